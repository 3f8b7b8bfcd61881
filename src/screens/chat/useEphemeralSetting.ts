import { useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import type { EphemeralTtl } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { log } from '@/lib/log';
import { chatActions } from '@/stores/chatActions';
import { useChatStore } from '@/stores/useChatStore';

export const EPHEMERAL_FAILED = 'Impossible de modifier le mode éphémère.';

export interface EphemeralSetting {
  pickerShown: boolean;
  busy: boolean;
  openPicker: () => void;
  closePicker: () => void;
  handleSetEphemeral: (ttlMinutes: EphemeralTtl) => Promise<void>;
}

/**
 * The picker of the conversation's message lifetime. The setting shown is always the match's in
 * the store: it changes with the reload that follows a change (or the real-time notice), never on
 * the tap itself.
 */
export function useEphemeralSetting(matchId: string): EphemeralSetting {
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);

  const handleSetEphemeral = async (ttlMinutes: EphemeralTtl) => {
    if (!matchId) return;
    setBusy(true);
    log.debug('[ephemeral] setEphemeral matchId=', matchId, 'ttl=', ttlMinutes);
    try {
      await chatActions.setEphemeral(matchId, ttlMinutes);
      const chat = useChatStore.getState();
      await chat.fetchMatches();
      const now = useChatStore.getState().matches.find((match) => match.id === matchId)?.ephemeralTtlMinutes ?? null;
      log.debug('[ephemeral] fetchMatches done, ttl now=', now);
      setPickerShown(false);
    } catch (error) {
      log.error('[ephemeral] setEphemeral failed', error);
      showAlert('Erreur', failureMessage(error, EPHEMERAL_FAILED));
    } finally {
      setBusy(false);
    }
  };

  return {
    pickerShown,
    busy,
    openPicker: () => setPickerShown(true),
    closePicker: () => setPickerShown(false),
    handleSetEphemeral,
  };
}
