import { photoApi } from '@/api/photoApi';
import type { Photo } from '@/api/types';

import { useProfileStore } from './useProfileStore';

// The member's own photos live on the server: each change is sent first, then the own profile is
// read back whole, so what a screen shows is always the server's list in the server's order.

export type PhotoUploadResult = { kind: 'added' } | { kind: 'failed'; error: unknown };

export type PhotoDeletionResult = { kind: 'deleted' } | { kind: 'failed'; error: unknown };

const isPhoto = (value: unknown): value is Photo =>
  value !== null && typeof value === 'object' && typeof (value as Photo).id === 'string' && (value as Photo).id !== '';

/**
 * Uploads one local image (the server chooses where it goes in the list), then reloads the own
 * profile. A failed upload reloads nothing; a failed reload is not a failure of the upload: the
 * photo the server answered with is then added to the profile held, so that every screen (the
 * photos step, the match dialog) has it until the next reload.
 */
export async function addOwnPhoto(uri: string, mimeType: string): Promise<PhotoUploadResult> {
  let uploaded: unknown;
  try {
    uploaded = await photoApi.upload(uri, mimeType);
  } catch (error) {
    return { kind: 'failed', error };
  }
  await useProfileStore.getState().fetchProfile();
  const { profile, updateProfile } = useProfileStore.getState();
  const held = Array.isArray(profile?.photos) ? profile.photos : [];
  if (profile && isPhoto(uploaded) && !held.some((photo) => photo.id === uploaded.id)) {
    updateProfile({ photos: [...held, uploaded] });
  }
  return { kind: 'added' };
}

/** Deletes one photo on the server, then reloads the own profile; a failed deletion reloads nothing. */
export async function deleteOwnPhoto(photoId: string): Promise<PhotoDeletionResult> {
  try {
    await photoApi.delete(photoId);
  } catch (error) {
    return { kind: 'failed', error };
  }
  await useProfileStore.getState().fetchProfile();
  return { kind: 'deleted' };
}
