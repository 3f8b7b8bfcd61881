/*
 * Gives failures of lock-setting changes a kind for code to branch on and a text for the user. The
 * two factory functions below pair a kind with its text, so callers need not pick a message.
 * Catching code narrows an unknown error with the guard, then can ask whether a retry makes sense.
 */
import { SECURITY_MESSAGES } from './securityTexts';

/**
 * Why a change of the lock settings failed. Screens branch on `kind`; the message is the French
 * text to show.
 */
export type SecurityErrorKind =
  | 'invalid-length'
  | 'decoy-equals-real'
  | 'real-equals-decoy'
  | 'decoy-unchecked-network'
  | 'decoy-unchecked-server'
  | 'decoy-unchecked-session'
  | 'decoy-unchecked-locked'
  | 'decoy-unreadable'
  | 'server-unreachable'
  | 'storage-failed';

/** Failures after which the same PIN may simply be tried again: the PIN itself was not refused. */
const TRANSIENT: ReadonlySet<SecurityErrorKind> = new Set([
  'server-unreachable',
  'decoy-unchecked-network',
  'decoy-unchecked-server',
  'storage-failed',
  'decoy-unreadable',
]);

export class SecurityError extends Error {
  readonly kind: SecurityErrorKind;

  constructor(kind: SecurityErrorKind, message: string) {
    super(message);
    // Without this, logs would print the inherited name "Error".
    this.name = 'SecurityError';
    this.kind = kind;
  }

  /**
   * Derived from the kind, so it cannot disagree with it: "storage-failed" gives true,
   * "invalid-length" false.
   */
  get transient(): boolean {
    return TRANSIENT.has(this.kind);
  }
}

/**
 * The excluded kind has no fixed text, as its message depends on a number of minutes.
 */
type FixedKind = Exclude<SecurityErrorKind, 'decoy-unchecked-locked'>;

/**
 * The Record type makes a new fixed kind a compile error until it has a text here.
 */
const FIXED_TEXT: Record<FixedKind, string> = {
  'invalid-length': SECURITY_MESSAGES.invalidLength,
  'decoy-equals-real': SECURITY_MESSAGES.decoyEqualsReal,
  'real-equals-decoy': SECURITY_MESSAGES.realEqualsDecoy,
  'decoy-unchecked-network': SECURITY_MESSAGES.decoyUncheckedNetwork,
  'decoy-unchecked-server': SECURITY_MESSAGES.decoyUncheckedServer,
  'decoy-unchecked-session': SECURITY_MESSAGES.decoyUncheckedSession,
  'decoy-unreadable': SECURITY_MESSAGES.decoyUnreadable,
  'server-unreachable': SECURITY_MESSAGES.serverUnreachable,
  'storage-failed': SECURITY_MESSAGES.storageFailed,
};

export const securityError = (kind: FixedKind): SecurityError => new SecurityError(kind, FIXED_TEXT[kind]);

export const decoyUncheckedLocked = (minutes: number): SecurityError =>
  new SecurityError('decoy-unchecked-locked', SECURITY_MESSAGES.decoyUncheckedLocked(minutes));

export function isSecurityError(error: unknown): error is SecurityError {
  return error instanceof SecurityError;
}
