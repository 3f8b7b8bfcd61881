/*
 * Renders ProfileDetails with small variations of one bare profile and looks for the texts a
 * viewer would see: the intent pill and its warning, the badges, the age and the "Non renseigné"
 * fallbacks.
 */
import { render, screen } from '@testing-library/react-native';

import type { Intent, PublicProfile } from '@/api/types';

import { ProfileDetails } from './ProfileDetails';

/**
 * Leaves out the optional fields, so a test sees only what it sets itself.
 */
const profile = (over: Partial<PublicProfile>): PublicProfile => ({
  id: 'profile-a',
  displayName: 'Alex',
  age: 30,
  isVerified: false,
  blurMode: false,
  photos: [],
  privatePhotosCount: 0,
  ...over,
});

// The warning needs both intents known and unequal; a null on either side suppresses it, while the
// pill depends on the other member's intent alone.
it.each<[string, Intent | null, Intent | null, string | null, boolean]>([
  ['different intents', 'casual', 'serious', 'Cherche : Des rencontres légères', true],
  ['the same intent', 'serious', 'serious', 'Cherche : Une relation sérieuse', false],
  ['own intent not known yet', 'casual', null, 'Cherche : Des rencontres légères', false],
  ['no intent shown', null, 'serious', null, false],
])('intent: %s', (_case, theirs, own, pill, warned) => {
  render(<ProfileDetails profile={profile({ intent: theirs })} ownIntent={own} />);
  if (pill) expect(screen.getByText(pill)).toBeTruthy();
  else expect(screen.queryByText(/^Cherche : /)).toBeNull();
  expect(screen.queryByText('⚠ Intentions différentes') !== null).toBe(warned);
});

it('with neither bio nor physical description, "À propos" says "Non renseigné"; badges show as given', () => {
  render(<ProfileDetails profile={profile({ bio: '', physicalDescription: null, isVerified: true, blurMode: true })} />);
  // One comes from "À propos", as an empty bio counts as none; the other five are lifestyle lines
  // without a value.
  expect(screen.getAllByText('Non renseigné')).toHaveLength(6);
  expect(screen.getByText('✓ Vérifié(e)')).toBeTruthy();
  expect(screen.getByText('🔒 Mode discret')).toBeTruthy();
  expect(screen.getByText('30 ans')).toBeTruthy();
});
