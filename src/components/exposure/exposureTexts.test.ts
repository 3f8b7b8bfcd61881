/*
 * Checks the pure functions that decide what the exposure preview shows, each through a table of
 * inputs and expected results. The cases centre on incomplete records: absent flags, null or empty
 * texts, missing addresses and a distance that is not a number. Null stands for "show nothing"
 * throughout, so the tables also fix when a part disappears.
 */
import type { ExposurePreview } from '@/api/types';

import { previewDistanceText, previewPhotoAddress, previewTextSection, privatePhotosCountText } from './exposureTexts';

const CLEAR = 'https://cdn.test/p.jpg';
const BLURRED = 'https://cdn.test/p-blur.jpg';

// Two different addresses let a row tell which one was picked. An absent flag counts as clear
// because only a strict true asks for the blurred address, and an empty string counts as missing,
// just like null.
it.each([
  ['blurred, both addresses', { isBlurred: true, url: CLEAR, blurUrl: BLURRED }, BLURRED],
  ['clear, both addresses', { isBlurred: false, url: CLEAR, blurUrl: BLURRED }, CLEAR],
  ['clear when the flag is absent', { url: CLEAR, blurUrl: BLURRED }, CLEAR],
  ['blurred without its blurred address', { isBlurred: true, url: CLEAR, blurUrl: '' }, CLEAR],
  ['clear without its clear address', { isBlurred: false, url: null, blurUrl: BLURRED }, BLURRED],
  ['no address at all', { isBlurred: true }, null],
  // As sent: a local address is not rewritten here.
  ['a local address, as sent', { url: 'http://localhost:8081/uploads/a.png' }, 'http://localhost:8081/uploads/a.png'],
])('photo address: %s', (_case, photo, expected) => {
  expect(previewPhotoAddress(photo)).toBe(expected);
});

// Math.round takes 0.4 down to 0 and 2.5 up to 3. Zero is a real distance and keeps its text. NaN
// has the type number, so it is the finite check that turns it into null.
it.each<[number | null | undefined, boolean | undefined, string | null]>([
  [0.4, false, '📍 0 km'],
  [0, undefined, '📍 0 km'],
  [0.3, true, '📍 ~ 0 km'],
  [2.5, false, '📍 3 km'],
  [17, true, '📍 ~ 17 km'],
  [null, false, null],
  [undefined, true, null],
  [Number.NaN, false, null],
])('distance %p (approximate %p) reads %p', (distance, approximate, expected) => {
  expect(previewDistanceText(distance, approximate)).toBe(expected);
});

const PHYSICAL = 'Grand, brun, lunettes.';
const BIO = 'Amateur de randonnée.';

// The description appears in discreet mode only: with that mode off and no bio the answer is null,
// even though a description exists.
it.each<[string, Pick<ExposurePreview, 'blurMode' | 'physicalDescription' | 'bio'>, unknown]>([
  ['discreet, both texts: the description only', { blurMode: true, physicalDescription: PHYSICAL, bio: BIO }, { label: 'Description', text: PHYSICAL }],
  ['not discreet, both texts: the bio only', { blurMode: false, physicalDescription: PHYSICAL, bio: BIO }, { label: 'À propos', text: BIO }],
  ['discreet without a description: the bio', { blurMode: true, physicalDescription: '', bio: BIO }, { label: 'À propos', text: BIO }],
  ['not discreet, description only: none', { blurMode: false, physicalDescription: PHYSICAL, bio: null }, null],
  ['no text at all: none', { blurMode: true, physicalDescription: null, bio: '' }, null],
])('text section: %s', (_case, preview, expected) => {
  expect(previewTextSection(preview)).toEqual(expected);
});

it.each([
  [0, null],
  [1, '1 photo privée'],
  [2, '2 photos privées'],
])('%i private photo(s): %p', (count, expected) => {
  expect(privatePhotosCountText(count)).toBe(expected);
});
