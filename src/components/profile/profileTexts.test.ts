/*
 * Checks, table by table, how a member's record becomes the texts and photo address of the profile
 * screen. Two small builders supply a minimal valid photo and profile, and each row overrides only
 * the fields it is about. The rows concentrate on missing, empty and unknown values, where the
 * helpers must give null or the empty text instead of failing.
 */
import type { Photo, PublicProfile } from '@/api/types';

import { distanceLine, lifestyleLines, photoAddress, privatePhotosNote } from './profileTexts';

/**
 * Leaves `isPrivate` unset, so a plain `photo({})` counts as public in the private photo rows
 * below.
 */
const photo = (over: Partial<Photo>): Photo => ({ id: 'p', order: 0, ...over });

// Null, an absent field and '' all count as missing, which is why the last row expects null and
// not an empty address.
it.each<[string, Partial<Photo>, boolean, string | null]>([
  ['discreet mode takes the blurred address', { url: 'clear', blurUrl: 'blur' }, true, 'blur'],
  ['otherwise the clear one', { url: 'clear', blurUrl: 'blur' }, false, 'clear'],
  ['discreet mode with only a clear address shows it', { url: 'clear' }, true, 'clear'],
  ['an empty clear address falls back to the blurred one', { url: '', blurUrl: 'blur' }, false, 'blur'],
  ['a local address is used as sent', { url: 'http://localhost/a.png' }, false, 'http://localhost/a.png'],
  ['no address at all', { url: null, blurUrl: '' }, false, null],
])('photo: %s', (_case, fields, blurMode, expected) => {
  expect(photoAddress(photo(fields), blurMode)).toBe(expected);
});

// Rounding comes before the floor of 1: 0.2 rounds to 0 and is lifted to 1, while 12.5 rounds up
// to 13. The "~ " depends on the flag alone.
it.each<[number | null | undefined, boolean, string | null]>([
  [0.2, true, '~ 1 km'],
  [0, false, '1 km'],
  [12.5, false, '13 km'],
  [17, true, '~ 17 km'],
  [null, false, null],
  [undefined, true, null],
])('a distance of %p (approximate: %p) reads %p', (distance, approximate, expected) => {
  expect(distanceLine(distance, approximate)).toBe(expected);
});

/**
 * Gives none of the lifestyle fields, so the row without overrides must read as five empty values.
 */
const profile = (over: Partial<PublicProfile>): PublicProfile => ({
  id: 'profile-a',
  displayName: 'A',
  age: 30,
  isVerified: false,
  blurMode: false,
  photos: [],
  privatePhotosCount: 0,
  ...over,
});

// The `as never` casts let values outside the declared types through. Free-text languages only
// follow a list with at least one known code, so 'Wolof' beside an empty list is dropped.
it.each<[string, Partial<PublicProfile>, string[]]>([
  ['nothing given', {}, ['', '', '', '', '']],
  [
    'everything given',
    { relationshipStatus: 'DIVORCED', languages: ['fr', 'creole_mu'], languagesOther: 'Wolof', heightCm: 182, smokingStatus: 'PREFER_NOT_TO_SAY', hasChildrenStatus: 'YES_NOT_WITH_ME' },
    ['Divorcé·e', 'Français, Créole mauricien (Wolof)', '182 cm', 'Préfère ne pas dire', 'Enfants ne vivent pas avec moi'],
  ],
  ['values outside the tables', { relationshipStatus: 'AUTRE' as never, languages: ['xx'], smokingStatus: 'JAMAIS' as never }, ['', '', '', '', '']],
  ['other languages without a list', { languages: [], languagesOther: 'Wolof' }, ['', '', '', '', '']],
])('lifestyle: %s', (_case, over, values) => {
  const lines = lifestyleLines(profile(over));
  // Checked for every row: a line stays in its place even when its value is empty.
  expect(lines.map((l) => l.label)).toEqual(['💞 Statut relationnel : ', '🌐 Langues : ', '📏 Taille : ', '🚬 Fumeur : ', '👶 Enfants : ']);
  expect(lines.map((l) => l.value)).toEqual(values);
});

// Revealed photos take precedence over the held count: with one revealed and three held, the text
// counts 1 and the 3 is not mentioned.
it.each<[string, Partial<PublicProfile>, ReturnType<typeof privatePhotosNote>]>([
  ['one revealed, three held: access only, singular', { photos: [photo({ isPrivate: true })], privatePhotosCount: 3 }, { kind: 'access', text: 'Vous avez accès à 1 photo privée' }],
  ['two revealed', { photos: [photo({ isPrivate: true }), photo({ id: 'q', isPrivate: true })], privatePhotosCount: 2 }, { kind: 'access', text: 'Vous avez accès à 2 photos privées' }],
  ['none revealed, two held: locked, plural', { photos: [photo({})], privatePhotosCount: 2 }, { kind: 'locked', text: '2 photos privées' }],
  ['none at all', { privatePhotosCount: 0 }, null],
])('private photos: %s', (_case, over, expected) => {
  expect(privatePhotosNote(profile(over))).toEqual(expected);
});
