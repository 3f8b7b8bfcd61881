import { useRouter } from 'expo-router';

/** Goes back, or to the feed when there is nothing to go back to (a link opened directly). */
export function useGoBack(): () => void {
  const router = useRouter();
  return () => (router.canGoBack() ? router.back() : router.replace('/(app)/discover'));
}
