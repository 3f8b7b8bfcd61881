/*
 * Checks that two quick changes of one setting end on the right value whatever order the server
 * answers them in. Each case puts a starting profile in the store, starts both saves while their
 * requests are left hanging, then accepts or refuses them by hand and reads what the store holds.
 * One table of orders runs over profile fields and notification switches, which differ in endpoint
 * and in where the profile keeps them.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { saveDistancePrivacy } from './distancePrivacy';
import { saveDisplaySwitch, saveNotificationSwitch } from './notificationSettings';
import { saveBlurMode } from './privacySettings';
import { saveQuickExitUrl } from './quickExitUrl';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { updateMe, updateNotifPreferences, getMe } = mockedProfileApi();
const refusal = () => new ApiError('GENERAL_003', 'Refusé', 400);

/** The server's answers to `endpoint`, settled by hand in whatever order a case needs. */
function scriptServer(endpoint: jest.Mock = updateMe) {
  // Filled at call time, because a promise runs its executor at once: answers[0] belongs to the
  // first request sent and answers[1] to the second, whichever is settled first.
  const answers: { accept: () => void; refuse: () => void }[] = [];
  endpoint.mockImplementation(
    () =>
      new Promise<OwnProfile>((resolve, reject) => {
        answers.push({ accept: () => resolve({} as OwnProfile), refuse: () => reject(refusal()) });
      }),
  );
  return answers;
}

type Field = 'distancePrivacy' | 'quickExitUrl' | 'showAge' | 'blurMode' | 'onMessage' | 'discreet';

const FIELDS: {
  field: Field;
  start: unknown;
  first: unknown;
  second: unknown;
  save: (value: never) => Promise<unknown>;
  endpoint?: jest.Mock;
}[] = [
  {
    field: 'distancePrivacy',
    start: 'exact',
    first: 'approximate',
    second: 'hidden',
    save: (value: 'approximate' | 'hidden') => saveDistancePrivacy(value),
  },
  {
    field: 'quickExitUrl',
    start: 'https://start.example',
    first: 'https://first.example',
    second: 'https://second.example',
    // `saveQuickExitUrl` throws on a refusal where the shared setting code returns a result, so
    // the rejection is swallowed here; otherwise `Promise.all` below would fail the refused cases.
    save: (value: string) => saveQuickExitUrl(value).catch(() => {}),
  },
  // Two flips of a switch: off, then on again.
  { field: 'showAge', start: true, first: false, second: true, save: (on: boolean) => saveDisplaySwitch('showAge', on) },
  { field: 'blurMode', start: true, first: false, second: true, save: (on: boolean) => saveBlurMode(on) },
  {
    field: 'onMessage',
    start: true,
    first: false,
    second: true,
    save: (on: boolean) => saveNotificationSwitch('onMessage', on),
    endpoint: updateNotifPreferences,
  },
  {
    field: 'discreet',
    start: false,
    first: true,
    second: false,
    save: (on: boolean) => saveNotificationSwitch('discreet', on),
    endpoint: updateNotifPreferences,
  },
];

const NOTIFICATION_KEYS: Field[] = ['onMessage', 'discreet'];

function held(field: Field): unknown {
  const profile = useProfileStore.getState().profile;
  return NOTIFICATION_KEYS.includes(field) ? profile?.notifications?.[field as 'onMessage'] : profile?.[field as 'showAge'];
}

const startingWith = (field: Field, start: unknown): OwnProfile =>
  (NOTIFICATION_KEYS.includes(field)
    ? { status: 'active', notifications: { onMatch: true, onMessage: true, onLike: true, discreet: false, [field]: start } }
    : { status: 'active', [field]: start }) as OwnProfile;

beforeEach(() => {
  // A reset drops the implementation as well as the calls, so no case is answered through the list
  // of an earlier one.
  updateMe.mockReset();
  updateNotifPreferences.mockReset();
  // A reload after a saved notification switch gives back what the app holds at that moment.
  getMe.mockReset().mockImplementation(async () => useProfileStore.getState().profile as OwnProfile);
});

