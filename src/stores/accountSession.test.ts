/*
 * Runs `signOut` and `deactivateAccount` against a mocked auth API and an auth store whose
 * `logout` is a mock. Both functions end the device session through that store method, so the
 * calls on `localLogout` show whether and when it happened. The server mocks succeed by default,
 * and a test queues a failure where it needs one.
 */
import { ApiError } from '@/api/ApiError';
import { mockedAuthApi } from '@/test-utils/authApiMock';
import { resetStores } from '@/test-utils/stores';

import { deactivateAccount, signOut } from './accountSession';

// Jest hoists this call above the imports, so the factory loads its helper with `require` instead
// of using an imported binding.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());

const { logout: serverLogout, deleteAccount } = mockedAuthApi();
const localLogout = jest.fn(async () => {});

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the server defaults are set again
  // below; otherwise the ordering test's implementation would carry over.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetStores({ auth: { accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false, logout: localLogout } });
  serverLogout.mockResolvedValue(null);
  deleteAccount.mockResolvedValue(null);
});

describe('signOut', () => {
  it('tells the server which session ends, then ends it on the device', async () => {
    const order: string[] = [];
    serverLogout.mockImplementation(async () => {
      order.push('server');
      return null;
    });
    localLogout.mockImplementationOnce(async () => {
      order.push('device');
    });
    await signOut();
    expect(serverLogout).toHaveBeenCalledWith('r1', 'mobile');
    expect(order).toEqual(['server', 'device']);
  });

  // The table holds functions because it is built before `beforeEach` runs; each test queues only
  // its own answer.
  it.each([
    ['answers', () => serverLogout.mockResolvedValueOnce(null)],
    ['refuses', () => serverLogout.mockRejectedValueOnce(new ApiError('AUTH_004', 'Session terminée', 401))],
    ['cannot be reached', () => serverLogout.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('signs out on the device when the server %s', async (_case, answer) => {
    answer();
    await expect(signOut()).resolves.toBeUndefined();
    expect(serverLogout).toHaveBeenCalledWith('r1', 'mobile');
    expect(localLogout).toHaveBeenCalledTimes(1);
  });

  it('does not fail when the stored tokens cannot be deleted', async () => {
    // The rejection comes from the device step, after the server has already answered.
    localLogout.mockRejectedValueOnce(new Error('keystore'));
    await expect(signOut()).resolves.toBeUndefined();
  });
});

describe('deactivateAccount', () => {
  it('ends the session on the device without the server sign-out', async () => {
    await expect(deactivateAccount()).resolves.toEqual({ kind: 'deactivated' });
    expect(localLogout).toHaveBeenCalledTimes(1);
    expect(serverLogout).not.toHaveBeenCalled();
  });

  it('is done once the server has done it, even when the device sign-out fails', async () => {
    localLogout.mockRejectedValueOnce(new Error('keystore'));
    await expect(deactivateAccount()).resolves.toEqual({ kind: 'deactivated' });
  });

  it('keeps the member signed in when the server refuses', async () => {
    const refusal = new ApiError('GENERAL_500', 'Indisponible', 503);
    deleteAccount.mockRejectedValueOnce(refusal);
    await expect(deactivateAccount()).resolves.toEqual({ kind: 'failed', error: refusal });
    // A refusal returns before the local step, so the tokens stay usable.
    expect(localLogout).not.toHaveBeenCalled();
  });
});
