/*
 * Mounts the real group layout, tab layout and terms screen in an in-memory router, with stub
 * components for the other routes, and checks where a member lands and what is drawn. Each test
 * seeds the stores, opens a URL through `openShell` or `renderRouter`, then looks at the text, the
 * path or the stack. API modules and the real-time hook are mocked, so a test decides if and when
 * a request is answered. The stores are shared by all the tests, which is why the setup resets
 * them before each one.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Match, OwnProfile } from '@/api/types';
import { log } from '@/lib/log';
import TermsAcceptanceScreen from '@/screens/auth/TermsAcceptanceScreen';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useChatStore } from '@/stores/useChatStore';
import { useNotificationStore, useProfileStore } from '@/stores/useProfileStore';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { QUICK_EXIT_LABEL } from '@/components/app/QuickExitFAB';
import { QUICK_EXIT_GAP, useQuickExitLayout } from '@/stores/useQuickExitLayout';
import { useRealtimeConnection } from '@/realtime/useRealtimeConnection';
import { useSecurityStore } from '@/stores/useSecurityStore';
import AppLayout, { quickExitOffset, shouldShowQuickExitFab } from './AppLayout';
import TabsLayout, { TAB_ROUTES } from './TabsLayout';

// The icon font loads asynchronously; a plain stand-in keeps renders synchronous.
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
// This module object holds nothing but the root view, so another import from the gesture library
// would be undefined in these tests.
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
// Jest hoists `jest.mock` calls above the imports, so the factory calls `require` itself instead
// of using an imported name that would not be ready yet.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/matchingApi', () => ({ matchingApi: { getMatches: jest.fn() } }));
jest.mock('@/notifications/usePushNotifications', () => ({ usePushNotifications: jest.fn() }));
// With the hook replaced, no connection opens and nothing loads the match list by itself; tests
// that need the list set it or fetch it.
jest.mock('@/realtime/useRealtimeConnection', () => ({ useRealtimeConnection: jest.fn() }));
jest.mock('expo-sensors', () => require('@/test-utils/nativeModules').sensorsModule());

const authApi = mockedAuthApi();
const profileApi = mockedProfileApi();
/**
 * `requireMock` returns the same mocked module the stores receive, so an answer set on this
 * `getMatches` is the one they get.
 */
const { matchingApi } = jest.requireMock('@/api/matchingApi') as { matchingApi: { getMatches: jest.Mock } };

/**
 * Each call makes a new component type, so two routes do not share one even when their texts are
 * alike.
 */
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

/** The feed asks for the profile when it opens without one, as the discover screen does. */
function Feed() {
  const profile = useProfileStore((s) => s.profile);
  useEffect(() => {
    // Asks without looking at `isLoading`, whereas the guard does look. That is why the order of
    // the two effects matters for the single-request test.
    if (!profile) void useProfileStore.getState().fetchProfile();
  }, [profile]);
  return <Text>feed</Text>;
}

/** Every route of the group, each a stub showing its name. */
const HIDDEN_ROUTES = [
  'chat/index',
  'chat/[matchId]',
  'profile/photos',
  'profile/edit',
  'profile/verify',
  'profile/[userId]',
  'profile/phone-verify',
  'discover/likes-received',
  'discover/filters',
  'insights/index',
  'insights/exposure-preview',
  'settings/discretion-guide',
  'notifications',
];

/**
 * Built afresh on each call, so a test can spread the result and override single routes without
 * touching the others.
 */
const routes = () => ({
  '(auth)/phone': stub('phone'),
  '(auth)/terms-acceptance': TermsAcceptanceScreen,
  '(auth)/onboarding/step-1-identity': stub('step 1'),
  '(auth)/onboarding/step-2-photos': stub('step 2'),
  '(app)/_layout': AppLayout,
  '(app)/(tabs)/_layout': TabsLayout,
  '(app)/(tabs)/discover/index': Feed,
  '(app)/(tabs)/matches/index': stub('matches'),
  '(app)/(tabs)/profile/index': stub('own profile'),
  '(app)/(tabs)/settings/index': stub('settings'),
  ...Object.fromEntries(HIDDEN_ROUTES.map((name) => [`(app)/${name}`, stub(name)])),
});

