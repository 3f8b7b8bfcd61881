/*
 * Runs calls of the endpoint objects against a mocked `fetch` and checks what a caller gets back
 * for well-formed, malformed and unreadable answers. Most table rows name an entry of `CALLS` and
 * the data to send; `answering` puts that data in a 200 envelope, the call runs, and the test
 * looks at the resolved value or the caught error. The last table crosses every call with answers
 * that cannot be read at all. The tests share the mocked log and the session store, both set again
 * before each test.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { log } from '@/lib/log';
import {
  chatMessage,
  feedCard,
  insights,
  likeReceived,
  match,
  notification,
  photo,
  publicProfile,
} from '@/test-utils/answers';
import { json, mockFetch } from '@/test-utils/fetch';

import { failureMessage, InvalidAnswerError, NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from './ApiError';
import { chatApi } from './chatApi';
import { insightsApi } from './insightsApi';
import { matchingApi } from './matchingApi';
import { notificationApi } from './notificationApi';
import { profileApi } from './profileApi';

// Jest hoists this call above the imports, so the shapes module and this file receive the same
// mocked `log`. The factory replaces the whole module: an export of it that is not listed here
// would be undefined.
jest.mock('@/lib/log', () => ({ log: { warn: jest.fn(), error: jest.fn(), info: jest.fn(), debug: jest.fn() } }));

const warn = log.warn as jest.Mock;

/**
 * Each entry is a function, so no request starts before the test has installed its `fetch` mock.
 * An entry added here also joins the last table's loop, which goes over all the values.
 */
const CALLS = {
  feed: () => matchingApi.getDiscoverFeed(),
  swipe: () => matchingApi.swipe('profile-Inès', 'like'),
  matches: () => matchingApi.getMatches(),
  history: () => chatApi.getHistory('m1'),
  send: () => chatApi.sendMessage('m1', 'Salut'),
  'likes received': () => matchingApi.getLikesReceived(),
  insights: () => insightsApi.get(),
  notifications: () => notificationApi.list(1, 20),
  'public profile': () => profileApi.getProfile('user-Inès'),
} as const;

/**
 * Ties the rows to the keys of `CALLS`: a misspelt call name fails type checking instead of
 * calling undefined at run time.
 */
type Family = keyof typeof CALLS;

/**
 * The client returns the `data` member, so a row's null reaches the shape check as null: accepted
 * for a public profile, which is nullable, and refused for a swipe.
 */
const answering = (data: unknown) => mockFetch(() => json(200, { data }));

