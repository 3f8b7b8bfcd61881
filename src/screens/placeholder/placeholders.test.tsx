/*
 * Opens the real placeholder routes inside the real signed-in layouts and checks their titles and
 * their "Retour" button. The session and profile are put straight into the stores before each
 * test, and the feed, profile tab and phone sign-in are plain text stubs that serve as
 * destinations. openGroup builds the route map from ROUTES, so a row added there is both mounted
 * and tested.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { OwnProfile } from '@/api/types';
import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { resetStores } from '@/test-utils/stores';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('react-native-gesture-handler', () => ({ GestureHandlerRootView: jest.requireActual('react-native').View }));
// Jest lifts these mocks above the imports, so the factory loads its helper with require when it
// runs.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
// The promise never settles, so no match list arrives in the middle of a test.
jest.mock('@/api/matchingApi', () => ({ matchingApi: { getMatches: () => new Promise(() => {}) } }));

/** Every route of the signed-in group still drawn as a placeholder, with the path that opens it and its title. */
const ROUTES = [
  ['profile/edit', '/profile/edit', 'Modifier le profil'],
  ['profile/verify', '/profile/verify', "Vérification d'identité"],
  ['profile/phone-verify', '/profile/phone-verify', 'Lier mon téléphone'],
  ['notifications', '/notifications', 'Notifications'],
] as const;

/**
 * Names listed here load from the tabs folder and must have no "Retour"; while the list is empty,
 * each route is expected to have one.
 */
const TABS: readonly string[] = [];

function openGroup(url: string) {
  const group = Object.fromEntries(
    ROUTES.map(([name]) => {
      const file = TABS.includes(name) ? `(app)/(tabs)/${name}` : `(app)/${name}`;
      // The key given to the router is also the module path, so "notifications" mounts
      // "(app)/notifications".
      return [file, jest.requireActual(`@/routes/${file}`).default];
    }),
  );
  return renderRouter(
    {
      '(app)/_layout': jest.requireActual('@/routes/(app)/_layout'),
      '(app)/(tabs)/_layout': jest.requireActual('@/routes/(app)/(tabs)/_layout').default,
      '(app)/(tabs)/discover/index': () => <Text>feed</Text>,
      '(app)/(tabs)/profile/index': () => <Text>profile</Text>,
      '(auth)/phone': () => <Text>phone</Text>,
      ...group,
    },
    { initialUrl: url },
  );
}

const back = () => screen.queryByRole('button', { name: 'Retour' });

beforeEach(() => {
  resetStores({ auth: { isLoading: false } });
  // The layouts under test need a signed-in session.
  useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken: 'a.b.c' });
  useProfileStore.setState({
    profile: { status: 'active', displayName: 'Camille', photos: [], termsAcceptedAt: '2024-01-01T00:00:00Z' } as unknown as OwnProfile,
  });
});

it.each(ROUTES)('%s is titled and, off the tabs, has a way back', async (name, url, title) => {
  openGroup(url);
  expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  expect(back() !== null).toBe(!TABS.includes(name));
});

it.each([
  ['a tab', '/profile', '/profile/edit', '/profile'],
  ['the feed', '/discover', '/profile/verify', '/discover'],
])('"Retour" goes back to the screen it was opened from (%s)', async (_case, from, to, expected) => {
  const view = openGroup(from);
  // The push leaves the first screen beneath, which gives "Retour" somewhere to return to.
  act(() => router.push(to));
  fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
  expect(view.getPathname()).toBe(expected);
});

it('"Retour" on a screen opened directly goes to the feed', async () => {
  // Nothing lies beneath a screen opened by its address, so this covers the fallback.
  const view = openGroup('/notifications');
  fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
  expect(await screen.findByText('feed')).toBeTruthy();
  expect(view.getPathname()).toBe('/discover');
});
