import { photoApi } from '@/api/photoApi';

import { useProfileStore } from './useProfileStore';

// The member's own photos live on the server: each change is sent first, then the own profile is
// read back whole, so what a screen shows is always the server's list in the server's order.

export type PhotoUploadResult = { kind: 'added' } | { kind: 'failed'; error: unknown };

export type PhotoDeletionResult = { kind: 'deleted' } | { kind: 'failed'; error: unknown };

/**
 * Uploads one local image (the server chooses where it goes in the list), then reloads the own
 * profile. A failed upload reloads nothing; a failed reload is not a failure of the upload.
 */
export async function addOwnPhoto(uri: string, mimeType: string): Promise<PhotoUploadResult> {
  try {
    await photoApi.upload(uri, mimeType);
  } catch (error) {
    return { kind: 'failed', error };
  }
  await useProfileStore.getState().fetchProfile();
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
