// Texts of the exposure preview, worked out from the record the server sends.
import type { ExposurePreview, Photo } from '@/api/types';
import { photoAddress } from '@/components/profile/profileTexts';

export const PREVIEW_TITLE = 'Aperçu public';
export const PREVIEW_BANNER =
  'Voici comment votre profil apparaît aux autres utilisateurs de Nuvelo. Les photos privées et informations protégées par vos paramètres sont exclues.';
export const PREVIEW_FOOTER = 'Pour modifier votre profil, allez dans Mon profil → Modifier.';
export const PRIVATE_PHOTOS_NOTE = 'Visibles uniquement après révélation explicite à un match.';
/** Shown when a failure carries no message of its own, or the answer holds no preview. */
export const PREVIEW_FAILED = 'Erreur';

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The address a photo is shown from, as others see it: the blurred one for a photo shown blurred,
 * the clear one otherwise, the other when that one is missing. Used as the server sent it.
 */
export function previewPhotoAddress(photo: Pick<Photo, 'url' | 'blurUrl' | 'isBlurred'> | undefined): string | null {
  return photoAddress(photo, photo?.isBlurred === true);
}

/** "📍 ~ 3 km", "📍 0 km": whole kilometres, 0 included; null when no distance is shown. */
export function previewDistanceText(distance: number | null | undefined, approximate?: boolean): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  return `📍 ${approximate === true ? '~ ' : ''}${Math.round(distance)} km`;
}

export interface PreviewTextSection {
  label: 'Description' | 'À propos';
  text: string;
}

/**
 * The one text section others read: the physical description while in discreet mode, else the
 * bio, else none.
 */
export function previewTextSection(
  preview: Pick<ExposurePreview, 'blurMode' | 'physicalDescription' | 'bio'>,
): PreviewTextSection | null {
  if (preview.blurMode === true && filled(preview.physicalDescription)) {
    return { label: 'Description', text: preview.physicalDescription };
  }
  return filled(preview.bio) ? { label: 'À propos', text: preview.bio } : null;
}

/** "1 photo privée", "3 photos privées"; null below 1. */
export function privatePhotosCountText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count < 1) return null;
  const s = count > 1 ? 's' : '';
  return `${count} photo${s} privée${s}`;
}
