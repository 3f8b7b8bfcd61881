/*
 * Checks the chain the bio step depends on: missingRequirements reads the gaps out of a profile,
 * then missingMessage words them and completionRoute picks the step that fills them. Each row of
 * the table breaks one complete profile in a different way and follows the resulting list through
 * both functions.
 */
import type { OwnProfile, Photo } from '@/api/types';
import { missingRequirements } from '@/stores/onboardingFinish';

import { completionRoute, missingMessage, STEP_1_ROUTE, STEP_2_ROUTE } from './finishTexts';

const photo = { id: 'p1', order: 0 } as Photo;
/**
 * Each row overrides this complete profile; spreading a key set to undefined replaces the held
 * value, so it stands for an absent answer.
 */
const full: OwnProfile = { status: 'incomplete', displayName: 'Léa', photos: [photo], gender: 'female', lookingFor: 'men' };

it.each<[string, Partial<OwnProfile>, string, string | null]>([
  ['no name and no photo', { displayName: undefined, photos: [] }, 'Il manque encore : prénom, au moins une photo.', STEP_1_ROUTE],
  ['only the photo', { photos: undefined }, 'Il manque encore : au moins une photo.', STEP_2_ROUTE],
  ['an empty name', { displayName: '' }, 'Il manque encore : prénom.', STEP_1_ROUTE],
  ['a name of spaces', { displayName: '   ' }, 'Il manque encore : prénom.', STEP_1_ROUTE],
  ['gender, with no photo', { gender: undefined, photos: [] }, 'Il manque encore : au moins une photo, genre.', STEP_1_ROUTE],
  [
    'all four, in the table order',
    { lookingFor: undefined, gender: undefined, photos: [], displayName: undefined },
    'Il manque encore : prénom, au moins une photo, genre, préférence de recherche.',
    STEP_1_ROUTE,
  ],
])('%s', (_, change, message, route) => {
  // The order comes from missingRequirements, not from the row: the last row lists lookingFor
  // first, yet the message starts with prénom.
  const missing = missingRequirements({ ...full, ...change });
  expect(missingMessage(missing)).toBe(message);
  expect(completionRoute(missing)).toBe(route);
});

it('finds nothing missing in a profile with the four items', () => {
  expect(missingRequirements(full)).toEqual([]);
  // With an empty list there is no step to send the member to, hence null and not a default route.
  expect(completionRoute([])).toBeNull();
});
