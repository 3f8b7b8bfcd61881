/*
 * These tests cover the last onboarding step, in which `finishProfile` saves the bio, reloads the
 * profile and reports whether it is active. The profile API is mocked and the store is real, so a
 * test can also read what the store holds afterwards.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile, Photo } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { finishProfile } from './onboardingFinish';
import { useProfileStore } from './useProfileStore';

// The factory loads its helper with `require` because Jest hoists this call above the imports.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { getMe, updateMe } = mockedProfileApi();
const photo = { id: 'p1', order: 0 } as Photo;
const complete: OwnProfile = { status: 'incomplete', displayName: 'Léa', photos: [photo], gender: 'female', lookingFor: 'men' };

// `updateMe` echoes the fields it was sent, as a server that accepted them. `getMe` gets no
// default here, so each test that reaches the reload sets its own.
beforeEach(() => {
  jest.clearAllMocks();
  resetStores({ profile: { profile: complete } });
  updateMe.mockImplementation(async (fields) => ({ ...complete, ...fields }) as OwnProfile);
});

it('sends the trimmed bio, reloads, and reports an active profile', async () => {
  getMe.mockResolvedValue({ ...complete, status: 'active' });
  await expect(finishProfile('  Curieuse  ')).resolves.toEqual({ kind: 'active' });
  expect(updateMe.mock.calls).toEqual([[{ bio: 'Curieuse' }]]);
  expect(getMe).toHaveBeenCalledTimes(1);
});

it.each(['', ' \n '])('sends no update for the text %j, yet reloads and checks', async (bio) => {
  getMe.mockResolvedValue({ ...complete, photos: [] });
  await expect(finishProfile(bio)).resolves.toEqual({ kind: 'incomplete', missing: ['photo'] });
  expect(updateMe).not.toHaveBeenCalled();
  expect(getMe).toHaveBeenCalledTimes(1);
});

it('checks the profile held before, with the bio merged, when the reload fails', async () => {
  getMe.mockRejectedValue(new TypeError('Network request failed'));
  // The held profile lacks nothing, yet no reload confirmed it as active, hence 'unconfirmed'.
  await expect(finishProfile('Bonjour')).resolves.toEqual({ kind: 'unconfirmed' });
  expect(useProfileStore.getState().profile).toEqual({ ...complete, bio: 'Bonjour' });
});

// In both cases there is no missing item to name, so the outcome must be 'unconfirmed' and not
// 'incomplete' with an empty list.
it.each<[string, OwnProfile | null]>([
  ['the server holds a complete profile incomplete', complete],
  ['no profile is held at all', null],
])('never names an empty list: %s', async (_, reloaded) => {
  resetStores({ profile: { profile: null } });
  if (reloaded) getMe.mockResolvedValue(reloaded);
  else getMe.mockRejectedValue(new TypeError('Network request failed'));
  await expect(finishProfile('')).resolves.toEqual({ kind: 'unconfirmed' });
});

it('stops at a refused bio without checking the status', async () => {
  const refusal = new ApiError('GENERAL_003', 'Bio trop longue', 400);
  updateMe.mockRejectedValue(refusal);
  // The refusal comes back as a result and does not reject.
  await expect(finishProfile('Bonjour')).resolves.toEqual({ kind: 'failed', error: refusal });
  expect(getMe).not.toHaveBeenCalled();
});