function openShell(url = '/discover') {
  return renderRouter(routes(), { initialUrl: url });
}

/**
 * The overrides are spread last, and a key given as undefined still overrides: `{ displayName:
 * undefined }` removes the default name instead of keeping it. The defaults describe a member the
 * guard lets through.
 */
const profile = (fields: Partial<OwnProfile> = {}): OwnProfile =>
  ({ status: 'active', displayName: 'Camille', photos: [{ id: 'p1' }], termsAcceptedAt: '2024-01-01T00:00:00Z', ...fields }) as OwnProfile;

const match = (id: string, unreadCount: number | undefined): Match => ({
  id,
  matchedAt: '2024-01-01T00:00:00Z',
  participant: { id, userId: id, displayName: id, photos: [], isVerified: false },
  // A count the server left out.
  unreadCount: unreadCount as number,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
});

/**
 * An omitted argument gives a complete profile, while an explicit null does not trigger the
 * default and means "signed in, profile not loaded yet".
 */
function signIn(held: OwnProfile | null = profile()) {
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });
  useProfileStore.setState({ profile: held });
}

/** The tab bar's buttons, by their visible labels. */
/** A tab's button, by its label: its name starts with the badge when there is one ("7 Messages"). */
const tabButton = (title: string) => screen.getByRole('button', { name: new RegExp(`^(\\d+ )?${title}$`) });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so an answer given in one test would
  // carry into the next if the two API mocks were not set again below.
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false } });
  // The `true` replaces the whole state instead of merging, so no key left by an earlier test
  // survives.
  useChatStore.setState(useChatStore.getInitialState(), true);
  // A promise that does not settle keeps the request pending: the tests see the state before an
  // answer unless they supply their own.
  profileApi.getMe.mockReturnValue(new Promise(() => {}));
  matchingApi.getMatches.mockReturnValue(new Promise(() => {}));
});

describe('shouldShowQuickExitFab', () => {
  // The false rows probe the edges of the path rules. "/profile/" leaves an empty rest,
  // "/profile/user-lucas/photos" leaves "user-lucas/photos", which holds a slash, and "/chat"
  // lacks the trailing slash the prefix test needs.
  it.each([
    ['/discover', true],
    ['/discover/filters', true],
    ['/discover/likes-received', true],
    ['/matches', true],
    ['/profile', true],
    ['/settings', true],
    ['/chat/m1', true],
    ['/chat/m1/extra', true],
    ['/profile/user-lucas', true],
    ['/profile/edit', false],
    ['/profile/photos', false],
    ['/profile/verify', false],
    ['/profile/phone-verify', false],
    ['/profile/user-lucas/photos', false],
    ['/profile/', false],
    ['/chat', false],
    ['/notifications', false],
    ['/insights', false],
    ['/insights/exposure-preview', false],
    ['/settings/discretion-guide', false],
    ['/admin-login', false],
    ['/admin-drawer', false],
    ['/discover/other', false],
  ])('%s → %s', (path, shown) => {
    expect(shouldShowQuickExitFab(path)).toBe(shown);
  });
});

// The prefixes end in a slash, so "/profile" gets 100 while "/profile/user-lucas" gets 140.
it.each([
  ['/discover', 100],
  ['/matches', 100],
  ['/profile', 100],
  ['/chat/m1', 140],
  ['/profile/user-lucas', 140],
])('on %s the quick-exit button stands %s px up', (path, offset) => {
  expect(quickExitOffset(path)).toBe(offset);
});

it('sends a signed-out member to phone entry', async () => {
  openShell('/matches');
  expect(await screen.findByText('phone')).toBeTruthy();
  // The layout returns its redirect before rendering the guard, so a signed-out visit must cause
  // no profile request.
  expect(profileApi.getMe).not.toHaveBeenCalled();
  expect(matchingApi.getMatches).not.toHaveBeenCalled();
});

