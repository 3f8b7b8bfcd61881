/*
 * Checks the exact requests that the matching calls put on the wire, with the global fetch
 * replaced by a recorder. Each request row installs the recorder, runs one API call, then compares
 * the recorded address, method and JSON body with the expected ones. The query builder is also
 * tested alone, as a pure function from a filter record to a query string. The recorded calls live
 * in one variable shared by the tests, so the recorder has to be installed before the call under
 * test.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { match, wellFormedData } from '@/test-utils/answers';

import { discoverFeedQuery, matchingApi } from './matchingApi';
import type { DiscoverFeedQuery } from './types';

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Replaced with a new array by each mockFetch, so index 0 is the first request made since the
 * latest install.
 */
let calls: { url: string; init: RequestInit }[] = [];

function mockFetch(answer: (url: string, init: RequestInit) => Response) {
  calls = [];
  // The request is recorded before the answer is built, so it stays in the list even when the
  // answer callback throws.
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer(url, init);
  }) as unknown as typeof fetch;
}

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

describe('discoverFeedQuery', () => {
  // Rows give a name, the query and the expected string. A height of 0 is sent while NaN, null,
  // false and empty text drop their key. The last row lists its keys in reverse, which shows that
  // the output order comes from the builder and not from the object.
  it.each<[string, DiscoverFeedQuery, string]>([
    ['empty', {}, ''],
    ['false flags, null bounds and empty texts', { verifiedOnly: false, blurModeOnly: false, minHeightCm: null, cursor: '', languages: '' }, ''],
    ['a zero bound is sent', { verifiedOnly: false, minHeightCm: 0 }, '?minHeightCm=0'],
    ['a joined list travels as one encoded value', { relationshipStatus: 'SINGLE,MARRIED' }, '?relationshipStatus=SINGLE%2CMARRIED'],
    ['a non-finite bound is left out', { maxHeightCm: Number.NaN }, ''],
    [
      'all nine keys in their order',
      {
        hasChildrenStatus: 'NO',
        smokingStatus: 'NO,OCCASIONAL',
        maxHeightCm: 190,
        minHeightCm: 160,
        languages: 'fr,en',
        relationshipStatus: 'SINGLE',
        blurModeOnly: true,
        verifiedOnly: true,
        cursor: 'p 9',
      },
      '?cursor=p%209&verifiedOnly=true&blurModeOnly=true&relationshipStatus=SINGLE&languages=fr%2Cen' +
        '&minHeightCm=160&maxHeightCm=190&smokingStatus=NO%2COCCASIONAL&hasChildrenStatus=NO',
    ],
  ])('%s', (_name, query, expected) => {
    expect(discoverFeedQuery(query)).toBe(expected);
  });
});

describe('matchingApi requests', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getDiscoverFeed bare', () => matchingApi.getDiscoverFeed(), 'GET', '/api/v1/matching/discover', undefined],
    ['getDiscoverFeed with a query', () => matchingApi.getDiscoverFeed({ cursor: 'p1', verifiedOnly: true }), 'GET', '/api/v1/matching/discover?cursor=p1&verifiedOnly=true', undefined],
    ['swipe with an empty message', () => matchingApi.swipe('p1', 'super_like', ''), 'POST', '/api/v1/matching/swipe', { targetProfileId: 'p1', action: 'super_like' }],
    [
      'swipe with a message',
      () => matchingApi.swipe('p1', 'super_like', 'Coucou'),
      'POST',
      '/api/v1/matching/swipe',
      { targetProfileId: 'p1', action: 'super_like', superLikeMessage: 'Coucou' },
    ],
    ['getLikesReceived bare', () => matchingApi.getLikesReceived(''), 'GET', '/api/v1/matching/likes-received', undefined],
    ['getLikesReceived with a cursor', () => matchingApi.getLikesReceived('a&b'), 'GET', '/api/v1/matching/likes-received?cursor=a%26b', undefined],
    ['getLikesCount', () => matchingApi.getLikesCount(), 'GET', '/api/v1/matching/likes-count', undefined],
    ['rewind', () => matchingApi.rewind(), 'POST', '/api/v1/matching/rewind', undefined],
    ['getMatches', () => matchingApi.getMatches(), 'GET', '/api/v1/matching/matches', undefined],
    ['unmatch', () => matchingApi.unmatch('m/1?x'), 'DELETE', '/api/v1/matching/matches/m%2F1%3Fx', undefined],
    ['resetSwipes', () => matchingApi.resetSwipes(), 'DELETE', '/api/v1/matching/swipes/reset', undefined],
  ])('%s', async (_name, run, method, path, body) => {
    // The data is picked by address and method because the rows share this one mock while their
    // endpoints answer with different shapes.
    mockFetch((url, init) => json(200, { data: wellFormedData(url, init.method) }));
    await run();
    const { url, init } = calls[0];
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe(method);
    // A request without a body is compared as undefined; passing it through String and JSON.parse
    // would throw on the text "undefined".
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
  });

  it('getMatches gives the list that is the envelope data', async () => {
    mockFetch(() => json(200, { data: [match('m1'), match('m2')] }));
    await expect(matchingApi.getMatches()).resolves.toEqual([match('m1'), match('m2')]);
  });
});
