import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { useSecurityStore } from '@/stores/useSecurityStore';

/**
 * Locks again when the app returns from the background after the chosen delay.
 * `onRelock` runs with the lock (it ends a decoy session).
 */
export function useAutoRelock(onRelock: () => void): void {
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const leftAt = useRef<number | null>(null);
  const wentAway = useRef(false);
  const relock = useRef(onRelock);
  useEffect(() => {
    relock.current = onRelock;
  }, [onRelock]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && lastState.current === 'active') {
        leftAt.current = Date.now();
        wentAway.current = true;
      } else if (next === 'active' && wentAway.current) {
        const away = leftAt.current === null ? 0 : Date.now() - leftAt.current;
        const s = useSecurityStore.getState();
        if (s.lockEnabled && s.hasRealPin && away >= s.lockDelayMs && !s.suppressAutoLock) {
          s.lock();
          relock.current();
        }
        leftAt.current = null;
        wentAway.current = false;
      }
      lastState.current = next;
    });
    return () => subscription.remove();
  }, []);
}
