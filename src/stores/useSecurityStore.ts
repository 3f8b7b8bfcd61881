import { create } from 'zustand';

import { isApiError } from '@/api/ApiError';
import { pinApi, type PinCheckResult, type PinVerifyResult } from '@/api/pinApi';
import { getStorageAdapter, type StorageAdapter } from '@/lib/storageAdapter';
import { hashDecoyPin, isDecoyHashFormat, matchesStoredDecoy } from '@/security/decoyPin';
import {
  ALL_SECURITY_KEYS,
  DEFAULT_LOCK_DELAY_MS,
  PIN_LENGTH_KEYS,
  REAL_PIN_MARKER,
  SECURITY_KEYS,
} from '@/security/keys';
import { parseAppIcon, type LauncherIconId } from '@/security/launcherIcons';
import { normalizePin, readPinLength } from '@/security/pinRules';
import { shouldRelock } from '@/security/relock';
import { decoyUncheckedLocked, securityError } from '@/security/SecurityError';
import { deleteExportFiles } from '@/security/personalDataExportFile';
import { clearPlainStorage } from '@/security/plainStorage';
import { useAuthStore } from './useAuthStore';

export type { PinCheckResult } from '@/api/pinApi';
export { DEFAULT_LOCK_DELAY_MS, PIN_LENGTH_KEYS, SECURITY_KEYS } from '@/security/keys';
export { LAUNCHER_ICON_IDS, parseAppIcon, type LauncherIconId } from '@/security/launcherIcons';
export { PIN_MAX_LENGTH, PIN_MIN_LENGTH, pinAutoCheckLength } from '@/security/pinRules';
export { SECURITY_MESSAGES } from '@/security/securityTexts';

export interface SecuritySettings {
  lockEnabled: boolean;
  biometricEnabled: boolean;
  isLocked: boolean;
  hasRealPin: boolean;
  hasDecoyPin: boolean;
  lockDelayMs: number;
  discreetChatPreview: boolean;
  shakeExitEnabled: boolean;
  showQuickExitFab: boolean;
  selectedAppIcon: LauncherIconId;
  isLoaded: boolean;
  suppressAutoLock: boolean;
  /** Digits of the real PIN, or null when unknown (set before lengths were kept) or no PIN. */
  realPinLength: number | null;
  /** Digits of the decoy PIN, or null when unknown or no decoy. */
  decoyPinLength: number | null;
  /** Set when the settings could not be read after every attempt; null otherwise. */
  loadError: string | null;
  /** The camouflage screen stands in for the app after the decoy PIN, until the next lock. */
  decoyMode: boolean;
  /** The session is gone while locked: the phone and code screens are drawn, the lock kept. */
  signingInAgain: boolean;
}

export interface ThrottleState {
  locked: boolean;
  remainingMs: number;
}

interface SecurityActions {
  /** Rejects when the settings cannot be read: `isLoaded` stays false. */
  load(): Promise<void>;
  /** Locks (and leaves any sign-in again); a decoy session goes on. */
  lock(): void;
  unlock(): void;
  /** The decoy PIN was typed: the camouflage screen takes over, still locked. */
  enterDecoy(): void;
  /** A return from the background after `awayMs`: locks again when the settings say so. */
  relockAfterAbsence(awayMs: number): void;
  /** From the lock screen: sign in again (the session is gone), the lock kept. */
  beginSignInAgain(): void;
  /** The new session is held (or the member gave up): back to the lock screen. */
  endSignInAgain(): void;
  setSuppressAutoLock(on: boolean): void;
  setLockEnabled(on: boolean): Promise<void>;
  setBiometricEnabled(on: boolean): Promise<void>;
  setLockDelay(ms: number): Promise<void>;
  setDiscreetChatPreview(on: boolean): Promise<void>;
  setShakeExitEnabled(on: boolean): Promise<void>;
  setShowQuickExitFab(on: boolean): Promise<void>;
  setSelectedAppIcon(id: LauncherIconId): Promise<void>;
  setRealPin(pin: string | null): Promise<void>;
  setDecoyPin(pin: string | null): Promise<void>;
  /** Sets a new real PIN through PIN recovery, after checking it against the decoy. */
  resetRealPinWithRecovery(recoveryToken: string, newPin: string): Promise<void>;
  checkPin(pin: string): Promise<PinCheckResult>;
  getThrottleState(): ThrottleState;
  panicWipe(): Promise<void>;
  /** Settings could not be read after every attempt (or were read again). */
  setLoadError(message: string | null): void;
}

export type SecurityStore = SecuritySettings & SecurityActions;

