/*
 * Runs the display helpers through tables of inputs and expected text, with the current time, the
 * locale and the media origin fixed. Times are built as local dates, turned into ISO text and read
 * back by the helpers, which format them in local time again. The tables favour boundaries and bad
 * input: minute, day and week limits, malformed tokens, unusable addresses and unknown regions.
 */
import { getLocales } from 'expo-localization';

import {
  formatConversationTimestamp,
  formatDuration,
  formatMessageTimestamp,
  getDisplayLocation,
  getUserIdFromToken,
  INTENT_OPTIONS,
  intentLabel,
  resolveMediaUrl,
  resolvePhotoUrl,
  resolvePhotoUrlWithBlur,
} from './displayHelpers';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// Addresses built from a key start with this origin, which is why KEYED below can spell out the
// expected result.
jest.mock('@/lib/config', () => ({ config: { mediaOrigin: 'https://media.test' } }));

// Local-time constructors, in July (no daylight-saving change in any zone), so the
// expectations hold whatever the machine's time zone.
const NOW = new Date(2024, 6, 12, 12, 0); // Friday 12 July 2024, 12:00
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ago = (ms: number, now: Date = NOW) => new Date(now.getTime() - ms).toISOString();
/**
 * Months count from 0, as in the Date constructor: at(2024, 6, 11, 8, 5) is 11 July.
 */
const at = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

describe('formatConversationTimestamp', () => {
  // The order of the checks matters: 23:50 seen at 00:20 is 30 minutes old, so it reads 30min and
  // not as yesterday. The seven-day limit counts elapsed time: 6 days 23 hours floors to 6 and
  // gives the weekday, Friday 5 July at 13:00, while exactly 7 days gives the date. The optional
  // fourth value replaces NOW in rows that cross midnight or a year end.
  it.each<[string, string, string, Date?]>([
    ['59 seconds ago', ago(59_000), "À l'instant"],
    ['in the future', ago(-5 * MIN), "À l'instant"],
    ['60 seconds ago', ago(60_000), '1min'],
    ['59 minutes ago', ago(59 * MIN + 30_000), '59min'],
    ['61 minutes ago, same day', ago(61 * MIN), '10:59'],
    ['30 minutes ago, before midnight', at(2024, 6, 11, 23, 50), '30min', new Date(2024, 6, 12, 0, 20)],
    ['yesterday', at(2024, 6, 11, 8, 5), 'Hier à 08:05'],
    ['yesterday across a year end', at(2023, 11, 31, 22, 0), 'Hier à 22:00', new Date(2024, 0, 1, 9, 0)],
    ['three days ago', at(2024, 6, 9, 10, 0), 'Mardi à 10:00'],
    ['6 days 23 hours ago: a weekday, today’s name', ago(6 * DAY + 23 * HOUR), 'Vendredi à 13:00'],
    ['7 days ago to the minute', ago(7 * DAY), '05/07 à 12:00'],
    ['months ago', at(2024, 0, 3, 7, 9), '03/01 à 07:09'],
    ['unreadable', 'pas une date', ''],
    ['empty', '', ''],
  ])('%s', (_name, time, expected, now = NOW) => {
    expect(formatConversationTimestamp(time, now)).toBe(expected);
  });

  it('accepts a missing time', () => {
    expect(formatConversationTimestamp(undefined, NOW)).toBe('');
  });
});

describe('formatMessageTimestamp', () => {
  // Unlike the list label, yesterday gets no word of its own: 23:59 on the 11th already shows its
  // date. The 2023 row matches in day and month, so it passes only if the year is compared too.
  it.each([
    ['today at 00:00', at(2024, 6, 12, 0, 0), '00:00'],
    ['today', at(2024, 6, 12, 9, 7), '09:07'],
    ['yesterday at 23:59', at(2024, 6, 11, 23, 59), '11/07 à 23:59'],
    ['same day, another year', at(2023, 6, 12, 9, 0), '12/07 à 09:00'],
    ['unreadable', 'x', ''],
  ])('%s', (_name, time, expected) => {
    expect(formatMessageTimestamp(time, NOW)).toBe(expected);
  });
});

