/*
 * Sends the root URL to the feed when signed in, otherwise to phone sign-in.
 */
import { Redirect } from 'expo-router';

import { useAuthStore } from '@/stores/useAuthStore';

export default function Index() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return <Redirect href={isAuthenticated ? '/(app)/discover' : '/(auth)/phone'} />;
}
