/*
 * Pins down the French texts and the picture choice of the likes-received rows, table by table,
 * with no component rendered. Each row gives an input and the exact result, null standing for
 * nothing to show. The last two tables feed similar errors to the two failure texts, which treat
 * them differently.
 */
import { ApiError, InvalidAnswerError, NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from '@/api/ApiError';

import {
  likeAvatarUrl,
  likeBackFailureText,
  likeDistanceText,
  likerInitial,
  loadFailureText,
  superLikeLine,
} from './likesTexts';

// 2.5 gives 3 and 0.5 gives 1 because Math.round sends halves up. NaN has the type "number", so
// only the finite check keeps "NaN km" off the row.
it.each([
  [2.5, false, '3 km'],
  [0.4, false, '0 km'],
  [0.5, false, '1 km'],
  [3.2, true, '~ 3 km'],
  [12, undefined, '12 km'],
  [0, false, '0 km'],
  [null, false, null],
  [undefined, true, null],
  [Number.NaN, false, null],
])('a distance of %p (approximate %p) reads %p', (distance, approximate, text) => {
  expect(likeDistanceText(distance, approximate)).toBe(text);
});

const CLEAR = 'https://media.test/clear.png';
const BLUR = 'https://media.test/blur.png';

// An empty address is not a missing one: '' is neither null nor undefined, so it is chosen over
// BLUR and then turned into null.
it.each([
  ['a clear photo', { url: CLEAR, blurUrl: BLUR, isBlurred: false }, CLEAR],
  ['a blurred photo', { url: CLEAR, blurUrl: BLUR, isBlurred: true }, BLUR],
  ['a blurred photo without its blurred variant', { url: CLEAR, isBlurred: true }, null],
  ['a clear photo without its address', { url: null, blurUrl: BLUR }, BLUR],
  ['a clear photo with an empty address', { url: '', blurUrl: BLUR }, null],
  ['a photo without any address', {}, null],
  ['no photo', undefined, null],
])('the avatar of %s is %p', (_case, photo, url) => {
  expect(likeAvatarUrl(photo)).toBe(url);
});

it.each([
  ['élodie', 'É'],
  ['yanis', 'Y'],
  ['', ''],
])('the initial of %p is %p', (name, initial) => {
  expect(likerInitial(name)).toBe(initial);
});

it.each([
  ['super_like', 'Un café ?', '★ « Un café ? »'],
  ['super_like', '', null],
  ['super_like', null, null],
  ['super_like', undefined, null],
  ['like', 'Un café ?', null],
])('a %s with the message %p has the line %p', (kind, superLikeMessage, line) => {
  expect(superLikeLine({ kind, superLikeMessage })).toBe(line);
});

it.each([
  ['a refusal', new ApiError('GENERAL_500', 'Service indisponible', 500), 'Service indisponible'],
  ['no answer', new TypeError('Failed to fetch'), NETWORK_FAILURE_MESSAGE],
  ['an answer that is not JSON', new SyntaxError("Unexpected token '<'"), SERVICE_FAILURE_MESSAGE],
  ['a record of the wrong shape', new InvalidAnswerError(200, 'likes received page'), SERVICE_FAILURE_MESSAGE],
  ['a failure without a message', new Error(''), 'Erreur de chargement'],
  ['something that is not an error', 'boom', 'Erreur de chargement'],
])('the error text of a load that ended with %s', (_case, failure, text) => {
  expect(loadFailureText(failure)).toBe(text);
});

// Only an ApiError's own message reaches this alert. The TypeError that reads as a network failure
// when a load fails falls back here to the fixed like-back text.
it.each([
  ['refused by the server', new ApiError('MATCHING_002', 'Vous avez déjà swipé ce profil.', 409), 'Vous avez déjà swipé ce profil.'],
  ['over a broken connection', new TypeError('Network request failed'), 'Impossible de liker ce profil.'],
  ['with an unreadable answer', new SyntaxError('Unexpected token'), 'Impossible de liker ce profil.'],
])('the alert of a like back %s', (_case, failure, text) => {
  expect(likeBackFailureText(failure)).toBe(text);
});