const DEFAULT_STORED: Omit<SecuritySettings, 'isLoaded' | 'suppressAutoLock' | 'loadError' | 'decoyMode' | 'signingInAgain'> = {
  lockEnabled: false,
  biometricEnabled: false,
  isLocked: false,
  hasRealPin: false,
  hasDecoyPin: false,
  lockDelayMs: DEFAULT_LOCK_DELAY_MS,
  discreetChatPreview: false,
  shakeExitEnabled: false,
  showQuickExitFab: true,
  selectedAppIcon: 'nuvelo',
  realPinLength: null,
  decoyPinLength: null,
};

export const initialSecurityState: SecuritySettings = {
  ...DEFAULT_STORED,
  isLoaded: false,
  suppressAutoLock: false,
  loadError: null,
  decoyMode: false,
  signingInAgain: false,
};

const readFlag = (value: string | null) => value === 'true';

function readDelay(value: string | null): number {
  if (value === null || value === '') return DEFAULT_LOCK_DELAY_MS;
  return /^\d+$/.test(value) ? Number(value) : DEFAULT_LOCK_DELAY_MS;
}

async function removeQuietly(storage: StorageAdapter, key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch {
    // a value left behind is purged again at the next load
  }
}

/** Refuses a new real PIN that opens the camouflage screen; fails when the decoy cannot be read. */
async function assertNotDecoy(pin: string): Promise<void> {
  let matches: boolean;
  try {
    matches = await matchesStoredDecoy(pin);
  } catch {
    throw securityError('decoy-unreadable');
  }
  if (matches) throw securityError('real-equals-decoy');
}