it('sends a member who signs out while on a tab to phone entry', async () => {
  signIn();
  openShell('/settings');
  expect(await screen.findByText('settings')).toBeTruthy();
  // Putting the initial session back re-renders the mounted layout, which then takes its redirect
  // branch; no navigation call is involved.
  act(() => useAuthStore.setState({ ...initialSessionState, isLoading: false }));
  expect(await screen.findByText('phone')).toBeTruthy();
});

describe('the guard', () => {
  // Rows that break two rules at once fix the precedence: missing terms win over an incomplete
  // status. An active profile passes even with no name or photo, since the status decides, and a
  // name made of spaces counts as no name.
  it.each([
    ['incomplete, a name and no photo', 'step 2', { status: 'incomplete', displayName: 'Léa', photos: [] }],
    ['incomplete, a name and a photo', 'step 1', { status: 'incomplete', displayName: 'Léa' }],
    ['incomplete, no name, no photo', 'step 1', { status: 'incomplete', displayName: undefined, photos: [] }],
    ['incomplete, a blank name, no photo', 'step 1', { status: 'incomplete', displayName: '   ', photos: [] }],
    ['incomplete, a blank name and a photo', 'step 1', { status: 'incomplete', displayName: ' ' }],
    ['active, without name or photo', 'matches', { displayName: '', photos: [] }],
    ['terms not accepted', 'Avant de continuer', { termsAcceptedAt: null }],
    ['terms not accepted, incomplete', 'Avant de continuer', { status: 'incomplete', termsAcceptedAt: undefined, photos: [] }],
  ] as const)('a profile %s leads to "%s"', async (_case, text, fields) => {
    signIn(profile(fields as Partial<OwnProfile>));
    openShell('/matches');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(profileApi.getMe).not.toHaveBeenCalled();
  });

  it('loads a missing profile once, then sends it where it belongs', async () => {
    // The executor runs as soon as the promise is built, so `answer` already holds the real
    // `resolve` when the test calls it. The no-op only satisfies the type until then.
    let answer: (p: OwnProfile) => void = () => {};
    profileApi.getMe.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    signIn(null);
    openShell('/discover');
    expect(await screen.findByText('feed')).toBeTruthy();
    // Answering inside `act` lets the store update, the guard's effect and the resulting
    // navigation settle before the next query.
    await act(async () => answer(profile({ status: 'incomplete', displayName: 'Léa', photos: [] })));
    expect(await screen.findByText('step 2')).toBeTruthy();
    // The feed and the guard both wanted it; one request went out.
    expect(profileApi.getMe).toHaveBeenCalledTimes(1);
  });

  it('loads a missing profile on a screen that does not ask for it', async () => {
    signIn(null);
    openShell('/notifications');
    expect(await screen.findByText('notifications')).toBeTruthy();
    // The stub for this route requests nothing, so the one call must come from the guard.
    await waitFor(() => expect(profileApi.getMe).toHaveBeenCalledTimes(1));
  });

  it('keeps the tabs when the profile cannot be loaded, and does not ask again on its own', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    profileApi.getMe.mockRejectedValue(new Error('hors ligne'));
    signIn(null);
    openShell('/matches');
    // Waiting for the stored error proves that the request has already failed before the tab is
    // pressed; a later count of 1 then means there was no retry.
    await waitFor(() => expect(useProfileStore.getState().error).toBe('Error: hors ligne'));
    // Changing tab alters the path but neither the sign-in state nor the held profile, which are
    // what the guard's effect depends on, so the effect does not run again.
    fireEvent.press(tabButton('Profil'));
    expect(await screen.findByText('own profile')).toBeTruthy();
    expect(profileApi.getMe).toHaveBeenCalledTimes(1);
  });

  it('logs a failed replacement and leaves the member where they are', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const logged = jest.spyOn(log, 'error');
    const failure = new Error('navigateur absent');
    // Throws synchronously, the kind of failure the guard's `try` can catch.
    jest.spyOn(router, 'replace').mockImplementation(() => {
      throw failure;
    });
    signIn(profile({ status: 'incomplete', displayName: 'Léa', photos: [] }));
    openShell('/matches');
    await waitFor(() => expect(logged).toHaveBeenCalledWith('[layout-guard] router.replace failed', failure));
    expect(screen.getByText('matches')).toBeTruthy();
    // Clearing mocks in the setup does not undo a spy's implementation, so the real `replace` is
    // put back here; the next test navigates with it.
    jest.mocked(router.replace).mockRestore();
  });

  it('lets a member who accepts the terms go on to step 1, never back to the terms', async () => {
    // The API answers null, so the acceptance time expected in the held profile further down
    // cannot come from this response.
    authApi.acceptTerms.mockResolvedValue(null);
    signIn(profile({ status: 'incomplete', displayName: undefined, photos: [], termsAcceptedAt: null }));
    openShell('/discover');
    expect(await screen.findByText('Avant de continuer')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: /^J'accepte les Conditions/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Je confirme avoir au moins 18 ans.' }));
    fireEvent.press(screen.getByRole('button', { name: "J'accepte et continue" }));
    expect(await screen.findByText('step 1')).toBeTruthy();
    expect(useProfileStore.getState().profile?.termsAcceptedAt).toEqual(expect.any(String));
    // Going back into the group now lets the member on to onboarding, not to the terms again.
    act(() => router.replace('/(app)/discover'));
    expect(await screen.findByText('step 1')).toBeTruthy();
    expect(screen.queryByText('Avant de continuer')).toBeNull();
  });
});

