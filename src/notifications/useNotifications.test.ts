/*
 * Renders the two notification hooks against the stores and checks what they load and return.
 * `fetchInitial` is replaced in the store by a counting fake, so a load is a call and nothing is
 * fetched. Each test sets the sign-in state first, and later changes go through `act`, so the hook
 * has rendered again before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { useAuthStore } from '@/stores/useAuthStore';
import { resetStores } from '@/test-utils/stores';

import { useNotifications, useUnreadCount } from './useNotifications';

// Jest lifts these calls above the imports, so each factory has to `require` its helper itself.
jest.mock('expo-router', () => ({ useFocusEffect: require('@/test-utils/router').useFocusFromMount }));
jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());

const fetchInitial = jest.fn(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false, isAuthenticated: true }, appNotifications: { fetchInitial } });
});

it.each<[string, boolean, number]>([
  ['signed in', true, 1],
  ['signed out', false, 0],
])('shown %s, loads the first page %i time(s)', (_name, signedIn, loads) => {
  useAuthStore.setState({ isAuthenticated: signedIn });
  renderHook(() => useNotifications());
  expect(fetchInitial).toHaveBeenCalledTimes(loads);
});

// The signed-in mount makes load 1, the sign-out makes none, and the new sign-in makes load 2.
it('loads again each time a member signs in', () => {
  renderHook(() => useNotifications());
  act(() => useAuthStore.setState({ isAuthenticated: false }));
  act(() => useAuthStore.setState({ isAuthenticated: true }));
  expect(fetchInitial).toHaveBeenCalledTimes(2);
});

it('gives the store fields and its actions under the screen names', () => {
  const { result } = renderHook(() => useNotifications());
  const s = useAppNotificationStore.getState();
  // Functions compare by identity here, so a wrapper around a store action would fail.
  expect(result.current).toEqual({
    notifications: s.notifications,
    unreadCount: 0,
    loading: false,
    error: null,
    hasMore: false,
    refetch: s.fetchInitial,
    loadMore: s.loadMore,
    markAsRead: s.markAsRead,
    markAllAsRead: s.markAllAsRead,
    deleteNotification: s.remove,
  });
});

it('the unread count follows the store', () => {
  const { result } = renderHook(() => useUnreadCount());
  expect(result.current).toBe(0);
  act(() => useAppNotificationStore.setState({ unreadCount: 4 }));
  expect(result.current).toBe(4);
});
