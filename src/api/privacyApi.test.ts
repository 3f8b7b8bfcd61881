/*
 * Checks that the opt-out status is read with a GET and handed over unwrapped, and that a new
 * choice is posted as a JSON boolean.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';

import { privacyApi } from './privacyApi';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

it('reads the CCPA status and gives its data', async () => {
  mockFetch(() => json(200, { data: { ccpaOptOut: true } }));
  await expect(privacyApi.getCcpaStatus()).resolves.toEqual({ ccpaOptOut: true });
  const [{ url, init }] = fetchCalls();
  expect(url).toBe('http://api.test/api/v1/privacy/ccpa-status');
  expect(init.method).toBe('GET');
});

// Both values are run because false must be sent explicitly; a body that left it out could not
// withdraw an opt-out.
it.each([true, false])('sends the opt-out %s as a boolean', async (optOut) => {
  mockFetch(() => json(200, { data: { ccpaOptOut: optOut } }));
  await privacyApi.setCcpaOptOut(optOut);
  const [{ url, init }] = fetchCalls();
  expect(url).toBe('http://api.test/api/v1/privacy/ccpa-opt-out');
  expect(init.method).toBe('POST');
  expect(JSON.parse(String(init.body))).toStrictEqual({ optOut });
});
