import { getLocales } from 'expo-localization';

import { config } from './config';
import { decodeJwtSub } from './jwt';

// Pure display helpers: none of them throws; each has an answer for bad input.
// Calendar and clock parts are in the device's local time zone.

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'];

const two = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
const ddmm = (d: Date) => `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function readTime(time: unknown): Date | null {
  if (typeof time !== 'string' || time === '') return null;
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const toDate = (now: Date | number) => (now instanceof Date ? now : new Date(now));

/** Label of a list row: "À l'instant", "5min", "14:03", "Hier à 14:03", "Mardi à 14:03", "03/02 à 14:03". */
export function formatConversationTimestamp(time: string | null | undefined, now: Date | number = new Date()): string {
  const date = readTime(time);
  if (!date) return '';
  const current = toDate(now);
  const elapsed = current.getTime() - date.getTime();
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return "À l'instant";
  if (minutes < 60) return `${minutes}min`;
  if (sameDay(date, current)) return hhmm(date);
  const yesterday = new Date(current.getFullYear(), current.getMonth(), current.getDate() - 1);
  if (sameDay(date, yesterday)) return `Hier à ${hhmm(date)}`;
  if (Math.floor(elapsed / DAY_MS) >= 7) return `${ddmm(date)} à ${hhmm(date)}`;
  const weekday = WEEKDAYS[date.getDay()];
  return `${weekday.charAt(0).toUpperCase()}${weekday.slice(1)} à ${hhmm(date)}`;
}

/** Label of a message bubble: "14:03" today, else "03/02 à 14:03". */
export function formatMessageTimestamp(time: string | null | undefined, now: Date | number = new Date()): string {
  const date = readTime(time);
  if (!date) return '';
  return sameDay(date, toDate(now)) ? hhmm(date) : `${ddmm(date)} à ${hhmm(date)}`;
}

/** Minutes and seconds of a length in ms: 65000 gives "1:05"; anything but a finite length of 0 or more gives "0:00". */
export function formatDuration(ms: number | null | undefined): string {
  const seconds = typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return `${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}

/** The signed-in member's user id from the access token, or the empty text. */
export function getUserIdFromToken(accessToken: string | null | undefined): string {
  return decodeJwtSub(accessToken) ?? '';
}

/** Missing, empty, local ("localhost", "127.0.0.1") or plain "http://" addresses are not loaded. */
function isUsableUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url === '') return false;
  const lower = url.toLowerCase();
  return !lower.includes('localhost') && !lower.includes('127.0.0.1') && !lower.startsWith('http://');
}

const keyUrl = (key: string) => `${config.mediaOrigin}/uploads/${key}`;
const hasKey = (key: string | null | undefined): key is string => typeof key === 'string' && key !== '';

export function resolveMediaUrl(mediaUrl: string | null | undefined, mediaKey: string): string {
  return isUsableUrl(mediaUrl) ? mediaUrl : keyUrl(mediaKey);
}

/** The parts of a photo record that give its addresses. */
export interface PhotoSource {
  url?: string | null;
  blurUrl?: string | null;
  originalKey?: string | null;
  blurredKey?: string | null;
}

/** The clear address first, then the blurred one, then addresses built from the keys. */
export function resolvePhotoUrl(photo: PhotoSource | null | undefined): string {
  if (!photo) return '';
  if (isUsableUrl(photo.url)) return photo.url;
  if (isUsableUrl(photo.blurUrl)) return photo.blurUrl;
  if (hasKey(photo.originalKey)) return keyUrl(photo.originalKey);
  if (hasKey(photo.blurredKey)) return keyUrl(photo.blurredKey);
  return '';
}

/** With `blurred`, the blurred variants first; a photo without one falls back to the clear chain. */
export function resolvePhotoUrlWithBlur(photo: PhotoSource | null | undefined, blurred?: boolean): string {
  if (!photo) return '';
  if (!blurred) return resolvePhotoUrl(photo);
  if (isUsableUrl(photo.blurUrl)) return photo.blurUrl;
  if (hasKey(photo.blurredKey)) return keyUrl(photo.blurredKey);
  return resolvePhotoUrl(photo);
}

/** What a member is looking for, as the backend spells it (the `intent` of a profile). */
export type Intent = 'serious' | 'casual' | 'friendship' | 'discreet' | 'travel' | 'open';

export const INTENT_OPTIONS: readonly { value: Intent; label: string }[] = [
  { value: 'serious', label: 'Une relation sérieuse' },
  { value: 'casual', label: 'Des rencontres légères' },
  { value: 'friendship', label: "De l'amitié" },
  { value: 'discreet', label: 'Des rencontres discrètes' },
  { value: 'travel', label: 'Compagnons de voyage' },
  { value: 'open', label: 'Je reste ouvert' },
];

export function intentLabel(value: string | null | undefined): string | null {
  if (!value) return null;
  return INTENT_OPTIONS.find((option) => option.value === value)?.label ?? null;
}

export interface DisplayLocation {
  city: string;
  country: string;
}

const DISPLAY_LOCATIONS: Record<string, DisplayLocation> = {
  MU: { city: 'Port-Louis', country: 'Maurice' },
  MG: { city: 'Antananarivo', country: 'Madagascar' },
  SN: { city: 'Dakar', country: 'Sénégal' },
  FR: { city: 'Paris', country: 'France' },
  BE: { city: 'Bruxelles', country: 'Belgique' },
  CH: { city: 'Genève', country: 'Suisse' },
  CA: { city: 'Montréal', country: 'Canada' },
  US: { city: 'New York', country: 'USA' },
  GB: { city: 'London', country: 'UK' },
  DE: { city: 'Berlin', country: 'Allemagne' },
};

const DEFAULT_LOCATION: DisplayLocation = { city: 'Paris', country: 'France' };

const locationFor = (region: string | null | undefined): DisplayLocation | null =>
  region && Object.prototype.hasOwnProperty.call(DISPLAY_LOCATIONS, region) ? { ...DISPLAY_LOCATIONS[region] } : null;

/** A neutral city and country for the device's region; Paris, France by default. */
export function getDisplayLocation(): DisplayLocation {
  try {
    const locale = getLocales()[0];
    const fromRegion = locationFor(locale?.regionCode);
    if (fromRegion) return fromRegion;
    const parts = typeof locale?.languageTag === 'string' ? locale.languageTag.split('-') : [];
    if (parts.length >= 2) {
      const fromTag = locationFor(parts[parts.length - 1].toUpperCase());
      if (fromTag) return fromTag;
    }
  } catch {
    // fall through to the default
  }
  return { ...DEFAULT_LOCATION };
}
