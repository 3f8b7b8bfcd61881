// The steps of PIN recovery against the server; the recovery sheet draws their results.
import { pinApi } from '@/api/pinApi';
import { isPinFormat } from '@/security/pinRules';

import { useSecurityStore } from './useSecurityStore';

/**
 * checkRecoverySms builds its pattern from this number, so changing it also changes which codes
 * reach the server at all.
 */
export const RECOVERY_SMS_CODE_LENGTH = 6;

/** The member's secret question, or null when none is set up or it cannot be read. */
export async function loadRecoveryQuestion(): Promise<string | null> {
  try {
    return (await pinApi.recovery.getQuestion()).question;
  } catch {
    return null;
  }
}

export type RecoveryAnswerOutcome =
  | { kind: 'token'; recoveryToken: string }
  | { kind: 'locked'; minutes: number }
  | { kind: 'wrong'; attemptsLeft: number }
  | { kind: 'failed'; error: unknown };

/**
 * Turns each verdict of the server into an outcome of its own, and anything thrown on the way into
 * `failed`, so callers branch on `kind` and need no catch.
 */
export async function checkRecoveryAnswer(answer: string): Promise<RecoveryAnswerOutcome> {
  try {
    const result = await pinApi.recovery.verifyAnswer(answer);
    switch (result.result) {
      case 'success':
        return { kind: 'token', recoveryToken: result.recoveryToken };
      case 'locked':
        // Rounded up so that a lock with time left never reads as 0 minutes: 61000 ms gives 2, and
        // 1000 ms gives 1.
        return { kind: 'locked', minutes: Math.ceil(result.remainingMs / 60000) };
      case 'wrong':
        return { kind: 'wrong', attemptsLeft: result.attemptsLeft };
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export type RecoverySmsRequestOutcome = { kind: 'sent' } | { kind: 'failed'; error: unknown };

export async function requestRecoverySms(): Promise<RecoverySmsRequestOutcome> {
  try {
    await pinApi.recovery.smsRequest();
    return { kind: 'sent' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export type RecoverySmsOutcome =
  | { kind: 'token'; recoveryToken: string }
  | { kind: 'invalid-code' }
  | { kind: 'failed'; error: unknown };

export async function checkRecoverySms(code: string): Promise<RecoverySmsOutcome> {
  // A code of the wrong shape, such as "12345" or "12 3456", is answered here without a request.
  // When smsVerify itself rejects, the outcome is `failed`, not `invalid-code`.
  if (!new RegExp(`^\\d{${RECOVERY_SMS_CODE_LENGTH}}$`).test(code)) return { kind: 'invalid-code' };
  try {
    const { recoveryToken } = await pinApi.recovery.smsVerify(code);
    return { kind: 'token', recoveryToken };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

export type RecoveryResetOutcome =
  | { kind: 'done' }
  | { kind: 'invalid-pin' }
  | { kind: 'mismatch' }
  | { kind: 'token-missing' }
  | { kind: 'failed'; error: unknown };

/** Sets the new real PIN with the recovery token (the store refuses one equal to the decoy). */
export async function resetPinWithRecovery(
  recoveryToken: string | null,
  newPin: string,
  confirmation: string,
): Promise<RecoveryResetOutcome> {
  // The order of the checks picks the one problem reported: a badly formed PIN that also differs
  // from its confirmation gives `invalid-pin`. An empty token counts as missing, as null does, and
  // the store is called only once all three checks pass.
  if (!isPinFormat(newPin)) return { kind: 'invalid-pin' };
  if (newPin !== confirmation) return { kind: 'mismatch' };
  if (!recoveryToken) return { kind: 'token-missing' };
  try {
    // The store's own refusal, such as a PIN equal to the decoy, is caught below and comes out as
    // `failed`.
    await useSecurityStore.getState().resetRealPinWithRecovery(recoveryToken, newPin);
    return { kind: 'done' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
