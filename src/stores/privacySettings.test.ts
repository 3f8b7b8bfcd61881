/*
 * Checks the incognito switches against a mocked profile endpoint by reading the held profile
 * twice: right after the call, for the value shown at once, and again after the answer or refusal.
 * Each test seeds the profile first, then sets the endpoint's reply.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { saveIncognito, saveIncognitoOptIn } from './privacySettings';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { setIncognito } = mockedProfileApi();
/**
 * Reads the store anew at each call, so the same helper shows the state before and after the
 * request settles.
 */
const flags = () => {
  const profile = useProfileStore.getState().profile;
  return { incognitoMode: profile?.incognitoMode, incognitoNetworkOptIn: profile?.incognitoNetworkOptIn };
};
const start = (fields: Partial<OwnProfile>) => resetStores({ profile: { profile: { status: 'active', ...fields } } });
const refusal = () => new ApiError('PROFILE_009', 'Refus du serveur', 400);

// A reset also drops the replies, not just the recorded calls, so each test sets its own.
beforeEach(() => {
  setIncognito.mockReset();
});

it('incognito on sends "enabled" alone, then shows what the server answered', async () => {
  start({});
  setIncognito.mockResolvedValue({ incognitoMode: true, incognitoNetworkOptIn: true });
  // Kept as a promise so the next line sees the merge made before the request is answered.
  const saving = saveIncognito(true);
  // Turning incognito on leaves the opt-in alone, hence undefined here; the true seen at the end
  // can come only from the server's answer.
  expect(flags()).toEqual({ incognitoMode: true, incognitoNetworkOptIn: undefined });
  await expect(saving).resolves.toEqual({ kind: 'saved' });
  expect(setIncognito.mock.calls).toEqual([[{ enabled: true }]]);
  expect(flags()).toEqual({ incognitoMode: true, incognitoNetworkOptIn: true });
});

it('incognito off turns the opt-in off at once, and a refusal puts both back', async () => {
  start({ incognitoMode: true, incognitoNetworkOptIn: true });
  setIncognito.mockRejectedValue(refusal());
  const saving = saveIncognito(false);
  expect(flags()).toEqual({ incognitoMode: false, incognitoNetworkOptIn: false });
  await expect(saving).resolves.toMatchObject({ kind: 'failed' });
  expect(flags()).toEqual({ incognitoMode: true, incognitoNetworkOptIn: true });
});

// The profile starts at the opposite value, so both the immediate change and the return to `!on`
// are visible.
it.each([true, false])('the opt-in turned %s always sends "enabled" true; a refusal puts it back', async (on) => {
  start({ incognitoMode: true, incognitoNetworkOptIn: !on });
  setIncognito.mockRejectedValue(refusal());
  const saving = saveIncognitoOptIn(on);
  expect(flags().incognitoNetworkOptIn).toBe(on);
  await saving;
  // `enabled` stays true even when the opt-in goes off, since false is what `saveIncognito` sends
  // to turn incognito itself off.
  expect(setIncognito.mock.calls).toEqual([[{ enabled: true, networkOptIn: on }]]);
  expect(flags().incognitoNetworkOptIn).toBe(!on);
});
