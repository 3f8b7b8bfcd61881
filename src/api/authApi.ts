/*
 * Maps sign-in, phone linking, logout and account operations onto calls under /api/v1/auth and
 * hands each promise straight back. Steps taken without a session, such as asking for a code,
 * verifying it or restoring an account, go through postNoAuth; the others use the ordinary client
 * methods. Nothing is stored here, so the tokens of an AuthResult are the caller's to keep.
 */
import { apiClient } from './apiClient';
import type { AuthTokens } from './types';

export interface AuthResult {
  tokens: AuthTokens;
  isNewUser: boolean;
  restoreAvailable?: boolean;
  deletedAt?: string;
}

export const authApi = {
  requestOtp: (phone: string, platform: string) => apiClient.postNoAuth<null>('/api/v1/auth/otp/request', { phone, platform }),
  verifyOtp: (phone: string, code: string, platform: string) =>
    apiClient.postNoAuth<AuthResult>('/api/v1/auth/otp/verify', { phone, code, platform }),
  restoreAccount: (phone: string, code: string, platform: string) =>
    apiClient.postNoAuth<AuthResult>('/api/v1/auth/restore-account', { phone, code, platform }),
  acceptTerms: () => apiClient.post<null>('/api/v1/auth/accept-terms', {}),
  exportData: () => apiClient.get<unknown>('/api/v1/auth/me/export'),
  requestEmailOtp: (email: string) => apiClient.postNoAuth<null>('/api/v1/auth/email/request', { email }),
  verifyEmailOtp: (email: string, code: string, platform: string) =>
    apiClient.postNoAuth<AuthResult>('/api/v1/auth/email/verify', { email, code, platform }),
  requestPhoneLink: (phone: string) => apiClient.post<null>('/api/v1/auth/phone/link/request', { phone }),
  verifyPhoneLink: (phone: string, code: string) => apiClient.post<null>('/api/v1/auth/phone/link/verify', { phone, code }),
  // A null refreshToken is accepted: the key still travels, as JSON null, rather than being left
  // out.
  logout: (refreshToken: string | null, platform: string) =>
    apiClient.post<null>('/api/v1/auth/logout', { refreshToken, platform }),
  deleteAccount: () => apiClient.delete<null>('/api/v1/auth/me'),
};
