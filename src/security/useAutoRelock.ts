import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { onPageRestored } from './pageRestore';

/**
 * Follows the app to the background and back. `onReturn` runs on each return to "active" that
 * came after going from "active" to "background", with the time away in ms (0 when unknown).
 * A page that the browser restores from its history cache is a return after an unknown absence
 * (an infinite time away): it comes back locked, as a page loaded again would.
 */
export function useAutoRelock(onReturn: (awayMs: number) => void): void {
  const lastState = useRef<AppStateStatus>(AppState.currentState);
  const leftAt = useRef<number | null>(null);
  const wentAway = useRef(false);
  const handler = useRef(onReturn);
  useEffect(() => {
    handler.current = onReturn;
  }, [onReturn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && lastState.current === 'active') {
        leftAt.current = Date.now();
        wentAway.current = true;
      } else if (next === 'active' && wentAway.current) {
        const away = leftAt.current === null ? 0 : Date.now() - leftAt.current;
        leftAt.current = null;
        wentAway.current = false;
        handler.current(away);
      }
      lastState.current = next;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => onPageRestored(() => handler.current(Number.POSITIVE_INFINITY)), []);
}
