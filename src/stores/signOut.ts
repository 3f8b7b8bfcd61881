import { authApi } from '@/api/authApi';

import { useAuthStore } from './useAuthStore';

/**
 * Signs the member out at the member's request: tells the server which session ends, then ends it
 * on the device (`logout`). The server's answer does not matter: without a network, after a
 * refusal or with an expired session the device is signed out all the same. Never fails: once
 * `logout` has run the session is gone from memory, even when the stored tokens could not be
 * removed.
 */
export async function signOut(): Promise<void> {
  const { refreshToken, platform } = useAuthStore.getState();
  try {
    await authApi.logout(refreshToken, platform);
  } catch {
    // the device signs out whatever the server answered
  }
  try {
    await useAuthStore.getState().logout();
  } catch {
    // the in-memory session is already gone
  }
}
