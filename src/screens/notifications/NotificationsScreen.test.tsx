/*
 * Mounts the notifications screen over its real store, with the notification API and the router
 * mocked, and checks the list, its loading states, the presses and the back button. `open` queues
 * the answer to the first load, renders and waits; what a later load returns is set by the test
 * that causes it. Notifications put in the store before `open` stand for a page already listed.
 * The last table calls `notificationTarget` directly, without a screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, RefreshControl } from 'react-native';

import { ApiError } from '@/api/ApiError';
import type { AppNotification, NotificationListPage } from '@/api/types';
import { UNREAD_MARK } from '@/components/notifications/NotificationItem';
import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { settle } from '@/test-utils/flush';
import { deferred, mockedNotificationApi, notification as n, notificationPage as page } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';

import NotificationsScreen, { notificationTarget } from './NotificationsScreen';

const mockRouter = routerMock();
jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: require('@/test-utils/router').useFocusFromMount,
}));
// Jest runs this factory ahead of the imports, so the helper is fetched with `require` inside it.
jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());

const api = mockedNotificationApi();

const EMPTY_TITLE = 'Pas encore de notifications';
const EMPTY_TEXT = 'Vos matches, messages et likes apparaîtront ici.';
/**
 * A date in `readAt` is what makes a notification read.
 */
const READ = '2026-06-30T09:00:00.000Z';

/**
 * The title need only open the label, as more text may follow it. It goes into a pattern
 * unescaped, so test titles must avoid special characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * Searches inside one row, so the mark of another row cannot be taken for its own.
 */
const unreadMark = (element: ReturnType<typeof row>) => within(element).queryByLabelText(UNREAD_MARK) !== null;
/**
 * Returns null rather than throwing, because several tests check that the button is gone.
 */
const markAll = () => screen.queryByRole('button', { name: 'Tout lire' });
const endSpinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
const pull = () => screen.UNSAFE_getByType(RefreshControl);

/** Opens the screen with the first page the server answers (or a call left in flight). */
async function open(first: NotificationListPage | Promise<NotificationListPage>) {
  // Used up by the first load: a test that triggers another one must set a new answer. A promise
  // is passed on untouched, so it can stay pending or reject.
  if (first instanceof Promise) api.list.mockReturnValueOnce(first);
  else api.list.mockResolvedValueOnce(first);
  render(<NotificationsScreen />);
  await settle();
}

