/*
 * Checks the path from a raw real-time payload to the notification store: first the conversion
 * alone, then the event handlers, which take a payload and are judged by the list and unread count
 * they leave. The store is the real one over a mocked API module, reset before each test. The
 * clock stands still at NOW, so times stamped on receipt compare exactly.
 */
import { notification as n } from '@/test-utils/notificationApiMock';
import { resetStores } from '@/test-utils/stores';
import { useAppNotificationStore } from '@/stores/useAppNotificationStore';

import { notificationFromPayload, onNotificationBulkRead, onNotificationNew, onRealtimeConnect } from './notificationEvents';

// Jest lifts this call above the imports, so the factory loads its helper with require rather than
// through an imported name.
jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());

const store = () => useAppNotificationStore.getState();
/**
 * One minute after SENT, so a row shows whether a date came from the payload or from the clock.
 */
const NOW = '2026-07-02T08:30:00.000Z';
const SENT = '2026-07-02T08:29:00.000Z';

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  resetStores();
});

afterEach(() => jest.useRealTimers());

describe('notificationFromPayload', () => {
  const full = {
    id: 'n1',
    userId: 'u1',
    type: 'new_message',
    title: 'Nouveau message',
    body: 'Vous avez un message',
    ctaText: 'Voir',
    ctaUrl: '/chat/m1',
    iconType: 'message',
    readAt: null,
    sentAt: SENT,
    createdAt: '2026-07-02T08:28:00.000Z',
  };

  it.each<[string, unknown, Partial<ReturnType<typeof notificationFromPayload>> | null]>([
    ['a whole payload', full, full],
    [
      'only an id and a time',
      { id: 'n2', sentAt: SENT },
      { id: 'n2', userId: '', type: '', title: '', body: '', ctaText: null, ctaUrl: null, iconType: '', readAt: null, sentAt: SENT, createdAt: SENT },
    ],
    ['a numeric id', { id: 42, sentAt: SENT }, { id: '42' }],
    ['a payload that carries a read mark', { id: 'n3', sentAt: SENT, readAt: SENT }, { readAt: SENT }],
    ['no sending time: the creation time', { id: 'n4', createdAt: SENT }, { sentAt: SENT, createdAt: SENT }],
    ['no time at all: the time of receipt', { id: 'n5' }, { sentAt: NOW, createdAt: NOW }],
    ['no id', { title: 'x', sentAt: SENT }, null],
    ['an empty id', { id: '', sentAt: SENT }, null],
    ['not a record', 'n1', null],
    ['nothing', undefined, null],
  ])('%s', (_name, payload, expected) => {
    const built = notificationFromPayload(payload);
    // Only the fields a row lists are compared: the numeric id row checks that 42 became '42' and
    // nothing else.
    if (expected === null) expect(built).toBeNull();
    else expect(built).toMatchObject(expected);
  });
});

describe('real-time events', () => {
  it.each<[string, unknown, string[], number]>([
    ['a new notification goes on top and counts', { id: 'n9', title: 'Nouveau match', sentAt: SENT }, ['n9', 'n1'], 2],
    ['one already held changes nothing', { id: 'n1', sentAt: SENT }, ['n1'], 1],
    ['a payload without an id is ignored', { title: 'Nouveau match' }, ['n1'], 1],
  ])('"notification:new": %s', (_name, payload, ids, count) => {
    // One unread notification, n1, is held at the start: n9 brings the count to 2, while a second
    // n1 must leave both list and count alone.
    useAppNotificationStore.setState({ notifications: [n(1)], unreadCount: 1 });
    onNotificationNew(payload);
    expect(store().notifications.map((x) => x.id)).toEqual(ids);
    expect(store().unreadCount).toBe(count);
  });

  it.each<[string, unknown, string | null, number]>([
    ['marks the conversation read', { matchId: 'm1' }, NOW, 0],
    ['a payload without a match id changes nothing', {}, null, 1],
    ['no payload changes nothing', null, null, 1],
  ])('"notification:bulk_read": %s', (_name, payload, readAt, count) => {
    // The payload names only a match, so the link /chat/m1 is what ties this notification to
    // conversation m1.
    useAppNotificationStore.setState({ notifications: [n(1, { ctaUrl: '/chat/m1' })], unreadCount: 1 });
    onNotificationBulkRead(payload);
    expect(store().notifications[0].readAt).toBe(readAt);
    expect(store().unreadCount).toBe(count);
  });

  it('each connection asks the server for the unread count and the first page', () => {
    const refresh = jest.fn(async () => {});
    const fetchInitial = jest.fn(async () => {});
    // The handler looks the actions up in the store when it is called, so replacing them here is
    // enough, and no request is made.
    useAppNotificationStore.setState({ refreshUnreadCount: refresh, fetchInitial });
    onRealtimeConnect();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(fetchInitial).toHaveBeenCalledTimes(1);
  });
});
