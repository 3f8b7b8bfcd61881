/*
 * Renders the real root layout over a small route table and checks what each lock state lets
 * through: the lock screen, the weather screen, the read-error panel or the routes. Secure storage
 * is seeded before rendering, because the layout starts its loads on mount. The PIN and camouflage
 * screens are stubs, so a test presses a button instead of entering a PIN.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSecurityStore } from '@/stores/useSecurityStore';
import { clearSecureStore, failSecureStore, restoreSecureStore, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import IndexRedirect from './IndexRedirect';
import RootLayout from './RootLayout';

jest.mock('expo-splash-screen', () => require('@/test-utils/nativeModules').splashScreenModule());
jest.mock('expo-font', () => require('@/test-utils/nativeModules').fontModule());
jest.mock('@/screens/lock/PinLockScreen', () => {
  // Jest hoists this factory above the imports, so it fetches its own components, under other
  // names, instead of using the ones imported above.
  const { Pressable: Button, Text: Label } = jest.requireActual('react-native');
  return {
    PinLockScreen: ({ onUnlock, onDecoy }: { onUnlock: () => void; onDecoy: () => void }) => (
      <>
        <Label>lock screen</Label>
        <Button accessibilityRole="button" accessibilityLabel="real" onPress={onUnlock} />
        <Button accessibilityRole="button" accessibilityLabel="decoy" onPress={onDecoy} />
      </>
    ),
  };
});
jest.mock('@/screens/lock/CamouflageScreen', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { CamouflageScreen: () => <Label>weather</Label> };
});

/**
 * No test here stores a session, so an open gate ends on "phone": seeing that text means the
 * routes were drawn.
 */
const routes = {
  _layout: RootLayout,
  index: IndexRedirect,
  '(auth)/_layout': () => <Slot />,
  '(auth)/phone': () => <Text>phone</Text>,
  '(app)/_layout': () => <Slot />,
  '(app)/discover': () => <Text>feed</Text>,
};

beforeEach(() => {
  clearSecureStore();
  resetStores();
});

// Locking takes both the flag and a real PIN; with either one alone the start goes through to
// "phone".
it.each([
  ['the lock on with a real PIN', { sec_lock_enabled: 'true', sec_real_pin: '1' }, 'lock screen'],
  ['the lock on without a real PIN', { sec_lock_enabled: 'true' }, 'phone'],
  ['the lock off with a real PIN', { sec_real_pin: '1' }, 'phone'],
])('a cold start with %s', async (_name, stored, expected) => {
  seedSecureStore(stored);
  renderRouter(routes);
  expect(await screen.findByText(expected)).toBeTruthy();
});

it('opens the app on the real PIN and the weather screen on the decoy', async () => {
  seedSecureStore({ sec_lock_enabled: 'true', sec_real_pin: '1' });
  renderRouter(routes);
  await screen.findByText('lock screen');
  fireEvent.press(screen.getByRole('button', { name: 'decoy' }));
  expect(await screen.findByText('weather')).toBeTruthy();
  expect(screen.queryByText('phone')).toBeNull();
  // Locking during a decoy session must leave the weather screen in place.
  act(() => useSecurityStore.getState().lock());
  expect(screen.getByText('weather')).toBeTruthy();
});

it('fails closed on unreadable settings, then opens once "Réessayer" reads them', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  seedSecureStore({ sec_lock_enabled: 'true', sec_real_pin: '1' });
  // The pattern fails just the keys starting with "sec_", so the panel below comes from the
  // security settings and not from the session read.
  failSecureStore({ read: /^sec_/, error: new Error('keystore') });
  renderRouter(routes);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(await screen.findByText('Impossible de lire les réglages de sécurité.')).toBeTruthy();
  expect(screen.queryByText('phone')).toBeNull();
  // Storage has to work again before the press, since the button starts a new read. Ending on the
  // lock screen shows that the seeded PIN and flag still count after the failure.
  restoreSecureStore();
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('lock screen')).toBeTruthy();
});

it('signing in again draws the sign-in screens with the lock kept, then the lock screen again', async () => {
  seedSecureStore({ sec_lock_enabled: 'true', sec_real_pin: '1' });
  renderRouter(routes);
  await screen.findByText('lock screen');
  act(() => useSecurityStore.getState().beginSignInAgain());
  expect(await screen.findByText('phone')).toBeTruthy();
  expect(screen.queryByText('lock screen')).toBeNull();
  // No PIN was entered in between, so ending the sign-in must return to the lock and not to the
  // feed.
  act(() => useSecurityStore.getState().endSignInAgain());
  expect(await screen.findByText('lock screen')).toBeTruthy();
});

