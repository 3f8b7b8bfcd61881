import { AppState, type NativeEventSubscription } from 'react-native';
import { create } from 'zustand';

import {
  adminLogin,
  adminMe,
  adminTotpChallenge,
  clearAdminToken,
  getAdminUserDetail,
  isAdminApiError,
  saveAdminToken,
  searchAdminUsers,
  type AdminIdentity,
  type AdminUserDetail,
  type AdminUserSummary,
} from '@/api/adminApi';
import { InvalidAnswerError } from '@/api/ApiError';
import { ERROR_CODES } from '@/lib/errorCodes';
import { log } from '@/lib/log';

import { registerSessionReset } from './sessionResets';

// The staff console's session. Its token reaches the device only once the second factor has
// passed; the console remembers its last activity in memory, and after five idle minutes (or when
// none is known, as after a restart), a 401 or a sign-out of the member, the token is deleted and
// the console ends.

/** The console ends after this long without a touch, a key press or an admin call. */
export const ADMIN_IDLE_LIMIT_MS = 5 * 60_000;

/**
 * Why a sign-in press failed:
 * - "missing-fields": a blank user name or an empty password, nothing sent;
 * - "invalid-credentials", "rate-limited": the password step's refusals;
 * - "invalid-code": the second factor was refused;
 * - "failed": anything else (`error` tells what).
 */
export type AdminSignInFailure =
  | { reason: 'missing-fields' }
  | { reason: 'invalid-credentials' }
  | { reason: 'rate-limited' }
  | { reason: 'invalid-code' }
  | { reason: 'failed'; error: unknown };

export type AdminSignInResult = { kind: 'signed-in' } | { kind: 'code-step' } | ({ kind: 'failed' } & AdminSignInFailure);

/** An admin call's outcome: "ended" when the console session is over (the screen shows the sign-in). */
export type AdminCallResult<T> = { kind: 'ok'; value: T } | { kind: 'failed'; error: unknown } | { kind: 'ended' };

export interface AdminSignInInput {
  username: string;
  password: string;
  code: string;
}

interface AdminState {
  /** A console session is open: the token passed the second factor and is stored. */
  active: boolean;
  /** When the console was last used (ms), in memory only; null when unknown. */
  lastActivityAt: number | null;
  signIn(input: AdminSignInInput): Promise<AdminSignInResult>;
  /** A touch or key press on a console screen; ends the console instead when it was idle too long. */
  touch(): void;
  /** Whether the console session still holds; ends it (and deletes the token) when it does not. */
  checkAlive(): boolean;
  identity(): Promise<AdminCallResult<AdminIdentity>>;
  search(text: string): Promise<AdminCallResult<AdminUserSummary[]>>;
  record(userId: string): Promise<AdminCallResult<AdminUserDetail>>;
  /** "Lock": ends the console and deletes the token; a failed deletion still ends the console. */
  lock(): Promise<void>;
  /** The member's session ended: the console ends at once; the returned deletion never rejects. */
  reset(): Promise<void>;
}

const hasCode = (error: unknown, code: string) => isAdminApiError(error) && error.code === code;

/** A refusal that says the console's token no longer opens anything. */
const endsConsole = (error: unknown) =>
  isAdminApiError(error) && (error.status === 401 || error.code === ERROR_CODES.ADMIN_AUTH_INVALID_TOKEN);

function passwordStepFailure(error: unknown): AdminSignInFailure {
  if (hasCode(error, ERROR_CODES.ADMIN_AUTH_INVALID_CREDENTIALS)) return { reason: 'invalid-credentials' };
  if (hasCode(error, ERROR_CODES.ADMIN_AUTH_RATE_LIMITED)) return { reason: 'rate-limited' };
  return { reason: 'failed', error };
}

function codeStepFailure(error: unknown): AdminSignInFailure {
  if (hasCode(error, ERROR_CODES.ADMIN_AUTH_RATE_LIMITED)) return { reason: 'rate-limited' };
  if (isAdminApiError(error) && error.status < 500) return { reason: 'invalid-code' };
  return { reason: 'failed', error };
}

let idleTimer: ReturnType<typeof setTimeout> | null = null;
let foreground: NativeEventSubscription | null = null;
/** Moves on at every end of the console, so that a press under way cannot store its token after it. */
let generation = 0;

