/*
 * Checks the exposure preview call in both directions: a GET without a query whose envelope `data`
 * comes back unwrapped, and a refusal that becomes an ApiError. The store is signed in before each
 * test.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { ApiError } from './ApiError';
import { exposurePreviewApi } from './exposurePreviewApi';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

it('asks for the preview and gives the envelope data', async () => {
  const profile = { displayName: 'Camille', age: 29, photos: [], privatePhotosCount: 2, blurMode: false };
  mockFetch(() => json(200, { data: { profile } }));
  // Expects { profile } and not the bare profile: only the outer `data` envelope is removed, so
  // callers still read the `profile` key.
  await expect(exposurePreviewApi.getExposurePreview()).resolves.toEqual({ profile });
  const [{ url, init }] = fetchCalls();
  expect(url).toBe('http://api.test/api/v1/insights/exposure-preview');
  expect(init.method).toBe('GET');
});

it('fails with the API error of a refusal', async () => {
  mockFetch(() => json(403, { error: { code: 'GENERAL_002', message: 'Accès refusé.' } }));
  // Makes the rejection a plain value, so its class and its fields can both be checked.
  const error = await exposurePreviewApi.getExposurePreview().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ code: 'GENERAL_002', message: 'Accès refusé.', statusCode: 403 });
});