describe('the quick-exit button', () => {
  // `queryByRole` gives null when nothing matches, where `getByRole` would throw, so the tests can
  // assert absence.
  const fab = () => screen.queryByRole('button', { name: QUICK_EXIT_LABEL });
  it.each([
    ['/discover', true],
    ['/notifications', false],
    ['/profile/edit', false],
  ])('on %s is shown: %p', async (url, shown) => {
    signIn();
    openShell(url);
    // The stubs of hidden routes show their route name, so "/profile/edit" is awaited as
    // "profile/edit". The feed is the exception, as its text differs from its path.
    await screen.findByText(url === '/discover' ? 'feed' : url.slice(1));
    expect(fab() !== null).toBe(shown);
  });

  it('rises above the bar a screen reports, and tells scrolling pages where it stands', async () => {
    signIn();
    openShell('/discover');
    await screen.findByText('feed');
    // With no bar reported, the button stands at the path's own minimum, 100 for "/discover".
    expect(useQuickExitLayout.getState().buttonBottom).toBe(100);
    // A bar whose top is at 150 is higher than that minimum, so the button moves to 150 plus the
    // gap; releasing it under the same key brings 100 back.
    act(() => useQuickExitLayout.getState().reportBar('feed', 150));
    expect(useQuickExitLayout.getState().buttonBottom).toBe(150 + QUICK_EXIT_GAP);
    act(() => useQuickExitLayout.getState().releaseBar('feed'));
    expect(useQuickExitLayout.getState().buttonBottom).toBe(100);
  });

  it('stays away when the member turned it off', async () => {
    signIn();
    // Set before rendering on a path that would otherwise show the button, so its absence comes
    // from the setting alone.
    useSecurityStore.setState({ showQuickExitFab: false });
    openShell('/discover');
    await screen.findByText('feed');
    expect(fab()).toBeNull();
  });
});

