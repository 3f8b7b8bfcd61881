// Texts of another member's profile, worked out from the record the server sends.
import type { Photo, PublicProfile, ReportReason } from '@/api/types';

export const LOAD_FAILED = 'Profil introuvable ou inaccessible.';
export const NOT_FOUND = 'Profil introuvable';
export const NOT_GIVEN = 'Non renseigné';
export const END_FAILED = 'Échec.';
export const REPORT_FAILED = 'Signalement impossible.';

export const RELATIONSHIP_LABELS: Readonly<Record<string, string>> = {
  SINGLE: 'Célibataire',
  IN_COUPLE: 'En couple',
  MARRIED: 'Marié·e',
  SEPARATED: 'Séparé·e',
  DIVORCED: 'Divorcé·e',
  WIDOWED: 'Veuf·ve',
  COMPLICATED: "C'est compliqué",
  POLYAMOROUS: 'Polyamoureux·se',
};

export const LANGUAGE_LABELS: Readonly<Record<string, string>> = {
  fr: 'Français',
  en: 'Anglais',
  creole_mu: 'Créole mauricien',
  hindi: 'Hindi',
  bhojpuri: 'Bhojpuri',
  tamil: 'Tamoul',
  mandarin: 'Mandarin',
  arabic: 'Arabe',
  spanish: 'Espagnol',
  portuguese: 'Portugais',
  italian: 'Italien',
  german: 'Allemand',
  other: 'Autre',
};

export const SMOKING_LABELS: Readonly<Record<string, string>> = {
  NO: 'Non',
  OCCASIONAL: 'Occasionnel',
  YES: 'Oui',
  PREFER_NOT_TO_SAY: 'Préfère ne pas dire',
};

/** How a profile reads the children status (the editing screens word their options otherwise). */
export const CHILDREN_LABELS: Readonly<Record<string, string>> = {
  NO: "Pas d'enfants",
  YES_WITH_ME: 'Enfants vivent avec moi',
  YES_NOT_WITH_ME: 'Enfants ne vivent pas avec moi',
  PREFER_NOT_TO_SAY: 'Préfère ne pas dire',
};

/** The reasons of a report from a profile, in the menu's order. */
export const PROFILE_REPORT_REASONS: readonly { key: ReportReason; label: string }[] = [
  { key: 'inappropriate_photos', label: 'Photos inappropriées' },
  { key: 'harassment', label: 'Harcèlement' },
  { key: 'fake_profile', label: 'Faux profil' },
  { key: 'spam', label: 'Spam' },
  { key: 'underage', label: 'Mineur·e' },
  { key: 'violence', label: 'Violence' },
  { key: 'other', label: 'Autre' },
];

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** A table's label for a value; a value outside the table reads as the empty text. */
export function labelOf(table: Readonly<Record<string, string>>, value: string | null | undefined): string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : '';
}

/**
 * The address a photo is shown from: the blurred one first for a member in discreet mode, the
 * clear one first otherwise, the other when the first is missing. Used as the server sent it.
 */
export function photoAddress(photo: Pick<Photo, 'url' | 'blurUrl'> | undefined, blurMode: boolean): string | null {
  if (!photo) return null;
  const [first, second] = blurMode ? [photo.blurUrl, photo.url] : [photo.url, photo.blurUrl];
  if (filled(first)) return first;
  return filled(second) ? second : null;
}

/** "~ 3 km", "12 km": whole kilometres, never below 1; null when the distance is not shown. */
export function distanceLine(distance: number | null | undefined, approximate?: boolean): string | null {
  if (typeof distance !== 'number' || !Number.isFinite(distance)) return null;
  return `${approximate ? '~ ' : ''}${Math.max(1, Math.round(distance))} km`;
}

export interface LifestyleLine {
  label: string;
  /** The empty text when not given. */
  value: string;
}

/** The five lines of "Style de vie", in their order. */
export function lifestyleLines(profile: PublicProfile): LifestyleLine[] {
  const languages = (Array.isArray(profile.languages) ? profile.languages : [])
    .map((code) => labelOf(LANGUAGE_LABELS, code))
    .filter(filled)
    .join(', ');
  const other = filled(profile.languagesOther) ? ` (${profile.languagesOther})` : '';
  const height = typeof profile.heightCm === 'number' && Number.isFinite(profile.heightCm) ? `${profile.heightCm} cm` : '';
  return [
    { label: '💞 Statut relationnel : ', value: labelOf(RELATIONSHIP_LABELS, profile.relationshipStatus) },
    { label: '🌐 Langues : ', value: languages === '' ? '' : `${languages}${other}` },
    { label: '📏 Taille : ', value: height },
    { label: '🚬 Fumeur : ', value: labelOf(SMOKING_LABELS, profile.smokingStatus) },
    { label: '👶 Enfants : ', value: labelOf(CHILDREN_LABELS, profile.hasChildrenStatus) },
  ];
}

const photosOf = (count: number) => {
  const s = count > 1 ? 's' : '';
  return `${count} photo${s} privée${s}`;
};

/**
 * What the profile says of private photos: those revealed to the viewer, else how many are kept
 * from them, else nothing.
 */
export type PrivatePhotosNote = { kind: 'access'; text: string } | { kind: 'locked'; text: string } | null;

export function privatePhotosNote(profile: Pick<PublicProfile, 'photos' | 'privatePhotosCount'>): PrivatePhotosNote {
  const revealed = (Array.isArray(profile.photos) ? profile.photos : []).filter((p) => p.isPrivate === true).length;
  if (revealed >= 1) return { kind: 'access', text: `Vous avez accès à ${photosOf(revealed)}` };
  const held = typeof profile.privatePhotosCount === 'number' ? profile.privatePhotosCount : 0;
  if (held >= 1) return { kind: 'locked', text: photosOf(held) };
  return null;
}
