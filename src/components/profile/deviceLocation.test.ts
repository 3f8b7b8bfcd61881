/*
 * Checks the place name and the permission answer against a mocked location module, so no device
 * or geocoder is involved. Each case sets the mock's answer first, then calls the function.
 */
import * as Location from 'expo-location';

import { requestLocationPermission, resolveLocationLabel } from './deviceLocation';

// The factory replaces the whole module: only the members listed here exist, and a test of another
// location call has to add it first.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const geocode = jest.mocked(Location.reverseGeocodeAsync);

// The first row drops the country because two names are already found. In the second, the empty
// district and the null city both fall through to their wider neighbours.
it.each([
  ['district and city', { district: 'Bagatelle', city: 'Moka', region: 'Moka', country: 'Maurice' }, 'Bagatelle, Moka'],
  ['the subregion without a district', { district: '', subregion: 'Plaines Wilhems', city: null, region: 'Maurice-Ouest', country: 'Maurice' }, 'Plaines Wilhems, Maurice-Ouest'],
  ['the country alone', { country: 'Maurice' }, 'Maurice'],
  ['no name', {}, ''],
])('names a place from %s', async (_case, address, label) => {
  geocode.mockResolvedValue([address as Location.LocationGeocodedAddress]);
  expect(await resolveLocationLabel(-20.2, 57.5)).toBe(label);
});

// The arrangements are functions so that each answer is set when its own case runs, not while the
// table is built.
it.each([
  ['no result', () => geocode.mockResolvedValue([])],
  ['a failure', () => geocode.mockRejectedValue(new Error('E_NO_GEOCODER'))],
])('gives the empty text on %s', async (_case, arrange) => {
  arrange();
  expect(await resolveLocationLabel(-20.2, 57.5)).toBe('');
});

it.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('a foreground answer "%s" reads %s, and the background is never asked', async (status, permission) => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({ status } as Location.LocationPermissionResponse);
  expect(await requestLocationPermission()).toBe(permission);
  expect(Location.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();
});
