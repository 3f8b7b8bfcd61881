import { useEffect } from 'react';
import { AppState } from 'react-native';

import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { useAuthStore } from '@/stores/useAuthStore';

import { subscribeToForegroundPush } from './foregroundPush';

const reload = () => {
  void useAppNotificationStore.getState().fetchInitial();
};

/**
 * Run by the signed-in shell: while a member is signed in, a push notification received in the
 * foreground and each return of the app to the foreground reload the notification list. Both
 * listeners go when the member signs out or the shell unmounts.
 */
export function useNotificationListeners(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useEffect(() => {
    if (!isAuthenticated) return;
    const unsubscribePush = subscribeToForegroundPush(reload);
    let last = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') reload();
      last = next;
    });
    return () => {
      unsubscribePush();
      appState.remove();
    };
  }, [isAuthenticated]);
}
