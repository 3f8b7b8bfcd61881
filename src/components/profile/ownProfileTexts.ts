// Texts of the member's own profile tab, worked out from the held profile.
import { PHOTO_MAX_COUNT } from '@/lib/errorCodes';

/** The name under the avatar; an empty one reads "Sans nom". */
export const ownDisplayName = (name: string | null | undefined): string => (name ? name : 'Sans nom');

/** The photo row's line: how many photos the profile holds out of the six allowed. */
export const photosRowSubtitle = (count: number): string => `${count}/${PHOTO_MAX_COUNT} — toggle privé/public`;

const VERIFICATION_SUBTITLES: Readonly<Record<string, string>> = {
  passed: 'Identité vérifiée',
  pending: 'Vérification en cours',
  manual_review: 'Vérification en cours',
  failed: 'Vérification refusée',
};

/** The verification row's line; any other status, none included, reads "Non vérifié". */
export const verificationRowSubtitle = (status: string | null | undefined): string =>
  status && Object.hasOwn(VERIFICATION_SUBTITLES, status) ? VERIFICATION_SUBTITLES[status] : 'Non vérifié';