export const useAdminStore = create<AdminState>()((set, get) => {
  function stopWatching(): void {
    if (idleTimer !== null) clearTimeout(idleTimer);
    idleTimer = null;
    foreground?.remove();
    foreground = null;
  }

  function armTimer(): void {
    if (idleTimer !== null) clearTimeout(idleTimer);
    const last = get().lastActivityAt ?? 0;
    idleTimer = setTimeout(() => {
      idleTimer = null;
      get().checkAlive();
    }, Math.max(0, last + ADMIN_IDLE_LIMIT_MS - Date.now()));
  }

  /** Ends the console in memory at once and starts the token's deletion. */
  function endConsole(): Promise<void> {
    generation += 1;
    stopWatching();
    set({ active: false, lastActivityAt: null });
    return clearAdminToken().catch(() => {
      log.warn('[admin] console token could not be deleted');
    });
  }

  function start(): void {
    set({ active: true, lastActivityAt: Date.now() });
    armTimer();
    foreground = AppState.addEventListener('change', (next) => {
      if (next === 'active') get().checkAlive();
    });
  }

  function markActivity(): void {
    set({ lastActivityAt: Date.now() });
    armTimer();
  }

  /** One admin call inside the console session: checked first, counted as activity, a 401 ends it. */
  async function consoleCall<T>(call: () => Promise<T>): Promise<AdminCallResult<T>> {
    if (!get().checkAlive()) return { kind: 'ended' };
    markActivity();
    const started = generation;
    try {
      const value = await call();
      return started === generation ? { kind: 'ok', value } : { kind: 'ended' };
    } catch (error) {
      if (started !== generation) return { kind: 'ended' };
      if (endsConsole(error)) {
        void endConsole();
        return { kind: 'ended' };
      }
      return { kind: 'failed', error };
    }
  }

  return {
    active: false,
    lastActivityAt: null,

    async signIn({ username, password, code }) {
      const name = username.trim();
      if (name === '' || password === '') return { kind: 'failed', reason: 'missing-fields' };
      // A new press starts from nothing: no console, no token left from before.
      await endConsole();
      const started = generation;
      let token: string;
      try {
        const answer = await adminLogin(name, password);
        const given = answer?.token;
        if (typeof given !== 'string' || given === '') throw new InvalidAnswerError(200, 'sign-in without token');
        token = given;
      } catch (error) {
        return { kind: 'failed', ...passwordStepFailure(error) };
      }
      const trimmedCode = code.trim();
      if (trimmedCode === '') return { kind: 'code-step' };
      try {
        await adminTotpChallenge(trimmedCode, token);
      } catch (error) {
        return { kind: 'failed', ...codeStepFailure(error) };
      }
      if (started !== generation) return { kind: 'failed', reason: 'failed', error: new Error('Session terminée') };
      try {
        await saveAdminToken(token);
      } catch (error) {
        void endConsole();
        return { kind: 'failed', reason: 'failed', error };
      }
      if (started !== generation) {
        // The member's session ended while the token was written: it goes again.
        void endConsole();
        return { kind: 'failed', reason: 'failed', error: new Error('Session terminée') };
      }
      start();
      return { kind: 'signed-in' };
    },

    touch() {
      if (get().active && get().checkAlive()) markActivity();
    },

    checkAlive() {
      const { active, lastActivityAt } = get();
      if (active && lastActivityAt !== null && Date.now() - lastActivityAt < ADMIN_IDLE_LIMIT_MS) return true;
      void endConsole();
      return false;
    },

    identity: () => consoleCall(adminMe),
    search: (text) => consoleCall(() => searchAdminUsers(text)),
    async record(userId) {
      const result = await consoleCall(() => getAdminUserDetail(userId));
      // The message only: never the request, its headers or the token.
      if (result.kind === 'failed') log.warn('[admin] user record failed', isAdminApiError(result.error) ? result.error.message : 'Erreur');
      return result;
    },

    lock: () => endConsole(),
    reset: () => endConsole(),
  };
});

export type { AdminIdentity, AdminUserDetail, AdminUserStatus, AdminUserSummary } from '@/api/adminApi';

registerSessionReset('adminConsole', () => useAdminStore.getState().reset());
