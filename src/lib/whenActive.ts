import { AppState } from 'react-native';

/**
 * Runs `task` once the app is in the foreground: at once when it is, else at its next return.
 * A system prompt can give its answer before the app's return from behind it is announced; work
 * that must come after that return (giving back a held-off automatic lock) waits for it, and runs
 * after the listeners already registered (the lock's own) have seen it.
 */
export function whenActive(task: () => void): void {
  if (AppState.currentState === 'active') {
    task();
    return;
  }
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') return;
    subscription.remove();
    task();
  });
}
