import { create } from 'zustand';

import { InvalidAnswerError } from '@/api/ApiError';
import { authApi, type AuthResult } from '@/api/authApi';
import { profileApi } from '@/api/profileApi';
import type { AuthTokens, OwnProfile } from '@/api/types';
import { log } from '@/lib/log';
import { compactPhone, daysSince, isE164Phone, isEmailAddress, normaliseEmail } from '@/lib/signIn';

import { chooseEmailLanding, chooseLanding, type EmailSignInLanding, type SignInLanding } from './signInLanding';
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

export type RequestEmailCodeResult = { kind: 'sent'; email: string } | { kind: 'invalid-email' } | { kind: 'failed'; error: unknown };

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

/** An e-mail code check: no restore offer on this road. */
export type VerifyEmailCodeResult =
  | { kind: 'landing'; route: EmailSignInLanding }
  | { kind: 'relocked' }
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
  /** `email` as typed: it is lower-cased and trimmed before the check and the request. */
  requestEmailCode(email: string): Promise<RequestEmailCodeResult>;
  verifyEmailCode(email: string, code: string): Promise<VerifyEmailCodeResult>;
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

/** A success that carries no session: the service answered something it should not have. */
const withoutTokens = (what: 'sign-in' | 'restore') =>
  ({ kind: 'failed', error: new InvalidAnswerError(200, `${what} without tokens`) }) as const;

/** A verify answer for a recently deleted account: its tokens are not used. */
function isRestoreOffer(result: AuthResult | null | undefined): result is AuthResult & { deletedAt: string } {
  return result?.restoreAvailable === true && typeof result.deletedAt === 'string' && result.deletedAt !== '';
}

/** The profile a landing is chosen by, or null when it cannot be fetched (logged under `screen`). */
async function fetchProfileForLanding(screen: 'otp' | 'otp-email'): Promise<OwnProfile | null> {
  try {
    return await profileApi.getMe();
  } catch (failure) {
    log.error(`[${screen}] fetch profile failed, fallback flow`, failure);
    return null;
  }
}

/** How a sign-in road stores its session. */
interface SessionRoad {
  /** The e-mail road lands only once the tokens are on the device; the SMS road does not wait. */
  awaitStorage: boolean;
  /** Only a code received by SMS proves the phone number. */
  provesPhone: boolean;
}

const SMS_ROAD: SessionRoad = { awaitStorage: false, provesPhone: true };
const EMAIL_ROAD: SessionRoad = { awaitStorage: true, provesPhone: false };

export const useSignInStore = create<SignInState>()((set, get) => {
  /**
   * Stores the session first, then picks the landing. When the session was renewed from the
   * lock screen, the lock screen comes back instead: nothing of the member's data is drawn
   * before the PIN check.
   */
  async function completeSignIn<Route extends string>(
    tokens: AuthTokens,
    decide: () => Promise<Route>,
    road: SessionRoad = SMS_ROAD,
  ): Promise<{ kind: 'landing'; route: Route } | { kind: 'relocked' }> {
    const session = useAuthStore.getState();
    const security = useSecurityStore.getState();
    const relocking = security.signingInAgain;
    if (!relocking) set({ phase: 'completing' });
    const stored = session.setTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt).catch(() => {
      log.warn('[otp] session could not be written to the device');
    });
    if (road.awaitStorage) await stored;
    if (road.provesPhone) session.setPhoneVerified(new Date().toISOString());
    if (relocking) {
      security.endSignInAgain();
      return { kind: 'relocked' };
    }
    return { kind: 'landing', route: await decide() };
  }

  /**
   * One code check (or restore) at a time: `ask` calls the server, `then` turns its answer into the
   * result. A second call meanwhile is refused without a request; a refused call changes nothing.
   */
  async function exclusiveCheck<R>(
    ask: () => Promise<AuthResult>,
    then: (result: AuthResult) => Promise<R>,
  ): Promise<R | { kind: 'busy' } | { kind: 'failed'; error: unknown }> {
    if (get().busy) return { kind: 'busy' };
    set({ busy: true });
    try {
      let result: AuthResult;
      try {
        result = await ask();
      } catch (error) {
        return { kind: 'failed', error };
      }
      return await then(result);
    } finally {
      set({ busy: false });
    }
  }

  return {
    phase: 'idle',
    busy: false,

    async requestCode(phone) {
      const number = compactPhone(phone);
      if (!isE164Phone(number)) return { kind: 'invalid-phone' };
      try {
        await authApi.requestOtp(number, useAuthStore.getState().platform);
        return { kind: 'sent', phone: number };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },

    verifyCode: (phone, code) =>
      exclusiveCheck(
        () => authApi.verifyOtp(phone, code, useAuthStore.getState().platform),
        async (result) => {
          if (isRestoreOffer(result)) {
            return { kind: 'restore-offer', offer: { phone, code, days: daysSince(result.deletedAt) } } as const;
          }
          if (!hasSession(result)) return withoutTokens('sign-in');
          return completeSignIn(result.tokens, async () =>
            chooseLanding(await fetchProfileForLanding('otp'), result.isNewUser === true),
          );
        },
      ),

    restoreAccount: (offer) =>
      exclusiveCheck(
        () => authApi.restoreAccount(offer.phone, offer.code, useAuthStore.getState().platform),
        async (result) => {
          if (!hasSession(result)) return withoutTokens('restore');
          return completeSignIn(result.tokens, async () => '/(app)/discover' as const);
        },
      ),

    async requestEmailCode(typed) {
      const email = normaliseEmail(typed);
      if (!isEmailAddress(email)) return { kind: 'invalid-email' };
      try {
        await authApi.requestEmailOtp(email);
        return { kind: 'sent', email };
      } catch (error) {
        return { kind: 'failed', error };
      }
    },

    verifyEmailCode: (email, code) =>
      exclusiveCheck(
        () => authApi.verifyEmailOtp(email, code, useAuthStore.getState().platform),
        async (result) => {
          if (!hasSession(result)) return withoutTokens('sign-in');
          return completeSignIn(
            result.tokens,
            async () => chooseEmailLanding(await fetchProfileForLanding('otp-email'), result.isNewUser === true),
            EMAIL_ROAD,
          );
        },
      ),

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
