/*
 * Drives the discover store through its actions, with the real store code running against mocked
 * matching and profile calls. A typical test seeds the feed, queues answers on the mocks, runs an
 * action, then reads the store back with a fresh `getState()`. Answers must be queued first,
 * because the actions call the API before their first await. The store is a single object shared
 * by the tests, so it is reset before each one. Overlaps between requests are staged with promises
 * that the test settles by hand, which fixes the order in which answers arrive.
 */
import { ApiError, InvalidAnswerError, NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';
import { discoverFeedQuery, matchingApi } from '@/api/matchingApi';
import { profileApi } from '@/api/profileApi';
import type { DiscoverFeedPage, DiscoverItem, OwnProfile, SwipeResult } from '@/api/types';

import { useAuthStore } from './useAuthStore';
import { defaultDiscoverFilters, selectDiscoverView, SWIPE_FAILED_MESSAGE, useDiscoverStore } from './useDiscoverStore';
import { useProfileStore } from './useProfileStore';

// Only the `matchingApi` object is replaced. Spreading the actual module keeps `discoverFeedQuery`
// real, so `queryOf` turns recorded arguments into a genuine query string. Jest hoists this call
// above the imports, so the store receives the mock too.
jest.mock('@/api/matchingApi', () => ({
  ...jest.requireActual('@/api/matchingApi'),
  matchingApi: { getDiscoverFeed: jest.fn(), swipe: jest.fn(), rewind: jest.fn(), getLikesCount: jest.fn() },
}));
jest.mock('@/api/profileApi', () => ({ profileApi: { boost: jest.fn() } }));

const api = jest.mocked(matchingApi);

/**
 * `userId` differs from `profile.id` on purpose of matching: the store finds cards and sets its
 * cursor by `profile.id`, so code that used the other id would fail these tests.
 */
const item = (id: string): DiscoverItem => ({
  profile: { id, userId: `u-${id}`, displayName: id, age: 30, isVerified: false, blurMode: false, photos: [] },
});
/**
 * Called without ids it gives `items: []`, which the store takes as the end of the feed.
 */
const page = (...ids: string[]): DiscoverFeedPage => ({ items: ids.map(item) });
/**
 * Reads the store at the time of the call, so the same helper shows the feed before and after an
 * action.
 */
const ids = () => discover().feed.map((i) => i.profile.id);
const discover = () => useDiscoverStore.getState();
/** The URL query of the n-th feed request. */
const queryOf = (n: number) => discoverFeedQuery(api.getDiscoverFeed.mock.calls[n][0]);

/**
 * A promise settled from outside, so a test can hold a request open while it runs other actions.
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every answer already given reach the store. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Holds a feed of these cards, as a first page would. */
const holding = (...cards: string[]) =>
  useDiscoverStore.setState({ feed: cards.map(item), cursor: cards[cards.length - 1] ?? null, hasMore: true });

beforeEach(() => {
  // Also clears queued one-time answers and recorded calls. Without it, `queryOf(0)` could read a
  // request from an earlier test, and an unused answer could be served to the wrong one.
  jest.resetAllMocks();
  // Besides restoring the data, this moves the store's epoch on, so a page still on its way from
  // an earlier test is dropped.
  discover().reset();
});

afterEach(() => {
  // Puts the real `Date.now` back after the tests that spy on it.
  jest.restoreAllMocks();
});

describe('first page', () => {
  it('holds the items, the cursor of the last one and more to come', async () => {
    api.getDiscoverFeed.mockResolvedValueOnce(page('a', 'b'));
    await discover().fetchFeed();
    // `hasMore` is inferred from the page having items, and the cursor is the `profile.id` of the
    // last one, here "b".
    expect(discover()).toMatchObject({ cursor: 'b', hasMore: true, isLoading: false, locked: false, error: null });
    expect(ids()).toEqual(['a', 'b']);
  });

  it('an empty page ends the feed: no cursor, no more, shown as exhausted', async () => {
    api.getDiscoverFeed.mockResolvedValueOnce(page());
    await discover().fetchFeed();
    expect(discover()).toMatchObject({ cursor: null, hasMore: false });
    expect(selectDiscoverView(discover())).toBe('empty');
  });

  it('a locked answer empties the feed and stops paging', async () => {
    // `fetchFeed` leaves the cards in place while it loads, so a card held beforehand shows that
    // the locked answer itself removes it.
    holding('a');
    api.getDiscoverFeed.mockResolvedValueOnce({ locked: true, reason: 'verification_required' });
    await discover().fetchFeed();
    expect(discover()).toMatchObject({ feed: [], hasMore: false, locked: { reason: 'verification_required' } });
  });

  // The two rows cover both branches of the lock: the first entry of the `swipeBlockedUntil`
  // array, or the current time plus 86,400,000 ms.
  it.each<[string, ApiError, string]>([
    [
      'until the time the server gives',
      new ApiError('MATCHING_003', 'Bloqué', 403, { swipeBlockedUntil: ['2026-05-01T09:05:00.000Z'] }),
      '2026-05-01T09:05:00.000Z',
    ],
    ['for 24 hours when it gives none', new ApiError('MATCHING_003', 'Bloqué', 403), '2026-01-02T10:00:00.000Z'],
  ])('"MATCHING_003" locks %s', async (_name, error, until) => {
    // Freezes the clock so that the fallback is exact: 10:00 on 1 January plus 24 hours gives
    // 10:00 on 2 January.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-01-01T10:00:00.000Z'));
    holding('a');
    api.getDiscoverFeed.mockRejectedValueOnce(error);
    await discover().fetchFeed();
    expect(discover()).toMatchObject({ feed: [], hasMore: false, locked: { reason: 'swipe_blocked', swipeBlockedUntil: until } });
  });

  // None of these errors carries the blocking code, so the load sets only `error` and `isLoading`.
  // A refusal without a message of its own falls back to the store's "Erreur de chargement".
  it.each([
    ['a refusal', new ApiError('GENERAL_500', 'Serveur indisponible', 503), 'Serveur indisponible'],
    ['a refusal without a message', ApiError.fromEnvelope({ code: 'GENERAL_002' }, 403), 'Erreur de chargement'],
    ['no answer', new TypeError('Failed to fetch'), NETWORK_FAILURE_MESSAGE],
    ['an answer that is not JSON', new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON"), SERVICE_FAILURE_MESSAGE],
    ['a page of the wrong shape', new InvalidAnswerError(200, 'feed page'), SERVICE_FAILURE_MESSAGE],
  ])('%s keeps the cards and records the French text of the failure', async (_case, error, text) => {
    holding('a');
    api.getDiscoverFeed.mockRejectedValueOnce(error);
    await discover().fetchFeed();
    expect(discover()).toMatchObject({ error: text, isLoading: false, hasMore: true });
    expect(ids()).toEqual(['a']);
  });

  it('setFilters with the defaults asks for the bare feed', async () => {
    holding('a');
    api.getDiscoverFeed.mockResolvedValueOnce(page('b'));
    await discover().setFilters(defaultDiscoverFilters());
    // `holding` left the cursor at "a", yet the query is empty: a first-page load sends no cursor,
    // and default filters add no parameters.
    expect(queryOf(0)).toBe('');
    expect(ids()).toEqual(['b']);
  });
});

describe('overlapping loads', () => {
  it('an overtaken first page never replaces the newer one, and loading lasts until the newer completes', async () => {
    const first = deferred<DiscoverFeedPage>();
    const second = deferred<DiscoverFeedPage>();
    // One-time answers are served in call order, so the first load gets `first` and the reload
    // gets `second`, whichever settles earlier.
    api.getDiscoverFeed.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = discover().fetchFeed();
    const b = discover().setFilters({ ...defaultDiscoverFilters(), verifiedOnly: true });
    first.resolve(page('old'));
    await a;
    // The overtaken load returns before any `set`. Had it cleared `isLoading`, the empty feed
    // would no longer count as loading while the newer request is still open.
    expect(discover()).toMatchObject({ feed: [], isLoading: true });
    second.resolve(page('new'));
    await b;
    expect(ids()).toEqual(['new']);
    expect(discover().isLoading).toBe(false);
  });

  it('an overtaken failure records nothing', async () => {
    const first = deferred<DiscoverFeedPage>();
    api.getDiscoverFeed.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page('new'));
    const a = discover().fetchFeed();
    await discover().fetchFeed();
    // This error would lock and empty the feed if its load were still current; the epoch check in
    // the catch branch comes before the lock is worked out.
    first.reject(new ApiError('MATCHING_003', 'Bloqué', 403));
    await a;
    expect(discover()).toMatchObject({ error: null, locked: false });
    expect(ids()).toEqual(['new']);
  });

  it('a next page that arrives after a reload is dropped', async () => {
    holding('a');
    const late = deferred<DiscoverFeedPage>();
    api.getDiscoverFeed.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page('x', 'y'));
    const more = discover().fetchMore();
    // `fetchFeed` does not check `isLoading`, so it starts although a next page is in flight.
    // `fetchMore` only remembers the epoch, and this bump makes its answer out of date.
    await discover().fetchFeed();
    late.resolve(page('stale'));
    await more;
    expect(ids()).toEqual(['x', 'y']);
    expect(discover().cursor).toBe('y');
  });
});

