import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useAlertQueue } from '@/lib/alertQueue';

/**
 * A browser's back action for a layer shown over the app: Escape calls `onBack` while `active`,
 * unless an alert drawn above takes it. (A device's back action reaches the Modal's onRequestClose.)
 */
export function useWebBackAction(active: boolean, onBack: () => void): void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);

  const alertShown = useAlertQueue((s) => s.queue.length > 0);

  useEffect(() => {
    if (Platform.OS !== 'web' || !active || alertShown || typeof document === 'undefined') return undefined;
    const page = document;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') back.current();
    };
    // Captured: a focused text field stops its key events from bubbling.
    page.addEventListener('keydown', onKey, true);
    return () => page.removeEventListener('keydown', onKey, true);
  }, [active, alertShown]);
}
