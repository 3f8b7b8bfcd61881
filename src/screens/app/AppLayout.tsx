import { Redirect, Stack } from 'expo-router';

import { GestureRoot } from '@/components/app/GestureRoot';
import { useAuthStore } from '@/stores/useAuthStore';
import { shell } from '@/theme/tokens';

export default function AppLayout() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isAuthenticated) return <Redirect href="/(auth)/phone" />;
  return (
    <GestureRoot>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: shell.rootBackground } }} />
    </GestureRoot>
  );
}
