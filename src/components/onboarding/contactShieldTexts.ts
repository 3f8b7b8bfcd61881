// The texts of the contact-shield step.
import { contactShieldOnMessage } from '@/components/settings/securitySettingsTexts';

export const SHIELD_PERMISSION_DENIED = ['Permission refusée', 'Vous pourrez activer Contact Shield plus tard depuis Paramètres.'] as const;
export const SHIELD_SYNC_FAILED_TITLE = 'Erreur de synchronisation';
export const SHIELD_SYNC_FAILED = 'Impossible de synchroniser pour le moment.';

/**
 * The line of the done block. Numbers past the upload's cap are not covered: then it says how
 * many were left out, as the settings do.
 */
export const shieldDoneText = (leftOut: number) => (leftOut > 0 ? contactShieldOnMessage(leftOut) : 'Votre répertoire est protégé.');
