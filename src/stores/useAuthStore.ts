/*
 * Keeps the member's session in memory and a copy of its tokens in device storage. An email
 * sign-in and a token refresh both end in `setTokens`, which changes memory before it writes, and
 * `loadFromStorage` brings the stored tokens back. As the module loads, it hands the API client
 * functions that read the current tokens, store refreshed ones and end the session, so the client
 * works on this same state.
 */
import { create } from 'zustand';

import { setSessionTokenSource } from '@/api/apiClient';
import { authApi } from '@/api/authApi';
import { decodeJwtSub } from '@/lib/jwt';
import { getStorageAdapter } from '@/lib/storageAdapter';

import { runSessionResets } from './sessionResets';

export type { AuthTokens } from '@/api/types';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const EXPIRES_AT_KEY = 'access_token_expires_at';

export interface SessionState {
  accessToken: string | null;
  refreshToken: string | null;
  expiresAt: string | null;
  userId: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  platform: 'mobile';
  emailVerifiedAt: string | null;
  phoneVerifiedAt: string | null;
  authPrimary: 'phone' | 'email';
}

interface AuthActions {
  setTokens(accessToken: string, refreshToken: string, expiresAt: string): Promise<void>;
  /**
   * The one end of a session: clears the tokens in memory, resets every store that holds the
   * member's data (see `registerSessionReset`), then removes the stored tokens; it completes once
   * the removals the resets started (the admin console's token) have settled too.
   */
  logout(): Promise<void>;
  loadFromStorage(): Promise<void>;
  setPhoneVerified(at: string): void;
  loginWithEmail(email: string, code: string): Promise<{ isNewUser: boolean }>;
  linkPhone(phone: string, code: string): Promise<void>;
}

export type AuthStore = SessionState & AuthActions;

/**
 * `isLoading` starts true, so that missing tokens are not taken for a signed-out member before
 * `loadFromStorage` has looked.
 */
export const initialSessionState: SessionState = {
  accessToken: null,
  refreshToken: null,
  expiresAt: null,
  userId: null,
  isAuthenticated: false,
  isLoading: true,
  platform: 'mobile',
  emailVerifiedAt: null,
  phoneVerifiedAt: null,
  authPrimary: 'phone',
};

export const useAuthStore = create<AuthStore>()((set, get) => ({
  ...initialSessionState,

  async setTokens(accessToken, refreshToken, expiresAt) {
    // Memory comes first: code that reads the store during the writes below already gets the new
    // tokens, and a failed write rejects the call without taking them back.
    set({ accessToken, refreshToken, expiresAt, userId: decodeJwtSub(accessToken), isAuthenticated: true });
    const storage = await getStorageAdapter();
    await storage.setItem(ACCESS_TOKEN_KEY, accessToken);
    await storage.setItem(EXPIRES_AT_KEY, expiresAt ?? '');
    if (refreshToken) await storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
  },

  async logout() {
    set({ accessToken: null, refreshToken: null, expiresAt: null, userId: null, isAuthenticated: false });
    // The resets start before the first await, while the stored tokens are still there; their
    // promise is kept and awaited at the end.
    const removals = runSessionResets();
    try {
      const storage = await getStorageAdapter();
      await storage.removeItem(ACCESS_TOKEN_KEY);
      await storage.removeItem(REFRESH_TOKEN_KEY);
      await storage.removeItem(EXPIRES_AT_KEY);
    } finally {
      // A storage failure above still reaches the caller, but the removals started by the resets
      // are waited for first.
      await removals;
    }
  },

  async loadFromStorage() {
    set({ isLoading: true });
    try {
      const storage = await getStorageAdapter();
      const accessToken = await storage.getItem(ACCESS_TOKEN_KEY);
      const refreshToken = await storage.getItem(REFRESH_TOKEN_KEY);
      const expiresAt = await storage.getItem(EXPIRES_AT_KEY);
      // The access token alone decides: a stored refresh token without one opens no session.
      if (accessToken) {
        set({
          accessToken,
          refreshToken,
          expiresAt,
          userId: decodeJwtSub(accessToken),
          isAuthenticated: true,
          isLoading: false,
        });
      } else {
        set({ isLoading: false });
      }
    } catch {
      // Storage that cannot be read ends the loading and leaves the tokens in memory as they were;
      // the caller gets no error.
      set({ isLoading: false });
    }
  },

  setPhoneVerified(at) {
    set({ phoneVerifiedAt: at });
  },

  async loginWithEmail(email, code) {
    const result = await authApi.verifyEmailOtp(email, code, get().platform);
    const { accessToken, refreshToken, expiresAt } = result.tokens;
    await get().setTokens(accessToken, refreshToken, expiresAt);
    set({ emailVerifiedAt: new Date().toISOString(), authPrimary: 'email' });
    return { isNewUser: result.isNewUser };
  },

  async linkPhone(phone, code) {
    // A rejected call leaves here, before the phone is stamped as verified.
    await authApi.verifyPhoneLink(phone, code);
    set({ phoneVerifiedAt: new Date().toISOString() });
  },
}));

// The API client reads the session through this source only.
setSessionTokenSource({
  // The state is read at each call; a token captured here would stay the null of the start.
  accessToken: () => useAuthStore.getState().accessToken,
  refreshToken: () => useAuthStore.getState().refreshToken,
  platform: () => useAuthStore.getState().platform,
  storeRefreshedTokens({ accessToken, refreshToken, expiresAt }) {
    // The in-memory change is immediate; the storage writes go on in the background.
    useAuthStore
      .getState()
      .setTokens(accessToken, refreshToken, expiresAt)
      .catch(() => {});
  },
  endSession: () => useAuthStore.getState().logout(),
});
