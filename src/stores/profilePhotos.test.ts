/*
 * Checks which calls the photo changes send, in which order, and how often the profile is then
 * read back. The order tests record each `setOrder` call as "id→order" and count `getMe` calls as
 * reloads; the last group looks at the photo list held in the store after an upload. Order changes
 * reload even after a failure, while a failed upload or privacy change does not.
 */
import { ApiError } from '@/api/ApiError';
import { photoApi } from '@/api/photoApi';
import type { OwnProfile, Photo } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { addOwnPhoto, moveOwnPhoto, setMainOwnPhoto, setOwnPhotoPrivacy } from './profilePhotos';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/photoApi', () => ({ photoApi: { upload: jest.fn(), delete: jest.fn(), setOrder: jest.fn(), setPrivacy: jest.fn() } }));

const { getMe } = mockedProfileApi();
const setOrder = jest.mocked(photoApi.setOrder);
const calls = () => setOrder.mock.calls.map(([id, order]) => `${id}→${order}`);
const photo = (id: string, order: number): Photo => ({ id, order });
const refused = new ApiError('PHOTO_009', 'Refusé', 400);

/** Every order call answers, except the `n`-th (from 1), which fails. */
function failCall(n: number) {
  // Counts the calls that put orders back as well, so `n` is a position in the whole sequence
  // sent.
  let count = 0;
  setOrder.mockImplementation(async () => {
    count += 1;
    if (count === n) throw refused;
    return { id: 'x', order: 0 };
  });
}

// Clearing mocks keeps their implementations, so the default answers are set again here; otherwise
// a failure set up by one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  resetStores();
  getMe.mockResolvedValue({ status: 'active', photos: [] });
  setOrder.mockResolvedValue({ id: 'x', order: 0 });
});

