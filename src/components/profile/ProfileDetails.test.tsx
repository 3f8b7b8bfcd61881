/*
 * Renders ProfileDetails with variations on one base profile and checks the visible result: the
 * intent pill and its warning, the warning's colours, the cleaned name, and the fallbacks for
 * empty fields.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Intent, PublicProfile } from '@/api/types';

import { ProfileDetails } from './ProfileDetails';

/**
 * Overrides are spread last, so they win over the defaults; fields without a default, such as bio,
 * stay undefined unless a test gives them.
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

it.each<[string, Intent | null, Intent | null, string | null, boolean]>([
  ['different intents', 'casual', 'serious', 'Cherche : Des rencontres légères', true],
  ['the same intent', 'serious', 'serious', 'Cherche : Une relation sérieuse', false],
  ['own intent not known yet', 'casual', null, 'Cherche : Des rencontres légères', false],
  ['no intent shown', null, 'serious', null, false],
])('intent: %s', (_case, theirs, own, pill, warned) => {
  render(<ProfileDetails profile={profile({ intent: theirs })} ownIntent={own} />);
  // A null pill means that no text beginning with "Cherche : " may appear, whatever the intent.
  if (pill) expect(screen.getByText(pill)).toBeTruthy();
  else expect(screen.queryByText(/^Cherche : /)).toBeNull();
  expect(screen.queryByText('⚠ Intentions différentes') !== null).toBe(warned);
});

it('the warning pill is drawn in deep orange on its faint orange ground', () => {
  render(<ProfileDetails profile={profile({ intent: 'casual' })} ownIntent="serious" />);
  // The pill's style is an array, so it is flattened to read the colours that finally apply.
  const { color, borderColor, backgroundColor } = StyleSheet.flatten(screen.getByText('⚠ Intentions différentes').props.style);
  expect({ color, borderColor, backgroundColor }).toEqual({ color: '#E65100', borderColor: '#E65100', backgroundColor: 'rgba(255,152,0,0.1)' });
});

it('draws the name as written, without the characters that would reorder or hide part of it', () => {
  render(<ProfileDetails profile={profile({ displayName: '\u202Eesilé\u202C Zo\u200Be' })} />);
  expect(screen.getByText('esilé Zoe')).toBeTruthy();
});

it('with neither bio nor physical description, "À propos" says "Non renseigné"; badges show as given', () => {
  render(<ProfileDetails profile={profile({ bio: '', physicalDescription: null, isVerified: true, blurMode: true })} />);
  // One stands for the empty bio and null description together; the other five come from lifestyle
  // lines without a value.
  expect(screen.getAllByText('Non renseigné')).toHaveLength(6);
  expect(screen.getByText('✓ Vérifié(e)')).toBeTruthy();
  expect(screen.getByText('🔒 Mode discret')).toBeTruthy();
  expect(screen.getByText('30 ans')).toBeTruthy();
});
