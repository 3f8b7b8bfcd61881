import type { OwnProfile } from '@/api/types';
import { MIN_AGE } from '@/lib/errorCodes';
import type { SearchPreferences } from '@/stores/searchPreferences';

// The rules of the preferences step: where its values start, how the age steppers move, and how
// the values read.

export const MAX_AGE = 99;
/** Either side of the member's own age, for a first range. */
const AGE_SPREAD = 5;

export const DISTANCE_PRESETS_KM = [5, 10, 25, 50, 100] as const;
/** From this distance on, the whole island is in range. */
const WHOLE_ISLAND_KM = 100;

export const START_PREFERENCES: SearchPreferences = { minAgePreference: 22, maxAgePreference: 35, maxDistanceKm: 25, intent: null };

/** A number the profile really holds: present and not zero. */
const given = (n: number | null | undefined): n is number => typeof n === 'number' && n !== 0 && !Number.isNaN(n);

/**
 * The values once the held profile is known: its saved preferences win; without them the ages
 * frame the member's own age (five years either way, within 18..99); what the profile lacks keeps
 * the value held.
 */
export function prefillPreferences(profile: OwnProfile, held: SearchPreferences): SearchPreferences {
  const age = given(profile.age) ? profile.age : null;
  const ageBased = (from: (age: number) => number, fallback: number) => (age === null ? fallback : from(age));
  return {
    minAgePreference: given(profile.minAgePreference)
      ? profile.minAgePreference
      : ageBased((a) => Math.max(MIN_AGE, a - AGE_SPREAD), held.minAgePreference),
    maxAgePreference: given(profile.maxAgePreference)
      ? profile.maxAgePreference
      : ageBased((a) => Math.min(MAX_AGE, a + AGE_SPREAD), held.maxAgePreference),
    maxDistanceKm: given(profile.maxDistanceKm) ? profile.maxDistanceKm : held.maxDistanceKm,
    intent: profile.intent ?? held.intent,
  };
}

/** The two ages always stay at least a year apart: a new minimum stops a year below the maximum… */
export const withMinAge = (values: SearchPreferences, minAge: number): SearchPreferences => ({
  ...values,
  minAgePreference: Math.min(minAge, values.maxAgePreference - 1),
});

/** …and a new maximum a year above the minimum. */
export const withMaxAge = (values: SearchPreferences, maxAge: number): SearchPreferences => ({
  ...values,
  maxAgePreference: Math.max(maxAge, values.minAgePreference + 1),
});

/** "25 – 35 ans" (an en dash between spaces). */
export const ageRangeText = (min: number, max: number) => `${min} – ${max} ans`;

/** "25 km ", and from 100 km on "100 km (toute l'île)". */
export const distanceText = (km: number) => `${km} km ${km >= WHOLE_ISLAND_KM ? "(toute l'île)" : ''}`;

/** A preset's pill: "25 km", or "Toute l'île" for 100. */
export const distancePresetLabel = (km: number) => (km === WHOLE_ISLAND_KM ? "Toute l'île" : `${km} km`);
