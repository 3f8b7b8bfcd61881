import { PIN_MAX_LENGTH, PIN_MIN_LENGTH, type PinLengths } from './pinRules';

export { matchesStoredDecoy } from './decoyPin';

/** The pad shows at least this many dots, whatever the PIN lengths (they are not revealed). */
export const PAD_MIN_DOTS = PIN_MIN_LENGTH;

/**
 * When the pad sends a typed PIN for checking.
 * - "auto": the real PIN's length is known and no decoy is longer. The full check runs by
 *   itself at `checkLength` digits; a shorter decoy is first tried on the device only at
 *   `decoyProbeLength` digits, and a miss there just waits for more digits.
 * - "confirm": a length is unknown (or the decoy is longer than the real PIN): the member
 *   presses "Valider" once 4 to 8 digits are typed.
 */
export type PinPadRule =
  | { mode: 'auto'; maxLength: number; checkLength: number; decoyProbeLength: number | null }
  | { mode: 'confirm'; maxLength: number };

export function pinPadRule({ hasRealPin, realPinLength, hasDecoyPin, decoyPinLength }: PinLengths): PinPadRule {
  const confirm: PinPadRule = { mode: 'confirm', maxLength: PIN_MAX_LENGTH };
  if (!hasRealPin || realPinLength === null) return confirm;
  if (!hasDecoyPin) return { mode: 'auto', maxLength: realPinLength, checkLength: realPinLength, decoyProbeLength: null };
  // At the real PIN's length a longer decoy could still be half-typed: only the member can say.
  if (decoyPinLength === null || decoyPinLength > realPinLength) return confirm;
  return {
    mode: 'auto',
    maxLength: realPinLength,
    checkLength: realPinLength,
    decoyProbeLength: decoyPinLength < realPinLength ? decoyPinLength : null,
  };
}

/** "m:ss" under an hour, "1h05" from an hour (seconds dropped); whole seconds rounded up. */
export function formatRemaining(ms: number): string {
  if (!(ms > 0)) return '0:00';
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 3600) {
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  }
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${hours}h${String(minutes).padStart(2, '0')}`;
}

export const PIN_ATTEMPTS_BEFORE_LOCKOUT = 6;

export const LOCK_TEXTS = {
  title: 'Code confidentiel',
  subtitle: "Entrez votre code pour accéder à l'application",
  verifying: 'Vérification…',
  forgot: 'PIN oublié ?',
  signInAgain: 'Se reconnecter',
  biometric: '🔒 Empreinte digitale',
  wiped: "Trop d'essais. Application réinitialisée.",
  tooMany: (time: string) => `Trop d'essais. Réessayez dans ${time}.`,
  lockedLine: (time: string) => `Verrouillé. Réessayez dans ${time}.`,
} as const;

/** The message after a wrong PIN that neither wiped nor locked. */
export function wrongAttemptMessage(attemptsCount: number): string {
  const left = PIN_ATTEMPTS_BEFORE_LOCKOUT - attemptsCount;
  if (left < 1) return 'Code incorrect';
  return `Code incorrect (${left} essai${left >= 2 ? 's' : ''} avant verrouillage)`;
}
