/*
 * Runs the notification store's actions against a mocked API and checks the list, the unread
 * count, the paging and the loading and error state. Marks and removals show at once and are sent
 * afterwards, so many cases hold the request open with `deferred`, let something else happen, and
 * only then refuse it. The rule they share is that a refusal takes back its own change and nothing
 * newer. The last group signs out while calls are open and expects their late answers to leave the
 * store empty.
 */
import { ApiError } from '@/api/ApiError';
import { NETWORK_FAILURE_TEXT } from '@/lib/texts';
import {
  deferred,
  mockedNotificationApi,
  notification as n,
  notificationPage as page,
} from '@/test-utils/notificationApiMock';
import { resetStores } from '@/test-utils/stores';

import { useAuthStore } from './useAuthStore';
import { NOTIFICATION_PAGE_SIZE, useAppNotificationStore, type AppNotificationData } from './useAppNotificationStore';

jest.mock('@/api/notificationApi', () => require('@/test-utils/notificationApiMock').notificationApiModule());

const api = mockedNotificationApi();
/**
 * The fake clock stands at this time, so a mark made during a test reads NOW. EARLIER differs from
 * it, which exposes any existing mark that gets overwritten.
 */
const NOW = '2026-07-02T08:30:00.000Z';
const EARLIER = '2026-06-30T09:00:00.000Z';

/**
 * Reads the state afresh on every call; a result kept from before an action would show the old
 * values.
 */
const store = () => useAppNotificationStore.getState();
const ids = () => store().notifications.map((x) => x.id);
const readAts = () => Object.fromEntries(store().notifications.map((x) => [x.id, x.readAt]));
const start = (over: Partial<AppNotificationData>) => useAppNotificationStore.setState(over);

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
  // This strips implementations as well as recorded calls, so the default answers below must come
  // after it. `list` and `unreadCount` get no default: a test that needs their answer sets it.
  jest.resetAllMocks();
  resetStores({ auth: { isLoading: false, isAuthenticated: true, accessToken: 'a1', refreshToken: 'r1' } });
  api.markRead.mockResolvedValue(null);
  api.markAllRead.mockResolvedValue(null);
  api.remove.mockResolvedValue(null);
});

afterEach(() => jest.useRealTimers());

describe('fetchInitial', () => {
  it('replaces the list with the first page and takes its count and paging', async () => {
    // Page, error, list and count all start different from what is expected, so each one has to be
    // replaced for the test to pass.
    start({ notifications: [n(9)], page: 3, error: 'Erreur de chargement', unreadCount: 1 });
    const answer = deferred<ReturnType<typeof page>>();
    api.list.mockReturnValue(answer.promise);

    const done = store().fetchInitial();
    expect(store()).toMatchObject({ loading: true, error: null });
    // The count of 12 is larger than the two notifications received, because it is the server's
    // total and not a tally of the held list.
    answer.resolve(page([n(1), n(2, { readAt: EARLIER })], { unreadCount: 12, hasMore: true }));
    await done;

    expect(api.list).toHaveBeenCalledWith(1, NOTIFICATION_PAGE_SIZE);
    expect(ids()).toEqual(['n1', 'n2']);
    expect(store()).toMatchObject({ unreadCount: 12, hasMore: true, page: 1, loading: false, error: null });
  });

  // The text shown is the server's own message when there is one, the network text when the
  // request got no answer, and the general loading text when the error carries no message.
  it.each<[string, unknown, string]>([
    ['a refusal with a message', new ApiError('GENERAL_403', 'Accès refusé', 403), 'Accès refusé'],
    ['a refusal without a message', ApiError.fromEnvelope({ code: 'GENERAL_500' }, 400), 'Erreur de chargement'],
    ['no answer', new TypeError('Network request failed'), NETWORK_FAILURE_TEXT],
    ['a local failure without a message', new Error(''), 'Erreur de chargement'],
  ])('%s: keeps the list and says why', async (_name, failure, message) => {
    start({ notifications: [n(1)], unreadCount: 1, hasMore: true, page: 2 });
    api.list.mockRejectedValue(failure);
    await store().fetchInitial();
    expect(ids()).toEqual(['n1']);
    // Paging stays as it was too, so a failed refresh does not cost the member the pages already
    // loaded.
    expect(store()).toMatchObject({ error: message, loading: false, unreadCount: 1, hasMore: true, page: 2 });
  });

  it('stays loading until the last of two loads in flight ends; the one that ends last decides', async () => {
    const first = deferred<ReturnType<typeof page>>();
    const second = deferred<ReturnType<typeof page>>();
    api.list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store().fetchInitial();
    const b = store().fetchInitial();
    second.resolve(page([n(2)]));
    await b;
    // The second load has ended but the first is still open. A plain flag cleared by whichever
    // load ends first would already read false here.
    expect(store().loading).toBe(true);
    first.resolve(page([n(1)]));
    await a;
    expect(store()).toMatchObject({ loading: false });
    // The first load was started earlier, yet its answer stands because it came last.
    expect(ids()).toEqual(['n1']);
  });
});

