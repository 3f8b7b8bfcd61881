import { useCallback, useRef } from 'react';

import { requestPhotoLibraryPermission, type PickedPhoto } from './photoPicker';

export interface ChoosePhotoInput {
  /** Opens the library, once the permission is granted. */
  pick: () => Promise<PickedPhoto | null>;
  /** Tells the member the permission was refused; no library opens then. */
  onDenied: () => void;
  setSuppressAutoLock: (on: boolean) => void;
}

/**
 * Gives a function that asks for the photo library, then opens it, and resolves with the photo
 * chosen, or null when none was: refused, cancelled, the prompt or library failed to open (which
 * is not told), or a choice already open (a second tap opens nothing). Leaving for the system's
 * prompt or the library sends the app to the background, and choosing a photo can take longer
 * than the lock delay: the automatic lock stays off from before the prompt until the library has
 * answered, on every way out.
 */
export function useChoosePhoto({ pick, onDenied, setSuppressAutoLock }: ChoosePhotoInput): () => Promise<PickedPhoto | null> {
  const pickingRef = useRef(false);
  return useCallback(async () => {
    if (pickingRef.current) return null;
    pickingRef.current = true;
    setSuppressAutoLock(true);
    try {
      if ((await requestPhotoLibraryPermission()) !== 'granted') {
        onDenied();
        return null;
      }
      return await pick();
    } catch {
      return null;
    } finally {
      pickingRef.current = false;
      setSuppressAutoLock(false);
    }
  }, [pick, onDenied, setSuppressAutoLock]);
}
