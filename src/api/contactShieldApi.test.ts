/*
 * Checks that both contact shield calls are POSTs to the expected path, resolve with the
 * envelope's `data`, and reject with an ApiError when the server refuses. The fetch helpers are
 * shared: mockFetch installs the answer and fetchCalls gives back what was sent.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { ApiError } from './ApiError';
import { contactShieldApi } from './contactShieldApi';

/**
 * Has the shape of a real digest, 64 lower-case hex digits, without being derived from a number.
 */
const digest = 'a'.repeat(64);

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

// An empty list is still sent as { hashes: [] }, whereas disable sends no body at all; undefined
// in the last column stands for that.
it.each<[string, () => Promise<unknown>, string, unknown]>([
  ['sync', () => contactShieldApi.sync([digest]), '/api/v1/contact-shield/sync', { hashes: [digest] }],
  ['sync of an empty list', () => contactShieldApi.sync([]), '/api/v1/contact-shield/sync', { hashes: [] }],
  ['disable, without a body', () => contactShieldApi.disable(), '/api/v1/contact-shield/disable', undefined],
])('%s', async (_name, run, path, body) => {
  mockFetch(() => json(200, { data: { matched: 2 } }));
  await expect(run()).resolves.toEqual({ matched: 2 });
  const [{ url, init }] = fetchCalls();
  expect(url).toBe(`http://api.test${path}`);
  expect(init.method).toBe('POST');
  expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toStrictEqual(body);
});

it('fails with the API error of a refusal', async () => {
  mockFetch(() => json(400, { error: { code: 'GENERAL_003', message: 'Liste invalide.' } }));
  const error = await contactShieldApi.sync(['nope']).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ code: 'GENERAL_003', message: 'Liste invalide.', statusCode: 400 });
});
