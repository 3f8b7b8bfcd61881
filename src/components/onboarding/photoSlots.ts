import type { Photo } from '@/api/types';
import { PHOTO_MAX_COUNT } from '@/lib/errorCodes';

/** How many photos the member is encouraged to add. */
export const RECOMMENDED_PHOTO_COUNT = 3;

/**
 * The grid's six slots: the held photos sorted by `order` (0, the main photo, first), one per slot,
 * then empty slots. Photos beyond the sixth are not shown.
 */
export function photoSlots(photos: readonly Photo[] | null | undefined): (Photo | null)[] {
  const sorted = [...(photos ?? [])].sort((a, b) => a.order - b.order);
  return Array.from({ length: PHOTO_MAX_COUNT }, (_, i) => sorted[i] ?? null);
}

/** The line under the step's title; it counts every photo held, even beyond six. */
export const photosSubtitle = (count: number) =>
  `${count} / ${RECOMMENDED_PHOTO_COUNT} minimum recommandé. Ajoutez au moins ${RECOMMENDED_PHOTO_COUNT} photos pour 5× plus de matchs.`;
