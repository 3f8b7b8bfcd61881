/*
 * Checks the notification calls from both sides: the requests they send and the data they give
 * back. The list query is first tested as a pure function, then through the full address of a
 * request. A mocked fetch stands in for the server and keeps the requests, which the tests read
 * back after the call has settled.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { notification, wellFormedData } from '@/test-utils/answers';

import { notificationApi, notificationListQuery } from './notificationApi';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

describe('notificationListQuery', () => {
  // Each row holds the arguments as a tuple that is spread into the call. Page and size 0 are
  // dropped here, unlike the zero height bound of the discover feed, so [0, 0, false] gives an
  // empty string.
  it.each<[string, Parameters<typeof notificationListQuery>, string]>([
    ['nothing', [], ''],
    ['zero page and size, unread off', [0, 0, false], ''],
    ['nulls', [null, null, null], ''],
    ['a non-finite page', [Number.NaN, 20], '?limit=20'],
    ['the page the app asks for', [2, 20], '?page=2&limit=20'],
    ['the size alone', [undefined, 20], '?limit=20'],
    ['unread only', [undefined, undefined, true], '?unread=true'],
    ['all three in their order', [3, 50, true], '?page=3&limit=50&unread=true'],
  ])('%s', (_name, args, expected) => {
    expect(notificationListQuery(...args)).toBe(expected);
  });
});

describe('notificationApi requests', () => {
  // Ids with reserved characters show the encoding: "n/1?x" must become "n%2F1%3Fx" and "n 1#"
  // must become "n%201%23". The two mark-read calls expect an empty object as body, the reads and
  // the removal expect none.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['list bare', () => notificationApi.list(), 'GET', '/api/v1/notifications', undefined],
    ['list page 2', () => notificationApi.list(2, 20), 'GET', '/api/v1/notifications?page=2&limit=20', undefined],
    ['list unread', () => notificationApi.list(1, 20, true), 'GET', '/api/v1/notifications?page=1&limit=20&unread=true', undefined],
    ['unreadCount', () => notificationApi.unreadCount(), 'GET', '/api/v1/notifications/unread-count', undefined],
    ['markRead', () => notificationApi.markRead('n/1?x'), 'POST', '/api/v1/notifications/n%2F1%3Fx/mark-read', {}],
    ['markAllRead', () => notificationApi.markAllRead(), 'POST', '/api/v1/notifications/mark-all-read', {}],
    ['remove', () => notificationApi.remove('n 1#'), 'DELETE', '/api/v1/notifications/n%201%23', undefined],
  ])('%s', async (_name, run, method, path, body) => {
    mockFetch((url, init) => json(200, { data: wellFormedData(url, init.method) }));
    await run();
    const [{ url, init }] = fetchCalls();
    // A single request is required, so a repeated or additional call fails the row.
    expect(fetchCalls()).toHaveLength(1);
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
  });

  // The same value is used as the envelope's data and as the expected result, so the wrapper has
  // to be removed and the content left unchanged.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['list', () => notificationApi.list(1, 20), { notifications: [notification('n1')], unreadCount: 4, hasMore: true }],
    ['unreadCount', () => notificationApi.unreadCount(), { count: 7 }],
  ])('%s gives the envelope data', async (_name, run, data) => {
    mockFetch(() => json(200, { data }));
    await expect(run()).resolves.toEqual(data);
  });
});
