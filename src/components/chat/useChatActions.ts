import { useRouter } from 'expo-router';

import { failureMessage } from '@/api/ApiError';
import type { Match } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';

export interface ChatActionsInput {
  match?: Match | null;
  /** Hides the actions sheet. */
  closeSheet: () => void;
  openReportModal: () => void;
  removeMatch: (matchId: string) => void;
  /**
   * The one step back out of the conversation after ending the match; the router's back when not
   * given. The conversation passes one that does nothing once it has been left already (the end of
   * the match can reach it live before the server's answer).
   */
  leave?: () => void;
}

export interface ChatActionHandlers {
  handleViewProfile: () => void;
  handleUnmatch: () => void;
  handleBlock: () => void;
  handleReport: () => void;
}

/**
 * The actions sheet's entries for the profile, unmatching, blocking and reporting. Ending the match
 * and blocking are confirmed first, wait for the server, then drop the match and leave the
 * conversation by one step back; a failure keeps both.
 */
export function useChatActions({ match, closeSheet, openReportModal, removeMatch, leave }: ChatActionsInput): ChatActionHandlers {
  const router = useRouter();

  const endWith = (title: string, message: string, confirm: string, fallback: string, send: (m: Match) => Promise<void>) => {
    if (!match) return;
    closeSheet();
    const run = async () => {
      try {
        await send(match);
      } catch (error) {
        showAlert('Erreur', failureMessage(error, fallback));
        return;
      }
      removeMatch(match.id);
      if (leave) leave();
      else router.back();
    };
    showAlert(title, message, [
      { text: 'Retour', style: 'cancel' },
      { text: confirm, style: 'destructive', onPress: () => void run() },
    ]);
  };

  return {
    handleViewProfile: () => {
      if (!match) return;
      closeSheet();
      router.push({
        pathname: '/(app)/profile/[userId]',
        params: { userId: match.participant.userId, from: 'chat', fromMatchId: match.id },
      });
    },
    handleUnmatch: () =>
      endWith(
        'Annuler ce match ?',
        `Vous ne pourrez plus discuter avec ${match?.participant.displayName ?? ''}. Cette action est irréversible.`,
        'Confirmer',
        "Échec de l'annulation.",
        (m) => chatActions.unmatch(m.id),
      ),
    handleBlock: () =>
      endWith(
        'Bloquer cette personne ?',
        'Vous ne vous croiserez plus jamais sur Nuvelo. Cette action est définitive.',
        'Bloquer',
        'Échec du blocage.',
        (m) => chatActions.blockUser(m.participant.userId),
      ),
    handleReport: () => {
      closeSheet();
      openReportModal();
    },
  };
}
