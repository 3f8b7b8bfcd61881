// Outline: filled in with the address-book pass and the upload.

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

export async function syncContactShield(): Promise<ContactShieldSyncResult> {
  throw new Error('not ready');
}

export async function disableContactShield(): Promise<unknown> {
  throw new Error('not ready');
}
