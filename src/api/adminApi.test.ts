/*
 * Runs the admin API functions against a mocked fetch and secure store, then checks the recorded
 * requests and the value or error that comes back. Each test starts with no admin token, a
 * signed-in member and a default answer; a test seeds the token or replaces the answer as it
 * needs. The checks on recorded calls count on mockFetch starting a new record, so index 0 is the
 * first call since the latest mockFetch.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { clearSecureStore, failSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import {
  ADMIN_TOKEN_KEY,
  AdminApiError,
  adminFetch,
  adminLogin,
  adminMe,
  adminTotpChallenge,
  clearAdminToken,
  getAdminToken,
  getAdminUserDetail,
  saveAdminToken,
  searchAdminUsers,
} from './adminApi';
import { apiClient } from './apiClient';

const headersOf = (i = 0) => fetchCalls()[i].init.headers as Record<string, string>;

/**
 * Turns a rejection into a value the test can inspect. The throw sits in the first callback of the
 * same `then`, which the second callback does not cover, so an unexpected success still fails the
 * test.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );

beforeEach(() => {
  clearSecureStore();
  resetStores({ auth: { accessToken: 'member-token', isAuthenticated: true, isLoading: false } });
  // Holds both `admin` and `users`, so adminMe and searchAdminUsers each find the member they
  // insist on.
  mockFetch(() => json(200, { data: { admin: { username: 'modo', role: 'moderator' }, users: [] } }));
});

describe('adminFetch', () => {
  it('sends Content-Type, the stored admin token and nothing of the member', async () => {
    seedSecureStore({ [ADMIN_TOKEN_KEY]: 'admin-token' });
    await adminMe();
    const { url, init } = fetchCalls()[0];
    expect(url).toBe('http://api.test/api/v1/admin/auth/me');
    expect(init.method).toBe('GET');
    // An exact match: the member token set in beforeEach, or any additional header, would fail
    // here.
    expect(headersOf()).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer admin-token' });
  });

  it("lets the caller's headers win over Content-Type", async () => {
    await adminFetch('/admin/x', { headers: { 'Content-Type': 'text/plain', 'X-Extra': '1' } });
    expect(headersOf()).toEqual({ 'Content-Type': 'text/plain', 'X-Extra': '1' });
  });

  it.each([
    ['no token is stored', {}],
    ['the stored token is empty', { [ADMIN_TOKEN_KEY]: '' }],
  ])('sends no Authorization when %s', async (_case, stored) => {
    seedSecureStore(stored);
    await adminMe();
    expect(headersOf().Authorization).toBeUndefined();
  });

  it('never sends a token with the sign-in call', async () => {
    seedSecureStore({ [ADMIN_TOKEN_KEY]: 'admin-token' });
    await adminLogin('modo', 'pw');
    expect(headersOf().Authorization).toBeUndefined();
    expect(JSON.parse(String(fetchCalls()[0].init.body))).toEqual({ username: 'modo', password: 'pw' });
  });

  it('sends the challenge with the token given, over a stored one', async () => {
    seedSecureStore({ [ADMIN_TOKEN_KEY]: 'stored' });
    await adminTotpChallenge('123456', 'held');
    // With a token given, adminTotpChallenge passes `withToken` as false, so the stored one is not
    // read and cannot overwrite this header.
    expect(headersOf().Authorization).toBe('Bearer held');
  });

  // In the last two rows readJson falls back to an empty record, so the message is built from the
  // status (502 gives "HTTP 502") and there is no code.
  it.each([
    ['an error envelope', json(429, { error: { code: 'ADMIN_AUTH_004', message: 'Trop' } }), 429, 'Trop', 'ADMIN_AUTH_004'],
    ['an error page that is not JSON', new Response('<h1>Bad gateway</h1>', { status: 502 }), 502, 'HTTP 502', undefined],
    ['an empty refusal', new Response(null, { status: 500 }), 500, 'HTTP 500', undefined],
  ])('fails with AdminApiError on %s', async (_case, answer, status, message, code) => {
    mockFetch(() => answer);
    const error = (await failureOf(adminMe())) as AdminApiError;
    expect(error).toBeInstanceOf(AdminApiError);
    expect({ status: error.status, message: error.message, code: error.code }).toEqual({ status, message, code });
  });

  it('resolves a success without a body to nothing, and keeps no refresh or retry on 401', async () => {
    mockFetch(() => new Response(null, { status: 200 }));
    await expect(adminFetch('/admin/x')).resolves.toBeUndefined();
    seedSecureStore({ [ADMIN_TOKEN_KEY]: 'admin-token' });
    mockFetch(() => json(401, { error: { code: 'ADMIN_AUTH_002', message: 'Jeton' } }));
    await expect(adminMe()).rejects.toMatchObject({ status: 401, code: 'ADMIN_AUTH_002' });
    // One call means the 401 was not retried; the earlier adminFetch belongs to the previous
    // record. The token also stays stored, so dropping it is left to the caller.
    expect(fetchCalls()).toHaveLength(1);
    expect(secureStoreMap().get(ADMIN_TOKEN_KEY)).toBe('admin-token');
  });

  it('passes the network error through as it is', async () => {
    const offline = new TypeError('Network request failed');
    mockFetch(() => {
      throw offline;
    });
    // `toBe` demands the same object, so wrapping the error in another one would fail.
    await expect(adminMe()).rejects.toBe(offline);
  });

  it('fails before anything is sent when the store cannot be read', async () => {
    failSecureStore({ read: ADMIN_TOKEN_KEY });
    await expect(adminMe()).rejects.toThrow('keystore unavailable');
    // The token is read before fetch is called, so a store failure leaves no request behind.
    expect(fetchCalls()).toHaveLength(0);
  });
});

describe('operations', () => {
  it('percent-encodes the search text untrimmed and the user id', async () => {
    await searchAdminUsers(' a b&c');
    // Unencoded, the `&` would end the search value and start another parameter.
    expect(fetchCalls()[0].url).toBe('http://api.test/api/v1/admin/users?search=%20a%20b%26c&limit=20');
    // Starts a new call record, so index 0 below is the detail request and not the search.
    mockFetch(() => json(200, { data: { id: 'u/1' } }));
    await getAdminUserDetail('u/1 x');
    expect(fetchCalls()[0].url).toBe('http://api.test/api/v1/admin/users/u%2F1%20x');
  });

  it('keeps the token under its own key; after clearing it, calls go without Authorization', async () => {
    await saveAdminToken('t1');
    expect(await getAdminToken()).toBe('t1');
    expect(secureStoreMap().get(ADMIN_TOKEN_KEY)).toBe('t1');
    await clearAdminToken();
    expect(await getAdminToken()).toBeNull();
    await adminMe();
    expect(headersOf().Authorization).toBeUndefined();
  });

  it.each([
    ['the identity without admin', () => adminMe()],
    ['a search without users', () => searchAdminUsers('x')],
  ])('fails on %s', async (_case, call) => {
    // A 200 alone is not enough: with empty `data`, `admin` is undefined and `users` is no array,
    // so both functions throw InvalidAnswerError, told apart from AdminApiError by its `kind`.
    mockFetch(() => json(200, { data: {} }));
    await expect(call()).rejects.toMatchObject({ kind: 'invalid-answer' });
  });
});

it("the member's client never sends the admin token", async () => {
  seedSecureStore({ [ADMIN_TOKEN_KEY]: 'admin-token' });
  useAuthStore.setState({ accessToken: 'member-token' });
  mockFetch(() => json(200, { data: {} }));
  await apiClient.get('/api/v1/profile/me');
  // Searching the serialised headers finds the token under any header name. This needs a plain
  // object, as a Headers instance would serialise to `{}`.
  expect(JSON.stringify(fetchCalls()[0].init.headers)).not.toContain('admin-token');
  expect(headersOf().Authorization).toBe('Bearer member-token');
});
