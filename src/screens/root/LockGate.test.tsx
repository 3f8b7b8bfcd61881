import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';
import { initialSecurityState, useSecurityStore } from '@/stores/useSecurityStore';

import IndexRedirect from './IndexRedirect';
import RootLayout, { resetStartupForTests } from './RootLayout';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => {}) }));
jest.mock('@/screens/lock/PinLockScreen', () => {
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

const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

const routes = {
  _layout: RootLayout,
  index: IndexRedirect,
  '(auth)/_layout': () => <Slot />,
  '(auth)/phone': () => <Text>phone</Text>,
  '(app)/_layout': () => <Slot />,
  '(app)/discover': () => <Text>feed</Text>,
};

beforeEach(() => {
  store.clear();
  useAuthStore.setState(initialSessionState);
  useSecurityStore.setState(initialSecurityState);
  resetStartupForTests();
});

it.each([
  ['the lock on with a real PIN', { sec_lock_enabled: 'true', sec_real_pin: '1' }, 'lock screen'],
  ['the lock on without a real PIN', { sec_lock_enabled: 'true' }, 'phone'],
  ['the lock off with a real PIN', { sec_real_pin: '1' }, 'phone'],
])('a cold start with %s', async (_name, stored, expected) => {
  for (const [k, v] of Object.entries(stored)) store.set(k, v);
  renderRouter(routes);
  expect(await screen.findByText(expected)).toBeTruthy();
});

it('opens the app on the real PIN and the weather screen on the decoy', async () => {
  store.set('sec_lock_enabled', 'true');
  store.set('sec_real_pin', '1');
  renderRouter(routes);
  await screen.findByText('lock screen');
  fireEvent.press(screen.getByRole('button', { name: 'decoy' }));
  expect(await screen.findByText('weather')).toBeTruthy();
  expect(screen.queryByText('phone')).toBeNull();
  act(() => useSecurityStore.getState().lock());
  expect(screen.getByText('weather')).toBeTruthy();
});

it('fails closed on unreadable settings, then opens once "Réessayer" reads them', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  store.set('sec_lock_enabled', 'true');
  store.set('sec_real_pin', '1');
  const get = jest.mocked(SecureStore.getItemAsync);
  const real = get.getMockImplementation()!;
  get.mockImplementation(async (key: string) => {
    if (key.startsWith('sec_')) throw new Error('keystore');
    return real(key);
  });
  renderRouter(routes);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  expect(await screen.findByText('Impossible de lire les réglages de sécurité.')).toBeTruthy();
  expect(screen.queryByText('phone')).toBeNull();
  get.mockImplementation(real);
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('lock screen')).toBeTruthy();
});