describe('next pages', () => {
  it('appends to the feed as held when the page arrives', async () => {
    holding('a', 'b');
    const next = deferred<DiscoverFeedPage>();
    api.getDiscoverFeed.mockReturnValueOnce(next.promise);
    const more = discover().fetchMore();
    expect(queryOf(0)).toBe('?cursor=b');
    // Stands in for a swipe of "a" during the request. The page must be added to the feed as it is
    // now; adding it to the feed seen at the start would bring "a" back.
    useDiscoverStore.setState({ feed: [item('b')] });
    next.resolve(page('c'));
    await more;
    expect(ids()).toEqual(['b', 'c']);
    expect(discover()).toMatchObject({ cursor: 'c', hasMore: true, isLoading: false });
  });

  it('a page that overlaps the cards held adds only the new ones: no card is shown twice', async () => {
    holding('a', 'b');
    api.getDiscoverFeed.mockResolvedValueOnce(page('b', 'c'));
    await discover().fetchMore();
    expect(ids()).toEqual(['a', 'b', 'c']);
    // The cursor follows the last item of the page received, not the last card added, so paging
    // advances even when a page brings only cards already held.
    expect(discover().cursor).toBe('c');
  });

  // The rejections are queued inside functions because the table is built before `beforeEach`
  // runs, and its mock reset would wipe anything queued earlier.
  it.each<[string, () => void]>([
    ['"MATCHING_003"', () => api.getDiscoverFeed.mockRejectedValueOnce(new ApiError('MATCHING_003', 'Bloqué', 403))],
    ['a network failure', () => api.getDiscoverFeed.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('%s on a later page changes nothing while cards are left', async (_name, fail) => {
    holding('a');
    fail();
    const before = { ...discover(), isLoading: false };
    await discover().fetchMore();
    expect(discover()).toMatchObject({ feed: before.feed, hasMore: true, locked: false, error: null, isLoading: false });
  });

  it('a failed page that leaves no card shows an error, never loading forever', async () => {
    // With no cards this gives an empty feed, a null cursor and `hasMore` true. In that state only
    // a recorded error keeps the view from falling through to "loading".
    holding();
    api.getDiscoverFeed.mockRejectedValueOnce(new TypeError('Network request failed'));
    await discover().fetchMore();
    expect(selectDiscoverView(discover())).toBe('error');
  });

  // Each row is merged over the reset state and pins the order of checks in `selectDiscoverView`:
  // an empty feed that is loading, then lock, error, cards, and last `hasMore`.
  it.each<[string, Partial<ReturnType<typeof discover>>, string]>([
    ['no card yet but more to come', { feed: [], hasMore: true, isLoading: false }, 'loading'],
    ['no card and nothing more', { feed: [], hasMore: false }, 'empty'],
    ['cards while a page loads', { feed: [item('a')], isLoading: true }, 'cards'],
    ['a lock before an error', { locked: { reason: 'x' }, error: 'ApiError: x', hasMore: false }, 'locked'],
  ])('the screen shows %s', (_name, state, view) => {
    useDiscoverStore.setState(state);
    expect(selectDiscoverView(discover())).toBe(view);
  });
});

describe('swipes', () => {
  const matched: SwipeResult = { isMatch: true, match: { id: 'm1' } as SwipeResult['match'] };

  it('drops the card before the answer and hands back isMatch and match', async () => {
    holding('a', 'b', 'c', 'd');
    const answer = deferred<SwipeResult>();
    api.swipe.mockReturnValueOnce(answer.promise);
    const liking = discover().swipeRight('a');
    // Checked without awaiting: the swipe removes the card before its first await. Three cards
    // remain, which is not below the refill limit of 3, so no page is requested.
    expect(ids()).toEqual(['b', 'c', 'd']);
    answer.resolve(matched);
    await expect(liking).resolves.toEqual({ status: 'done', result: { isMatch: true, match: { id: 'm1' } } });
    expect(api.swipe).toHaveBeenCalledWith('a', 'like', undefined);
    expect(api.getDiscoverFeed).not.toHaveBeenCalled();
  });

  // The cursor is stored apart from the feed, so swiping the last card away does not lose it: the
  // empty feed still asks for what follows "a".
  it.each<[string, string[], string | null]>([
    ['three cards leave two and ask for the next page', ['a', 'b', 'c'], '?cursor=c'],
    ['one card leaves none and asks with its cursor', ['a'], '?cursor=a'],
  ])('%s', async (_name, cards, query) => {
    holding(...cards);
    api.swipe.mockResolvedValueOnce({ isMatch: false });
    api.getDiscoverFeed.mockResolvedValueOnce(page());
    await discover().swipeLeft('a');
    expect(queryOf(0)).toBe(query);
  });

  it('each swipe acts on its own card, never on whatever is on top', async () => {
    holding('a', 'b', 'c', 'd');
    api.swipe.mockResolvedValue({ isMatch: false });
    // A button press on "a" while the gesture made on "a" is still flying out:
    await discover().swipeRight('a');
    await expect(discover().swipeLeft('a')).resolves.toEqual({ status: 'skipped' });
    expect(api.swipe.mock.calls).toEqual([['a', 'like', undefined]]);
    expect(ids()).toEqual(['b', 'c', 'd']);
  });

  // The rows cover three sources of the message: the server's own text, the general service text
  // for an envelope without a code, and the swipe fallback for a code without a message.
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['a like', () => discover().swipeRight('a'), new ApiError('MATCHING_004', 'Profil introuvable', 404), 'Profil introuvable'],
    ['a pass', () => discover().swipeLeft('a'), ApiError.fromEnvelope({}, 500), 'Le service ne répond pas correctement. Réessayez dans un instant.'],
    ['a super like', () => discover().superLike('a', 'Salut'), ApiError.fromEnvelope({ code: 'MATCHING_005' }, 400), SWIPE_FAILED_MESSAGE],
  ])('%s that fails puts the card back on top and says why', async (_name, run, error, message) => {
    holding('a', 'b');
    api.swipe.mockRejectedValueOnce(error);
    await expect(run()).resolves.toEqual({ status: 'failed', error, message });
    expect(ids()).toEqual(['a', 'b']);
    // The refill check runs only after a recorded swipe, so a failure requests nothing even with
    // fewer than three cards.
    expect(api.getDiscoverFeed).not.toHaveBeenCalled();
  });

  it('a failed card comes back on top even after the next card was swiped', async () => {
    // Five cards keep refills out of the way: "a" and "b" leave c, d, e, which is still three. The
    // failure then puts "a" in front of the current feed, and "b" stays gone.
    holding('a', 'b', 'c', 'd', 'e');
    const first = deferred<SwipeResult>();
    api.swipe.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ isMatch: false });
    const a = discover().swipeRight('a');
    await discover().swipeRight('b');
    first.reject(new TypeError('Network request failed'));
    await a;
    expect(ids()).toEqual(['a', 'c', 'd', 'e']);
  });

  it('with two cards left, a second swipe before the page arrives: the page becomes the whole feed', async () => {
    holding('a', 'b', 'c');
    api.swipe.mockResolvedValue({ isMatch: false });
    const next = deferred<DiscoverFeedPage>();
    api.getDiscoverFeed.mockReturnValueOnce(next.promise);
    await discover().swipeLeft('a');
    // One card is left, so a refill is tried again, but `fetchMore` returns at once while
    // `isLoading` is true. That is why a single request is counted at the end.
    await discover().swipeLeft('b');
    await discover().swipeLeft('c');
    expect(selectDiscoverView(discover())).toBe('loading');
    next.resolve(page('d', 'e'));
    // The swipe starts the refill without awaiting it, so the test has no promise to wait on and
    // lets pending work run instead.
    await settled();
    expect(ids()).toEqual(['d', 'e']);
    expect(api.getDiscoverFeed).toHaveBeenCalledTimes(1);
  });

  // An emoji here takes two code units. After 99 letters it would fill units 100 and 101, so it is
  // dropped whole; after 98 it fills 99 and 100 and fits.
  it.each<[string, string | undefined, string | undefined]>([
    ['an empty message is not sent', '   ', undefined],
    ['a message is trimmed', '  Coucou  ', 'Coucou'],
    ['a long message is cut at 100 code units, as the server counts, never inside an emoji', `${'a'.repeat(99)}😍😍`, 'a'.repeat(99)],
    ['an emoji that ends on the limit is kept', `${'a'.repeat(98)}😍😍`, `${'a'.repeat(98)}😍`],
  ])('super like: %s', async (_name, message, sent) => {
    holding('a', 'b', 'c', 'd');
    api.swipe.mockResolvedValueOnce({ isMatch: false });
    await discover().superLike('a', message);
    expect(api.swipe).toHaveBeenCalledWith('a', 'super_like', sent);
  });
});

