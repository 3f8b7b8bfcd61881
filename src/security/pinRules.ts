import { PIN_MAX_LENGTH, PIN_MIN_LENGTH } from './pinLimits';
import { securityError } from './SecurityError';

export { PIN_MAX_LENGTH, PIN_MIN_LENGTH } from './pinLimits';

const PIN_FORMAT = new RegExp(`^[0-9]{${PIN_MIN_LENGTH},${PIN_MAX_LENGTH}}$`);

/** True for 4 to 8 ASCII digits. */
export function isPinFormat(pin: string): boolean {
  return PIN_FORMAT.test(pin);
}

/** Digits only, 4 to 8 of them, after NFKC (full-width digits become ASCII); else an "invalid-length" failure. */
export function normalizePin(pin: string): string {
  const normalized = pin.normalize('NFKC');
  if (!isPinFormat(normalized)) throw securityError('invalid-length');
  return normalized;
}

/** A stored PIN length: one digit within the PIN lengths, else unknown (null). */
export function readPinLength(value: string | null): number | null {
  if (value === null || !/^\d$/.test(value)) return null;
  const n = Number(value);
  return n >= PIN_MIN_LENGTH && n <= PIN_MAX_LENGTH ? n : null;
}

/** What the pad knows of the PINs: whether each exists and its length when known. */
export interface PinLengths {
  hasRealPin: boolean;
  realPinLength: number | null;
  hasDecoyPin: boolean;
  decoyPinLength: number | null;
}

/**
 * The PIN length at which the pad checks by itself, or null when it must wait for the
 * member to confirm: a length is unknown, or the two PINs differ in length (a shorter
 * PIN would otherwise be sent before the longer one is complete).
 */
export function pinAutoCheckLength(s: PinLengths): number | null {
  const lengths: (number | null)[] = [];
  if (s.hasRealPin) lengths.push(s.realPinLength);
  if (s.hasDecoyPin) lengths.push(s.decoyPinLength);
  const [first] = lengths;
  if (first === undefined || first === null) return null;
  return lengths.every((n) => n === first) ? first : null;
}
