import * as Font from 'expo-font';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { useStartupStore } from '@/stores/useStartupStore';
import { resetModuleMemory } from '@/test-utils/moduleMemory';

import IndexRedirect from './IndexRedirect';
import RootLayout from './RootLayout';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));

const SecureStore = jest.requireMock('expo-secure-store') as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
};
/**
 * Taken at load, before a test swaps the implementation: held reads still need it to deliver their
 * value, and `beforeEach` needs it to undo the swap.
 */
const readStored = SecureStore.getItemAsync.getMockImplementation()!;

/** Holds the device-id read (one of the start-up loads) until the returned function is called. */
function holdDeviceIdRead(): () => void {
  // Still a no-op until the device id is read, when the promise puts its own resolver here. The
  // returned function therefore looks the variable up when called; returning `release` itself
  // would hand out the no-op.
  let release = () => {};
  SecureStore.getItemAsync.mockImplementation((key) =>
    key === 'velmo_device_id' ? new Promise((resolve) => (release = () => resolve(readStored(key)))) : readStored(key),
  );
  return () => release();
}

function Boom(): never {
  throw new Error('Écran cassé');
}

/**
 * The signed-out group draws nothing by default. Tests that look for the phone screen replace its
 * layout with a `Slot`.
 */
const routes = (discover: () => React.JSX.Element = () => <Text>feed</Text>) => ({
  _layout: RootLayout,
  index: IndexRedirect,
  '(auth)/_layout': { default: () => null },
  '(auth)/phone': () => <Text>phone</Text>,
  '(app)/_layout': () => <Slot />,
  '(app)/discover': discover,
});

beforeEach(() => {
  SecureStore.__store.clear();
  useAuthStore.setState(initialSessionState);
  useStartupStore.setState({ started: false });
  resetModuleMemory();
  // A test may end with its read still held; without this the next one would wait on it too.
  SecureStore.getItemAsync.mockImplementation(readStored);
  // `mockClear` forgets the calls but keeps the async implementation, which the layout needs
  // because it chains `.catch` on the result.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.mocked(Font.loadAsync).mockClear();
});

it.each([
  ['without a stored session', {}, 'phone'],
  ['with a stored (even expired) access token', { access_token: 'a.b.c', refresh_token: 'r' }, 'feed'],
])('a cold start %s', async (_name, stored, text) => {
  for (const [k, v] of Object.entries(stored)) SecureStore.__store.set(k, v);
  renderRouter({ ...routes(), '(auth)/_layout': () => <Slot /> });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  // Icon fonts load when an icon is first drawn, never in the start-up wait.
  expect(Font.loadAsync).not.toHaveBeenCalled();
});

it('keeps the splash until every load is done, even once the session is read', async () => {
  const finishDeviceId = holdDeviceIdRead();
  renderRouter({ ...routes(), '(auth)/_layout': () => <Slot /> });
  expect(await screen.findByText('phone')).toBeTruthy();
  // "phone" is already on screen, so the session has been read and only the held device id can be
  // keeping the splash.
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => finishDeviceId());
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
});

it('shows the error panel for a screen that throws and draws again on "Réessayer"', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  SecureStore.__store.set('access_token', 'a.b.c');
  let broken = true;
  renderRouter(routes(() => (broken ? <Boom /> : <Text>feed</Text>)), { initialUrl: '/discover' });
  expect(await screen.findByText("Une erreur s'est produite.")).toBeTruthy();
  expect(screen.getByText('Écran cassé')).toBeTruthy();
  // Mended before the press: the retry draws the same screen again, which would throw again while
  // `broken` is true.
  broken = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('feed')).toBeTruthy();
});

it('hides the splash when a start-up load hangs', async () => {
  holdDeviceIdRead();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderRouter({ ...routes(), '(auth)/_layout': () => <Slot /> });
  expect(await screen.findByText('phone')).toBeTruthy();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  // The read is never released here, so only the passing of time, 10 seconds, can let the splash
  // go.
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
});

it('says which build setting is missing instead of starting without a backend', async () => {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  delete process.env.EXPO_PUBLIC_API_URL;
  try {
    renderRouter(routes());
    expect(await screen.findByText(/EXPO_PUBLIC_API_URL/)).toBeTruthy();
  } finally {
    // Put back even when the expectation fails, since the environment is shared with whatever runs
    // next in this process.
    process.env.EXPO_PUBLIC_API_URL = saved;
  }
});
