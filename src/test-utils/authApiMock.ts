// One mock of the sign-in endpoints:
//   jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule());
// Types only from '@/api/authApi': this file is loaded from inside that module's mock factory.
import type { authApi, AuthResult } from '@/api/authApi';

export type MockedAuthApi = jest.MockedObjectDeep<typeof authApi>;

/** Every call of `authApi` as a bare jest.fn(). */
export function authApiMock(): MockedAuthApi {
  return {
    requestOtp: jest.fn(),
    verifyOtp: jest.fn(),
    restoreAccount: jest.fn(),
    acceptTerms: jest.fn(),
    exportData: jest.fn(),
    requestEmailOtp: jest.fn(),
    verifyEmailOtp: jest.fn(),
    requestPhoneLink: jest.fn(),
    verifyPhoneLink: jest.fn(),
    logout: jest.fn(),
    deleteAccount: jest.fn(),
  };
}

export const authApiModule = () => ({ authApi: authApiMock() });

/** The mocked `authApi` the code under test calls; the suite must have mocked the module. */
export function mockedAuthApi(): MockedAuthApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api = (require('@/api/authApi') as { authApi: typeof authApi }).authApi;
  if (!jest.isMockFunction(api.verifyOtp)) {
    throw new Error("mockedAuthApi(): add jest.mock('@/api/authApi', () => require('@/test-utils/authApiMock').authApiModule())");
  }
  return api as MockedAuthApi;
}

/** A session token whose subject is "u1". */
export const MEMBER_ACCESS_TOKEN = 'h.eyJzdWIiOiJ1MSJ9.s';

/** A code accepted for an existing member, with a session for "u1". */
export const authResult = (over: Partial<AuthResult> = {}): AuthResult => ({
  tokens: { accessToken: MEMBER_ACCESS_TOKEN, refreshToken: 'r', expiresAt: '2030-01-01T00:00:00Z' },
  isNewUser: false,
  ...over,
});
