import { profileApi } from '@/api/profileApi';
import type { OwnProfile, ProfileUpdate } from '@/api/types';

import { useProfileStore } from './useProfileStore';

// The two saves that end onboarding: the bio step, where the server must report the profile
// complete before the member goes on, and the optional lifestyle answers of the last step.

/** What onboarding asks for before a profile can be shown, in the order the member is told. */
export const PROFILE_REQUIREMENTS = ['displayName', 'photo', 'gender', 'lookingFor'] as const;

export type ProfileRequirement = (typeof PROFILE_REQUIREMENTS)[number];

const present: Record<ProfileRequirement, (profile: OwnProfile) => boolean> = {
  // A name of spaces alone counts as none, as it does for the signed-in group's guard.
  displayName: (p) => typeof p.displayName === 'string' && p.displayName.trim() !== '',
  photo: (p) => Array.isArray(p.photos) && p.photos.length > 0,
  gender: (p) => Boolean(p.gender),
  lookingFor: (p) => Boolean(p.lookingFor),
};

/** The requirements the profile lacks, in `PROFILE_REQUIREMENTS` order. */
export function missingRequirements(profile: OwnProfile): ProfileRequirement[] {
  return PROFILE_REQUIREMENTS.filter((requirement) => !present[requirement](profile));
}

export type ProfileFinish =
  | { kind: 'active' }
  /** The server holds the profile incomplete and `missing` (never empty) says what it lacks. */
  | { kind: 'incomplete'; missing: ProfileRequirement[] }
  /**
   * Not reported active although nothing onboarding asks for is missing (the server has rules of
   * its own, or the reload failed and the profile held is an older one), or no profile is held.
   */
  | { kind: 'unconfirmed' }
  /** The bio was refused or could not be sent; no status was checked. */
  | { kind: 'failed'; error: unknown };

const isRecord = (value: unknown): value is Partial<OwnProfile> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Saves the bio when the trimmed text is not blank (a blank one keeps any bio saved before),
 * reloads the profile and reports whether the server now holds it active.
 */
export async function finishProfile(bio: string): Promise<ProfileFinish> {
  const store = useProfileStore.getState();
  const text = bio.trim();
  if (text !== '') {
    try {
      const answer = await profileApi.updateMe({ bio: text });
      if (isRecord(answer)) store.updateProfile(answer);
    } catch (error) {
      return { kind: 'failed', error };
    }
  }
  // Never fails: on a failed reload the profile held before stays, the bio's answer merged into it.
  await store.fetchProfile();
  const profile = useProfileStore.getState().profile;
  if (!profile) return { kind: 'unconfirmed' };
  if (profile.status === 'active') return { kind: 'active' };
  const missing = missingRequirements(profile);
  return missing.length > 0 ? { kind: 'incomplete', missing } : { kind: 'unconfirmed' };
}

export type LifestyleSave = { kind: 'saved' } | { kind: 'failed'; error: unknown };

/**
 * Sends the lifestyle answers in one update, then reloads the profile whole, whatever the reload
 * gives. An empty set of answers sends nothing.
 */
export async function saveLifestyle(fields: ProfileUpdate): Promise<LifestyleSave> {
  if (Object.keys(fields).length === 0) return { kind: 'saved' };
  try {
    await profileApi.updateMe(fields);
  } catch (error) {
    return { kind: 'failed', error };
  }
  await useProfileStore.getState().fetchProfile();
  return { kind: 'saved' };
}
