// The search radius: its zone words, how it reads, and where a point of the slider's track lands.
import { RADIUS_MAX, RADIUS_MIN } from './profileEditRules';

export const RADIUS_PRESETS = [5, 10, 25, 50, 100] as const;

const ZONES: readonly [number, string][] = [
  [100, "Toute l'île"],
  [50, 'Grande zone'],
  [25, 'Région élargie'],
  [10, 'Ma zone'],
  [5, 'Très proche'],
];

/** The zone word of a radius in kilometres. */
export function distanceLabel(km: number): string {
  return ZONES.find(([from]) => km >= from)?.[1] ?? 'Ultra local';
}

/** "150+ km" at the top of the scale, else "<n> km". */
export const radiusText = (km: number) => (km >= RADIUS_MAX ? `${RADIUS_MAX}+ km` : `${km} km`);

/** The top preset reads "100+ km" (and sets exactly 100). */
export const presetText = (km: number) => (km === 100 ? '100+ km' : `${km} km`);

/**
 * The radius at `x` points along a track `width` points wide: the point is kept on the track,
 * the scale runs from 1 at the left end to 150 at the right, rounded to whole kilometres (halves up).
 */
export function radiusAt(x: number, width: number): number {
  const w = width > 0 ? width : 1;
  const t = Math.min(Math.max(x, 0), w);
  const value = Math.floor(RADIUS_MIN + (t / w) * (RADIUS_MAX - RADIUS_MIN) + 0.5);
  return Math.min(Math.max(value, RADIUS_MIN), RADIUS_MAX);
}

/** Where the thumb sits, as a fraction of the track (0 at 1 km, 1 at 150 km). */
export const radiusFraction = (km: number) =>
  Math.min(Math.max((km - RADIUS_MIN) / (RADIUS_MAX - RADIUS_MIN), 0), 1);
