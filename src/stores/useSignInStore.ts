import { create } from 'zustand';

import { InvalidAnswerError } from '@/api/ApiError';
import { authApi, type AuthResult } from '@/api/authApi';
import { profileApi } from '@/api/profileApi';
import type { AuthTokens, OwnProfile } from '@/api/types';
import { log } from '@/lib/log';
import { daysSince, isE164Phone } from '@/lib/signIn';

import { chooseLanding, type SignInLanding } from './signInLanding';
import { useAuthStore } from './useAuthStore';
import { useProfileStore } from './useProfileStore';
import { useSecurityStore } from './useSecurityStore';

/**
 * - "idle": nothing under way;
 * - "completing": an accepted code is being turned into a session and a landing screen. The
 *   signed-out group holds back its redirect to the feed meanwhile, so the landing rules apply.
 */
export type SignInPhase = 'idle' | 'completing';

/** A code the server accepted for an account deleted less than 30 days ago. */
export interface RestoreOffer {
  phone: string;
  /** The code the server has just accepted; it stays good for the restore. */
  code: string;
  /** Whole days since the deletion, at least 1. */
  days: number;
}

export type RequestCodeResult = { kind: 'sent'; phone: string } | { kind: 'invalid-phone' } | { kind: 'failed'; error: unknown };

/**
 * - "landing": the session is held; replace the code screen with `route`;
 * - "relocked": the session is held again while the app is locked: the lock screen comes back;
 * - "restore-offer": the account was deleted recently; ask before restoring it;
 * - "failed": nothing changed; the code may be typed again.
 */
export type VerifyCodeResult =
  | { kind: 'landing'; route: SignInLanding }
  | { kind: 'relocked' }
  | { kind: 'restore-offer'; offer: RestoreOffer }
  | { kind: 'failed'; error: unknown }
  | { kind: 'busy' };

export type RestoreResult =
  | { kind: 'landing'; route: SignInLanding }
  | { kind: 'relocked' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'busy' };

export type AcceptTermsResult = { kind: 'accepted'; route: '/(auth)/onboarding/step-1-identity' } | { kind: 'failed'; error: unknown };

interface SignInState {
  phase: SignInPhase;
  /** A code check or a restore is in flight; a second one is refused meanwhile. */
  busy: boolean;
  requestCode(phone: string): Promise<RequestCodeResult>;
  verifyCode(phone: string, code: string): Promise<VerifyCodeResult>;
  restoreAccount(offer: RestoreOffer): Promise<RestoreResult>;
  acceptTerms(): Promise<AcceptTermsResult>;
  /** The code screen is gone (its landing reached, or the member left). */
  settle(): void;
  /**
   * Accounts that set a main PIN on this device since the app started. The device's PIN marker
   * outlasts a sign-out, so it may belong to an earlier account; the security screen counts only
   * a PIN that the signed-in account set here.
   */
  accountsWithPinSetHere: readonly string[];
  rememberPinSetBy(userId: string): void;
}

function hasSession(result: AuthResult | null | undefined): result is AuthResult {
  return typeof result?.tokens?.accessToken === 'string' && result.tokens.accessToken !== '';
}

/** A verify answer for a recently deleted account: its tokens are not used. */
function isRestoreOffer(result: AuthResult | null | undefined): result is AuthResult & { deletedAt: string } {
  return result?.restoreAvailable === true && typeof result.deletedAt === 'string' && result.deletedAt !== '';
}

async function fetchProfileForLanding(): Promise<OwnProfile | null> {
  try {
    return await profileApi.getMe();
  } catch (failure) {
    log.error('[otp] fetch profile failed, fallback flow', failure);
    return null;
  }
}

export const useSignInStore = create<SignInState>()((set, get) => {
  /**
   * Stores the session first, then picks the landing. When the session was renewed from the
   * lock screen, the lock screen comes back instead: nothing of the member's data is drawn
   * before the PIN check.
   */
  async function completeSignIn(
    tokens: AuthTokens,
    decide: () => Promise<SignInLanding>,
  ): Promise<{ kind: 'landing'; route: SignInLanding } | { kind: 'relocked' }> {
    const session = useAuthStore.getState();
    const security = useSecurityStore.getState();
    const relocking = security.signingInAgain;
    if (!relocking) set({ phase: 'completing' });
    session.setTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt).catch(() => {
      log.warn('[otp] session could not be written to the device');
    });
    session.setPhoneVerified(new Date().toISOString());
    if (relocking) {
      security.endSignInAgain();
      return { kind: 'relocked' };
    }
    return { kind: 'landing', route: await decide() };
  }

  return {
    phase: 'idle',
    busy: false,

    async requestCode(phone) {
      const number = phone.trim();
      if (!isE164Phone(number)) return { kind: 'invalid-phone' };
      try {
        await authApi.requestOtp(number, useAuthStore.getState().platform);
        return { kind: 'sent', phone: number };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },

    async verifyCode(phone, code) {
      if (get().busy) return { kind: 'busy' };
      set({ busy: true });
      try {
        let result: AuthResult;
        try {
          result = await authApi.verifyOtp(phone, code, useAuthStore.getState().platform);
        } catch (error) {
          return { kind: 'failed', error };
        }
        if (isRestoreOffer(result)) {
          return { kind: 'restore-offer', offer: { phone, code, days: daysSince(result.deletedAt) } };
        }
        if (!hasSession(result)) return { kind: 'failed', error: new InvalidAnswerError(200, 'sign-in without tokens') };
        return await completeSignIn(result.tokens, async () =>
          chooseLanding(await fetchProfileForLanding(), result.isNewUser === true),
        );
      } finally {
        set({ busy: false });
      }
    },

    async restoreAccount(offer) {
      if (get().busy) return { kind: 'busy' };
      set({ busy: true });
      try {
        let result: AuthResult;
        try {
          result = await authApi.restoreAccount(offer.phone, offer.code, useAuthStore.getState().platform);
        } catch (error) {
          return { kind: 'failed', error };
        }
        if (!hasSession(result)) return { kind: 'failed', error: new InvalidAnswerError(200, 'restore without tokens') };
        return await completeSignIn(result.tokens, async () => '/(app)/discover');
      } finally {
        set({ busy: false });
      }
    },

    async acceptTerms() {
      try {
        await authApi.acceptTerms();
        // The held profile learns it at once, so the signed-in group's guard lets the member on.
        useProfileStore.getState().updateProfile({ termsAcceptedAt: new Date().toISOString() });
        return { kind: 'accepted', route: '/(auth)/onboarding/step-1-identity' };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },

    settle() {
      set({ phase: 'idle' });
    },

    accountsWithPinSetHere: [],
    rememberPinSetBy(userId) {
      if (!get().accountsWithPinSetHere.includes(userId)) {
        set({ accountsWithPinSetHere: [...get().accountsWithPinSetHere, userId] });
      }
    },
  };
});

/** The signed-out group leaves a signed-in member alone while a sign-in picks its landing. */
export const holdsAuthRedirect = (phase: SignInPhase): boolean => phase === 'completing';