beforeEach(() => {
  // The mock lives as long as the file; without the clearing, an item dropped in one test would
  // break the `not.toHaveBeenCalled` of another.
  warn.mockClear();
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

// Members the app does not know pass, and so do optional members left out or null.
it.each<[Family, unknown]>([
  ['feed', { items: [feedCard(), { profile: { ...feedCard('Zoé').profile, bio: undefined, distance: undefined } }], extra: 1 }],
  ['feed', { locked: true, reason: 'verification_required' }],
  ['swipe', { isMatch: true, match: { ...match(), lastMessage: null }, swipeId: 's1' }],
  ['swipe', { isMatch: false }],
  ['matches', [match('m1'), { ...match('m2', 'Zoé'), lastMessage: undefined, newField: { a: 1 } }]],
  ['history', { messages: [chatMessage('a'), { ...chatMessage('b'), type: 'audio', mediaKey: 'k', mediaUrl: null }], hasMore: true }],
  ['send', { ...chatMessage(), reactions: [] }],
  ['likes received', { likes: [likeReceived(), { ...likeReceived('Zoé'), kind: 'super_like', superLikeMessage: 'Coucou' }], total: 2 }],
  ['insights', { ...insights(), performance: {}, advanced: { suggestions: null } }],
  ['notifications', { notifications: [notification()], unreadCount: 1, hasMore: false }],
  ['public profile', { ...publicProfile(), age: undefined, languages: null, badge: 'new' }],
  ['public profile', null],
])('a well-formed answer of the %s call passes unchanged', async (family, data) => {
  answering(data);
  // JSON leaves out members that are undefined, so `bio: undefined` arrives as a missing key.
  // `toEqual` treats the two as equal; `toStrictEqual` would not.
  await expect(CALLS[family]()).resolves.toEqual(data);
  // Each dropped list item logs a warning, so silence means that nothing was left out, photos
  // nested in a card included.
  expect(warn).not.toHaveBeenCalled();
});

// A record the screens cannot draw fails the call with the service's failure.
it.each<[Family, string, unknown]>([
  ['feed', 'no data', null],
  ['feed', 'no items', {}],
  ['feed', 'items that are not a list', { items: { 0: feedCard() } }],
  ['feed', 'a lock without its reason', { locked: true }],
  ['swipe', 'no data', null],
  ['swipe', 'no isMatch', {}],
  ['swipe', 'a match whose participant is null', { isMatch: true, match: { ...match(), participant: null } }],
  ['matches', 'no list', { matches: [match()] }],
  ['history', 'no messages', { hasMore: false }],
  ['history', 'messages that are not a list', { messages: null, hasMore: false }],
  ['send', 'no data', null],
  ['send', 'a message without its id', { ...chatMessage(), id: null }],
  ['send', 'a time that is not text', { ...chatMessage(), sentAt: 1_700_000_000 }],
  ['likes received', 'no likes', { total: 0 }],
  ['likes received', 'likes that are null', { likes: null, total: 0 }],
  ['insights', 'an empty record', {}],
  ['insights', 'no data', null],
  ['insights', 'a null visibility', { ...insights(), visibility: null }],
  ['insights', 'a null privacy score', { ...insights(), privacyScore: null }],
  ['insights', 'a null performance', { ...insights(), performance: null }],
  ['insights', 'a null advanced block', { ...insights(), advanced: null }],
  ['insights', 'a score that is text', { ...insights(), privacyScore: { ...insights().privacyScore, score: '60' } }],
  ['insights', 'no summary', { ...insights(), summary: null }],
  ['notifications', 'no list', { unreadCount: 0 }],
  ['public profile', 'an empty record', {}],
  ['public profile', 'a null name', { ...publicProfile(), displayName: null }],
  ['public profile', 'an age that is text', { ...publicProfile(), age: 'vingt' }],
])('the %s call fails as the service misbehaving on %s', async (family, _case, data) => {
  answering(data);
  // The catch turns the rejection into a value that both assertions can inspect. If the call
  // resolved instead, `failure` would hold the answer and the instance check would fail.
  const failure = await CALLS[family]().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(InvalidAnswerError);
  expect(failureMessage(failure, 'fallback')).toBe(SERVICE_FAILURE_MESSAGE);
});

/**
 * A marker for personal data: rows put it in malformed records, and its first name must not turn
 * up in the log. In the insights row it is also a valid suggestion, so it is kept in the answer
 * while staying out of the log.
 */
const NAME = 'Zoé Secrète';

// An item of a list that the screens cannot draw is left out; the rest is kept in its order.
it.each<[Family, unknown, (answer: never) => unknown, unknown]>([
  [
    'feed',
    {
      items: [
        { profile: null },
        feedCard('Inès'),
        { profile: { ...feedCard(NAME).profile, displayName: null } },
        { profile: { ...feedCard(NAME).profile, age: 'vingt' } },
        { ...feedCard(NAME), superLike: { message: null } },
        feedCard('Léa'),
      ],
    },
    (page: { items: { profile: { displayName: string } }[] }) => page.items.map((item) => item.profile.displayName),
    ['Inès', 'Léa'],
  ],
  [
    'feed',
    { items: [{ profile: { ...feedCard().profile, photos: [{ id: null, url: NAME }, photo(), 'x'] } }] },
    (page: { items: { profile: { photos: unknown[] } }[] }) => page.items[0].profile.photos,
    [photo()],
  ],
  [
    'matches',
    [{ ...match('m0', NAME), participant: null }, match('m1'), { ...match('m2', NAME), unreadCount: null }, null],
    (list: { id: string }[]) => list.map((m) => m.id),
    ['m1'],
  ],
  [
    'history',
    { messages: [chatMessage('a'), { ...chatMessage('b'), senderId: null, content: NAME }, 42], hasMore: false },
    (page: { messages: { id: string }[] }) => page.messages.map((m) => m.id),
    ['a'],
  ],
  [
    'likes received',
    {
      likes: [
        { ...likeReceived(NAME), liker: null },
        likeReceived('Inès'),
        { ...likeReceived(NAME), liker: { ...likeReceived(NAME).liker, displayName: null } },
        { ...likeReceived(NAME), liker: { ...likeReceived(NAME).liker, age: null } },
      ],
      total: 4,
    },
    (page: { likes: { liker: { displayName: string } }[] }) => page.likes.map((like) => like.liker.displayName),
    ['Inès'],
  ],
  [
    'insights',
    {
      ...insights(),
      privacyScore: { ...insights().privacyScore, factors: [null, ...insights().privacyScore.factors, { key: 'x', label: null }] },
      advanced: { ...insights().advanced, suggestions: [NAME, null] },
    },
    (answer: { privacyScore: { factors: { key: string }[] }; advanced: { suggestions: string[] } }) => [
      answer.privacyScore.factors.map((f) => f.key),
      answer.advanced.suggestions,
    ],
    [['pin'], [NAME]],
  ],
  [
    'notifications',
    { notifications: [{ ...notification('n0'), title: null, body: NAME }, notification('n1'), null], unreadCount: 2, hasMore: false },
    (page: { notifications: { id: string }[] }) => page.notifications.map((n) => n.id),
    ['n1'],
  ],
])('a malformed item of the %s answer is left out and logged without its values', async (family, data, pick, kept) => {
  answering(data);
  const answer = await CALLS[family]();
  // The cast to never lets rows with differently typed `pick` functions share one table. In the
  // first feed row, four of the six items break the shape, which leaves Inès and Léa in their
  // order.
  expect(pick(answer as never)).toEqual(kept);
  expect(warn).toHaveBeenCalled();
  // Covers all arguments of all warnings. `problems` writes only the path and the expected type,
  // with "(answer)" as the path when the item itself is wrong, as for a null in the list.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('Zoé');
});

it('the failure of a record of the wrong shape says where it is wrong, never what it holds', async () => {
  answering({ ...publicProfile(), displayName: null, bio: 7, age: NAME, photos: undefined });
  const failure = (await profileApi.getProfile('user-Inès').catch((error: unknown) => error)) as Error;
  // Problems come in the order of the schema's members, so age stands before bio. A null name
  // reads "string expected", since "missing" is kept for undefined, and the absent `photos` adds
  // nothing because it is optional.
  expect(failure.message).toBe('invalid answer: public profile: displayName: string expected; age: number expected; bio: string expected');
  // Valibot's own issue messages quote the value received, here the name sent as `age`; this would
  // catch them being used in place of the path and expected type.
  expect(failure.message).not.toContain('Zoé');
});

// What the platform says of an answer it cannot read never reaches a screen.
it.each<[string, () => Response | never, string]>([
  ['a 502 with an HTML page', () => new Response('<html><body>Bad Gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } }), SERVICE_FAILURE_MESSAGE],
  ['a 200 that is not JSON', () => new Response('<!doctype html><p>oops</p>', { status: 200, headers: { 'content-type': 'text/html' } }), SERVICE_FAILURE_MESSAGE],
  [
    'a dropped connection',
    () => {
      // `fetch` reports a lost connection as a `TypeError`, the same class that `answerCheck`
      // throws when the shapes fail to load.
      throw new TypeError('Failed to fetch');
    },
    NETWORK_FAILURE_MESSAGE,
  ],
])('%s fails every call with the French text', async (_case, respond, text) => {
  // The calls run one after another, each with its mock installed afresh. The client parses the
  // body before it looks at the status, so the HTML page fails as unreadable JSON with a 502 just
  // as with a 200.
  for (const call of Object.values(CALLS)) {
    mockFetch(respond);
    const failure = await call().catch((error: unknown) => error);
    expect(failureMessage(failure, 'fallback')).toBe(text);
  }
});
