// The passport map's outside services, stood in on loopback: one tile picture for any tile path,
// and canned reverse lookups chosen by latitude band.
import { encodePng } from './png';

export const MAP_TILES_PREFIX = '/map/tiles/';
export const GEOCODING_REVERSE_PATH = '/map/geocoding/reverse';

const TILE_SIZE = 256;
let tile: Buffer | null = null;

/** A dark tile with a faint grid line on two edges, so adjacent tiles draw a grid. */
export function tilePicture(): Buffer {
  if (tile) return tile;
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let y = 0; y < TILE_SIZE; y++) {
    for (let x = 0; x < TILE_SIZE; x++) {
      const edge = x === 0 || y === 0;
      pixels.set(edge ? [58, 58, 64] : [24, 26, 30], (y * TILE_SIZE + x) * 3);
    }
  }
  tile = encodePng(TILE_SIZE, TILE_SIZE, pixels);
  return tile;
}

export interface CannedLookup {
  status: number;
  body: unknown;
}

/**
 * The answer for a point, by latitude band: above 60 an error; 30 to 60 a city and a country;
 * 0 to 30 a town and a country; -30 to 0 a country alone; below -30 nothing at all. An unreadable
 * point is refused as the real service does.
 */
export function cannedReverse(query: URLSearchParams): CannedLookup {
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return { status: 400, body: { error: { code: 400, message: 'Invalid coordinates' } } };
  }
  if (lat > 60) return { status: 503, body: { error: 'Service unavailable' } };
  if (lat > 30) {
    return { status: 200, body: { display_name: 'Lyon, Métropole de Lyon, France', address: { city: 'Lyon', country: 'France' } } };
  }
  if (lat > 0) {
    return { status: 200, body: { display_name: 'Saint-Louis, Sénégal', address: { town: 'Saint-Louis', country: 'Sénégal' } } };
  }
  if (lat > -30) return { status: 200, body: { display_name: 'Madagascar', address: { country: 'Madagascar' } } };
  return { status: 200, body: {} };
}

/** The build settings that point the passport map at this stand-in (its tiles and its lookups). */
export function mapServicesAt(origin: string): { EXPO_PUBLIC_MAP_TILE_URL: string; EXPO_PUBLIC_GEOCODING_URL: string } {
  return {
    EXPO_PUBLIC_MAP_TILE_URL: `${origin}${MAP_TILES_PREFIX}{z}/{x}/{y}.png`,
    EXPO_PUBLIC_GEOCODING_URL: `${origin}${GEOCODING_REVERSE_PATH.slice(0, -'/reverse'.length)}`,
  };
}