describe('loadMore', () => {
  // The second case has a further page to fetch, so only the load in flight can be what stops it.
  it.each<[string, Partial<AppNotificationData>]>([
    ['no further page', { hasMore: false }],
    ['a load in flight', { hasMore: true, loading: true }],
  ])('asks nothing with %s', async (_name, state) => {
    start(state);
    await store().loadMore();
    expect(api.list).not.toHaveBeenCalled();
  });

  it('appends the next page without the notifications already held', async () => {
    start({ notifications: [n(0), n(1), n(2)], unreadCount: 3, hasMore: true, page: 1 });
    // n0 arrived in real time meanwhile, so the server's page 2 begins with n2.
    api.list.mockResolvedValue(page([n(2), n(3), n(4)], { unreadCount: 5, hasMore: false }));
    await store().loadMore();
    expect(api.list).toHaveBeenCalledWith(2, NOTIFICATION_PAGE_SIZE);
    // n2 was already held and is not added twice; only n3 and n4 are appended.
    expect(ids()).toEqual(['n0', 'n1', 'n2', 'n3', 'n4']);
    expect(store()).toMatchObject({ page: 2, unreadCount: 5, hasMore: false, loading: false });
  });

  it('keeps the page and the list when the page fails', async () => {
    start({ notifications: [n(1)], unreadCount: 1, hasMore: true, page: 2 });
    api.list.mockRejectedValue(new ApiError('GENERAL_500', 'Indisponible', 503));
    await store().loadMore();
    expect(ids()).toEqual(['n1']);
    // The page stays at 2, so a later loadMore can ask for the page that failed instead of
    // skipping it.
    expect(store()).toMatchObject({ page: 2, hasMore: true, loading: false, error: 'Indisponible' });
  });

  it('drops a next page that a fresh first page overtook', async () => {
    start({ notifications: [n(1)], hasMore: true, page: 2 });
    const more = deferred<ReturnType<typeof page>>();
    // The first answer belongs to loadMore and the second to fetchInitial, so the two calls below
    // must keep this order.
    api.list.mockReturnValueOnce(more.promise).mockResolvedValueOnce(page([n(7)], { hasMore: true, unreadCount: 1 }));
    const loading = store().loadMore();
    await store().fetchInitial();
    more.resolve(page([n(30)], { unreadCount: 99 }));
    await loading;
    // Had the late page been appended, n30 would follow the fresh first page with the
    // notifications between them absent, and the count would read 99.
    expect(ids()).toEqual(['n7']);
    expect(store()).toMatchObject({ page: 1, unreadCount: 1, hasMore: true, loading: false });
  });
});

describe('refreshUnreadCount', () => {
  it.each<[string, () => void, number]>([
    ['takes the server count', () => api.unreadCount.mockResolvedValue({ count: 8 }), 8],
    ['keeps the count on a failure', () => api.unreadCount.mockRejectedValue(new TypeError('Network request failed')), 3],
    ['keeps the count on an answer without one', () => api.unreadCount.mockResolvedValue(null as never), 3],
  ])('%s', async (_name, arrange, expected) => {
    start({ unreadCount: 3 });
    arrange();
    // Even a failed call resolves, so callers need no catch; the old count simply stays.
    await expect(store().refreshUnreadCount()).resolves.toBeUndefined();
    expect(store().unreadCount).toBe(expected);
  });
});

