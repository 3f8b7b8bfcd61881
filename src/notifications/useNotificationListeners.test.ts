/*
 * Renders the hook with the push subscription and AppState replaced by fakes that keep the
 * listener they are given. A test fires an event through `push` or `appState` and counts calls of
 * `fetchInitial`, which stands in the notification store in place of the real load. Unsubscribing
 * empties the variable and raises a counter, so a test can tell a removed listener from one that
 * was not called.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore } from '@/stores/useAuthStore';
import { resetStores } from '@/test-utils/stores';

import { subscribeToForegroundPush } from './foregroundPush';
import { useNotificationListeners } from './useNotificationListeners';

jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());
jest.mock('./foregroundPush', () => ({ subscribeToForegroundPush: jest.fn() }));

const subscribe = jest.mocked(subscribeToForegroundPush);
const fetchInitial = jest.fn(async () => {});
/**
 * Null means no listener is attached. The events use `?.()`, so firing without a subscription does
 * nothing and shows up as a missing reload, not as a crash.
 */
let push: (() => void) | null = null;
let appState: ((state: AppStateStatus) => void) | null = null;
const removals = { push: 0, appState: 0 };

beforeEach(() => {
  jest.clearAllMocks();
  push = null;
  appState = null;
  removals.push = 0;
  removals.appState = 0;
  subscribe.mockImplementation((listener) => {
    push = listener;
    return () => {
      push = null;
      removals.push += 1;
    };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appState = handler as (state: AppStateStatus) => void;
    return {
      remove: () => {
        appState = null;
        removals.appState += 1;
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // The hook takes its first `last` from this value, so it must be set before rendering. Starting
  // at active, the app has to leave the foreground before an active event counts as a return.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  resetStores({ auth: { isLoading: false, isAuthenticated: true }, appNotifications: { fetchInitial } });
});

// The events are functions because the listeners exist only after renderHook. For background then
// active, the first event just sets `last` to background; the second finds it not active and
// reloads, which makes 1.
it.each<[string, () => void, number]>([
  ['a push received in the foreground', () => push?.(), 1],
  ['a return to the foreground', () => ['background', 'active'].forEach((s) => appState?.(s as AppStateStatus)), 1],
  ['a return through inactive', () => ['inactive', 'active'].forEach((s) => appState?.(s as AppStateStatus)), 1],
  ['going to the background', () => appState?.('background'), 0],
])('signed in, %s reloads the list %i time(s)', (_name, event, reloads) => {
  renderHook(() => useNotificationListeners());
  event();
  expect(fetchInitial).toHaveBeenCalledTimes(reloads);
});

it('signed out, nothing is listened to', () => {
  useAuthStore.setState({ isAuthenticated: false });
  renderHook(() => useNotificationListeners());
  expect(subscribe).not.toHaveBeenCalled();
  expect(AppState.addEventListener).not.toHaveBeenCalled();
});

// Signing out changes the effect's dependency and unmounting ends the effect; both run the same
// cleanup. Counts of exactly 1 also rule out a double removal.
it.each<[string, (unmount: () => void) => void]>([
  ['signing out', () => act(() => useAuthStore.setState({ isAuthenticated: false }))],
  ['unmounting', (unmount) => unmount()],
])('%s removes both listeners', (_name, end) => {
  const { unmount } = renderHook(() => useNotificationListeners());
  end(unmount);
  expect(removals).toEqual({ push: 1, appState: 1 });
  expect(push).toBeNull();
  expect(appState).toBeNull();
  expect(fetchInitial).not.toHaveBeenCalled();
});

it('signing in again listens again', () => {
  useAuthStore.setState({ isAuthenticated: false });
  renderHook(() => useNotificationListeners());
  act(() => useAuthStore.setState({ isAuthenticated: true }));
  // `push` is still null until the sign-in runs the effect again. The single reload comes from
  // this push, as subscribing does not load by itself.
  push?.();
  expect(fetchInitial).toHaveBeenCalledTimes(1);
});