// The list batches its renders on timers of its own; with fake timers they wait for the test,
// which never needs them, instead of landing outside act() on a slow machine.
beforeEach(() => {
  jest.useFakeTimers();
  // Has to come first: it also wipes the answers of the mocks, which are set again below.
  jest.resetAllMocks();
  resetStores({ auth: { isLoading: false, isAuthenticated: true, accessToken: 'a1' } });
  api.markRead.mockResolvedValue(null);
  api.markAllRead.mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

it('loads the first page when shown and lists it in the store order', async () => {
  await open(page([n(1, { title: 'Nouveau match' }), n(2, { title: 'Nouveau message', readAt: READ })]));
  expect(api.list).toHaveBeenCalledWith(1, 20);
  const rows = screen.getAllByRole('button', { name: /^Nouveau/ });
  // Pairs the first text of each row, its title, with its unread mark; the comparison also fixes
  // the order.
  expect(rows.map((r) => [within(r).getAllByText(/./).map((t) => t.props.children)[0], unreadMark(r)])).toEqual([
    ['Nouveau match', true],
    ['Nouveau message', false],
  ]);
});

// A running load is shown in one of two places: by the pull indicator while the list is empty, by
// the spinner at the end once something is listed. The empty texts wait until the load is over, so
// they never claim too early that there is nothing.
it.each<[string, () => Promise<void>, { emptyTexts: boolean; endSpinner: boolean; pulling: boolean }]>([
  ['an empty list', () => open(page([])), { emptyTexts: true, endSpinner: false, pulling: false }],
  ['an empty list while the first load runs', () => open(deferred<NotificationListPage>().promise), { emptyTexts: false, endSpinner: false, pulling: true }],
  [
    'a list while a reload runs',
    async () => {
      // Seeded before the render, so the pending load counts as a reload.
      useAppNotificationStore.setState({ notifications: [n(1)], unreadCount: 1 });
      await open(deferred<NotificationListPage>().promise);
    },
    { emptyTexts: false, endSpinner: true, pulling: false },
  ],
  ['a list', () => open(page([n(1)])), { emptyTexts: false, endSpinner: false, pulling: false }],
])('%s', async (_name, arrange, expected) => {
  await arrange();
  expect(screen.queryByText(EMPTY_TITLE) !== null).toBe(expected.emptyTexts);
  expect(screen.queryByText(EMPTY_TEXT) !== null).toBe(expected.emptyTexts);
  expect(endSpinners()).toHaveLength(expected.endSpinner ? 1 : 0);
  expect(pull().props.refreshing).toBe(expected.pulling);
});

it.each<[string, AppNotification[], number, boolean]>([
  ['shown while something is unread', [n(1)], 1, true],
  ['absent while nothing is unread', [], 0, false],
  ['absent while only read notifications are listed', [n(1, { readAt: READ }), n(2, { readAt: READ })], 0, false],
])('"Tout lire" is %s', async (_name, list, unreadCount, shown) => {
  await open(page(list, { unreadCount }));
  expect(markAll() !== null).toBe(shown);
});

it('"Tout lire" marks everything read and goes away', async () => {
  // The unread count covers more than the two rows listed. After the press the button must vanish,
  // so the count has to fall from 14 to 0, not to 12.
  await open(page([n(1, { title: 'Un' }), n(2, { title: 'Deux' })], { unreadCount: 14 }));
  fireEvent.press(markAll()!);
  await settle();
  expect(api.markAllRead).toHaveBeenCalledTimes(1);
  expect(markAll()).toBeNull();
  expect(unreadMark(row('Un'))).toBe(false);
});

it('a failed load over a listed page shows the banner above the list, which stays', async () => {
  // The failed load must leave this row in the store; with an empty list the empty texts could
  // show instead.
  useAppNotificationStore.setState({ notifications: [n(1, { title: 'Nouveau match' })], unreadCount: 1 });
  await open(Promise.reject(new ApiError('GENERAL_503', 'Service indisponible', 503)));
  expect(screen.getByText('Service indisponible')).toBeTruthy();
  expect(row('Nouveau match')).toBeTruthy();
  expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
});

// Marking as read and opening are independent: the first depends on `readAt`, the second on the
// link, and the four cases cover each combination.
it.each<[string, Partial<AppNotification>, boolean, string | null]>([
  ['an unread one without a link is marked read and the screen stays', {}, true, null],
  ['an unread one with a link is marked read and opens it', { ctaUrl: '/chat/m1' }, true, '/(app)/chat/m1'],
  ['a read one with a link opens it', { ctaUrl: '/chat/m1', readAt: READ }, false, '/(app)/chat/m1'],
  ['a read one without a link does nothing', { readAt: READ }, false, null],
])('pressing %s', async (_name, over, marks, opens) => {
  await open(page([n(1, { title: 'Nouveau message', ...over })]));
  fireEvent.press(row('Nouveau message'));
  await settle();
  if (marks) expect(api.markRead).toHaveBeenCalledWith('n1');
  else expect(api.markRead).not.toHaveBeenCalled();
  if (opens) expect(mockRouter.push).toHaveBeenCalledWith(opens);
  else expect(mockRouter.push).not.toHaveBeenCalled();
  // Holds in all four cases, whether the row was read from the start or has just been marked.
  expect(unreadMark(row('Nouveau message'))).toBe(false);
});

it.each<[string, boolean, number]>([
  ['asks for the next page while one is left', true, 1],
  ['asks nothing when none is left', false, 0],
])('reaching the end of the list %s', async (_name, hasMore, asks) => {
  await open(page([n(1)], { hasMore }));
  // Set after the opening load has used its own answer, so it serves the next page.
  api.list.mockResolvedValue(page([n(2)]));
  // Fired by hand, since nothing is laid out or scrolled in the test.
  fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
  await settle();
  // The opening load plus the expected request: 2 calls when a page is left, 1 when none is.
  expect(api.list).toHaveBeenCalledTimes(1 + asks);
  if (asks) expect(api.list).toHaveBeenLastCalledWith(2, 20);
});

it('pulling the list down reloads the first page', async () => {
  await open(page([n(1)]));
  api.list.mockResolvedValue(page([n(5, { title: 'Nouveau like' })]));
  fireEvent(pull(), 'refresh');
  await settle();
  // Page 1 again, where reaching the end would have asked for page 2.
  expect(api.list).toHaveBeenLastCalledWith(1, 20);
  expect(row('Nouveau like')).toBeTruthy();
});

// With a history the button goes back one step; without one there is nothing to return to, so it
// leads to the feed.
it.each<[string, boolean, 'back' | 'dismissTo']>([
  ['goes back', true, 'back'],
  ['opened on its own, goes to the feed', false, 'dismissTo'],
])('the back button %s', async (_name, canGoBack, move) => {
  jest.spyOn(mockRouter, 'canGoBack').mockReturnValue(canGoBack);
  await open(page([]));
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(mockRouter[move]).toHaveBeenCalledTimes(1);
  if (move === 'dismissTo') expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(app)/discover');
});

// An in-app path gains the `/(app)` prefix of the router's group. A missing link or a full web
// address gives null, and pressing such a notification opens nothing.
it.each<[string | null, string | null]>([
  ['/chat/m1', '/(app)/chat/m1'],
  ['/matches', '/(app)/matches'],
  [null, null],
  ['', null],
  ['https://exemple.fr', null],
])('a link %p leads to %p', (ctaUrl, target) => {
  expect(notificationTarget(ctaUrl)).toBe(target);
});
