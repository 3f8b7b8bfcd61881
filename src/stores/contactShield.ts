import { getLocales } from 'expo-localization';

import { contactShieldApi } from '@/api/contactShieldApi';
import { readPhoneNumberTexts, requestContactsPermission } from '@/security/contacts';
import { sha256Hex } from '@/security/decoyPin';

// The contact shield: the address book's phone numbers, each as the SHA-256 digest of its E.164
// text, go to the server, which keeps those members and the member apart. Names never leave the
// device and numbers leave it only as digests. The digests are as private as the numbers: none is
// logged, reported or kept once the upload is done, so every synchronisation starts afresh.

/** Raised when the contacts may not be read; callers tell it by its kind and show their own text. */
export class ContactShieldPermissionDenied extends Error {
  readonly kind = 'contact-shield-permission-denied';

  constructor() {
    super('PERMISSION_DENIED');
    this.name = 'ContactShieldPermissionDenied';
  }
}

export interface ContactShieldSyncResult {
  [field: string]: unknown;
  /** Phone-number texts that gave no international form. */
  skipped: number;
  /** Distinct numbers past the cap, neither sent nor counted in `skipped`. */
  leftOut: number;
}

const FALLBACK_REGION = 'FR';

/** The region of the device's first preferred locale, when it is two letters; "FR" otherwise. */
function defaultRegion(): string {
  try {
    const region = getLocales()[0]?.regionCode;
    return typeof region === 'string' && /^[A-Za-z]{2}$/.test(region) ? region.toUpperCase() : FALLBACK_REGION;
  } catch {
    return FALLBACK_REGION;
  }
}

/**
 * Reads, normalises, hashes and uploads the address book's numbers, in one call, also when there
 * are none. Fails with `ContactShieldPermissionDenied` when the contacts may not be read (nothing
 * is read or sent then), and otherwise with the failure of the step that failed (an `ApiError` for
 * the upload).
 */
export async function syncContactShield(): Promise<ContactShieldSyncResult> {
  if (!(await requestContactsPermission())) throw new ContactShieldPermissionDenied();
  const texts = await readPhoneNumberTexts();
  // The phone-number library loads with the first synchronisation, not with the screens that offer it.
  const { contactShieldPass } = await import('@/security/contactShieldHashes');
  const { hashes, skipped, leftOut } = await contactShieldPass(texts, defaultRegion(), sha256Hex);
  const answer = await contactShieldApi.sync(hashes);
  const fields = answer !== null && typeof answer === 'object' ? answer : {};
  return { ...fields, skipped, leftOut };
}

/** Switches the shield off on the server; the contacts it kept apart become visible again. */
export async function disableContactShield(): Promise<unknown> {
  return contactShieldApi.disable();
}
