/*
 * Checks the hook against a mocked `openRealtimeConnection`: the session is set in the real auth
 * store, the hook renders, and the opens and closes are counted. Every open returns the same
 * `mockClose`, so its count covers all connections of a test, not just the latest.
 */
import { act, renderHook } from '@testing-library/react-native';

import { initialSessionState, useAuthStore } from '@/stores/useAuthStore';

import { useRealtimeConnection } from './useRealtimeConnection';

const mockClose = jest.fn();
const mockOpen = jest.fn((_token: string, _userId: string | null) => mockClose);

// `jest.mock` is moved above the imports, so the arrow reads `mockOpen` only when the hook calls
// it, after the constant is set.
jest.mock('./realtimeConnection', () => ({
  openRealtimeConnection: (token: string, userId: string | null) => mockOpen(token, userId),
}));

const signIn = (accessToken: string | null, userId = 'user-cam') =>
  act(() => useAuthStore.setState({ ...initialSessionState, isLoading: false, isAuthenticated: true, accessToken, userId }));

beforeEach(() => {
  mockOpen.mockClear();
  mockClose.mockClear();
  useAuthStore.setState({ ...initialSessionState, isLoading: false });
});

test.each<[string, () => void, number]>([
  ['signed out', () => {}, 0],
  ['signed in without a token', () => signIn(null), 0],
  ['signed in with a token', () => signIn('t1'), 1],
])('%s: %d connection', (_, arrange, opened) => {
  arrange();
  renderHook(() => useRealtimeConnection());
  expect(mockOpen).toHaveBeenCalledTimes(opened);
});

test('a new token or user re-opens; sign-out and unmount mockClose', () => {
  signIn('t1');
  const view = renderHook(() => useRealtimeConnection());
  expect(mockOpen).toHaveBeenLastCalledWith('t1', 'user-cam');
  signIn('t2');
  expect(mockClose).toHaveBeenCalledTimes(1);
  expect(mockOpen).toHaveBeenLastCalledWith('t2', 'user-cam');
  signIn('t2', 'user-other');
  expect(mockOpen).toHaveBeenCalledTimes(3);
  act(() => useAuthStore.setState({ isAuthenticated: false }));
  // Two replacements and the sign-out make three closes; signing in again opens a fourth
  // connection, which the unmount closes.
  expect(mockClose).toHaveBeenCalledTimes(3);
  signIn('t3');
  view.unmount();
  expect(mockClose).toHaveBeenCalledTimes(4);
});
