import { ContactShieldPermissionDenied, disableContactShield, syncContactShield } from './contactShield';
import { useProfileStore } from './useProfileStore';

export type ContactShieldActivation =
  /** `leftOut`: distinct numbers past the upload's cap, which the shield does not cover. */
  | { kind: 'synced'; leftOut: number }
  | { kind: 'permission-denied' }
  | { kind: 'failed'; error: unknown };

export type ContactShieldDeactivation = { kind: 'disabled' } | { kind: 'failed'; error: unknown };

/**
 * Sends the address book's digests; on success the held profile shows the shield on, synced now
 * (a change of the local copy only: the server has already recorded it).
 */
export async function activateContactShield(): Promise<ContactShieldActivation> {
  let leftOut: number;
  try {
    const result = await syncContactShield();
    leftOut = Number.isFinite(result.leftOut) && result.leftOut > 0 ? result.leftOut : 0;
  } catch (error) {
    if (error instanceof ContactShieldPermissionDenied) return { kind: 'permission-denied' };
    return { kind: 'failed', error };
  }
  useProfileStore.getState().updateProfile({ contactShieldEnabled: true, contactShieldSyncedAt: new Date().toISOString() });
  return { kind: 'synced', leftOut };
}

/** Switches the shield off on the server; the last sync date stays in the held profile. */
export async function deactivateContactShield(): Promise<ContactShieldDeactivation> {
  try {
    await disableContactShield();
  } catch (error) {
    return { kind: 'failed', error };
  }
  useProfileStore.getState().updateProfile({ contactShieldEnabled: false });
  return { kind: 'disabled' };
}