describe('the tabs', () => {
  it('shows the four tabs in order, and no other', async () => {
    signIn();
    openShell('/discover');
    expect(await screen.findByText('feed')).toBeTruthy();
    // Collects the accessible names of all buttons on the page, less the quick-exit one, so an
    // extra tab would lengthen the list and fail the comparison.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label: string) => label !== QUICK_EXIT_LABEL);
    expect(labels).toEqual(['Découvrir', 'Messages', 'Profil', 'Réglages']);
    expect(TAB_ROUTES.map((t) => t.title)).toEqual(labels);
    for (const name of HIDDEN_ROUTES) expect(screen.queryByText(name)).toBeNull();
  });

  it.each([
    ['/matches', 'matches', 'Messages'],
    ['/profile', 'own profile', 'Profil'],
    ['/settings', 'settings', 'Réglages'],
    ['/discover', 'feed', 'Découvrir'],
  ])('a press on a tab opens its screen (%s)', async (path, text, title) => {
    signIn();
    // Starts on a different tab from the one pressed, so the press has to change the screen; the
    // "/discover" row therefore starts on "/settings".
    const view = openShell(path === '/discover' ? '/settings' : '/discover');
    // `tabButton` throws while the bar is not drawn yet, and `waitFor` retries it until the button
    // exists.
    fireEvent.press(await waitFor(() => tabButton(title)));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(path);
  });

  // In the summed row, 2 + 0 + 5 gives "7", so a missing count must not turn the total into NaN. A
  // total of 0 gives no badge at all, not a "0".
  it.each([
    ['no likes and nothing unread', 0, [0, 0], null, null],
    ['pending likes on "Découvrir"', 5, [], '5', null],
    ['the unread counts summed on "Messages", a missing one as 0', 0, [2, undefined, 5], null, '7'],
    ['both', 2, [5, 2, 0, 0], '2', '7'],
  ] as const)('badges: %s', async (_case, likes, unread, discoverBadge, messagesBadge) => {
    signIn();
    useNotificationStore.setState({ pendingLikes: likes });
    useChatStore.setState({ matches: unread.map((count, i) => match(`m${i}`, count)) });
    openShell('/settings');
    expect(await screen.findByText('settings')).toBeTruthy();
    // Reads the full label rather than the badge text, which checks both the number and its place
    // before the title.
    const badgeOf = (title: string) => tabButton(title).props.accessibilityLabel as string;
    expect(badgeOf('Découvrir')).toBe(discoverBadge ? `${discoverBadge} Découvrir` : 'Découvrir');
    expect(badgeOf('Messages')).toBe(messagesBadge ? `${messagesBadge} Messages` : 'Messages');
  });

  it('starts the real-time connection, whose match-list load the badge sums', async () => {
    matchingApi.getMatches.mockResolvedValue([match('m1', 5), match('m2', 2), match('m3', 0), match('m4', 0)]);
    signIn();
    openShell('/discover');
    expect(jest.mocked(useRealtimeConnection)).toHaveBeenCalled();
    // The connection's "connect" loads the list; the shell itself does not.
    expect(matchingApi.getMatches).not.toHaveBeenCalled();
    // Stands in for the load the mocked connection would start; the counts 5 + 2 + 0 + 0 then
    // appear as 7.
    await act(() => useChatStore.getState().fetchMatches());
    expect(await screen.findByText('7')).toBeTruthy();
    expect(tabButton('Messages').props.accessibilityLabel).toBe('7 Messages');
  });

  it('follows the counts as they change', async () => {
    signIn();
    useChatStore.setState({ matches: [match('m1', 1)] });
    openShell('/settings');
    expect(await screen.findByText('settings')).toBeTruthy();
    act(() => useNotificationStore.getState().addPendingLike());
    act(() => useChatStore.setState({ matches: [match('m1', 0)] }));
    // `getByText` fails on two matches as well as on none. The likes went from 0 to 1 while the
    // unread count went from 1 to 0, so exactly one "1" may remain.
    expect(screen.getByText('1')).toBeTruthy();
    expect(tabButton('Messages').props.accessibilityLabel).toBe('Messages');
  });
});