describe.each(FIELDS)('$field', ({ field, start, first, second, save, endpoint }) => {
  beforeEach(() => {
    resetStores({ profile: { profile: startingWith(field, start) } });
  });

  // Settling order of the two changes (first, second) and what stays shown afterwards.
  it.each<[string, ('accept1' | 'refuse1' | 'accept2' | 'refuse2')[], 'start' | 'first' | 'second']>([
    ['a late refusal of the first keeps the second', ['accept2', 'refuse1'], 'second'],
    ['a refusal of the first while the second is on its way keeps the second', ['refuse1', 'accept2'], 'second'],
    ['the second refused while the first is on its way shows the first', ['refuse2', 'accept1'], 'first'],
    ['both refused, the second last, goes back to the start', ['refuse1', 'refuse2'], 'start'],
    ['both refused, the first last, goes back to the start', ['refuse2', 'refuse1'], 'start'],
    ['both accepted out of order keeps the newest choice', ['accept2', 'accept1'], 'second'],
  ])('%s', async (_case, order, expected) => {
    const answers = scriptServer(endpoint);
    const saves = [save(first as never), save(second as never)];
    expect(held(field)).toBe(second);
    // With `refuse2` then `accept1` on quickExitUrl, the refusal removes the second choice and the
    // first, still pending, is shown again; accepting it then makes it the standing value. With
    // `accept2` then `accept1`, the first has the lower sequence number and replaces nothing.
    for (const step of order) {
      const answer = answers[step.endsWith('1') ? 0 : 1];
      if (step.startsWith('accept')) answer.accept();
      else answer.refuse();
      await Promise.resolve();
    }
    // Each order settles both requests, which matters beyond this case: the book of changes lives
    // as long as the module and forgets a key only when nothing is pending for it.
    await Promise.all(saves);
    expect(held(field)).toBe({ start, first, second }[expected]);
  });
});

it('a late refusal of one notification switch leaves a later flip of another as it is', async () => {
  resetStores({ profile: { profile: startingWith('onMessage', true) } });
  const answers = scriptServer(updateNotifPreferences);
  const messages = saveNotificationSwitch('onMessage', false);
  const likes = saveNotificationSwitch('onLike', false);
  // The request for onLike is accepted before the one for onMessage is refused. Putting onMessage
  // back must touch that key alone; restoring a copy of all the switches taken earlier would turn
  // onLike on again.
  answers[1].accept();
  answers[0].refuse();
  await Promise.all([messages, likes]);
  expect(useProfileStore.getState().profile?.notifications).toMatchObject({ onMessage: true, onLike: false });
  expect(updateNotifPreferences.mock.calls).toEqual([[{ onMessage: false }], [{ onLike: false }]]);
});

it('a refused distance says whether it put an earlier choice back', async () => {
  resetStores({ profile: { profile: { status: 'active' } as OwnProfile } });
  const answers = scriptServer();
  const older = saveDistancePrivacy('approximate');
  const newer = saveDistancePrivacy('hidden');
  answers[0].refuse();
  // The newer choice 'hidden' is still pending and shown, so dropping 'approximate' changes
  // nothing on screen. Once 'hidden' fails too, the value from before both changes comes back,
  // which makes `restored` true.
  await expect(older).resolves.toMatchObject({ kind: 'failed', restored: false });
  answers[1].refuse();
  await expect(newer).resolves.toMatchObject({ kind: 'failed', restored: true });
  // The profile started without this field, so going back means removing the key; Jest would still
  // find a key set to undefined.
  expect(useProfileStore.getState().profile).not.toHaveProperty('distancePrivacy');
  expect(updateMe.mock.calls).toEqual([[{ distancePrivacy: 'approximate' }], [{ distancePrivacy: 'hidden' }]]);
});
