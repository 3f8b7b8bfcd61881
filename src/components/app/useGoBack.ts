import { useRouter } from 'expo-router';

import { openScreen } from '@/lib/openScreen';

/** Goes back, or to the feed when there is nothing to go back to (a link opened directly). */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : openScreen(router, '/(app)/discover'));
}
