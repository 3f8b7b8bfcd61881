import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Redirect, Tabs, usePathname, useRouter } from 'expo-router';
import { useEffect, type ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import type { OwnProfile } from '@/api/types';
import { GestureRoot } from '@/components/app/GestureRoot';
import { InAppNotificationBanner } from '@/components/app/InAppNotificationBanner';
import { QuickExitFAB } from '@/components/app/QuickExitFAB';
import { log } from '@/lib/log';
import { onboardingRoute } from '@/stores/signInLanding';
import { useAuthStore } from '@/stores/useAuthStore';
import { selectUnreadTotal, useChatStore } from '@/stores/useChatStore';
import { useNotificationStore, useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { discreet, shell, tabBar } from '@/theme/tokens';

import { useSessionServices } from './useSessionServices';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The four tabs, in their order; every other route of the group has no tab. */
export const TAB_ROUTES = [
  { name: 'discover/index', title: 'Découvrir', icon: 'explore' },
  { name: 'matches/index', title: 'Messages', icon: 'chat-bubble' },
  { name: 'profile/index', title: 'Profil', icon: 'person' },
  { name: 'settings/index', title: 'Réglages', icon: 'settings' },
] as const satisfies readonly { name: string; title: string; icon: IconName }[];

type TabRoute = (typeof TAB_ROUTES)[number]['name'];

const TAB_NAMES: ReadonlySet<string> = new Set(TAB_ROUTES.map((tab) => tab.name));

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
 * It stands after the tabs, so its effect runs after the first screen's: when that screen has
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

/** A tab's badge: the number itself while it is above 0, else none. */
const badge = (count: number): number | undefined => (count > 0 ? count : undefined);

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <MaterialIcons name={name} color={color} size={size} />;
  };
}

/** Made once, so that a render of the tab bar keeps its icons. */
const TAB_ICONS = Object.fromEntries(TAB_ROUTES.map((tab) => [tab.name, tabIcon(tab.icon)])) as Record<
  TabRoute,
  ReturnType<typeof tabIcon>
>;

/** The height of a tab's icon box: the size the navigator gives its icons. */
const TAB_ICON_BOX = 25;

/** Routes without a tab: reachable by navigation only. */
const NO_TAB = { tabBarItemStyle: { display: 'none' }, tabBarButton: () => null } as const;

function ShellTabs() {
  const pendingLikes = useNotificationStore((s) => s.pendingLikes);
  const unreadTotal = useChatStore(selectUnreadTotal);
  const badges: Partial<Record<TabRoute, number | undefined>> = {
    'discover/index': badge(pendingLikes),
    'matches/index': badge(unreadTotal),
  };

  return (
    <Tabs
      backBehavior="history"
      screenOptions={({ route }) => ({
        headerShown: false,
        sceneStyle: { backgroundColor: shell.rootBackground },
        tabBarStyle: {
          backgroundColor: tabBar.background,
          borderTopWidth: 1,
          borderTopColor: tabBar.border,
          height: 60,
          paddingTop: 6,
          paddingBottom: 6,
        },
        tabBarLabelPosition: 'below-icon',
        // Inside the bar's 60, each item pads itself by 5: an icon box no taller than the icon
        // and a line of 12 keep the label whole.
        tabBarIconStyle: { height: TAB_ICON_BOX },
        tabBarLabelStyle: { fontSize: 10, lineHeight: 12, fontWeight: '600' },
        tabBarActiveTintColor: discreet.color.accent,
        tabBarInactiveTintColor: tabBar.inactive,
        ...(TAB_NAMES.has(route.name) ? null : NO_TAB),
      })}
    >
      {TAB_ROUTES.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarIcon: TAB_ICONS[tab.name],
            tabBarBadge: badges[tab.name],
            // The label and the badge as shown (the navigator's own wording is English).
            tabBarAccessibilityLabel: badges[tab.name] ? `${tab.title}, ${badges[tab.name]}` : tab.title,
          }}
        />
      ))}
    </Tabs>
  );
}

/** The button's height above the bottom: higher over a screen with a bar of its own at the bottom. */
export function quickExitOffset(path: string): number {
  // The composer of a conversation, the footer of another member's profile.
  return path.startsWith('/chat/') || path.startsWith('/profile/') ? 140 : 100;
}

/** The quick-exit button, where the member's setting and the current path both allow it. */
function QuickExitSlot() {
  const path = usePathname();
  const enabled = useSecurityStore((s) => s.showQuickExitFab);
  if (!enabled || !shouldShowQuickExitFab(path)) return null;
  return <QuickExitFAB bottomOffset={quickExitOffset(path)} />;
}

export default function AppLayout() {
  useSessionServices();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (!isAuthenticated) return <Redirect href="/(auth)/phone" />;

  // Drawn over the tabs: the quick-exit button, then the banner above everything.
  return (
    <GestureRoot>
      <ShellTabs />
      <QuickExitSlot />
      <InAppNotificationBanner />
      <ProfileGuard />
    </GestureRoot>
  );
}
