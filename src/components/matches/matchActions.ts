import { failureMessage } from '@/api/ApiError';
import type { Match } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { useChatStore } from '@/stores/useChatStore';

export const UNMATCH_FAILED = "Échec de l'annulation. Réessayez.";
export const BLOCK_FAILED = 'Échec du blocage. Réessayez.';

/**
 * Takes the match off the list at once, then asks the server. A refusal is shown and the list
 * is loaded again, so that a match the server still holds comes back.
 */
async function endMatch(matchId: string, call: () => Promise<void>, fallback: string): Promise<void> {
  const chat = useChatStore.getState();
  chat.removeMatch(matchId);
  try {
    await call();
  } catch (error) {
    showAlert('Erreur', failureMessage(error, fallback));
    void useChatStore.getState().fetchMatches();
  }
}

function confirmUnmatch(match: Match): void {
  showAlert(
    'Annuler ce match ?',
    `Vous ne pourrez plus discuter avec ${match.participant.displayName}. Cette action est irréversible.`,
    [
      { text: 'Retour', style: 'cancel' },
      {
        text: 'Confirmer',
        style: 'destructive',
        onPress: () => void endMatch(match.id, () => chatActions.unmatch(match.id), UNMATCH_FAILED),
      },
    ],
  );
}

function confirmBlock(match: Match): void {
  const { userId } = match.participant;
  showAlert('Bloquer cette personne ?', 'Vous ne vous croiserez plus jamais sur Nuvelo. Cette action est définitive.', [
    { text: 'Retour', style: 'cancel' },
    {
      text: 'Bloquer',
      style: 'destructive',
      onPress: () => void endMatch(match.id, () => chatActions.blockUser(userId), BLOCK_FAILED),
    },
  ]);
}

/** The long-press menu of a conversation row; each choice asks for a confirmation of its own. */
export function handleMatchActions(match: Match): void {
  showAlert(match.participant.displayName, 'Que voulez-vous faire ?', [
    { text: 'Annuler le match', style: 'destructive', onPress: () => confirmUnmatch(match) },
    { text: 'Bloquer cette personne', style: 'destructive', onPress: () => confirmBlock(match) },
    { text: 'Annuler', style: 'cancel' },
  ]);
}
