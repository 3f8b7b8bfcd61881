/*
 * Loads the member's private photos that can be revealed to one match, and runs the sheet where
 * some are picked and revealed. The list is fetched when the hook mounts, when the match changes
 * and again after a successful reveal. Opening the sheet starts from an empty selection, toggling
 * fills it, and confirming sends it. A failed load only leaves an empty list, whereas a failed
 * reveal is shown to the member.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import type { RevealablePhoto } from '@/api/types';
import { showAlert } from '@/lib/alert';
import { log } from '@/lib/log';
import { chatActions } from '@/stores/chatActions';

export const NO_PRIVATE_PHOTO_TITLE = 'Aucune photo privée';
export const NO_PRIVATE_PHOTO_MESSAGE =
  "Vous n'avez pas de photos privées à révéler. Ajoutez des photos privées dans votre profil pour pouvoir les partager avec ce match.";
export const REVEAL_FAILED = 'Impossible de révéler les photos.';

/** "<n> photo révélée." with both words in the plural above 1. */
export function revealedMessage(count: number): string {
  // 0 and 1 both stay singular: "0 photo révélée.", "1 photo révélée.", then "2 photos révélées.".
  const plural = count > 1 ? 's' : '';
  return `${count} photo${plural} révélée${plural}.`;
}

export interface RevealPhotos {
  photos: RevealablePhoto[];
  /** In the order of selection. */
  selectedIds: string[];
  isRevealing: boolean;
  sheetShown: boolean;
  closeSheet: () => void;
  loadRevealablePhotos: () => Promise<void>;
  openRevealSheet: () => void;
  toggleRevealSelection: (photoId: string) => void;
  /** The actions sheet's entry: `hideActions` hides that sheet first. */
  handleRevealFromActionSheet: () => void;
  handleConfirmReveal: () => Promise<void>;
}

/**
 * The member's private photos this match may be shown; an empty list when they cannot be loaded
 * (nothing is shown to the member), none without a match.
 */
async function fetchRevealablePhotos(matchId: string): Promise<RevealablePhoto[] | null> {
  // `null` means nothing was asked, so callers leave their list alone; the empty array of a failed
  // load does replace it.
  if (!matchId) return null;
  try {
    const revealable = await chatActions.getRevealablePhotos(matchId);
    // An answer without a proper `photos` array counts as no photos, so readers can rely on
    // `length`.
    const photos = Array.isArray(revealable?.photos) ? revealable.photos : [];
    const revealedCount = revealable?.alreadyRevealedIds?.length ?? 0;
    log.debug('[reveal] revealable photos count:', photos.length, 'alreadyRevealed:', revealedCount);
    return photos;
  } catch (error) {
    log.error('[reveal] getRevealablePhotos failed', error);
    return [];
  }
}

/** The member's private photos offered to this match, and their reveal. */
export function useRevealPhotos(matchId: string, hideActions: () => void): RevealPhotos {
  const [photos, setPhotos] = useState<RevealablePhoto[]>([]);
  const [selectedIds, setSelectedIds] = useState<string[]>([]);
  const [isRevealing, setIsRevealing] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  // True while the hook is mounted; an answer that arrives after unmounting is dropped instead of
  // being written to state.
  const open = useRef(true);

  const loadRevealablePhotos = useCallback(async () => {
    const list = await fetchRevealablePhotos(matchId);
    if (open.current && list) setPhotos(list);
  }, [matchId]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous match has just turned it off.
    open.current = true;
    void fetchRevealablePhotos(matchId).then((list) => {
      if (open.current && list) setPhotos(list);
    });
    return () => {
      open.current = false;
    };
  }, [matchId]);

  const openRevealSheet = useCallback(() => {
    setSelectedIds([]);
    setSheetShown(true);
  }, []);

  const toggleRevealSelection = useCallback((photoId: string) => {
    // A second tap removes the id, and a new one goes to the end: from [a, b], tapping a gives
    // [b], tapping it again gives [b, a].
    setSelectedIds((ids) => (ids.includes(photoId) ? ids.filter((id) => id !== photoId) : [...ids, photoId]));
  }, []);

  const handleRevealFromActionSheet = () => {
    hideActions();
    // An empty list covers a load that failed or is still running as well as a member without
    // private photos.
    if (photos.length === 0) {
      showAlert(NO_PRIVATE_PHOTO_TITLE, NO_PRIVATE_PHOTO_MESSAGE, [{ text: 'OK' }]);
      return;
    }
    openRevealSheet();
  };

  const handleConfirmReveal = async () => {
    if (selectedIds.length === 0 || !matchId) return;
    setIsRevealing(true);
    try {
      const answer = await chatActions.revealPhotos(matchId, selectedIds);
      // Without a numeric count in the answer, the alert reports 0.
      const revealed = typeof answer?.revealed === 'number' ? answer.revealed : 0;
      setSheetShown(false);
      setSelectedIds([]);
      // Not awaited: the alert appears without waiting for the refreshed list.
      void loadRevealablePhotos();
      showAlert('Photos révélées', revealedMessage(revealed));
    } catch (error) {
      // The sheet and the selection are untouched on this path, so the member can confirm again.
      showAlert('Erreur', failureMessage(error, REVEAL_FAILED));
    } finally {
      setIsRevealing(false);
    }
  };

  return {
    photos,
    selectedIds,
    isRevealing,
    sheetShown,
    closeSheet: () => setSheetShown(false),
    loadRevealablePhotos,
    openRevealSheet,
    toggleRevealSelection,
    handleRevealFromActionSheet,
    handleConfirmReveal,
  };
}
