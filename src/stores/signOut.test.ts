/*
 * Checks the order of the two halves of a sign-out, server then device, and that a failure of
 * either one stays inside it. Each case scripts the server's `logout` itself and starts from a
 * signed-in store.
 */
import { ApiError } from '@/api/ApiError';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { resetStores } from '@/test-utils/stores';

import { signOut } from './signOut';
import { useAuthStore } from './useAuthStore';

jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());

const { logout } = mockedAuthApi();

beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ auth: { isAuthenticated: true, accessToken: 'a.b.c', refreshToken: 'refresh-1', isLoading: false } });
});

it('tells the server which session ends, then ends it on the device', async () => {
  const order: string[] = [];
  logout.mockImplementation(async () => {
    order.push('server');
    return null;
  });
  const deviceLogout = jest.fn(async () => {
    order.push('device');
  });
  useAuthStore.setState({ logout: deviceLogout });

  await signOut();

  // `platform` is not among the values set before each case, so 'mobile' is what the reset store
  // holds.
  expect(logout).toHaveBeenCalledWith('refresh-1', 'mobile');
  expect(order).toEqual(['server', 'device']);
});

it.each([
  ['no network', new TypeError('Network request failed')],
  ['a refusal', new ApiError('AUTH_004', 'Session invalide', 401)],
])('signs the device out after %s', async (_case, failure) => {
  logout.mockRejectedValue(failure);
  await expect(signOut()).resolves.toBeUndefined();
  // The store's own `logout` runs here, so these cases rely on the reset to undo the replacement
  // made in the case above.
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null });
});

it('does not fail when the stored tokens cannot be removed', async () => {
  logout.mockResolvedValue(null);
  useAuthStore.setState({ logout: jest.fn().mockRejectedValue(new Error('keychain')) });
  await expect(signOut()).resolves.toBeUndefined();
});
