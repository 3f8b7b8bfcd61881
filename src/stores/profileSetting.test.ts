/*
 * Sends two overlapping changes of one profile field and checks which value the held profile ends
 * on. The server is scripted: every updateMe call stays open until the case accepts or refuses it,
 * so answers can come in any order. The same table of orders runs for the distance setting and for
 * the exit address, which share that rule but report a refusal differently. A last test follows
 * the `restored` flag through two refusals.
 */
import { ApiError } from '@/api/ApiError';
import type { OwnProfile } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { saveDistancePrivacy } from './distancePrivacy';
import { saveQuickExitUrl } from './quickExitUrl';
import { useProfileStore } from './useProfileStore';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());

const { updateMe } = mockedProfileApi();
const refusal = () => new ApiError('GENERAL_003', 'Refusé', 400);

/** The server's answers, settled by hand in whatever order a case needs. */
function scriptServer() {
  // Filled in call order while the saves run: entry 0 belongs to the first updateMe call. It is
  // empty until a save has started, so start the saves before reading an entry.
  const answers: { accept: () => void; refuse: () => void }[] = [];
  updateMe.mockImplementation(
    () =>
      new Promise<OwnProfile>((resolve, reject) => {
        answers.push({ accept: () => resolve({} as OwnProfile), refuse: () => reject(refusal()) });
      }),
  );
  return answers;
}

const FIELDS = [
  {
    field: 'distancePrivacy' as const,
    start: 'exact',
    first: 'approximate',
    second: 'hidden',
    save: (value: string) => saveDistancePrivacy(value as 'approximate' | 'hidden').then(() => {}),
  },
  {
    field: 'quickExitUrl' as const,
    start: 'https://start.example',
    first: 'https://first.example',
    second: 'https://second.example',
    // This save rejects on a refusal where the distance one resolves with a result; without the
    // catch, Promise.all in the test would fail in the refused cases.
    save: (value: string) => saveQuickExitUrl(value).catch(() => {}),
  },
];

const held = (field: 'distancePrivacy' | 'quickExitUrl') => useProfileStore.getState().profile?.[field];

beforeEach(() => {
  updateMe.mockReset();
});

describe.each(FIELDS)('$field', ({ field, start, first, second, save }) => {
  beforeEach(() => {
    resetStores({ profile: { profile: { status: 'active', [field]: start } as OwnProfile } });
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
    const answers = scriptServer();
    const saves = [save(first), save(second)];
    // Both changes are shown before any answer, the newer on top.
    expect(held(field)).toBe(second);
    for (const step of order) {
      const answer = answers[step.endsWith('1') ? 0 : 1];
      if (step.startsWith('accept')) answer.accept();
      else answer.refuse();
      // Yields a turn so that the save just answered can settle before the next answer is given.
      await Promise.resolve();
    }
    // Changes under way are kept in a module map outside the store, and a field's entry goes only
    // when its last change settles. A case that left one open would hand its values to the next.
    await Promise.all(saves);
    // For `refuse2, accept1`: dropping the second leaves the first as the newest standing, so it
    // is shown, and its acceptance then changes nothing on screen.
    expect(held(field)).toBe({ start, first, second }[expected]);
  });
});

it('a refused distance says whether it put an earlier choice back', async () => {
  resetStores({ profile: { profile: { status: 'active' } as OwnProfile } });
  const answers = scriptServer();
  const older = saveDistancePrivacy('approximate');
  const newer = saveDistancePrivacy('hidden');
  answers[0].refuse();
  // `hidden` was on screen, so losing the older choice changed nothing the member sees.
  await expect(older).resolves.toMatchObject({ kind: 'failed', restored: false });
  answers[1].refuse();
  await expect(newer).resolves.toMatchObject({ kind: 'failed', restored: true });
  // The field was absent at the start, so its key must be gone; a key holding undefined would
  // still count as a property here.
  expect(useProfileStore.getState().profile).not.toHaveProperty('distancePrivacy');
  expect(updateMe.mock.calls).toEqual([[{ distancePrivacy: 'approximate' }], [{ distancePrivacy: 'hidden' }]]);
});
