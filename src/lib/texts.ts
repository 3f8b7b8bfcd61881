// French texts shared across layers.

/** Shown for a request that got no answer (the platform's own text is English). */
export const NETWORK_FAILURE_TEXT = 'Connexion impossible. Vérifiez votre réseau et réessayez.';
