import { useCallback, useRef } from 'react';

import { requestCameraAccess } from './cameraAccess';

/**
 * Gives a function that resolves with whether the camera may be used. The system's prompt sends
 * the app to the background: the automatic lock stays off from before the prompt until it has
 * answered, on every way out, so that an immediate lock does not shut the member out mid-flow. A
 * second call while a prompt is open resolves null at once, and asks nothing.
 */
export function useCameraPermission(setSuppressAutoLock: (on: boolean) => void): () => Promise<boolean | null> {
  const askingRef = useRef(false);
  return useCallback(async () => {
    if (askingRef.current) return null;
    askingRef.current = true;
    setSuppressAutoLock(true);
    try {
      return await requestCameraAccess();
    } finally {
      askingRef.current = false;
      setSuppressAutoLock(false);
    }
  }, [setSuppressAutoLock]);
}
