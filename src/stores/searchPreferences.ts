import { profileApi } from '@/api/profileApi';
import type { Intent, OwnProfile } from '@/api/types';

import { useProfileStore } from './useProfileStore';

/** Who the member wants to see: the search preferences of the own profile. */
export interface SearchPreferences {
  minAgePreference: number;
  maxAgePreference: number;
  maxDistanceKm: number;
  /** Null when no intent is chosen: it clears one saved before. */
  intent: Intent | null;
}

export type SearchPreferencesResult = { kind: 'saved' } | { kind: 'failed'; error: unknown };

const isRecord = (value: unknown): value is Partial<OwnProfile> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Sends the four preferences in one profile update and merges the server's answer into the held profile. */
export async function saveSearchPreferences(preferences: SearchPreferences): Promise<SearchPreferencesResult> {
  let answer: unknown;
  try {
    answer = await profileApi.updateMe({
      minAgePreference: preferences.minAgePreference,
      maxAgePreference: preferences.maxAgePreference,
      maxDistanceKm: preferences.maxDistanceKm,
      intent: preferences.intent,
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (isRecord(answer)) useProfileStore.getState().updateProfile(answer);
  return { kind: 'saved' };
}
