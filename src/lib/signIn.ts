/** "+", a first digit 1-9, then 6 to 14 digits: 7 to 15 digits in all. */
export const E164_PATTERN = /^\+[1-9]\d{6,14}$/;

/** True for an E.164 number exactly as given (no inner spaces, no formatting). */
export function isE164Phone(value: string): boolean {
  return E164_PATTERN.test(value);
}

/**
 * A typed phone number as it is checked and sent: surrounding blanks and the separators people
 * type ("+230 5700 9999", "5700-9999", "(230) 5700.9999") taken out. Anything else stays, so an
 * entry that is not a number is still refused.
 */
export function compactPhone(value: string): string {
  return value.replace(/[\s\-.()]/g, '');
}

const DAY_MS = 86_400_000;

/** Whole days elapsed since an ISO time, never less than 1. */
export function daysSince(iso: string, now: number = Date.now()): number {
  const elapsed = Math.floor((now - new Date(iso).getTime()) / DAY_MS);
  return Number.isFinite(elapsed) && elapsed > 1 ? elapsed : 1;
}

/** Lower-cased, then without surrounding white space: the form in which an address is sent and shown. */
export function normaliseEmail(value: string): string {
  return value.toLowerCase().trim();
}

/** Something before one "@", and a domain with a point that has a character on each side; no white space. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}
