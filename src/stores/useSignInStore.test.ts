/*
 * Runs the real sign-in store against mocked auth and profile endpoints, checking each result
 * together with the state left in the auth, security and profile stores. A code check goes from
 * the mocked server answer through session storage to a landing, a relock or a restore offer. The
 * stores are module-level and shared between tests, so they are reset before each one.
 */
import type { AuthResult } from '@/api/authApi';
import type { OwnProfile } from '@/api/types';
import { authResult, mockedAuthApi } from '@/test-utils/authApiMock';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { useSecurityStore } from './useSecurityStore';
import { useSignInStore } from './useSignInStore';

// The helper is required inside the factory because Jest hoists this call above the imports, where
// an imported binding could not be used yet.
jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const authApi = mockedAuthApi();
const profileApi = mockedProfileApi();
const PHONE = '+23051234567';

beforeEach(() => {
  // Clears recorded calls, which the call-count checks below rely on, but keeps mock
  // implementations, so a test sets the answers it depends on itself.
  jest.clearAllMocks();
  resetStores({ auth: { isLoading: false }, security: { isLoaded: true } });
});

it('stores the session before choosing the landing, and holds the redirect meanwhile', async () => {
  authApi.verifyOtp.mockResolvedValue(authResult());
  let seen: { authenticated: boolean; phase: string } | null = null;
  // getMe runs while the landing is being picked, so a snapshot taken here shows the order:
  // session first, landing second.
  profileApi.getMe.mockImplementation(async () => {
    seen = { authenticated: useAuthStore.getState().isAuthenticated, phase: useSignInStore.getState().phase };
    return { status: 'active', termsAcceptedAt: '2024-01-01T00:00:00Z' } as OwnProfile;
  });
  await expect(useSignInStore.getState().verifyCode(PHONE, '123456')).resolves.toEqual({
    kind: 'landing',
    route: '/(app)/discover',
  });
  expect(seen).toEqual({ authenticated: true, phase: 'completing' });
  expect(useAuthStore.getState().userId).toBe('u1');
});

it('a second check while one runs is refused without a request', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let answer: (r: AuthResult) => void = () => {};
  // Left pending so that the first check keeps `busy` true until `answer` is called.
  authApi.verifyOtp.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  // The failed load is caught and gives a null profile, so the landing rests on `isNewUser` alone.
  profileApi.getMe.mockRejectedValue(new TypeError('offline'));
  const first = useSignInStore.getState().verifyCode(PHONE, '123456');
  await expect(useSignInStore.getState().verifyCode(PHONE, '123456')).resolves.toEqual({ kind: 'busy' });
  answer(authResult({ isNewUser: true }));
  await expect(first).resolves.toEqual({ kind: 'landing', route: '/(auth)/security' });
  expect(authApi.verifyOtp).toHaveBeenCalledTimes(1);
});

describe('signing in again from the lock screen', () => {
  beforeEach(() => {
    // `signingInAgain` is what turns a landing into a relock.
    useSecurityStore.setState({ lockEnabled: true, hasRealPin: true, isLocked: true, signingInAgain: true });
  });

  it('brings the lock screen back in place of the landing, without loading the profile', async () => {
    authApi.verifyOtp.mockResolvedValue(authResult());
    await expect(useSignInStore.getState().verifyCode(PHONE, '123456')).resolves.toEqual({ kind: 'relocked' });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(useSecurityStore.getState()).toMatchObject({ isLocked: true, signingInAgain: false, lockEnabled: true });
    expect(profileApi.getMe).not.toHaveBeenCalled();
    expect(useSignInStore.getState().phase).toBe('idle');
  });

  it('offers the restore first, then relocks once restored', async () => {
    authApi.verifyOtp.mockResolvedValue(authResult({ restoreAvailable: true, deletedAt: new Date().toISOString() }));
    const result = await useSignInStore.getState().verifyCode(PHONE, '123456');
    expect(result.kind).toBe('restore-offer');
    // The answer carries tokens too, but the restore offer is tested before the session, so
    // nothing is stored yet.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    authApi.restoreAccount.mockResolvedValue(authResult());
    if (result.kind !== 'restore-offer') throw new Error('no offer');
    await expect(useSignInStore.getState().restoreAccount(result.offer)).resolves.toEqual({ kind: 'relocked' });
    expect(authApi.restoreAccount).toHaveBeenCalledWith(PHONE, '123456', 'mobile');
    // The flag outlasts the offer and is cleared only when the restore completes the sign-in.
    expect(useSecurityStore.getState().signingInAgain).toBe(false);
  });
});

it('an accepted terms screen marks the held profile, so the signed-in guard lets the member on', async () => {
  authApi.acceptTerms.mockResolvedValue(null);
  // Starts from null, so the string found at the end must come from the acceptance.
  useProfileStore.setState({ profile: { status: 'incomplete', termsAcceptedAt: null } as unknown as OwnProfile });
  await expect(useSignInStore.getState().acceptTerms()).resolves.toEqual({
    kind: 'accepted',
    route: '/(auth)/onboarding/step-1-identity',
  });
  expect(useProfileStore.getState().profile?.termsAcceptedAt).toEqual(expect.any(String));
});

