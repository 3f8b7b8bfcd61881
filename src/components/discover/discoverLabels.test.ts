/*
 * Checks the French texts of the discover screen as exact strings, mostly through tables of input
 * and expected wording. The functions that depend on time get a fixed `now`, so results do not
 * change with the day of the run.
 */
import { ApiError } from '@/api/ApiError';

import {
  filtersLabel,
  formatBoostRemaining,
  formatDistance,
  formatUnblockMoment,
  likesLabel,
  swipeBlockedText,
  undoFailureAlert,
} from './discoverLabels';

// The unit is chosen before rounding: 0.9996 is below 1, so it becomes 999.6 m and reads "1000 m",
// not "1 km". The flag only adds the "~ " prefix.
it.each<[number | null | undefined, boolean, string | null]>([
  [0.25, false, '250 m'],
  [0.8, false, '800 m'],
  [0.9996, false, '1000 m'],
  [1, false, '1 km'],
  [12.5, false, '13 km'],
  [3.2, true, '~ 3 km'],
  [0.5, true, '~ 500 m'],
  [17, true, '~ 17 km'],
  [null, false, null],
  [undefined, false, null],
  [Number.NaN, false, null],
])('a distance of %p (approximate: %p) reads %p', (distance, approximate, expected) => {
  expect(formatDistance(distance, approximate)).toBe(expected);
});

describe('formatBoostRemaining', () => {
  // Months count from 0, so this is 10 March 2026, noon UTC.
  const now = Date.UTC(2026, 2, 10, 12, 0, 0);
  // Seconds are floored: 30 minutes less 500 ms is 1799.5 s, so 1799, shown as 29:59. An end equal
  // to `now` already gives the idle label.
  it.each<[string, number | null, string]>([
    ['no boost', null, '🚀 Boost'],
    ['30 minutes left', now + 30 * 60_000, '🚀 30:00'],
    ['29:59.5 left rounds down', now + 30 * 60_000 - 500, '🚀 29:59'],
    ['65 seconds left', now + 65_000, '🚀 1:05'],
    ['two hours left, minutes not capped', now + 2 * 3_600_000, '🚀 120:00'],
    ['the end reached', now, '🚀 Boost'],
    ['an end that cannot be read', Number.NaN, '🚀 Boost'],
  ])('%s', (_name, end, expected) => {
    expect(formatBoostRemaining(end, now)).toBe(expected);
  });
});

describe('the end of a suspension', () => {
  // Local times: the device's own calendar decides "today" and "tomorrow".
  const now = new Date(2026, 2, 10, 20, 30);
  // Builds a local time in March and writes it as UTC; reading it back restores the same local
  // hour, so the expected texts hold in the machine's own time zone.
  const at = (day: number, hour: number, minute: number, year = 2026) => new Date(year, 2, day, hour, minute).toISOString();
  // 'bientôt' parses to an invalid date, which must give null rather than a text with NaN.
  it.each<[string, string | null | undefined, string | null]>([
    ['later today', at(10, 23, 15), "aujourd'hui à partir de 23h15"],
    ['tomorrow at 09:05', at(11, 9, 5), 'demain à partir de 09h05'],
    ['three days away shows its date', at(13, 9, 5), 'le 13/03 à partir de 09h05'],
    ['another year shows the year', at(10, 8, 0, 2027), 'le 10/03/2027 à partir de 08h00'],
    ['a missing end', undefined, null],
    ['an unreadable end', 'bientôt', null],
  ])('%s', (_name, until, expected) => {
    expect(formatUnblockMoment(until, now)).toBe(expected);
  });

  // The day after 31 March is built as day 32, which `Date` carries over to 1 April.
  it('crosses a month end for "demain"', () => {
    expect(formatUnblockMoment(new Date(2026, 3, 1, 7, 0).toISOString(), new Date(2026, 2, 31, 22, 0))).toBe(
      'demain à partir de 07h00',
    );
  });

  // Without a readable end the sentence closes with "plus tard" instead of a moment.
  it.each([
    [at(11, 9, 5), 'Vous avez créé plusieurs comptes récemment. Vous pourrez à nouveau découvrir des profils demain à partir de 09h05.'],
    [undefined, 'Vous avez créé plusieurs comptes récemment. Vous pourrez à nouveau découvrir des profils plus tard.'],
  ])('words the whole lock text for %p, never with NaN', (until, expected) => {
    const text = swipeBlockedText(until, now);
    expect(text).toBe(expected);
    expect(text).not.toMatch(/NaN/);
  });
});

it.each([
  [0, 'Filtres'],
  [2, 'Filtres (2)'],
  [7, 'Filtres (7)'],
])('%i active filters read %p', (count, expected) => {
  expect(filtersLabel(count)).toBe(expected);
});

// Null (not known) and 0 read the same: the number is left out.
it.each<[number | null, string]>([
  [5, "❤️ 5 m'ont liké"],
  [0, "❤️ m'ont liké"],
  [null, "❤️ m'ont liké"],
])('a likes count of %p reads %p', (count, expected) => {
  expect(likesLabel(count)).toBe(expected);
});

// The status, the last `ApiError` argument, picks the alert. For 404 the server's 'Rien' is
// replaced by a fixed text, while 403 has no wording of its own and shows the server's message. A
// plain `TypeError` gets the general failure text.
it.each<[string, unknown, { title: string; message: string }]>([
  [
    'a match',
    new ApiError('MATCHING_004', "Impossible d'annuler un match déjà créé.", 409),
    { title: 'Ce match est irréversible', message: "Impossible d'annuler un match déjà créé." },
  ],
  [
    'nothing to undo',
    new ApiError('GENERAL_001', 'Rien', 404),
    { title: 'Aucun swipe', message: "Il n'y a aucun swipe récent à annuler." },
  ],
  ['another refusal', new ApiError('GENERAL_002', 'Refusé par le serveur', 403), { title: 'Erreur', message: 'Refusé par le serveur' }],
  ['no answer', new TypeError('Network request failed'), { title: 'Erreur', message: "Impossible d'annuler le swipe." }],
])('an undo refused for %s', (_name, error, expected) => {
  // `toEqual` compares contents, needed because each call returns a new object.
  expect(undoFailureAlert(error)).toEqual(expected);
});