describe('the stack above the tabs', () => {
  /** A screen that counts how often it was created and destroyed. */
  const lives = { created: {} as Record<string, number>, destroyed: {} as Record<string, number> };
  // The empty dependency list ties the counts to mounting and unmounting: a re-render adds
  // nothing. The counts are keyed by the text shown, so each counted screen needs its own text.
  const counted = (text: string) =>
    function Counted() {
      useEffect(() => {
        lives.created[text] = (lives.created[text] ?? 0) + 1;
        return () => {
          lives.destroyed[text] = (lives.destroyed[text] ?? 0) + 1;
        };
      }, []);
      return <Text>{text}</Text>;
    };
  // Later keys win in an object literal, so these two entries replace the plain stubs from
  // `routes()`.
  const countedRoutes = () => ({
    ...routes(),
    '(app)/(tabs)/discover/index': counted('feed'),
    '(app)/notifications': counted('notifications'),
  });
  /** The group's stack: its routes' names, bottom first. */
  const stackOf = (view: ReturnType<typeof renderRouter>) => {
    // Nested navigator state may be absent until a group has mounted, so each step is optional and
    // the result is undefined, not an error, when the group is not there.
    const root = view.getRouterState()?.routes[0]?.state;
    const app = root?.routes.find((r) => r.name === '(app)');
    return app?.state?.routes.map((r) => r.name);
  };

  // The counted components read `lives` when their effects run, so fresh objects assigned here are
  // the ones the next test fills.
  beforeEach(() => {
    lives.created = {};
    lives.destroyed = {};
  });

  it('creates a screen without a tab when it is opened and destroys it when it is left; the tab stays', async () => {
    signIn();
    const view = renderRouter(countedRoutes(), { initialUrl: '/discover' });
    expect(await screen.findByText('feed')).toBeTruthy();
    // Two rounds tell a rebuilt screen from a kept one: after the second, both counts must be 2,
    // whereas a screen kept mounted would stay at one creation.
    for (const time of [1, 2]) {
      act(() => router.push('/notifications'));
      expect(await screen.findByText('notifications')).toBeTruthy();
      expect(stackOf(view)).toEqual(['(tabs)', 'notifications']);
      act(() => router.back());
      await waitFor(() => expect(lives.destroyed.notifications).toBe(time));
      expect(lives.created.notifications).toBe(time);
    }
    expect(view.getPathname()).toBe('/discover');
    // The feed stayed mounted beneath both visits: one creation and no entry at all among the
    // destroyed.
    expect(lives.created.feed).toBe(1);
    expect(lives.destroyed.feed).toBeUndefined();
  });

  it('opens a screen reached by a link alone; a tab opened from it takes its place', async () => {
    signIn();
    const view = renderRouter(countedRoutes(), { initialUrl: '/notifications' });
    expect(await screen.findByText('notifications')).toBeTruthy();
    expect(stackOf(view)).toEqual(['notifications']);
    // No tab group lies beneath a screen opened by a link, so the feed must not have been created
    // in the background.
    expect(lives.created.feed).toBeUndefined();
    // With no tabs below to return to, `dismissTo` puts the target in place of the current screen;
    // the stack then holds the tab group alone and the notifications screen is destroyed.
    act(() => router.dismissTo('/matches'));
    expect(await screen.findByText('matches')).toBeTruthy();
    expect(view.getPathname()).toBe('/matches');
    expect(stackOf(view)).toEqual(['(tabs)']);
    await waitFor(() => expect(lives.destroyed.notifications).toBe(1));
  });

  it('goes down to the tabs for a tab opened from a screen above them, never a second tab group', async () => {
    signIn();
    const view = renderRouter(countedRoutes(), { initialUrl: '/discover' });
    expect(await screen.findByText('feed')).toBeTruthy();
    act(() => router.push('/insights'));
    expect(await screen.findByText('insights/index')).toBeTruthy();
    // Here the tab group is already below, so `dismissTo` drops the screen above it and switches
    // tab inside the existing group.
    act(() => router.dismissTo('/settings'));
    expect(await screen.findByText('settings')).toBeTruthy();
    expect(view.getPathname()).toBe('/settings');
    expect(stackOf(view)).toEqual(['(tabs)']);
    // A second tab group starting on the feed would create it again, so a count of 1 supports the
    // single "(tabs)" entry checked above.
    expect(lives.created.feed).toBe(1);
  });
});
