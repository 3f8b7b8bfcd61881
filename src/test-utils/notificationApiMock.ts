// One mock of the notification endpoints:
//   jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());
// Types only from '@/api/notificationApi': this file is loaded from inside that module's mock factory.
import type { notificationApi } from '@/api/notificationApi';
import type { AppNotification, NotificationListPage } from '@/api/types';

export type MockedNotificationApi = jest.MockedObjectDeep<typeof notificationApi>;

/** Every call of `notificationApi` as a bare jest.fn(). */
export function notificationApiMock(): MockedNotificationApi {
  return {
    list: jest.fn(),
    unreadCount: jest.fn(),
    markRead: jest.fn(),
    markAllRead: jest.fn(),
    remove: jest.fn(),
  };
}

export const notificationApiModule = () => ({ notificationApi: notificationApiMock() });

/** The mocked `notificationApi` the code under test calls; the suite must have mocked the module. */
export function mockedNotificationApi(): MockedNotificationApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('@/api/notificationApi') as { notificationApi: typeof notificationApi }).notificationApi;
  if (!jest.isMockFunction(api.list)) {
    throw new Error(
      "mockedNotificationApi(): add jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule())",
    );
  }
  return api as MockedNotificationApi;
}

/** An unread notification "n<id>" sent at a fixed time; `over` changes any field. */
export const notification = (id: string | number, over: Partial<AppNotification> = {}): AppNotification => ({
  id: `n${id}`,
  userId: 'member-1',
  type: 'new_match',
  title: `Titre ${id}`,
  body: `Texte ${id}`,
  ctaText: null,
  ctaUrl: null,
  iconType: 'heart',
  readAt: null,
  sentAt: '2026-07-01T10:00:00.000Z',
  createdAt: '2026-07-01T10:00:00.000Z',
  ...over,
});

/** A list page; `hasMore` false and the unread count of its own unread notifications unless given. */
export const notificationPage = (
  notifications: AppNotification[],
  over: Partial<NotificationListPage> = {},
): NotificationListPage => ({
  notifications,
  unreadCount: notifications.filter((n) => !n.readAt).length,
  hasMore: false,
  ...over,
});

/** A promise the suite settles when it chooses: an endpoint call still in flight. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
