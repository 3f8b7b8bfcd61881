/*
 * Drives the push hook through sign-ins, token changes, failures and remounts, and counts the
 * registrations that reach the backend. Only `pushService` and the router are mocked:
 * `pushRegistration` runs for real, from the permission check to the upload, which ends in the
 * mocked fetch. Registration is not awaited by the hook, so each test calls `settle` before it
 * counts uploads.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { config } from '@/lib/config';
import { log } from '@/lib/log';
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, mockFetch } from '@/test-utils/fetch';
import { settle } from '@/test-utils/flush';

import * as registration from './pushRegistration';
import * as push from './pushService';
import { usePushNotifications } from './usePushNotifications';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), dismissTo: jest.fn() } }));
jest.mock('./pushService', () => ({
  isPushAvailable: jest.fn(() => true),
  presentInForeground: jest.fn(),
  prepareChannel: jest.fn(async () => {}),
  permissionStatus: jest.fn(async () => 'granted'),
  requestPermission: jest.fn(async () => 'granted'),
  devicePushToken: jest.fn(async () => 'ExponentPushToken[device]'),
  onNotificationTap: jest.fn(),
}));

const service = jest.mocked(push);
const URL = 'http://api.test/api/v1/profile/me/push-token';
/**
 * A function, so that each call filters the requests made up to that moment.
 */
const uploads = () => fetchCalls().filter((c) => c.url === URL);
const warn = jest.spyOn(log, 'warn');
const error = jest.spyOn(log, 'error');

/**
 * The listener the hook handed over on mount; a test calls it to play a tap.
 */
let tap: ((data: unknown) => void) | null;
const stopTaps = jest.fn();

/**
 * Called a second time with another token, it acts as a token refresh: `isAuthenticated` stays
 * true and only `accessToken` changes.
 */
function signIn(accessToken = 'a1') {
  act(() => useAuthStore.setState({ accessToken, refreshToken: 'r1', isAuthenticated: true, isLoading: false }));
}
function signOut() {
  act(() => useAuthStore.setState({ accessToken: null, refreshToken: null, isAuthenticated: false }));
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.replaceProperty(config, 'pushProjectId', 'proj-1');
  warn.mockImplementation(() => {});
  error.mockImplementation(() => {});
  tap = null;
  // `clearAllMocks` forgets calls but keeps return values, so the `false` set by one test would
  // otherwise last into the next.
  service.isPushAvailable.mockReturnValue(true);
  service.onNotificationTap.mockImplementation((listener) => {
    tap = listener;
    return stopTaps;
  });
  useAuthStore.setState({ accessToken: null, refreshToken: null, isAuthenticated: false, isLoading: false });
  mockFetch(() => new Response(null, { status: 204 }));
});

// The effect does run again for 'a2', but `started` is already true and it returns before
// registering.
it('registers once per display, not again for a new access token', async () => {
  signIn('a1');
  renderHook(() => usePushNotifications());
  await settle();
  signIn('a2');
  await settle();
  expect(uploads()).toHaveLength(1);
  expect((uploads()[0].init.headers as Record<string, string>).Authorization).toBe('Bearer a1');
});

it('starts no second registration while one is in flight', async () => {
  let grant: (status: string) => void = () => {};
  // Holds the first registration at its permission check until `grant` is called, so the rerender
  // and the token change both happen while it is in flight.
  service.permissionStatus.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
  signIn('a1');
  const view = renderHook(() => usePushNotifications());
  view.rerender({});
  signIn('a2');
  grant('granted');
  await settle();
  expect(service.permissionStatus).toHaveBeenCalledTimes(1);
  expect(uploads()).toHaveLength(1);
});

// The sign-out puts `started` back to false; without that, 'b1' would find it set and never be
// uploaded.
it('waits for a sign-in, and registers again after a sign-out and a new sign-in', async () => {
  renderHook(() => usePushNotifications());
  await settle();
  expect(service.permissionStatus).not.toHaveBeenCalled();
  signIn('a1');
  await settle();
  signOut();
  await settle();
  signIn('b1');
  await settle();
  expect(uploads().map((c) => (c.init.headers as Record<string, string>).Authorization)).toEqual(['Bearer a1', 'Bearer b1']);
});

// `started` stays true after a failure, so neither a rerender nor a new token makes a second
// attempt.
it('a failed registration is not tried again within the same display', async () => {
  mockFetch(() => new Response('oops', { status: 500 }));
  signIn('a1');
  const view = renderHook(() => usePushNotifications());
  await settle();
  view.rerender({});
  signIn('a2');
  await settle();
  expect(uploads()).toHaveLength(1);
  expect(warn.mock.calls.map((c) => c[0])).toEqual(['[push] registration failed']);
});

// `started` is a ref of the mounted hook, so a second mount begins with it false although the
// member stayed signed in.
it('a new display registers again', async () => {
  signIn('a1');
  const first = renderHook(() => usePushNotifications());
  await settle();
  first.unmount();
  renderHook(() => usePushNotifications());
  await settle();
  expect(uploads()).toHaveLength(2);
});

it('routes taps while mounted, and stops listening on unmount', async () => {
  signIn();
  const view = renderHook(() => usePushNotifications());
  await settle();
  tap?.({ type: 'message', matchId: 'm1' });
  tap?.({ type: 'like' });
  expect(jest.mocked(router.push).mock.calls).toEqual([['/(app)/chat/m1']]);
  // The matches are a tab: reached by going down to the tabs, never stacked above them.
  expect(jest.mocked(router.dismissTo).mock.calls).toEqual([['/(app)/matches']]);
  // The effect returns what `onNotificationTap` gave it, so React calls `stopTaps` as the cleanup.
  view.unmount();
  expect(stopTaps).toHaveBeenCalledTimes(1);
});

it('sets the foreground presentation when mounted, once for the whole run', () => {
  const configure = jest.spyOn(registration, 'configureForegroundPresentation');
  renderHook(() => usePushNotifications());
  expect(configure).toHaveBeenCalled();
  configure.mockRestore();
  // Earlier mounts have already configured the presentation in the shared module. An isolated
  // registry gives a fresh `pushRegistration` and a fresh `pushService` mock, so the count starts
  // from zero and the second call is the one under test.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof registration>('./pushRegistration');
    const freshService = jest.requireMock<typeof push>('./pushService');
    fresh.configureForegroundPresentation();
    fresh.configureForegroundPresentation();
    expect(freshService.presentInForeground).toHaveBeenCalledTimes(1);
  });
});

// The availability check stands before `runPushRegistration`, so not even the permission is looked
// up.
it('where there is no push service, registers nothing and writes nothing', async () => {
  service.isPushAvailable.mockReturnValue(false);
  signIn();
  renderHook(() => usePushNotifications());
  await settle();
  expect(service.permissionStatus).not.toHaveBeenCalled();
  expect(fetchCalls()).toHaveLength(0);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
