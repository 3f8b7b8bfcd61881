/*
 * Checks the request each chat action sends: one table gives the action, method, path and body,
 * and the first recorded fetch is compared with them.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';

import { chatActions } from './chatActions';
import { useAuthStore } from './useAuthStore';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  mockFetch(() => json(200, { data: null }));
});

// The slash in "../m1" must be encoded as "%2F"; left as it is, the id would climb out of the
// matches path and address another route.
it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['a report carries the target and the reason only', () => chatActions.reportUser('u1', 'fake_profile'), 'POST', '/api/v1/moderation/reports', { targetUserId: 'u1', reason: 'fake_profile' }],
  ['a block names the user id', () => chatActions.blockUser('u1'), 'POST', '/api/v1/moderation/blocks', { targetUserId: 'u1' }],
  ['switching ephemeral messages off sends null', () => chatActions.setEphemeral('m1', null), 'POST', '/api/v1/chat/m1/ephemeral', { ttlMinutes: null }],
  ['an unmatch from a route id stays one segment', () => chatActions.unmatch('../m1'), 'DELETE', '/api/v1/matching/matches/..%2Fm1', undefined],
])('%s', async (_name, run, method, path, body) => {
  await run();
  const [{ url, init }] = fetchCalls();
  expect(url).toBe(`http://api.test${path}`);
  expect(init.method).toBe(method);
  // An absent body stays undefined instead of being parsed, as for the DELETE row. The strict
  // comparison makes an extra field fail.
  expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toStrictEqual(body);
});
