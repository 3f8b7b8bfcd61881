import { Redirect, Stack, usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import type { OwnProfile } from '@/api/types';
import { GestureRoot } from '@/components/app/GestureRoot';
import { InAppNotificationBanner } from '@/components/app/InAppNotificationBanner';
import { QuickExitFAB } from '@/components/app/QuickExitFAB';
import { log } from '@/lib/log';
import { onboardingRoute } from '@/stores/signInLanding';
import { useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { quickExitBottom, useQuickExitLayout } from '@/stores/useQuickExitLayout';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { shell } from '@/theme/tokens';

import { useSessionServices } from './useSessionServices';

/** Paths on which the quick-exit button stands, besides conversations and public profiles. */
const QUICK_EXIT_PATHS: ReadonlySet<string> = new Set([
  '/discover',
  '/discover/filters',
  '/discover/likes-received',
  '/matches',
  '/profile',
  '/settings',
]);

/** The own-profile screens under "/profile/"; any other single segment there is a public profile. */
const OWN_PROFILE_SEGMENTS: ReadonlySet<string> = new Set(['edit', 'photos', 'verify', 'phone-verify']);

/** Whether the quick-exit button belongs on this path (the current path, without group segments). */
export function shouldShowQuickExitFab(path: string): boolean {
  if (QUICK_EXIT_PATHS.has(path)) return true;
  if (path.startsWith('/chat/')) return true;
  if (!path.startsWith('/profile/')) return false;
  const rest = path.slice('/profile/'.length);
  return rest !== '' && !rest.includes('/') && !OWN_PROFILE_SEGMENTS.has(rest);
}

export type ShellGuardTarget =
  | '/(auth)/terms-acceptance'
  | '/(auth)/onboarding/step-1-identity'
  | '/(auth)/onboarding/step-2-photos';

/**
 * Where a held profile must go before it may use the group, or null when it may stay: terms not
 * accepted come first, then an incomplete profile resumes onboarding.
 */
export function shellGuardTarget(profile: OwnProfile): ShellGuardTarget | null {
  if (!profile.termsAcceptedAt) return '/(auth)/terms-acceptance';
  if (profile.status === 'incomplete') return onboardingRoute(profile);
  return null;
}

/**
 * Loads the own profile when none is held, and sends a member who may not use the group yet to
 * the screen that lets them on. Runs again whenever the sign-in state or the held profile changes.
 *
 * It stands after the navigator, so its effect runs after the first screen's: when that screen has
 * already asked for the profile, the same request is not sent twice.
 */
function ProfileGuard() {
  const router = useRouter();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const profile = useProfileStore((s) => s.profile);

  useEffect(() => {
    if (!isAuthenticated) return;
    if (!profile) {
      const profiles = useProfileStore.getState();
      if (!profiles.isLoading) void profiles.fetchProfile();
      return;
    }
    const target = shellGuardTarget(profile);
    if (!target) return;
    try {
      router.replace(target);
    } catch (error) {
      log.error('[layout-guard] router.replace failed', error);
    }
  }, [isAuthenticated, profile, router]);

  return null;
}

/**
 * The button's least height above the bottom, higher over a screen with a bar of its own at the
 * bottom; over a taller bar it rises further, clear of it.
 */
export function quickExitOffset(path: string): number {
  // The composer of a conversation, the footer of another member's profile.
  return path.startsWith('/chat/') || path.startsWith('/profile/') ? 140 : 100;
}

/** The quick-exit button, where the member's setting and the current path both allow it. */
function QuickExitSlot() {
  const path = usePathname();
  const enabled = useSecurityStore((s) => s.showQuickExitFab);
  const barTop = useQuickExitLayout((s) => s.bar?.top ?? null);
  const bottom = enabled && shouldShowQuickExitFab(path) ? quickExitBottom(quickExitOffset(path), barTop) : null;
  // Scrolling pages read where the button stands to end with room for it.
  useEffect(() => {
    useQuickExitLayout.getState().setButtonBottom(bottom);
    return () => useQuickExitLayout.getState().setButtonBottom(null);
  }, [bottom]);
  return bottom === null ? null : <QuickExitFAB bottomOffset={bottom} />;
}

/**
 * The group is a stack whose first screen is the tab group: every screen without a tab is pushed
 * above the tabs, created when it is opened and destroyed when it is left. A link straight to such
 * a screen (a notification on a cold start) opens it alone, with nothing below: its way back puts
 * the tab it belongs to in its place (a conversation's is the matches list).
 */
const STACK_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: shell.rootBackground } } as const;

export default function AppLayout() {
  useSessionServices();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isAuthenticated) return <Redirect href="/(auth)/phone" />;

  // Drawn over the screens: the quick-exit button, then the banner above everything.
  return (
    <GestureRoot>
      <Stack screenOptions={STACK_OPTIONS} />
      <QuickExitSlot />
      <InAppNotificationBanner />
      <ProfileGuard />
    </GestureRoot>
  );
}
