import { showAlert } from '@/lib/alert';
import { deactivateAccount, signOut } from '@/stores/accountSession';

import { formatSyncDate } from './useSecuritySettings';

/** How long a deactivated account is kept before it is deleted for good. */
export const DELETION_GRACE_MS = 2_592_000_000;

export const PHONE_SIGN_IN_ROUTE = '/(auth)/phone';

/** Asks, then signs out; `leave` runs once the device is signed out. */
export function handleLogout(leave: () => void, onConfirmed?: () => void): void {
  showAlert('Déconnexion', 'Voulez-vous vous déconnecter ?', [
    { text: 'Annuler', style: 'cancel' },
    {
      text: 'Déconnecter',
      style: 'destructive',
      onPress: () => {
        onConfirmed?.();
        void signOut().then(leave);
      },
    },
  ]);
}

/**
 * Deactivates the account after two confirmations, the second naming the day of final deletion
 * as counted from the tap on "Continuer"; `leave` runs once the server has deactivated it.
 */
export function handleDeleteAccount(leave: () => void): void {
  showAlert(
    'Désactiver votre compte',
    'Votre compte sera désactivé immédiatement. Vos données seront conservées pendant 30 jours puis définitivement supprimées.\n\nPendant cette période, vous pouvez vous reconnecter à tout moment pour annuler la suppression.',
    [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Continuer', style: 'default', onPress: () => confirmDeactivation(leave) },
    ],
  );
}

function confirmDeactivation(leave: () => void): void {
  const deletionDay = formatSyncDate(new Date(Date.now() + DELETION_GRACE_MS).toISOString());
  showAlert(
    'Confirmer la désactivation',
    `Votre compte sera désactivé maintenant.\n\nSuppression définitive prévue le ${deletionDay}.\n\nConnectez-vous avant cette date pour annuler.`,
    [
      { text: 'Retour', style: 'cancel' },
      { text: 'Désactiver mon compte', style: 'destructive', onPress: () => void deactivate(leave) },
    ],
  );
}

async function deactivate(leave: () => void): Promise<void> {
  const outcome = await deactivateAccount();
  if (outcome.kind === 'deactivated') leave();
  else showAlert('Erreur', 'Impossible de désactiver le compte. Réessayez.');
}