describe('markAsRead', () => {
  // The count drops only when a held, unread notification gets its mark, and not below 0. The
  // server is told in every case, even for an id that is not in the list.
  it.each<[string, Partial<AppNotificationData>, string, Record<string, string | null>, number]>([
    ['an unread one', { notifications: [n(1), n(2)], unreadCount: 5 }, 'n1', { n1: NOW, n2: null }, 4],
    ['one already read', { notifications: [n(1, { readAt: EARLIER })], unreadCount: 5 }, 'n1', { n1: EARLIER }, 5],
    ['one not held', { notifications: [n(1)], unreadCount: 5 }, 'n9', { n1: null }, 5],
    ['an unread one with a count of 0', { notifications: [n(1)], unreadCount: 0 }, 'n1', { n1: NOW }, 0],
  ])('%s: marked at once, and the server is told', async (_name, state, id, marks, count) => {
    start(state);
    const done = store().markAsRead(id);
    // Checked before `done` is awaited, so the mark cannot depend on the server's answer.
    expect(readAts()).toEqual(marks);
    expect(store().unreadCount).toBe(count);
    await done;
    expect(api.markRead).toHaveBeenCalledWith(id);
    // The same count again after the answer: success must not subtract a second time.
    expect(store().unreadCount).toBe(count);
  });

  it('a refused mark takes back only its own change: what arrived meanwhile stays', async () => {
    start({ notifications: [n(1), n(2)], unreadCount: 2 });
    const call = deferred();
    api.markRead.mockReturnValue(call.promise);
    const done = store().markAsRead('n1');
    store().receiveNew(n(3));
    store().receiveNew(n(4, { readAt: EARLIER }));
    // Starting from 2, the mark takes one, n3 adds one, and n4 adds none because it arrives
    // already read.
    expect(store().unreadCount).toBe(2);

    call.reject(new TypeError('Network request failed'));
    await expect(done).resolves.toBeUndefined();

    expect(ids()).toEqual(['n4', 'n3', 'n1', 'n2']);
    expect(readAts()).toEqual({ n4: EARLIER, n3: null, n1: null, n2: null });
    // The refusal gives back the one it took, 2 to 3. Restoring a copy of the state from before
    // the mark would give 2 and lose n3 and n4.
    expect(store().unreadCount).toBe(3);
  });

  it.each<[string, () => Promise<void> | void, Record<string, string | null>, number]>([
    // The server's list says how things stand; nothing of the failed mark is left to take back.
    ['a first page replaced the list', () => store().fetchInitial(), { n1: EARLIER, n2: null }, 7],
    // The server's count already holds n1 as unread: only its mark goes back.
    ['the server count came', () => store().refreshUnreadCount(), { n1: null, n2: null }, 7],
    // It left the list read: nothing to put back, neither a mark nor a count.
    ['the notification was removed', () => store().remove('n1'), { n2: null }, 1],
  ])('a refused mark gives back only what still stands once %s', async (_name, meanwhile, marks, count) => {
    start({ notifications: [n(1), n(2)], unreadCount: 2 });
    api.list.mockResolvedValue(page([n(1, { readAt: EARLIER }), n(2)], { unreadCount: 7 }));
    api.unreadCount.mockResolvedValue({ count: 7 });
    const call = deferred();
    api.markRead.mockReturnValue(call.promise);
    const done = store().markAsRead('n1');
    // Has to finish before the refusal below, since each case is about what the refusal finds in
    // the store by then.
    await meanwhile();
    call.reject(new ApiError('GENERAL_500', 'Indisponible', 500));
    await done;
    expect(readAts()).toEqual(marks);
    // In the removal case the mark takes the count from 2 to 1, removing a read notification takes
    // nothing more, and the refusal adds nothing, so 1 stays.
    expect(store().unreadCount).toBe(count);
  });
});

