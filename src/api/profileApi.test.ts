/*
 * Checks how another member's profile is fetched by user id: the path that is sent, the value
 * given back and the error raised on a refusal. Fetch is mocked in each test, so the answers are
 * set there.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { publicProfile } from '@/test-utils/answers';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';

import { ApiError } from './ApiError';
import { profileApi } from './profileApi';

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
});

describe('getProfile', () => {
  // A user id may come from a link: whatever it holds, it stays one segment of the path.
  it.each([
    ['a plain id', 'user-lucas', '/api/v1/profile/user-lucas'],
    ['a slash and dots', '../me', '/api/v1/profile/..%2Fme'],
    ['a query and a fragment', 'u1?admin=1#x', '/api/v1/profile/u1%3Fadmin%3D1%23x'],
    ['a percent sign and a space', 'u 1%2F', '/api/v1/profile/u%201%252F'],
  ])('%s is sent as one path segment', async (_case, userId, path) => {
    mockFetch(() => json(200, { data: publicProfile() }));
    await profileApi.getProfile(userId);
    const [{ url, init }] = fetchCalls();
    expect([url, init.method]).toEqual([`http://api.test${path}`, 'GET']);
  });

  // An envelope without data resolves to null instead of failing, so callers have to handle a
  // missing profile.
  it.each([
    ['the profile', { data: { id: 'profile-1', displayName: 'Lucas' } }, { id: 'profile-1', displayName: 'Lucas' }],
    ['null without data', {}, null],
  ])('gives %s', async (_case, body, expected) => {
    mockFetch(() => json(200, body));
    await expect(profileApi.getProfile('u1')).resolves.toEqual(expected);
  });

  it('fails with the refusal as an ApiError', async () => {
    mockFetch(() => json(404, { error: { code: 'GENERAL_001', message: 'Profil introuvable' } }));
    // The catch turns the rejection into a value to inspect. Had the call succeeded, the value
    // would be its result and the instance check below would fail.
    const failure = await profileApi.getProfile('u1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe('GENERAL_001');
  });
});
