/*
 * Renders the settings with the router, native modules and APIs mocked, and checks which inner tab
 * is shown, when screenshots are refused and where the entries lead. Route parameters and focus
 * come from the mutable `mockView`: a test changes it, then rerenders, to imitate navigation.
 * Capture is checked both by the number of holders and by the calls that reach the native mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import type { OwnProfile } from '@/api/types';
import { captureProtectionHolders } from '@/security/useScreenCaptureProtection';
import { settle } from '@/test-utils/flush';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import SettingsScreen from './SettingsScreen';
import SettingsTabs, { DISCRETION_GUIDE_ROUTE, INSIGHTS_ROUTE } from './SettingsTabs';

const mockRouter = routerMock();
/**
 * Jest hoists `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with "mock". The hooks read this object when called, so later changes are seen at
 * the next render.
 */
const mockView = { params: {} as { tab?: string }, focused: true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockView.params,
  useIsFocused: () => mockView.focused,
}));
// The helper is required inside the factory because the hoisted call may not refer to an imported
// name.
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/privacyApi', () => ({ privacyApi: { getCcpaStatus: jest.fn(async () => ({ ccpaOptOut: false })), setCcpaOptOut: jest.fn() } }));
jest.mock('@/security/appIcon', () => ({ changeIcon: jest.fn(), getIcon: jest.fn(async () => 'Nuvelo'), resetIcon: jest.fn() }));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

const tab = (name: string) => screen.getByRole('tab', { name });
const securityShown = () => screen.queryByText('VERROUILLAGE & MODE INTIMITÉ') !== null;
const statisticsShown = () => screen.queryByText('STATISTIQUES') !== null;

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` does not touch this plain object, so what one test sets would reach the next.
  mockView.params = {};
  mockView.focused = true;
  resetStores({ security: { isLoaded: true }, profile: { profile: { status: 'active', quickExitUrl: 'https://held.example' } as OwnProfile } });
});

it('opens on "Discrétion": the guide first, the security section last, screenshots refused', async () => {
  render(<SettingsTabs />);
  await settle();
  expect(tab('Discrétion')).toHaveProp('accessibilityState', { selected: true });
  // Buttons come in tree order, and the inner tabs have the role "tab", so the first two are the
  // bell and the guide.
  const [bell, guide] = screen.getAllByRole('button');
  expect(bell.props.accessibilityLabel).toBe('Notifications');
  expect(guide).toHaveTextContent(/Guide discrétion/);
  expect(securityShown()).toBe(true);
  expect(statisticsShown()).toBe(false);
  expect(captureProtectionHolders()).toBe(1);
  expect(prevent).toHaveBeenCalledTimes(1);
});

// The native calls alternate: prevent 1 on mount, allow 1 on "Paramètres", prevent 2 on the way
// back, allow 2 on unmount.
it('mounts only the selected tab, and capture follows it', async () => {
  const view = render(<SettingsTabs />);
  await settle();
  fireEvent.press(tab('Paramètres'));
  await settle();
  expect(securityShown()).toBe(false);
  expect(statisticsShown()).toBe(true);
  expect(captureProtectionHolders()).toBe(0);
  expect(allow).toHaveBeenCalledTimes(1);

  fireEvent.press(tab('Discrétion'));
  await settle();
  expect(securityShown()).toBe(true);
  expect(captureProtectionHolders()).toBe(1);
  expect(prevent).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(captureProtectionHolders()).toBe(0);
  expect(allow).toHaveBeenCalledTimes(2);
});

it('opened for "Discrétion" while the tab kept "Paramètres", shows "Discrétion" and drops the request', async () => {
  const view = render(<SettingsTabs />);
  fireEvent.press(tab('Paramètres'));
  await settle();
  // Coming back to the tab keeps the inner tab left selected.
  view.rerender(<SettingsTabs />);
  expect(tab('Paramètres')).toHaveProp('accessibilityState', { selected: true });
  // The parameter reaches a screen that is already mounted, where an initial state would no longer
  // be read.
  mockView.params = { tab: 'discretion' };
  view.rerender(<SettingsTabs />);
  await settle();
  expect(tab('Discrétion')).toHaveProp('accessibilityState', { selected: true });
  expect(securityShown()).toBe(true);
  // The mocked `setParams` leaves `mockView.params` as it is, so the test checks the request to
  // drop the parameter, not its disappearance.
  expect(mockRouter.setParams).toHaveBeenCalledWith({ tab: undefined });
});

it('out of view (a screen over the settings), lets capture go; back in view, refuses it again', async () => {
  const view = render(<SettingsTabs />);
  await settle();
  expect(captureProtectionHolders()).toBe(1);
  // The selected tab does not change in this test, so focus alone takes the holders from 1 to 0
  // and back to 1.
  mockView.focused = false;
  view.rerender(<SettingsTabs />);
  expect(captureProtectionHolders()).toBe(0);
  mockView.focused = true;
  view.rerender(<SettingsTabs />);
  expect(captureProtectionHolders()).toBe(1);
});

it('a section shown again starts afresh', async () => {
  render(<SettingsTabs />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: "Configurer l'URL de sortie" }));
  // Typed but never saved: leaving the tab must throw this draft away.
  fireEvent.changeText(screen.getByLabelText('URL de sortie rapide'), 'pas enregistré');
  fireEvent.press(tab('Paramètres'));
  fireEvent.press(tab('Discrétion'));
  await settle();
  // The editor is closed again after the return, and opening it shows the stored address instead
  // of the draft.
  expect(screen.queryByLabelText('URL de sortie rapide')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: "Configurer l'URL de sortie" }));
  expect(screen.getByLabelText('URL de sortie rapide')).toHaveProp('value', 'https://held.example');
});

it.each([
  ['Discrétion', 'Guide discrétion', DISCRETION_GUIDE_ROUTE],
  ['Paramètres', 'Mes statistiques Nuvelo 📊', INSIGHTS_ROUTE],
])('on "%s", "%s" opens its screen', async (tabName, entry, route) => {
  render(<SettingsTabs />);
  fireEvent.press(tab(tabName));
  await settle();
  // The button's name also holds its second line, so only the start is matched. `entry` goes into
  // the pattern unescaped and must hold no regular-expression characters.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${entry}`) }));
  // Comparing the whole call list proves one single push, with the route as its only argument.
  expect(mockRouter.push.mock.calls).toEqual([[route]]);
});

// Goes through the lazy wrapper, so the heading has to be awaited while the screen's module loads.
it('the route loads the screen with its title and bell', async () => {
  render(<SettingsScreen />);
  expect(await screen.findByRole('heading', { name: 'Réglages' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  await settle();
});
