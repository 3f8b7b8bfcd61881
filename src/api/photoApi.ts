import { apiClient, seg } from './apiClient';
import type { Photo } from './types';
import { uploadFile } from './upload';

const PHOTOS = '/api/v1/photos';

/**
 * The signed-in member's own photos. After each successful call the callers reload the own profile
 * to see the new list; nothing here changes a store.
 */
export const photoApi = {
  /**
   * One part "photo" named "photo.jpg" whatever its type ("image/jpeg" when none is given), on a
   * request of its own: the bearer token only, no refresh, no retry, so a 401 fails like any other
   * status. Fails with an `UploadError` carrying the server's message or "Erreur upload photo".
   */
  upload: (uri: string, mimeType?: string | null) =>
    uploadFile<Photo>({
      path: PHOTOS,
      field: 'photo',
      fileName: 'photo.jpg',
      uri,
      mimeType,
      defaultType: 'image/jpeg',
      fallbackMessage: 'Erreur upload photo',
      requireData: false,
    }),

  /** Null when the server answers without a body. */
  delete: (photoId: string) => apiClient.delete<unknown>(`${PHOTOS}/${seg(photoId)}`),

  /** `order` 0 makes the photo the main one; the callers renumber the others. */
  setOrder: (photoId: string, order: number) => apiClient.patch<Photo>(`${PHOTOS}/${seg(photoId)}/order`, { order }),

  setPrivacy: (photoId: string, isPrivate: boolean) =>
    apiClient.patch<Photo>(`${PHOTOS}/${seg(photoId)}/privacy`, { isPrivate }),
};