describe('making a photo the main one', () => {
  it('sends it to 0, then the others from the lowest order up to 1, 2, 3, and reloads once', async () => {
    // Held out of order on purpose: sorted it is A0, B1, C2, D3. C goes to 0 and the rest are
    // numbered from 1, so D is sent its own 3 again.
    const held = [photo('B', 1), photo('D', 3), photo('A', 0), photo('C', 2)];
    await expect(setMainOwnPhoto(held, 'C')).resolves.toEqual({ kind: 'changed' });
    expect(calls()).toEqual(['C→0', 'A→1', 'B→2', 'D→3']);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  it('renumbers a list without a main photo', async () => {
    // With no photo at 0, B still takes 0; A keeps 1 and C moves from 3 to 2, which closes the gap
    // B left.
    await setMainOwnPhoto([photo('A', 1), photo('B', 2), photo('C', 3)], 'B');
    expect(calls()).toEqual(['B→0', 'A→1', 'C→2']);
  });

  it('puts back the orders already changed when a call fails, reloads, and gives the first failure', async () => {
    failCall(3);
    const result = await setMainOwnPhoto([photo('A', 0), photo('B', 1), photo('C', 2), photo('D', 3)], 'C');
    expect(result).toEqual({ kind: 'failed', error: refused });
    // C→0 and A→1 were made; B→2 failed; D is never sent; A then C go back.
    expect(calls()).toEqual(['C→0', 'A→1', 'B→2', 'A→0', 'C→2']);
    // One reload, made after the orders are put back, so the profile read is the final state.
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  it('reloads even when putting back fails too, still giving the first failure', async () => {
    // Every call from the second on fails with its own number in the message, which tells the
    // first failure (2) from the failed attempt to put B back (3).
    let count = 0;
    setOrder.mockImplementation(async () => {
      count += 1;
      if (count >= 2) throw new TypeError(`Network request failed ${count}`);
      return { id: 'x', order: 0 };
    });
    const result = await setMainOwnPhoto([photo('A', 0), photo('B', 1)], 'B');
    expect(result).toMatchObject({ kind: 'failed', error: { message: 'Network request failed 2' } });
    expect(calls()).toEqual(['B→0', 'A→1', 'B→1']);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  // The photo is looked up before anything is sent, so there is no reload either.
  it('sends nothing for a photo no longer held', async () => {
    await expect(setMainOwnPhoto([photo('A', 0)], 'Z')).resolves.toEqual({ kind: 'unchanged' });
    expect(setOrder).not.toHaveBeenCalled();
    expect(getMe).not.toHaveBeenCalled();
  });
});

describe('moving a photo', () => {
  // Sorted, the list is A0, B1, C5. B moving right takes 5 and C takes 1: the values are swapped,
  // not renumbered, so the gap stays. `as const` keeps each step typed as -1 or 1, as
  // `moveOwnPhoto` requires.
  it.each([
    ['left', 'B', -1, ['B→0', 'A→1']],
    ['right', 'B', 1, ['B→5', 'C→1']],
    ['left of a gap', 'C', -1, ['C→1', 'B→5']],
  ] as const)('%s exchanges the two order values', async (_case, id, step, expected) => {
    await expect(moveOwnPhoto([photo('C', 5), photo('A', 0), photo('B', 1)], id, step)).resolves.toEqual({ kind: 'changed' });
    expect(calls()).toEqual(expected);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  // Both ends fall outside the sorted list (0 - 1 and 1 + 1). The missing photo needs its own
  // check: its index of -1 plus a step of 1 would give 0 and pick A as the neighbour.
  it.each([
    ['the first to the left', 'A', -1],
    ['the last to the right', 'B', 1],
    ['a photo no longer held', 'Z', 1],
  ] as const)('sends nothing for %s', async (_case, id, step) => {
    await expect(moveOwnPhoto([photo('A', 0), photo('B', 1)], id, step)).resolves.toEqual({ kind: 'unchanged' });
    expect(setOrder).not.toHaveBeenCalled();
  });

  it('puts the first photo back when the second call fails, so that no two photos share an order', async () => {
    failCall(2);
    const result = await moveOwnPhoto([photo('A', 0), photo('B', 1)], 'B', -1);
    expect(result).toEqual({ kind: 'failed', error: refused });
    // After B→0 both photos hold 0; B→1 undoes that once A→1 has failed.
    expect(calls()).toEqual(['B→0', 'A→1', 'B→1']);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  // No change was made before the failure, so the loop that puts orders back has nothing to send,
  // yet the reload still runs.
  it('reloads after a first call that fails, with nothing to put back', async () => {
    failCall(1);
    await moveOwnPhoto([photo('A', 0), photo('B', 1)], 'A', 1);
    expect(calls()).toEqual(['A→1']);
    expect(getMe).toHaveBeenCalledTimes(1);
  });
});

// The action and the mock are given as functions, so they are called inside each test and not
// while the table is built.
describe.each([
  ['privacy', () => setOwnPhotoPrivacy('A', true), () => jest.mocked(photoApi.setPrivacy), ['A', true]],
  ['an upload', () => addOwnPhoto('file:///a.png', 'image/png'), () => jest.mocked(photoApi.upload), ['file:///a.png', 'image/png']],
] as const)('%s', (_case, act, call, args) => {
  it('sends the call, then reloads', async () => {
    // A null answer suits both: the privacy call ignores what it gets, and the upload adds nothing
    // to the profile because null is not a photo.
    call().mockResolvedValue(null as never);
    await expect(act()).resolves.not.toHaveProperty('kind', 'failed');
    expect(call()).toHaveBeenCalledWith(...args);
    expect(getMe).toHaveBeenCalledTimes(1);
  });

  it('reloads nothing after a failure, and gives it', async () => {
    call().mockRejectedValue(refused);
    await expect(act()).resolves.toEqual({ kind: 'failed', error: refused });
    expect(getMe).not.toHaveBeenCalled();
  });
});

const upload = jest.mocked(photoApi.upload);
const first: Photo = { id: 'ph-1', order: 0, url: 'https://media.example/ph-1.jpg' };
const added: Photo = { id: 'ph-2', order: 1, url: 'https://media.example/ph-2.jpg' };
/**
 * Cast because only the fields these tests read are given.
 */
const heldBefore = { id: 'me', displayName: 'Léa', photos: [first] } as unknown as OwnProfile;


const heldPhotos = () => useProfileStore.getState().profile?.photos?.map((p) => p.id);

describe('addOwnPhoto and the held list', () => {
  // Runs after the outer `beforeEach` and removes its `getMe` answer, so each test here chooses
  // whether the profile can be read back.
  beforeEach(() => {
    resetStores({ profile: { profile: heldBefore } });
    upload.mockReset();
    mockedProfileApi().getMe.mockReset();
  });

  it('holds the server’s list once it is read back', async () => {
    upload.mockResolvedValue(added);
    // The server lists the new photo first. Its id is already in the reloaded list, so it is not
    // added a second time and the server's order stands.
    mockedProfileApi().getMe.mockResolvedValue({ ...heldBefore, photos: [added, first] });
    await expect(addOwnPhoto('file:///a.jpg', 'image/jpeg')).resolves.toEqual({ kind: 'added' });
    expect(heldPhotos()).toEqual(['ph-2', 'ph-1']);
  });

  it('holds the uploaded photo when the profile cannot be read back', async () => {
    upload.mockResolvedValue(added);
    // A failed read leaves the held profile in place, and the upload's own answer is appended
    // after ph-1.
    mockedProfileApi().getMe.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(addOwnPhoto('file:///a.jpg', 'image/jpeg')).resolves.toEqual({ kind: 'added' });
    expect(heldPhotos()).toEqual(['ph-1', 'ph-2']);
  });

  // A photo must be an object with a non-empty string `id`; neither answer has one, so the list
  // stays as it was although the upload counts as added.
  it.each([
    ['an answer without a body', null],
    ['an answer that is not a photo', { ok: true }],
  ])('adds nothing of its own for %s', async (_case, answer) => {
    upload.mockResolvedValue(answer as Photo | null);
    mockedProfileApi().getMe.mockRejectedValue(new TypeError('Failed to fetch'));
    await addOwnPhoto('file:///a.jpg', 'image/jpeg');
    expect(heldPhotos()).toEqual(['ph-1']);
  });

  it('reloads nothing and changes nothing when the upload fails', async () => {
    const refusal = new Error('Erreur upload photo');
    upload.mockRejectedValue(refusal);
    await expect(addOwnPhoto('file:///a.jpg', 'image/jpeg')).resolves.toEqual({ kind: 'failed', error: refusal });
    expect(mockedProfileApi().getMe).not.toHaveBeenCalled();
    expect(heldPhotos()).toEqual(['ph-1']);
  });
});
