import { reverseGeocode } from '@/api/geocodingApi';
import { profileApi } from '@/api/profileApi';
import type { GeoPoint, PassportLocation } from '@/api/types';

import { useProfileStore } from './useProfileStore';

/** A passport's length in days. */
export type PassportDuration = 7 | 30 | 90;
export const PASSPORT_DURATIONS: readonly PassportDuration[] = [7, 30, 90];

export type PassportChange = { kind: 'done' } | { kind: 'failed'; error: unknown };

/**
 * Activates the passport at a place, or moves it; the held profile changes only once the server
 * has answered.
 */
export async function activatePassport(place: PassportLocation, durationDays: PassportDuration): Promise<PassportChange> {
  const passportLocation: PassportLocation = { latitude: place.latitude, longitude: place.longitude, label: place.label };
  let activeUntil: string | null;
  try {
    activeUntil = (await profileApi.setPassport(passportLocation, durationDays))?.activeUntil ?? null;
  } catch (error) {
    return { kind: 'failed', error };
  }
  useProfileStore.getState().updateProfile({ passportEnabled: true, passportLocation, passportActiveUntil: activeUntil });
  return { kind: 'done' };
}

export async function deactivatePassport(): Promise<PassportChange> {
  try {
    await profileApi.clearPassport();
  } catch (error) {
    return { kind: 'failed', error };
  }
  useProfileStore.getState().updateProfile({ passportEnabled: false, passportLocation: null, passportActiveUntil: null });
  return { kind: 'done' };
}

/** The name of a place the member pinned; null when none could be had. Never fails. */
export const namePlace = (point: GeoPoint): Promise<string | null> => reverseGeocode(point.latitude, point.longitude);
