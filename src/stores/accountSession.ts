import { authApi } from '@/api/authApi';
import { log } from '@/lib/log';

import { useAuthStore } from './useAuthStore';

/**
 * Signs the member out: tells the server (whatever that call ends in), then ends the session on
 * the device. It never fails: the session is gone from memory even when the stored tokens could
 * not be deleted.
 */
export async function signOut(): Promise<void> {
  const { refreshToken, platform } = useAuthStore.getState();
  try {
    await authApi.logout(refreshToken, platform);
  } catch {
    // signing out never waits on the server
  }
  await endLocalSession();
}

export type DeactivationOutcome = { kind: 'deactivated' } | { kind: 'failed'; error: unknown };

/**
 * Deactivates the account (deleted for good after 30 days), then ends the session on the device
 * without the server's sign-out. Once the server has done it the account is deactivated, whatever
 * the device's storage does next.
 */
export async function deactivateAccount(): Promise<DeactivationOutcome> {
  try {
    await authApi.deleteAccount();
  } catch (error) {
    return { kind: 'failed', error };
  }
  await endLocalSession();
  return { kind: 'deactivated' };
}

async function endLocalSession(): Promise<void> {
  try {
    await useAuthStore.getState().logout();
  } catch (error) {
    log.warn('[account] stored session not fully deleted', error);
  }
}
