/*
 * Checks the filter for the notification display name and the two ways of saving notification
 * preferences. A name is written to the profile store only after the server accepts it, and a
 * refusal rejects to the caller. A switch is written first, then sent; success reloads the profile
 * through `getMe`, while failure restores the old value and resolves to a `failed` result. The
 * tests seed the profile store, then compare its `notifications` record with the calls the API
 * mock received.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { filterDisplayName, saveNotificationDisplayName, saveNotificationSwitch } from './notificationSettings';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { updateNotifPreferences, getMe } = mockedProfileApi();
const notifications = () => useProfileStore.getState().profile?.notifications;

beforeEach(() => {
  // A reset, unlike a clear, also removes queued one-time answers, so an unused one can't reach
  // the next test.
  updateNotifPreferences.mockReset().mockResolvedValue(null);
  getMe.mockReset();
});

// Dropped characters leave no space behind: "d'été!" becomes "dété". Accented letters pass only in
// lower case, so "ÉTÉ" keeps just its "T", and the result is cut at 30 characters.
it.each([
  ['apostrophe and exclamation mark', "Météo d'été!", 'Météo dété'],
  ['upper-case accented letters', 'ÉTÉ', 'T'],
  ['tabs, line breaks, dots and emoji', 'No\ttes.\n🎭 ok', 'Notes ok'],
  ['hyphens, digits and the allowed accents', 'Rendez-vous 12 àâäéèêëïîôöùûüç', 'Rendez-vous 12 àâäéèêëïîôöùûüç'],
  ['35 allowed characters', 'a'.repeat(35), 'a'.repeat(30)],
])('the display name drops %s', (_case, typed, kept) => {
  expect(filterDisplayName(typed)).toBe(kept);
});

describe('the display name', () => {
  it.each<[string, string, string | null]>([
    ['a name with outer spaces is sent trimmed', '  Météo ', 'Météo'],
    ['a blank name is sent as null', '   ', null],
  ])('%s and shown once taken', async (_case, typed, alias) => {
    resetStores({ profile: { profile: { status: 'active', notifications: { discreet: true, alias: 'Notes' } } } });
    await saveNotificationDisplayName(typed);
    // Comparing the whole call list proves one request carrying `alias` alone; `discreet` stays in
    // the store without being sent.
    expect(updateNotifPreferences.mock.calls).toEqual([[{ alias }]]);
    expect(notifications()).toEqual({ discreet: true, alias });
    expect(getMe).not.toHaveBeenCalled();
  });

  it('starts from discreet notifications on when the profile holds no preferences', async () => {
    resetStores({ profile: { profile: { status: 'active' } } });
    await saveNotificationDisplayName('Notes');
    expect(notifications()).toEqual({ onMatch: true, onMessage: true, onLike: true, discreet: true, alias: 'Notes' });
  });

  it('a refusal changes nothing and reaches the caller', async () => {
    resetStores({ profile: { profile: { status: 'active', notifications: { alias: 'Notes' } } } });
    updateNotifPreferences.mockRejectedValueOnce(new ApiError('GENERAL_003', 'Nom refusé', 400));
    await expect(saveNotificationDisplayName('Météo')).rejects.toThrow('Nom refusé');
    expect(notifications()).toEqual({ alias: 'Notes' });
  });
});

describe('a notification switch', () => {
  it('shows the change at once, sends its key alone, then reloads the profile', async () => {
    resetStores({ profile: { profile: { status: 'active' } } });
    const server = { status: 'active', notifications: { onMatch: false, onMessage: true } } as OwnProfile;
    getMe.mockResolvedValue(server);
    // Not awaited yet, so the next check sees the store before the server's answer is handled.
    const saving = saveNotificationSwitch('onMatch', false);
    expect(notifications()).toEqual({ onMatch: false, onMessage: true, onLike: true });
    await expect(saving).resolves.toEqual({ kind: 'saved' });
    expect(updateNotifPreferences.mock.calls).toEqual([[{ onMatch: false }]]);
    // Identity shows that the reloaded profile replaces the local one entirely: `onLike`, filled
    // in by the flip, is gone because the server's record lacks it.
    expect(useProfileStore.getState().profile).toBe(server);
  });

  it('keeps a flip still on its way shown over the reload of another', async () => {
    resetStores({ profile: { profile: { status: 'active', notifications: { onMatch: true, onLike: true } } } });
    // The reload still says `onLike: true`, since the second flip is unanswered; the pending false
    // must win over it, giving false for both.
    getMe.mockResolvedValue({ status: 'active', notifications: { onMatch: false, onLike: true } } as OwnProfile);
    // Does nothing until the second update call creates its promise and stores the real resolver
    // here.
    let answerLike: () => void = () => {};
    updateNotifPreferences
      .mockResolvedValueOnce(null)
      .mockImplementationOnce(() => new Promise((resolve) => (answerLike = () => resolve(null))));
    const match = saveNotificationSwitch('onMatch', false);
    const like = saveNotificationSwitch('onLike', false);
    await match;
    expect(notifications()).toEqual({ onMatch: false, onLike: false });
    // Lets the held request finish, so that no save is left pending when the test ends.
    answerLike();
    await like;
  });

  it('the discreet switch starts from the default record with no name', async () => {
    resetStores({ profile: { profile: { status: 'active' } } });
    updateNotifPreferences.mockRejectedValueOnce(new ApiError('GENERAL_003', 'Refusé', 400));
    const saving = saveNotificationSwitch('discreet', true);
    expect(notifications()).toEqual({ onMatch: true, onMessage: true, onLike: true, alias: null, discreet: true });
    await expect(saving).resolves.toMatchObject({ kind: 'failed', restored: true });
    // The rollback removes `discreet`, which had no earlier value, but leaves the default record
    // that the flip created.
    expect(notifications()).toEqual({ onMatch: true, onMessage: true, onLike: true, alias: null });
    expect(getMe).not.toHaveBeenCalled();
  });
});
