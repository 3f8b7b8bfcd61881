// Texts and pictures of the likes-received rows, worked out from the records the server sends.
import { failureMessage, isApiError } from '@/api/ApiError';
import type { LikeReceived } from '@/api/types';

export const LIKES_TITLE = "Qui m'a liké";
export const LOAD_FAILED = 'Erreur de chargement';
export const LIKE_BACK_FAILED = 'Impossible de liker ce profil.';

type Liker = LikeReceived['liker'];
type FirstPhoto = Pick<Liker['photos'][number], 'url' | 'blurUrl' | 'isBlurred'>;

/** "12 km", "~ 3 km": whole kilometres, halves going up (0.4 gives "0 km"); null without a distance. */
export function likeDistanceText(distance: number | null | undefined, approximate?: boolean): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  // Math.round turns -0.4 into -0, which reads "0" in a template as well.
  return `${approximate === true ? '~ ' : ''}${Math.round(distance)} km`;
}

/**
 * The avatar's picture, as the server sent it: the blurred variant of a photo marked blurred (and
 * nothing else), else the clear one, else the blurred one when the clear one is missing. Null when
 * the initial stands in its place.
 */
export function likeAvatarUrl(photo: FirstPhoto | null | undefined): string | null {
  if (!photo) return null;
  let chosen: string | null | undefined;
  if (photo.isBlurred === true) chosen = photo.blurUrl;
  else chosen = photo.url === undefined || photo.url === null ? photo.blurUrl : photo.url;
  return typeof chosen === 'string' && chosen !== '' ? chosen : null;
}

/** The first character of the name, in upper case ("" for no name). */
export function likerInitial(displayName: string | null | undefined): string {
  const first = typeof displayName === 'string' ? Array.from(displayName)[0] : undefined;
  return first ? first.toUpperCase() : '';
}

/** "★ « … »" for a super like that came with a message; null for anything else. */
export function superLikeLine(like: Pick<LikeReceived, 'kind' | 'superLikeMessage'>): string | null {
  const message = like.superLikeMessage;
  if (like.kind !== 'super_like' || typeof message !== 'string' || message === '') return null;
  return `★ « ${message} »`;
}

/**
 * The error text of a failed load: the server's message for a refusal, the app's own text when
 * the service misbehaved or no answer came, else "Erreur de chargement".
 */
export function loadFailureText(error: unknown): string {
  return failureMessage(error, LOAD_FAILED);
}

/** The alert's text for a like back that failed: the server's message, or the fixed text when no answer came. */
export function likeBackFailureText(error: unknown): string {
  return isApiError(error) && error.message !== '' ? error.message : LIKE_BACK_FAILED;
}
