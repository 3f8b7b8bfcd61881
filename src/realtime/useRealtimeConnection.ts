import { useEffect } from 'react';

import { useAuthStore } from '@/stores/useAuthStore';

import { openRealtimeConnection } from './realtimeConnection';

/**
 * Keeps the real-time connection while the calling screen (the signed-in shell) is mounted with a
 * signed-in member holding a token. A change of the signed-in flag, the token or the user id
 * closes the connection and opens another; unmounting closes it.
 */
export function useRealtimeConnection(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const accessToken = useAuthStore((s) => s.accessToken);
  const userId = useAuthStore((s) => s.userId);

  useEffect(() => {
    if (!isAuthenticated || !accessToken) return;
    return openRealtimeConnection(accessToken, userId);
  }, [isAuthenticated, accessToken, userId]);
}

/** The same hook under the name the conversation code knows it by. */
export const useSocket = useRealtimeConnection;
