// Texts of the discover screen and its cards, worked out from the feed's records.
// Calendar and clock parts are in the device's local time zone.
import { failureMessage, isApiError } from '@/api/ApiError';

const two = (n: number) => String(n).padStart(2, '0');

/** A time text as milliseconds, or null when it is missing or cannot be read. */
export function timeOf(time: string | null | undefined): number | null {
  if (typeof time !== 'string' || time === '') return null;
  const ms = new Date(time).getTime();
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A card's distance: "~ " when approximate; under 1 km in whole metres, else in whole
 * kilometres, halves going up (0.25 → "250 m", 0.9996 → "1000 m", 12.5 → "13 km").
 * Null when there is no usable distance.
 */
export function formatDistance(distance: number | null | undefined, approximate?: boolean): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance < 0) return null;
  const prefix = approximate ? '~ ' : '';
  if (distance < 1) return `${prefix}${Math.round(distance * 1000)} m`;
  return `${prefix}${Math.round(distance)} km`;
}

export const BOOST_IDLE_LABEL = '🚀 Boost';

/** The boost button: the time left as minutes (not capped at 59) and seconds, else "🚀 Boost". */
export function formatBoostRemaining(end: number | null, now: number): string {
  if (end === null || !Number.isFinite(end) || !Number.isFinite(now) || end <= now) return BOOST_IDLE_LABEL;
  const seconds = Math.floor((end - now) / 1000);
  return `🚀 ${Math.floor(seconds / 60)}:${two(seconds % 60)}`;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * When a suspension ends, as the lock screen words it: "aujourd'hui", "demain" (the next
 * calendar day only) or "le 14/03" (with the year when it is not this one), then
 * " à partir de 09h05". Null when the end cannot be read.
 */
export function formatUnblockMoment(until: string | null | undefined, now: Date = new Date()): string | null {
  const ms = timeOf(until);
  if (ms === null) return null;
  const end = new Date(ms);
  const today = startOfDay(now);
  const tomorrow = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  const day = startOfDay(end);
  let when: string;
  if (day === today) when = "aujourd'hui";
  else if (day === tomorrow) when = 'demain';
  else {
    const year = end.getFullYear() === now.getFullYear() ? '' : `/${end.getFullYear()}`;
    when = `le ${two(end.getDate())}/${two(end.getMonth() + 1)}${year}`;
  }
  return `${when} à partir de ${two(end.getHours())}h${two(end.getMinutes())}`;
}

const BLOCKED_INTRO = 'Vous avez créé plusieurs comptes récemment. Vous pourrez à nouveau découvrir des profils ';

/** The whole text of the "swipe_blocked" lock screen. */
export function swipeBlockedText(until: string | null | undefined, now: Date = new Date()): string {
  const moment = formatUnblockMoment(until, now);
  return moment ? `${BLOCKED_INTRO}${moment}.` : `${BLOCKED_INTRO}plus tard.`;
}

/** "Filtres", with the number of active filters in brackets when there are any. */
export function filtersLabel(activeCount: number): string {
  return activeCount > 0 ? `Filtres (${activeCount})` : 'Filtres';
}

/** The likes button: the count only when known and above 0. */
export function likesLabel(count: number | null): string {
  return count !== null && count > 0 ? `❤️ ${count} m'ont liké` : "❤️ m'ont liké";
}

export const UNDO_FAILED_MESSAGE = "Impossible d'annuler le swipe.";

/** The alert of a refused undo: a match cannot be undone (409), nothing to undo (404), else the reason. */
export function undoFailureAlert(error: unknown): { title: string; message: string } {
  if (!isApiError(error)) return { title: 'Erreur', message: UNDO_FAILED_MESSAGE };
  if (error.statusCode === 409) return { title: 'Ce match est irréversible', message: "Impossible d'annuler un match déjà créé." };
  if (error.statusCode === 404) return { title: 'Aucun swipe', message: "Il n'y a aucun swipe récent à annuler." };
  return { title: 'Erreur', message: failureMessage(error, UNDO_FAILED_MESSAGE) };
}
