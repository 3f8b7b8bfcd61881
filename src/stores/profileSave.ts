import { profileApi } from '@/api/profileApi';
import type { OwnProfile, ProfileUpdate } from '@/api/types';

import { useProfileStore } from './useProfileStore';

export type ProfileSaveResult = { kind: 'saved'; profile: OwnProfile } | { kind: 'failed'; error: unknown };

/**
 * Sends a change of the own profile in one update, then merges the server's answer (the
 * updated record) into the held profile. A refusal merges nothing and is handed back.
 */
export async function saveProfile(fields: ProfileUpdate): Promise<ProfileSaveResult> {
  let profile: OwnProfile;
  try {
    profile = await profileApi.updateMe(fields);
  } catch (error) {
    return { kind: 'failed', error };
  }
  // An answer without a record (no content) leaves the held profile as it is.
  useProfileStore.getState().updateProfile(profile ?? {});
  return { kind: 'saved', profile };
}
