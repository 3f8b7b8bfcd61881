import { profileApi } from '@/api/profileApi';

export type LocationRemovalResult = { kind: 'removed' } | { kind: 'failed'; error: unknown };

/**
 * Deletes the stored location of the own profile on the server. The held profile is not touched:
 * the caller reloads it once its own state is put straight.
 */
export async function removeProfileLocation(): Promise<LocationRemovalResult> {
  try {
    await profileApi.deleteLocation();
    return { kind: 'removed' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
