// The alerts of the security settings.
import { CONTACT_SHIELD_MAX_HASHES } from '@/security/contactShieldLimits';

/** The most numbers one contact-shield upload takes. */
export const CONTACT_SHIELD_LIMIT = CONTACT_SHIELD_MAX_HASHES;

export const SECURITY_ALERTS = {
  codeRequired: ['Code requis', "Définissez un code PIN avant d'activer le verrou."],
  biometricUnavailable: ['Non disponible', 'Aucune biométrie configurée sur cet appareil.'],
  removePinMessage: 'Êtes-vous sûr ?',
  preferenceNotSaved: ['Erreur', "Impossible d'enregistrer la préférence."],
  distanceNotSaved: ['Erreur', 'Impossible de mettre à jour la préférence.'],
  iconChanged: ['Icône changée', "Le changement peut prendre quelques secondes à apparaître sur votre écran d'accueil."],
  iconFailed: "Impossible de changer l'icône. Réessayez ou redémarrez l'app.",
  shieldOnTitle: 'Contact Shield activé',
  shieldPermission: ['Permission refusée', "Pour activer Contact Shield, autorisez l'accès à vos contacts dans les paramètres Android."],
  shieldSyncFailed: 'Impossible de synchroniser.',
  shieldDisableAsk: [
    'Désactiver Contact Shield ?',
    'Les contacts auto-bloqués redeviendront visibles dans Nuvelo. Les personnes que vous avez bloquées manuellement resteront bloquées.',
  ],
  shieldDisableFailed: 'Impossible de désactiver.',
} as const;

export const removePinTitle = (kind: 'real' | 'decoy') => `Supprimer le code ${kind === 'real' ? 'principal' : 'secondaire'}`;

/**
 * What the shield's success alert says. Numbers past the cap are neither sent nor covered, so
 * then it says how many of them the shield leaves out rather than that the whole book is protected.
 */
export function contactShieldOnMessage(leftOut: number): string {
  if (leftOut <= 0) {
    return "Votre répertoire est protégé. Les personnes de vos contacts qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher.";
  }
  const rest =
    leftOut === 1
      ? `1 numéro n'a pas pu être pris en compte (limite de ${CONTACT_SHIELD_LIMIT}).`
      : `${leftOut} numéros n'ont pas pu être pris en compte (limite de ${CONTACT_SHIELD_LIMIT}).`;
  return `Les ${CONTACT_SHIELD_LIMIT} premiers numéros de votre répertoire sont protégés : les personnes concernées qui sont sur Nuvelo (s'il y en a) ne pourront ni vous voir ni vous matcher. ${rest}`;
}
