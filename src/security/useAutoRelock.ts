import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Follows the app to the background and back. `onReturn` runs on each return to "active" that
 * came after going from "active" to "background", with the time away in ms (0 when unknown).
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
}