describe('markAllAsRead', () => {
  it('marks every held notification read and the count falls to 0, pages not loaded included', async () => {
    // Only two unread notifications are held against a count of 30, so the other 28 stand for
    // pages not loaded.
    start({ notifications: [n(1), n(2, { readAt: EARLIER }), n(3)], unreadCount: 30 });
    const done = store().markAllAsRead();
    expect(readAts()).toEqual({ n1: NOW, n2: EARLIER, n3: NOW });
    expect(store().unreadCount).toBe(0);
    await done;
    expect(api.markAllRead).toHaveBeenCalledTimes(1);
  });

  it('a refused call puts back every mark it made and the count it took, keeping arrivals', async () => {
    start({ notifications: [n(1), n(2, { readAt: EARLIER }), n(3)], unreadCount: 30 });
    const call = deferred();
    api.markAllRead.mockReturnValue(call.promise);
    const done = store().markAllAsRead();
    store().receiveNew(n(4));
    call.reject(new ApiError('GENERAL_500', 'Indisponible', 500));
    await done;
    expect(ids()).toEqual(['n4', 'n1', 'n2', 'n3']);
    // n2 keeps its earlier mark: the call did not make it, so the refusal must not clear it.
    expect(readAts()).toEqual({ n4: null, n1: null, n2: EARLIER, n3: null });
    // The count goes from 30 to 0, n4 makes it 1, and the refusal adds back the 30 taken, giving
    // 31.
    expect(store().unreadCount).toBe(31);
  });
});

describe('remove', () => {
  // Only an unread notification that was held lowers the count, and never below 0.
  it.each<[string, Partial<AppNotificationData>, string, string[], number]>([
    ['an unread one', { notifications: [n(1), n(2)], unreadCount: 4 }, 'n1', ['n2'], 3],
    ['a read one', { notifications: [n(1, { readAt: EARLIER }), n(2)], unreadCount: 4 }, 'n1', ['n2'], 4],
    ['one not held', { notifications: [n(1)], unreadCount: 4 }, 'n9', ['n1'], 4],
    ['an unread one with a count of 0', { notifications: [n(1)], unreadCount: 0 }, 'n1', [], 0],
  ])('%s: leaves at once, and the server is told', async (_name, state, id, expectedIds, count) => {
    start(state);
    const done = store().remove(id);
    expect(ids()).toEqual(expectedIds);
    expect(store().unreadCount).toBe(count);
    await done;
    expect(api.remove).toHaveBeenCalledWith(id);
  });

  // The place is relative to the neighbours, not a fixed index. Removing n2 from index 1 and
  // receiving n9 on top leaves n9, n1, n3; putting n2 back at index 1 would set it before n1,
  // while its right place is now index 2.
  it.each<[string, string, string[]]>([
    ['the first', 'n1', ['n9', 'n1', 'n2', 'n3']],
    ['a middle one', 'n2', ['n9', 'n1', 'n2', 'n3']],
    ['the last', 'n3', ['n9', 'n1', 'n2', 'n3']],
  ])('a refused removal puts %s back in its place, keeping what arrived meanwhile', async (_name, id, expectedIds) => {
    start({ notifications: [n(1), n(2), n(3)], unreadCount: 3 });
    const call = deferred();
    api.remove.mockReturnValue(call.promise);
    const done = store().remove(id);
    store().receiveNew(n(9));
    call.reject(new ApiError('GENERAL_500', 'Indisponible', 500));
    await done;
    expect(ids()).toEqual(expectedIds);
    // From 3, the removal takes one, n9 adds one and the refusal gives one back: 4.
    expect(store().unreadCount).toBe(4);
  });

  it('a refused removal puts nothing back once a first page replaced the list', async () => {
    start({ notifications: [n(1), n(2)], unreadCount: 2 });
    api.list.mockResolvedValue(page([n(2)], { unreadCount: 1 }));
    const call = deferred();
    api.remove.mockReturnValue(call.promise);
    const done = store().remove('n1');
    await store().fetchInitial();
    call.reject(new ApiError('GENERAL_500', 'Indisponible', 500));
    await done;
    // The fresh list came without n1, and the server's word stands over the undo; its count of 1
    // stays as well.
    expect(ids()).toEqual(['n2']);
    expect(store().unreadCount).toBe(1);
  });
});

describe('receiveNew', () => {
  it.each<[string, ReturnType<typeof n>, string[], number]>([
    ['an unread one goes on top and counts', n(3), ['n3', 'n1', 'n2'], 3],
    ['one that carries a read mark goes on top without counting', n(3, { readAt: EARLIER }), ['n3', 'n1', 'n2'], 2],
    ['one already held changes nothing', n(2, { title: 'Autre' }), ['n1', 'n2'], 2],
  ])('%s', (_name, arrival, expectedIds, count) => {
    start({ notifications: [n(1), n(2)], unreadCount: 2 });
    store().receiveNew(arrival);
    expect(ids()).toEqual(expectedIds);
    expect(store().unreadCount).toBe(count);
    // A repeated arrival does not update the held copy either: its different title is ignored.
    expect(store().notifications.find((x) => x.id === 'n2')?.title).toBe('Titre 2');
  });
});

