// The device's position: the foreground permission, the current position and a place name for it.
import * as Location from 'expo-location';

import type { GeoPoint } from '@/api/types';

export type LocationPermission = 'granted' | 'denied' | 'undetermined';

/** Asks for the position while the app is in use (never in the background). */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === Location.PermissionStatus.GRANTED ? 'granted' : status === Location.PermissionStatus.DENIED ? 'denied' : 'undetermined';
}

export async function currentPosition(): Promise<GeoPoint> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

const named = (part: string | null | undefined): part is string => typeof part === 'string' && part !== '';

/**
 * The place name of a position from the platform's geocoder: the district (else the subregion) and
 * the city (else the region), then the country, the first two of those given, joined by ", ".
 * The empty text when there is no name or the geocoder fails (a browser has none).
 */
export async function resolveLocationLabel(latitude: number, longitude: number): Promise<string> {
  try {
    const [first] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!first) return '';
    const parts = [first.district || first.subregion, first.city || first.region, first.country];
    return parts.filter(named).slice(0, 2).join(', ');
  } catch {
    return '';
  }
}