export const useSecurityStore = create<SecurityStore>()((set, get) => {
  async function writeSetting(key: string, value: string): Promise<void> {
    const storage = await getStorageAdapter();
    await storage.setItem(key, value);
  }

  /** Stores a length best-effort; memory follows only a successful write. */
  async function rememberLength(key: string, field: 'realPinLength' | 'decoyPinLength', length: number) {
    if (get()[field] === length) return;
    try {
      await writeSetting(key, String(length));
      set({ [field]: length } as Pick<SecuritySettings, typeof field>);
    } catch {
      // the pad keeps asking for confirmation; nothing else depends on it
    }
  }

  /**
   * Replaces a stored PIN value and its length. The old length goes first, so an
   * interrupted change leaves the length unknown (the pad then waits for confirmation)
   * rather than wrong.
   */
  async function storePinRecord(kind: 'real' | 'decoy', value: string | null, length: number): Promise<void> {
    const lengthKey = kind === 'real' ? PIN_LENGTH_KEYS.REAL_PIN_LENGTH : PIN_LENGTH_KEYS.DECOY_PIN_LENGTH;
    const lengthField = kind === 'real' ? 'realPinLength' : 'decoyPinLength';
    try {
      const storage = await getStorageAdapter();
      await storage.removeItem(lengthKey);
      set({ [lengthField]: null } as Pick<SecuritySettings, typeof lengthField>);
      if (value !== null) {
        await storage.setItem(kind === 'real' ? SECURITY_KEYS.REAL_PIN : SECURITY_KEYS.DECOY_PIN, value);
        set(kind === 'real' ? { hasRealPin: true } : { hasDecoyPin: true });
      }
      await storage.setItem(lengthKey, String(length));
      set({ [lengthField]: length } as Pick<SecuritySettings, typeof lengthField>);
    } catch {
      // whatever was written stays consistent; the length is at worst unknown
      set({ [lengthField]: null } as Pick<SecuritySettings, typeof lengthField>);
      throw securityError('storage-failed');
    }
  }

  async function removePinRecord(kind: 'real' | 'decoy'): Promise<void> {
    const storage = await getStorageAdapter();
    if (kind === 'real') {
      await storage.removeItem(SECURITY_KEYS.REAL_PIN);
      set({ hasRealPin: false });
      await removeQuietly(storage, PIN_LENGTH_KEYS.REAL_PIN_LENGTH);
      set({ realPinLength: null });
    } else {
      await storage.removeItem(SECURITY_KEYS.DECOY_PIN);
      set({ hasDecoyPin: false });
      await removeQuietly(storage, PIN_LENGTH_KEYS.DECOY_PIN_LENGTH);
      set({ decoyPinLength: null });
    }
  }

  /** Asks the server whether `pin` is the real PIN; refuses whenever it cannot tell. */
  async function assertNotRealPin(pin: string): Promise<void> {
    let answer: PinVerifyResult;
    try {
      answer = await pinApi.verify(pin);
    } catch (error) {
      // No real PIN on the server: a decoy cannot equal it.
      if (isApiError(error) && error.code === 'PIN_002') return;
      throw securityError('decoy-unchecked-server');
    }
    switch (answer.result) {
      case 'success':
        throw securityError('decoy-equals-real');
      case 'wrong':
        if (answer.sessionExpired) throw securityError('decoy-unchecked-session');
        return;
      case 'locked':
        throw decoyUncheckedLocked(Math.max(1, Math.ceil(answer.remainingMs / 60000)));
      case 'unavailable':
        throw securityError('decoy-unchecked-network');
    }
  }

  return {
    ...initialSecurityState,

    async load() {
      const storage = await getStorageAdapter();
      const values = await Promise.all(ALL_SECURITY_KEYS.map((key) => storage.getItem(key)));
      const read = Object.fromEntries(ALL_SECURITY_KEYS.map((key, i) => [key, values[i]])) as Record<string, string | null>;

      const realValue = read[SECURITY_KEYS.REAL_PIN];
      let hasRealPin = !!realValue;
      if (hasRealPin && realValue !== REAL_PIN_MARKER) {
        await removeQuietly(storage, SECURITY_KEYS.REAL_PIN);
        hasRealPin = false;
      }
      const decoyValue = read[SECURITY_KEYS.DECOY_PIN];
      let hasDecoyPin = !!decoyValue;
      if (hasDecoyPin && !isDecoyHashFormat(decoyValue)) {
        await removeQuietly(storage, SECURITY_KEYS.DECOY_PIN);
        hasDecoyPin = false;
      }

      const lengthOf = async (key: string, pinExists: boolean): Promise<number | null> => {
        const raw = read[key];
        const length = pinExists ? readPinLength(raw) : null;
        if (raw && length === null) await removeQuietly(storage, key);
        return length;
      };
      const realPinLength = await lengthOf(PIN_LENGTH_KEYS.REAL_PIN_LENGTH, hasRealPin);
      const decoyPinLength = await lengthOf(PIN_LENGTH_KEYS.DECOY_PIN_LENGTH, hasDecoyPin);

      const lockEnabled = readFlag(read[SECURITY_KEYS.LOCK_ENABLED]);
      const quickExit = read[SECURITY_KEYS.SHOW_QUICK_EXIT_FAB];
      set({
        lockEnabled,
        biometricEnabled: readFlag(read[SECURITY_KEYS.BIOMETRIC_ENABLED]),
        hasRealPin,
        hasDecoyPin,
        realPinLength,
        decoyPinLength,
        lockDelayMs: readDelay(read[SECURITY_KEYS.LOCK_DELAY_MS]),
        discreetChatPreview: readFlag(read[SECURITY_KEYS.DISCREET_CHAT_PREVIEW]),
        shakeExitEnabled: readFlag(read[SECURITY_KEYS.SHAKE_EXIT_ENABLED]),
        showQuickExitFab: quickExit === null ? true : readFlag(quickExit),
        selectedAppIcon: parseAppIcon(read[SECURITY_KEYS.SELECTED_APP_ICON]),
        isLoaded: true,
        isLocked: lockEnabled && hasRealPin,
        loadError: null,
      });
    },

    lock() {
      set({ isLocked: true, signingInAgain: false });
    },

    unlock() {
      set({ isLocked: false, decoyMode: false, signingInAgain: false });
    },

    enterDecoy() {
      set({ decoyMode: true, signingInAgain: false });
    },

    relockAfterAbsence(awayMs) {
      // Locking again ends any decoy session.
      if (shouldRelock(awayMs, get())) set({ isLocked: true, decoyMode: false, signingInAgain: false });
    },

    beginSignInAgain() {
      const s = get();
      if (s.lockEnabled && s.isLocked && !s.decoyMode) set({ signingInAgain: true });
    },

    endSignInAgain() {
      set({ signingInAgain: false });
    },

    setLoadError(message) {
      set({ loadError: message });
    },

    setSuppressAutoLock(on) {
      set({ suppressAutoLock: on });
    },

    async setLockEnabled(on) {
      await writeSetting(SECURITY_KEYS.LOCK_ENABLED, String(on));
      set({ lockEnabled: on });
    },

    async setBiometricEnabled(on) {
      await writeSetting(SECURITY_KEYS.BIOMETRIC_ENABLED, String(on));
      set({ biometricEnabled: on });
    },

    async setLockDelay(ms) {
      await writeSetting(SECURITY_KEYS.LOCK_DELAY_MS, String(ms));
      set({ lockDelayMs: ms });
    },

    async setDiscreetChatPreview(on) {
      await writeSetting(SECURITY_KEYS.DISCREET_CHAT_PREVIEW, String(on));
      set({ discreetChatPreview: on });
    },

    async setShakeExitEnabled(on) {
      await writeSetting(SECURITY_KEYS.SHAKE_EXIT_ENABLED, String(on));
      set({ shakeExitEnabled: on });
    },

    async setShowQuickExitFab(on) {
      await writeSetting(SECURITY_KEYS.SHOW_QUICK_EXIT_FAB, String(on));
      set({ showQuickExitFab: on });
    },

    async setSelectedAppIcon(id) {
      await writeSetting(SECURITY_KEYS.SELECTED_APP_ICON, id);
      set({ selectedAppIcon: id });
    },

    async setRealPin(pin) {
      if (!pin) {
        await removePinRecord('real');
        return;
      }
      const digits = normalizePin(pin);
      await assertNotDecoy(digits);
      try {
        await pinApi.set(digits);
      } catch (error) {
        throw isApiError(error) ? error : securityError('server-unreachable');
      }
      await storePinRecord('real', REAL_PIN_MARKER, digits.length);
    },

    async setDecoyPin(pin) {
      if (!pin) {
        await removePinRecord('decoy');
        return;
      }
      const digits = normalizePin(pin);
      await assertNotRealPin(digits);
      const hash = await hashDecoyPin(digits);
      await storePinRecord('decoy', hash, digits.length);
    },

    async resetRealPinWithRecovery(recoveryToken, newPin) {
      const digits = normalizePin(newPin);
      await assertNotDecoy(digits);
      try {
        await pinApi.recovery.reset(recoveryToken, digits);
      } catch (error) {
        throw isApiError(error) ? error : securityError('server-unreachable');
      }
      // The server holds the new PIN now; the marker stays as it was. A failed length
      // write leaves the length unknown and the reset still counts.
      await storePinRecord('real', null, digits.length).catch(() => {});
    },

    async checkPin(pin) {
      if (await matchesStoredDecoy(pin)) {
        await rememberLength(PIN_LENGTH_KEYS.DECOY_PIN_LENGTH, 'decoyPinLength', pin.normalize('NFKC').length);
        return { result: 'decoy' };
      }

      let answer: PinVerifyResult;
      try {
        answer = await pinApi.verify(pin);
      } catch (error) {
        return { result: 'unavailable', reason: isApiError(error) ? 'server' : 'network' };
      }
      switch (answer.result) {
        case 'success':
          if (get().hasRealPin) {
            await rememberLength(PIN_LENGTH_KEYS.REAL_PIN_LENGTH, 'realPinLength', pin.normalize('NFKC').length);
          }
          return { result: 'real' };
        case 'locked':
          return { result: 'locked', remainingMs: answer.remainingMs };
        case 'unavailable':
          return { result: 'unavailable', reason: 'network' };
        case 'wrong':
          // A refused session checked nothing: it is not a wrong PIN.
          if (answer.sessionExpired) return { result: 'unavailable', reason: 'session' };
          if (answer.panicWipe) await get().panicWipe();
          return {
            result: 'wrong',
            attemptsCount: answer.attemptsCount,
            lockedUntilMs: answer.lockedUntilMs,
            panicWiped: answer.panicWipe,
          };
      }
    },

    getThrottleState() {
      return { locked: false, remainingMs: 0 };
    },

    async panicWipe() {
      const attempt = (run: () => Promise<unknown>) => Promise.resolve().then(run);
      try {
        const storage = await getStorageAdapter().catch(() => null);
        await Promise.allSettled([
          ...ALL_SECURITY_KEYS.map((key) => attempt(async () => storage?.removeItem(key))),
          attempt(clearPlainStorage),
          attempt(deleteExportFiles),
        ]);
      } catch {
        // never fails
      }
      try {
        await useAuthStore.getState().logout();
      } catch {
        // the in-memory session is already gone
      }
      set({ ...DEFAULT_STORED, decoyMode: false, signingInAgain: false });
    },
  };
});

/**
 * What the root draws, in one value:
 * - "loading": the session or the security settings are still being read;
 * - "unreadable": the settings could not be read: nothing of the app opens;
 * - "locked": the PIN lock screen;
 * - "signing-in-again": the phone and code screens, the lock kept (the session was gone);
 * - "decoy": the camouflage screen;
 * - "open": the app's navigator.
 */
export type LockPhase = 'loading' | 'unreadable' | 'locked' | 'signing-in-again' | 'decoy' | 'open';

export function lockPhase(s: SecuritySettings, sessionLoading: boolean): LockPhase {
  if (!s.isLoaded) return s.loadError !== null && !sessionLoading ? 'unreadable' : 'loading';
  if (sessionLoading) return 'loading';
  if (s.lockEnabled && s.isLocked && !s.decoyMode) return s.signingInAgain ? 'signing-in-again' : 'locked';
  if (s.decoyMode) return 'decoy';
  return 'open';
}

/** The lock phase, for the root. */
export function useLockPhase(): LockPhase {
  const sessionLoading = useAuthStore((s) => s.isLoading);
  return useSecurityStore((s) => lockPhase(s, sessionLoading));
}
