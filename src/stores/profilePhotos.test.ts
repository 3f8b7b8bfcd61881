import { photoApi } from '@/api/photoApi';
import type { OwnProfile, Photo } from '@/api/types';
import { mockedProfileApi } from '@/test-utils/profileApiMock';
import { resetStores } from '@/test-utils/stores';

import { addOwnPhoto } from './profilePhotos';
import { useProfileStore } from './useProfileStore';

jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/api/photoApi', () => ({ photoApi: { upload: jest.fn(), delete: jest.fn() } }));

const upload = jest.mocked(photoApi.upload);
const first: Photo = { id: 'ph-1', order: 0, url: 'https://media.example/ph-1.jpg' };
const added: Photo = { id: 'ph-2', order: 1, url: 'https://media.example/ph-2.jpg' };
const heldBefore = { id: 'me', displayName: 'Léa', photos: [first] } as unknown as OwnProfile;

beforeEach(() => {
  resetStores({ profile: { profile: heldBefore } });
  upload.mockReset();
  mockedProfileApi().getMe.mockReset();
});

const heldPhotos = () => useProfileStore.getState().profile?.photos?.map((p) => p.id);

describe('addOwnPhoto', () => {
  it('holds the server’s list once it is read back', async () => {
    upload.mockResolvedValue(added);
    mockedProfileApi().getMe.mockResolvedValue({ ...heldBefore, photos: [added, first] });
    await expect(addOwnPhoto('file:///a.jpg', 'image/jpeg')).resolves.toEqual({ kind: 'added' });
    expect(heldPhotos()).toEqual(['ph-2', 'ph-1']);
  });

  it('holds the uploaded photo when the profile cannot be read back', async () => {
    upload.mockResolvedValue(added);
    mockedProfileApi().getMe.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(addOwnPhoto('file:///a.jpg', 'image/jpeg')).resolves.toEqual({ kind: 'added' });
    expect(heldPhotos()).toEqual(['ph-1', 'ph-2']);
  });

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
