import { authApi, type AuthResult } from '@/api/authApi';
import { profileApi } from '@/api/profileApi';
import type { OwnProfile } from '@/api/types';

import { initialSessionState, useAuthStore } from './useAuthStore';
import { initialSecurityState, useSecurityStore } from './useSecurityStore';
import { useSignInStore } from './useSignInStore';

jest.mock('@/api/authApi', () => ({ authApi: { verifyOtp: jest.fn(), restoreAccount: jest.fn(), requestOtp: jest.fn() } }));
jest.mock('@/api/profileApi', () => ({ profileApi: { getMe: jest.fn() } }));

const PHONE = '+23051234567';
const signIn = (over: Partial<AuthResult> = {}): AuthResult => ({
  tokens: { accessToken: 'h.eyJzdWIiOiJ1MSJ9.s', refreshToken: 'r', expiresAt: '2030-01-01T00:00:00Z' },
  isNewUser: false,
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.setState({ ...initialSessionState, isLoading: false });
  useSecurityStore.setState({ ...initialSecurityState, isLoaded: true });
  useSignInStore.setState({ phase: 'idle', busy: false });
});

it('stores the session before choosing the landing, and holds the redirect meanwhile', async () => {
  jest.mocked(authApi.verifyOtp).mockResolvedValue(signIn());
  let seen: { authenticated: boolean; phase: string } | null = null;
  jest.mocked(profileApi.getMe).mockImplementation(async () => {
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
  let answer: (r: AuthResult) => void = () => {};
  jest.mocked(authApi.verifyOtp).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  jest.mocked(profileApi.getMe).mockRejectedValue(new TypeError('offline'));
  const first = useSignInStore.getState().verifyCode(PHONE, '123456');
  await expect(useSignInStore.getState().verifyCode(PHONE, '123456')).resolves.toEqual({ kind: 'busy' });
  answer(signIn({ isNewUser: true }));
  await expect(first).resolves.toEqual({ kind: 'landing', route: '/(auth)/security' });
  expect(authApi.verifyOtp).toHaveBeenCalledTimes(1);
});

describe('signing in again from the lock screen', () => {
  beforeEach(() => {
    useSecurityStore.setState({ lockEnabled: true, hasRealPin: true, isLocked: true, signingInAgain: true });
  });

  it('brings the lock screen back in place of the landing, without loading the profile', async () => {
    jest.mocked(authApi.verifyOtp).mockResolvedValue(signIn());
    await expect(useSignInStore.getState().verifyCode(PHONE, '123456')).resolves.toEqual({ kind: 'relocked' });
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(useSecurityStore.getState()).toMatchObject({ isLocked: true, signingInAgain: false, lockEnabled: true });
    expect(profileApi.getMe).not.toHaveBeenCalled();
    expect(useSignInStore.getState().phase).toBe('idle');
  });

  it('offers the restore first, then relocks once restored', async () => {
    jest.mocked(authApi.verifyOtp).mockResolvedValue(signIn({ restoreAvailable: true, deletedAt: new Date().toISOString() }));
    const result = await useSignInStore.getState().verifyCode(PHONE, '123456');
    expect(result.kind).toBe('restore-offer');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    jest.mocked(authApi.restoreAccount).mockResolvedValue(signIn());
    if (result.kind !== 'restore-offer') throw new Error('no offer');
    await expect(useSignInStore.getState().restoreAccount(result.offer)).resolves.toEqual({ kind: 'relocked' });
    expect(authApi.restoreAccount).toHaveBeenCalledWith(PHONE, '123456', 'mobile');
    expect(useSecurityStore.getState().signingInAgain).toBe(false);
  });
});