describe('applyBulkRead', () => {
  // A function, so every case gets its own objects and marks cannot leak between cases. The links
  // cover a plain match, a read one, another match, no link at all, and a match id followed by a
  // query.
  const held = () => [
    n(1, { ctaUrl: '/chat/m1' }),
    n(2, { ctaUrl: '/chat/m1', readAt: EARLIER }),
    n(3, { ctaUrl: '/chat/m2' }),
    n(4, { ctaUrl: null }),
    n(5, { ctaUrl: '/chat/m1?from=push' }),
  ];

  // In the first case n1 and n5 are newly marked, so 6 becomes 4; with a count of 1 the same two
  // marks stop at 0. The empty id needs its own case because every string contains the empty
  // string, so a bare substring test would mark every linked notification.
  it.each<[string, string, number, Record<string, string | null>, number]>([
    ['marks the unread ones whose link holds the match', 'm1', 6, { n1: NOW, n2: EARLIER, n3: null, n4: null, n5: NOW }, 4],
    ['never takes the count below 0', 'm1', 1, { n1: NOW, n2: EARLIER, n3: null, n4: null, n5: NOW }, 0],
    ['a match with no notification changes nothing', 'm7', 6, { n1: null, n2: EARLIER, n3: null, n4: null, n5: null }, 6],
    ['an empty match id changes nothing', '', 6, { n1: null, n2: EARLIER, n3: null, n4: null, n5: null }, 6],
  ])('%s', (_name, matchId, before, marks, after) => {
    start({ notifications: held(), unreadCount: before });
    store().applyBulkRead(matchId);
    expect(readAts()).toEqual(marks);
    expect(store().unreadCount).toBe(after);
  });
});

describe('the end of the session', () => {
  it('signing out empties the store', async () => {
    // Each field starts away from its empty value, so one that the reset forgets would show.
    start({ notifications: [n(1)], unreadCount: 1, hasMore: true, page: 3, error: 'Erreur de chargement' });
    await useAuthStore.getState().logout();
    expect(store()).toMatchObject({ notifications: [], unreadCount: 0, hasMore: false, loading: false, error: null, page: 1 });
  });

  it.each<[string, () => Promise<void>, (settle: ReturnType<typeof deferred>) => void]>([
    ['a first page', () => store().fetchInitial(), (call) => call.resolve(page([n(1)], { unreadCount: 1 }))],
    ['a failed first page', () => store().fetchInitial(), (call) => call.reject(new Error('boom'))],
    [
      'a next page',
      () => {
        // Without a further page loadMore would send nothing, and the case would pass without
        // testing a late answer.
        start({ hasMore: true });
        return store().loadMore();
      },
      (call) => call.resolve(page([n(1)])),
    ],
    ['a count', () => store().refreshUnreadCount(), (call) => call.resolve({ count: 4 })],
  ])('%s answered after the sign-out reaches nothing', async (_name, run, answer) => {
    const call = deferred();
    // Both calls share one promise, since each case makes only one of them and the table settles
    // it in the shape that call expects.
    api.list.mockReturnValue(call.promise as never);
    api.unreadCount.mockReturnValue(call.promise as never);
    const done = run();
    // The sign-out must be complete before the answer is given; that order is what the test is
    // about.
    await useAuthStore.getState().logout();
    answer(call);
    await done;
    // Loading must be false even though the load was still open at the sign-out, and a late
    // failure must not leave an error either.
    expect(store()).toMatchObject({ notifications: [], unreadCount: 0, loading: false, error: null, page: 1 });
  });

  it('a mark refused after the sign-out puts nothing back', async () => {
    start({ notifications: [n(1)], unreadCount: 1 });
    const call = deferred();
    api.markRead.mockReturnValue(call.promise);
    const done = store().markAsRead('n1');
    await useAuthStore.getState().logout();
    call.reject(new Error('boom'));
    await done;
    // Undoing the mark here would raise the count to 1 in a session that holds no notifications.
    expect(store()).toMatchObject({ notifications: [], unreadCount: 0 });
  });
});
