/*
 * Runs the four push-disguise calls against a mocked fetch and checks that each sends exactly one
 * request with the right address, method and body.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';

import { notificationAliasApi } from './notificationAliasApi';

const PATH = '/api/v1/profile/me/notification-alias';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['get', () => notificationAliasApi.get(), 'GET', PATH, undefined],
  [
    'set',
    () => notificationAliasApi.set({ title: 'Météo', body: 'Averses', icon: 'weather' }),
    'PUT',
    PATH,
    { title: 'Météo', body: 'Averses', icon: 'weather' },
  ],
  ['clear', () => notificationAliasApi.clear(), 'DELETE', PATH, undefined],
  ['test', () => notificationAliasApi.test(), 'POST', `${PATH}/test`, {}],
])('%s', async (_name, run, method, path, body) => {
  // One null answer serves the four rows, since only the outgoing request is examined.
  mockFetch(() => json(200, { data: null }));
  await run();
  expect(fetchCalls()).toHaveLength(1);
  const [{ url, init }] = fetchCalls();
  expect(url).toBe(`http://api.test${path}`);
  expect(init.method).toBe(method);
  // Get and clear must send no body at all, whereas the test call must send an empty JSON object;
  // the two cases are told apart here.
  expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
});
