import { photoApi } from '@/api/photoApi';
import type { Photo } from '@/api/types';

import { useProfileStore } from './useProfileStore';

// The member's own photos live on the server: each change is sent first, then the own profile is
// read back whole, so what a screen shows is always the server's list in the server's order.

export type PhotoUploadResult = { kind: 'added' } | { kind: 'failed'; error: unknown };

export type PhotoDeletionResult = { kind: 'deleted' } | { kind: 'failed'; error: unknown };

/** "unchanged": there was nothing to send (a photo no longer held, a move past either end). */
export type PhotoChangeResult = { kind: 'changed' } | { kind: 'unchanged' } | { kind: 'failed'; error: unknown };

const reload = () => useProfileStore.getState().fetchProfile();

/** Sends one call, then reloads the own profile; a failed call reloads nothing and gives its error. */
async function sendThenReload(call: () => Promise<unknown>): Promise<{ error: unknown } | null> {
  try {
    await call();
  } catch (error) {
    return { error };
  }
  await reload();
  return null;
}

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
  await reload();
  const { profile, updateProfile } = useProfileStore.getState();
  const held = Array.isArray(profile?.photos) ? profile.photos : [];
  if (profile && isPhoto(uploaded) && !held.some((photo) => photo.id === uploaded.id)) {
    updateProfile({ photos: [...held, uploaded] });
  }
  return { kind: 'added' };
}

/** Deletes one photo on the server, then reloads the own profile; a failed deletion reloads nothing. */
export async function deleteOwnPhoto(photoId: string): Promise<PhotoDeletionResult> {
  const failed = await sendThenReload(() => photoApi.delete(photoId));
  return failed ? { kind: 'failed', error: failed.error } : { kind: 'deleted' };
}

/** Makes one photo private or public, then reloads the own profile; a failure reloads nothing. */
export async function setOwnPhotoPrivacy(photoId: string, isPrivate: boolean): Promise<PhotoChangeResult> {
  const failed = await sendThenReload(() => photoApi.setPrivacy(photoId, isPrivate));
  return failed ? { kind: 'failed', error: failed.error } : { kind: 'changed' };
}

interface OrderChange {
  photoId: string;
  from: number;
  to: number;
}

/** A copy of the list, lowest `order` first (equal orders keep their places). */
export const byOrder = (photos: readonly Photo[]): Photo[] => [...photos].sort((a, b) => a.order - b.order);

/**
 * Sends the order changes one after the other. When one fails, the remaining ones are not sent,
 * those already made are put back (last first, each failure of theirs ignored), so that no two
 * photos are left sharing an order, and the profile is reloaded whatever they answered: the grid
 * then shows the server's list. The result carries the first failure.
 */
async function sendOrders(changes: readonly OrderChange[]): Promise<PhotoChangeResult> {
  const made: OrderChange[] = [];
  for (const change of changes) {
    try {
      await photoApi.setOrder(change.photoId, change.to);
    } catch (error) {
      for (const done of made.reverse()) {
        if (done.from === done.to) continue;
        try {
          await photoApi.setOrder(done.photoId, done.from);
        } catch {
          // the reload below shows whatever the server holds
        }
      }
      await reload();
      return { kind: 'failed', error };
    }
    made.push(change);
  }
  await reload();
  return { kind: 'changed' };
}

/**
 * Makes one photo the main one: that photo to 0, then every other photo, walked from the lowest
 * order up, to 1, 2, 3…, one call per photo, each awaited. `photos` is the list held when the
 * member asked.
 */
export function setMainOwnPhoto(photos: readonly Photo[], photoId: string): Promise<PhotoChangeResult> {
  const sorted = byOrder(photos);
  const main = sorted.find((photo) => photo.id === photoId);
  if (!main) return Promise.resolve({ kind: 'unchanged' });
  const others = sorted.filter((photo) => photo !== main);
  return sendOrders([
    { photoId: main.id, from: main.order, to: 0 },
    ...others.map((photo, index) => ({ photoId: photo.id, from: photo.order, to: index + 1 })),
  ]);
}

/**
 * Moves one photo a place to the left (-1) or the right (+1): it takes its neighbour's order,
 * then the neighbour takes its former one. The two exchange order values, gaps included.
 */
export function moveOwnPhoto(photos: readonly Photo[], photoId: string, step: -1 | 1): Promise<PhotoChangeResult> {
  const sorted = byOrder(photos);
  const index = sorted.findIndex((photo) => photo.id === photoId);
  const neighbour = index === -1 ? undefined : sorted[index + step];
  if (!neighbour) return Promise.resolve({ kind: 'unchanged' });
  const moved = sorted[index];
  return sendOrders([
    { photoId: moved.id, from: moved.order, to: neighbour.order },
    { photoId: neighbour.id, from: neighbour.order, to: moved.order },
  ]);
}
