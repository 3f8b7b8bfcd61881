import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { useAuthStore } from '@/stores/useAuthStore';

/**
 * The notification centre for its screen: loads the first page each time the screen comes into
 * view with a signed-in member (every opening, and every return to it from a screen above), and
 * again each time a member signs in.
 */
export function useNotifications() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  useFocusEffect(
    useCallback(() => {
      if (isAuthenticated) void useAppNotificationStore.getState().fetchInitial();
    }, [isAuthenticated]),
  );

  return useAppNotificationStore(
    useShallow((s) => ({
      notifications: s.notifications,
      unreadCount: s.unreadCount,
      loading: s.loading,
      error: s.error,
      hasMore: s.hasMore,
      refetch: s.fetchInitial,
      loadMore: s.loadMore,
      markAsRead: s.markAsRead,
      markAllAsRead: s.markAllAsRead,
      deleteNotification: s.remove,
    })),
  );
}

/** The unread total, for the bell. */
export function useUnreadCount(): number {
  return useAppNotificationStore((s) => s.unreadCount);
}