describe('formatDuration', () => {
  // Seconds are floored, so 59,999 ms stays at 0:59. There is no hours part: 3,600,000 ms is 3,600
  // seconds and reads 60:00. The cast row passes text where the type says number, to reach the
  // runtime typeof check.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [3_600_000, '60:00'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
    [null, '0:00'],
    [undefined, '0:00'],
    ['4200' as unknown as number, '0:00'],
  ])('%p ms gives %p', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('getUserIdFromToken', () => {
  const b64 = (value: string) => Buffer.from(value).toString('base64url');
  // The bytes of ">>?" end in six set bits, value 63, which base64url writes as "_" and plain
  // base64 as "/". Decoding this payload therefore needs the alphabet conversion.
  const urlSafe = b64(JSON.stringify({ sub: '>>>???' }));

  it.each([
    ['payload with "-" or "_"', `h.${urlSafe}.s`, '>>>???'],
    ['plain', `h.${b64(JSON.stringify({ sub: 'u-1' }))}.s`, 'u-1'],
    ['no dots', 'abc', ''],
    ['payload not JSON', `h.${b64('nope')}.s`, ''],
    ['no sub', `h.${b64(JSON.stringify({ id: 1 }))}.s`, ''],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s', (_name, token, expected) => {
    expect(getUserIdFromToken(token)).toBe(expected);
  });

  it('the url-safe case really uses the url-safe alphabet', () => {
    // Guards the test data: if the payload lost its special character, the first row above would
    // pass without testing the conversion.
    expect(urlSafe).toMatch(/[-_]/);
  });
});

describe('media addresses', () => {
  const KEYED = (key: string) => `https://media.test/uploads/${key}`;

  it.each([
    ['a usable URL', 'https://cdn.test/a.m4a', 'k', 'https://cdn.test/a.m4a'],
    ['plain http', 'http://cdn.test/a.m4a', 'k', KEYED('k')],
    ['https on localhost', 'https://localhost:3000/a', 'k', KEYED('k')],
    ['127.0.0.1', 'https://127.0.0.1/a', 'k', KEYED('k')],
    ['missing', null, 'chat/k.jpg', KEYED('chat/k.jpg')],
  ])('resolveMediaUrl with %s', (_name, url, key, expected) => {
    expect(resolveMediaUrl(url, key)).toBe(expected);
  });

  const clear = 'https://cdn.test/o.jpg';
  const blur = 'https://cdn.test/b.jpg';

  // Both addresses are tried before either key, so the local url row ends at blurUrl although
  // originalKey is set.
  it.each([
    ['usable url', { url: clear, blurUrl: blur, originalKey: 'o', blurredKey: 'b' }, clear],
    ['http url, no blurUrl, a key', { url: 'http://cdn.test/o.jpg', originalKey: 'o' }, KEYED('o')],
    ['local url, usable blurUrl (before any key)', { url: 'https://localhost/o', blurUrl: blur, originalKey: 'o' }, blur],
    ['only the blurred key', { blurredKey: 'b' }, KEYED('b')],
    ['empty keys', { url: '', originalKey: '', blurredKey: '' }, ''],
    ['nothing', {}, ''],
  ])('resolvePhotoUrl: %s', (_name, photo, expected) => {
    expect(resolvePhotoUrl(photo)).toBe(expected);
    expect(resolvePhotoUrlWithBlur(photo, false)).toBe(expected);
    expect(resolvePhotoUrlWithBlur(photo)).toBe(expected);
  });

  // Here a blurred key outranks a usable clear url, so the clear photo is used only when no
  // blurred variant can be resolved.
  it.each([
    ['blurUrl first', { url: clear, blurUrl: blur, blurredKey: 'b' }, blur],
    ['blurred key before the clear url', { url: clear, blurUrl: 'http://cdn.test/b', blurredKey: 'b' }, KEYED('b')],
    ['no blurred variant: the clear url', { url: clear }, clear],
    ['no blurred variant: the original key', { originalKey: 'o' }, KEYED('o')],
    ['nothing', {}, ''],
  ])('resolvePhotoUrlWithBlur in blur mode: %s', (_name, photo, expected) => {
    expect(resolvePhotoUrlWithBlur(photo, true)).toBe(expected);
  });

  it('a missing photo resolves to the empty text', () => {
    expect(resolvePhotoUrl(null)).toBe('');
    expect(resolvePhotoUrlWithBlur(undefined, true)).toBe('');
  });
});

describe('intents', () => {
  it('lists the six intents in order', () => {
    expect(INTENT_OPTIONS.map((o) => o.value)).toEqual(['serious', 'casual', 'friendship', 'discreet', 'travel', 'open']);
  });

  // The match is exact, so a capital letter is enough to give null.
  it.each([
    ['friendship', "De l'amitié"],
    ['open', 'Je reste ouvert'],
    ['Serious', null],
    ['unknown', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('intentLabel(%p) is %p', (value, expected) => {
    expect(intentLabel(value)).toBe(expected);
  });
});

describe('getDisplayLocation', () => {
  const locales = jest.mocked(getLocales);

  // The region code is tried first, then the last part of the language tag in upper case:
  // zh-Hant-ch gives CH, skipping the script. JP fails both lookups, so the default answers.
  it.each([
    ['region MU', [{ regionCode: 'MU', languageTag: 'fr-MU' }], { city: 'Port-Louis', country: 'Maurice' }],
    ['region GB', [{ regionCode: 'GB', languageTag: 'en-GB' }], { city: 'London', country: 'UK' }],
    ['no region, tag en-GB', [{ regionCode: null, languageTag: 'en-GB' }], { city: 'London', country: 'UK' }],
    ['no region, tag with script', [{ regionCode: null, languageTag: 'zh-Hant-ch' }], { city: 'Genève', country: 'Suisse' }],
    ['language only', [{ regionCode: null, languageTag: 'fr' }], { city: 'Paris', country: 'France' }],
    ['unknown region', [{ regionCode: 'JP', languageTag: 'ja-JP' }], { city: 'Paris', country: 'France' }],
    ['no locale', [], { city: 'Paris', country: 'France' }],
  ])('%s', (_name, value, expected) => {
    locales.mockReturnValue(value as unknown as ReturnType<typeof getLocales>);
    expect(getDisplayLocation()).toEqual(expected);
  });

  it('never throws', () => {
    locales.mockImplementation(() => {
      throw new Error('no locale');
    });
    expect(getDisplayLocation()).toEqual({ city: 'Paris', country: 'France' });
  });
});
