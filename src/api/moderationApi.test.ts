/*
 * Checks the requests that moderationApi sends for reports and blocks, against a mocked fetch.
 * Each table row gives a call, its path and its exact body; the shared test runs the call and
 * compares the single recorded request with the row.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { moderationApi } from './moderationApi';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  mockFetch(() => json(201, { data: null }));
});

// A user id goes in the body, never in the path, so it is sent as it is.
it.each<[string, () => Promise<unknown>, string, unknown]>([
  ['a report without details', () => moderationApi.createReport('u/1', 'spam'), '/api/v1/moderation/reports', { targetUserId: 'u/1', reason: 'spam' }],
  ['a report with empty details', () => moderationApi.createReport('u1', 'other', ''), '/api/v1/moderation/reports', { targetUserId: 'u1', reason: 'other' }],
  [
    'a report with details',
    () => moderationApi.createReport('u1', 'harassment', 'Messages répétés'),
    '/api/v1/moderation/reports',
    { targetUserId: 'u1', reason: 'harassment', details: 'Messages répétés' },
  ],
  ['a block', () => moderationApi.blockUser('u?1'), '/api/v1/moderation/blocks', { targetUserId: 'u?1' }],
])('%s', async (_name, run, path, body) => {
  await run();
  expect(fetchCalls()).toHaveLength(1);
  const [{ url, init }] = fetchCalls();
  expect(url).toBe(`http://api.test${path}`);
  expect(init.method).toBe('POST');
  // The body went out as JSON text, so it is parsed first. A leftover `details` key would fail
  // here, even one holding the empty string that the second row passes in.
  expect(JSON.parse(String(init.body))).toStrictEqual(body);
});