describe('a card swiped elsewhere', () => {
  // The refill check follows an actual removal: "b" out of three leaves two and asks for a page,
  // while the unknown "z" returns early and asks for nothing, though only two cards are held.
  it.each<[string, string[], string, string[], number]>([
    // held cards, the one dropped, the feed after, next-page requests
    ['the card on top leaves, nothing is sent', ['a', 'b', 'c', 'd'], 'a', ['b', 'c', 'd'], 0],
    ['a card further down leaves alone', ['a', 'b', 'c', 'd'], 'c', ['a', 'b', 'd'], 0],
    ['few cards left ask for the next page', ['a', 'b', 'c'], 'b', ['a', 'c'], 1],
    ['a card that is not held changes nothing', ['a', 'b'], 'z', ['a', 'b'], 0],
  ])('%s', async (_name, held, dropped, after, pages) => {
    holding(...held);
    api.getDiscoverFeed.mockResolvedValue(page());
    discover().dropCard(dropped);
    expect(ids()).toEqual(after);
    await settled();
    expect(api.swipe).not.toHaveBeenCalled();
    expect(api.getDiscoverFeed).toHaveBeenCalledTimes(pages);
  });
});

describe('undo, boost and likes', () => {
  it('undo rewinds, then loads the first page again', async () => {
    holding('b');
    api.rewind.mockResolvedValueOnce(null);
    api.getDiscoverFeed.mockResolvedValueOnce(page('a', 'b'));
    // The store does not put the card back itself; "a" returns because the reloaded first page
    // contains it.
    await discover().undo();
    expect(ids()).toEqual(['a', 'b']);
  });

  it('an undo refused with 409 passes the refusal on and keeps the feed', async () => {
    holding('b');
    api.rewind.mockRejectedValueOnce(new ApiError('MATCHING_006', 'Match', 409));
    // The rejection leaves `undo` before the reload starts, so the caller must handle it, unlike
    // failures of `fetchFeed`, which end up in the store.
    await expect(discover().undo()).rejects.toMatchObject({ statusCode: 409 });
    expect(ids()).toEqual(['b']);
    expect(api.getDiscoverFeed).not.toHaveBeenCalled();
  });

  it('boost gives its end and writes it into the own profile', async () => {
    // Seeds a profile for the boost to be written into; `beforeEach` resets only the discover
    // store.
    useProfileStore.setState({ profile: { status: 'active' } as OwnProfile });
    jest.mocked(profileApi.boost).mockResolvedValueOnce({ boostUntil: '2026-01-01T10:30:00.000Z' });
    await expect(discover().boost()).resolves.toBe('2026-01-01T10:30:00.000Z');
    expect(useProfileStore.getState().profile?.boostUntil).toBe('2026-01-01T10:30:00.000Z');
  });

  it('the likes count is null when it cannot be read', async () => {
    api.getLikesCount.mockRejectedValueOnce(new TypeError('Network request failed'));
    // Null keeps an unreadable count distinct from a real count of 0.
    await expect(discover().fetchLikesCount()).resolves.toBeNull();
  });
});

describe('session', () => {
  it('signing out restores the defaults, and a page that arrives afterwards is dropped', async () => {
    const late = deferred<DiscoverFeedPage>();
    api.getDiscoverFeed.mockReturnValueOnce(late.promise);
    useDiscoverStore.setState({ filters: { ...defaultDiscoverFilters(), verifiedOnly: true } });
    const loading = discover().fetchFeed();
    // Relies on `logout` running the reset registered under "discover". That reset moves the epoch
    // on, so the late page fails its check, and `isLoading` is false because the reset cleared it,
    // not the dropped load.
    await useAuthStore.getState().logout();
    late.resolve(page('a'));
    await loading;
    expect(discover()).toMatchObject({ feed: [], filters: defaultDiscoverFilters(), isLoading: false, hasMore: true, cursor: null });
  });
});
