/*
 * Renders the bell against the real notification store, with the icon, the router and the
 * notification API replaced. Tests write the unread count straight into the store, then check the
 * badge and the button's accessible name separately, since the two differ above nine.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import { NotificationBell } from './NotificationBell';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". It is read when useRouter is called, by which time it is set.
 */
const mockRouter = routerMock();
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());

// The badge is hidden from screen readers: the button's name carries the count.
const badgeText = (text: string | RegExp) => screen.queryByText(text, { includeHiddenElements: true });

// The store outlives a test: a count left by the table would break the later tests that expect a
// bell without a badge.
beforeEach(() => {
  jest.clearAllMocks();
  resetStores();
});

it.each<[number, string | null, string]>([
  [0, null, 'Notifications'],
  [1, '1', 'Notifications, 1 non lue'],
  [3, '3', 'Notifications, 3 non lues'],
  [9, '9', 'Notifications, 9 non lues'],
  [10, '9+', 'Notifications, 10 non lues'],
  [142, '9+', 'Notifications, 142 non lues'],
])('%i unread: badge %p, named "%s"', (count, badge, label) => {
  useAppNotificationStore.setState({ unreadCount: count });
  render(<NotificationBell />);
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
  // Looks for any digit, so a badge reading "0" would fail too.
  if (badge === null) expect(badgeText(/\d/)).toBeNull();
  else expect(badgeText(badge)).toBeTruthy();
});

it('follows the count as it changes', () => {
  render(<NotificationBell />);
  expect(badgeText(/\d/)).toBeNull();
  // act lets the re-render caused by the store finish before the checks below.
  act(() => useAppNotificationStore.setState({ unreadCount: 2 }));
  expect(screen.getByRole('button', { name: 'Notifications, 2 non lues' })).toBeTruthy();
  expect(badgeText('2')).toBeTruthy();
});

it('opens the notification list', () => {
  render(<NotificationBell />);
  fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/(app)/notifications');
});
