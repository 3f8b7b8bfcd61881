import { Redirect, Stack, usePathname } from 'expo-router';

import { useAuthStore } from '@/stores/useAuthStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { holdsAuthRedirect, useSignInStore } from '@/stores/useSignInStore';
import { shell } from '@/theme/tokens';

/** Paths of the group on which a signed-in member may stay. */
export const AUTH_ALLOWED_PREFIXES = ['/security', '/onboarding', '/how-it-works', '/terms-acceptance'] as const;

/** While the app is locked and the session is renewed, only these screens are drawn. */
export const SIGN_IN_AGAIN_PATHS = ['/phone', '/otp'] as const;

/** True when the path (without the group segment) begins with an allowed prefix. */
export function isAuthenticatedRoute(path: string): boolean {
  return AUTH_ALLOWED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export default function AuthLayout() {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // A code screen that is completing a sign-in picks the landing screen itself.
  const holdRedirect = useSignInStore((s) => holdsAuthRedirect(s.phase));
  const signingInAgain = useSecurityStore((s) => s.signingInAgain);
  const pathname = usePathname();

  if (signingInAgain && !SIGN_IN_AGAIN_PATHS.some((p) => pathname === p)) {
    return <Redirect href="/(auth)/phone" />;
  }
  if (isAuthenticated && !holdRedirect && !isAuthenticatedRoute(pathname)) {
    return <Redirect href="/(app)/discover" />;
  }
  // "terms-acceptance" is a screen of the group too, placed after the declared ones.
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: shell.rootBackground } }}>
      <Stack.Screen name="email" />
      <Stack.Screen name="otp-email" />
      <Stack.Screen name="phone" />
      <Stack.Screen name="otp" />
      <Stack.Screen name="security" />
      <Stack.Screen name="onboarding" />
      <Stack.Screen name="how-it-works" />
    </Stack>
  );
}
