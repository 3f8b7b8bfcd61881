import { failureMessage } from '@/api/ApiError';
import type { AdminSignInFailure } from '@/stores/useAdminStore';
import { admin } from '@/theme/tokens';

// The console's texts and display rules.

export const ADMIN_TITLE = 'Mode Admin';

export const SIGN_IN_TEXTS = {
  missingFields: 'Username et password requis.',
  invalidCredentials: 'Identifiants invalides.',
  rateLimited: 'Trop de tentatives. Réessayer dans 15min.',
  invalidCode: 'Code TOTP invalide. Configurer TOTP via web admin si pas encore fait.',
  fallback: 'Erreur réseau',
} as const;

/** The line under the sign-in button for a failed press. */
export function signInFailureText(failure: AdminSignInFailure): string {
  switch (failure.reason) {
    case 'missing-fields':
      return SIGN_IN_TEXTS.missingFields;
    case 'invalid-credentials':
      return SIGN_IN_TEXTS.invalidCredentials;
    case 'rate-limited':
      return SIGN_IN_TEXTS.rateLimited;
    case 'invalid-code':
      return SIGN_IN_TEXTS.invalidCode;
    case 'failed':
      // An admin refusal carries its own message ("HTTP <status>" at least); no answer at all
      // gives the app's network text.
      return failureMessage(failure.error, SIGN_IN_TEXTS.fallback);
  }
}

export const SEARCH_FAILED = 'La recherche a échoué.';
export const RECORD_FAILED = "Impossible d'ouvrir la fiche.";

type StatusColours = (typeof admin.status)[keyof typeof admin.status];

const knownStatus = (status: string): status is keyof typeof admin.status => Object.hasOwn(admin.status, status);

/** A status's badge colours in the list: an unknown status takes those of "deleted". */
export const listStatusColours = (status: string): StatusColours =>
  knownStatus(status) ? admin.status[status] : admin.status.deleted;

/** A status's text colour in the record: an unknown status in the normal text colour. */
export const recordStatusColour = (status: string): string => (knownStatus(status) ? admin.status[status].text : admin.text);

export const displayNameOf = (profile?: { displayName?: string }): string => profile?.displayName || '(sans nom)';

/** "ID: 12345678… · +230… · Rôle: user" */
export const idLine = (id: string, phone: string, role: string): string =>
  `ID: ${id.slice(0, 8)}… · ${phone} · Rôle: ${role}`;

/** "05/03/2027" in the device's time zone. */
export function shortFrenchDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return date.toLocaleDateString('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

export function closingNote(webUrl: string | undefined): string {
  const where = webUrl ? ` (${webUrl})` : '';
  return `Actions write (ban / suspend / shadowban / validate) disponibles via web admin${where}. Mobile : read-only V1.`;
}
