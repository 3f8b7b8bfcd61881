/*
 * Checks how text from the exit address field is normalized, sent and held, and what a refusal
 * leaves behind. Each test puts a profile in the store, calls saveQuickExitUrl and compares the
 * updateMe payload or the held address.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { saveQuickExitUrl } from './quickExitUrl';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { updateMe } = mockedProfileApi();
const held = () => useProfileStore.getState().profile?.quickExitUrl;

function holdProfile(quickExitUrl?: string) {
  // The key is left out when no address is given, so the profile starts without the property
  // instead of with an undefined one.
  const profile = { status: 'active', displayName: 'Léa', ...(quickExitUrl === undefined ? {} : { quickExitUrl }) } as OwnProfile;
  resetStores({ profile: { profile } });
}

beforeEach(() => {
  // The answer is an empty record, so an address found in the store afterwards comes from the
  // local change.
  updateMe.mockReset().mockResolvedValue({} as OwnProfile);
});

it.each<[string, string, string | null]>([
  ['an address without a scheme between spaces', '  meteo.fr  ', 'https://meteo.fr'],
  ['an http address', 'http://example.org', 'http://example.org'],
  ['an upper-case HTTPS address', 'HTTPS://x.fr', 'HTTPS://x.fr'],
  ['an empty field', '', null],
  ['a field of blanks', '   ', null],
])('%s is stored and sent as it should', async (_case, field, sent) => {
  holdProfile('https://before.example');
  await saveQuickExitUrl(field);
  expect(updateMe).toHaveBeenCalledWith({ quickExitUrl: sent });
  // Clearing has two forms: null goes to the server, while the held profile loses the key.
  expect(held()).toBe(sent ?? undefined);
  if (sent === null) expect(useProfileStore.getState().profile).not.toHaveProperty('quickExitUrl');
});

it('changes the held address before the server answers', async () => {
  holdProfile();
  let answer: () => void = () => {};
  updateMe.mockReturnValue(new Promise((resolve) => (answer = () => resolve({} as OwnProfile))));
  const saving = saveQuickExitUrl('meteo.fr');
  // Read while the request is still open, so only the immediate local change can satisfy it.
  expect(held()).toBe('https://meteo.fr');
  answer();
  await saving;
});

it.each<[string, string | undefined]>([
  ['an address', 'https://before.example'],
  ['none', undefined],
])('a refused save puts back %s and fails with the server error', async (_case, before) => {
  holdProfile(before);
  const refusal = new ApiError('GENERAL_400', 'Adresse web invalide.', 400);
  updateMe.mockRejectedValue(refusal);
  // The caller gets the very same error object, not a wrapped copy.
  await expect(saveQuickExitUrl('meteo.fr')).rejects.toBe(refusal);
  expect(held()).toBe(before);
});
