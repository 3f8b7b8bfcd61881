import { useRouter } from 'expo-router';

import { openScreen } from '@/lib/openScreen';
import { useCallback } from 'react';

/**
 * One step back; a conversation opened with nothing behind it (a link or a notification on a
 * cold start) goes to the matches list instead.
 */
export function useLeaveConversation(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else openScreen(router, '/(app)/matches');
  }, [router]);
}
