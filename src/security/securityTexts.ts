// French texts of the lock settings' failures.
import { NETWORK_FAILURE_TEXT } from '@/lib/texts';

import { PIN_MAX_LENGTH, PIN_MIN_LENGTH } from './pinLimits';

/**
 * The PIN limits are built into the text, so the length message follows the constants: with 4 and
 * 8 it reads "entre 4 et 8 chiffres". An unchecked secondary code has a separate text per cause,
 * because what the member can do differs: check the connection, wait, or sign in again.
 */
export const SECURITY_MESSAGES = {
  decoyEqualsReal: 'Le code secondaire doit être différent du code principal',
  realEqualsDecoy: 'Le code principal doit être différent du code secondaire',
  invalidLength: `Le code doit contenir entre ${PIN_MIN_LENGTH} et ${PIN_MAX_LENGTH} chiffres.`,
  decoyUncheckedNetwork: 'Impossible de vérifier le code secondaire. Vérifiez votre connexion et réessayez.',
  decoyUncheckedServer: 'Impossible de vérifier le code secondaire. Réessayez plus tard.',
  decoyUncheckedSession: 'Impossible de vérifier le code secondaire : session expirée. Reconnectez-vous puis réessayez.',
  // The one entry that is a function, since the wait is known only when the failure occurs: 3
  // gives "Réessayez dans 3 min." Callers must call it rather than display it directly.
  decoyUncheckedLocked: (minutes: number) =>
    `Impossible de vérifier le code secondaire : trop d'essais. Réessayez dans ${minutes} min.`,
  decoyUnreadable: 'Impossible de lire le code secondaire enregistré. Réessayez.',
  serverUnreachable: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
  storageFailed: "Impossible d'enregistrer le code sur cet appareil. Réessayez.",
  loadFailed: 'Impossible de lire les réglages de sécurité.',
  checkUnavailableNetwork: NETWORK_FAILURE_TEXT,
  checkUnavailableServer: 'Vérification impossible pour le moment. Réessayez.',
  checkUnavailableSession: 'Session expirée : reconnectez-vous pour que votre code puisse être vérifié.',
} as const;
