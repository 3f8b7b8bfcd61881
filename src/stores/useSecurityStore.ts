import { create } from 'zustand';

import { isApiError, NETWORK_FAILURE_MESSAGE } from '@/api/ApiError';
import { pinApi, type PinCheckResult, type PinVerifyResult } from '@/api/pinApi';
import { getStorageAdapter, type StorageAdapter } from '@/lib/storageAdapter';
import { hashDecoyPin, isDecoyHashFormat, verifyDecoyPin } from '@/security/decoyPin';
import { clearPlainStorage } from '@/security/plainStorage';
import { useAuthStore } from '@/stores/useAuthStore';

export type { PinCheckResult } from '@/api/pinApi';

/** The nine keys of the secure store that hold the security settings. */
export const SECURITY_KEYS = {
  LOCK_ENABLED: 'sec_lock_enabled',
  BIOMETRIC_ENABLED: 'sec_biometric_enabled',
  REAL_PIN: 'sec_real_pin',
  DECOY_PIN: 'sec_decoy_pin',
  LOCK_DELAY_MS: 'sec_lock_delay_ms',
  DISCREET_CHAT_PREVIEW: 'sec_discreet_chat_preview',
  SHAKE_EXIT_ENABLED: 'sec_shake_exit_enabled',
  SHOW_QUICK_EXIT_FAB: 'sec_show_quick_exit_fab',
  SELECTED_APP_ICON: 'sec_selected_app_icon',
} as const;

/**
 * The number of digits of each PIN (never a digit of it), so the pad knows when to check.
 * Neither the real-PIN marker nor the decoy hash can carry it.
 */
export const PIN_LENGTH_KEYS = {
  REAL_PIN_LENGTH: 'sec_real_pin_length',
  DECOY_PIN_LENGTH: 'sec_decoy_pin_length',
} as const;

const REAL_PIN_MARKER = '1';
export const DEFAULT_LOCK_DELAY_MS = 30000;
export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 8;

export const LAUNCHER_ICON_IDS = [
  'nuvelo',
  'photos',
  'calculator',
  'calendar',
  'notes',
  'weather',
  'stocks',
  'email',
  'phone',
  'maps',
  'health',
  'chat',
  'bank',
] as const;

export type LauncherIconId = (typeof LAUNCHER_ICON_IDS)[number];

/** Reads a stored icon choice; ids of earlier versions map to their successors. */
export function parseAppIcon(value: string | null | undefined): LauncherIconId {
  if (value === 'morix') return 'nuvelo';
  if (value === 'nota') return 'notes';
  return (LAUNCHER_ICON_IDS as readonly string[]).includes(value ?? '') ? (value as LauncherIconId) : 'nuvelo';
}

export const SECURITY_MESSAGES = {
  decoyEqualsReal: 'Le code secondaire doit être différent du code principal',
  realEqualsDecoy: 'Le code principal doit être différent du code secondaire',
  invalidLength: `Le code doit contenir entre ${PIN_MIN_LENGTH} et ${PIN_MAX_LENGTH} chiffres.`,
  decoyUncheckedNetwork: 'Impossible de vérifier le code secondaire. Vérifiez votre connexion et réessayez.',
  decoyUncheckedServer: 'Impossible de vérifier le code secondaire. Réessayez plus tard.',
  decoyUncheckedSession: 'Impossible de vérifier le code secondaire : session expirée. Reconnectez-vous puis réessayez.',
  decoyUncheckedLocked: (minutes: number) =>
    `Impossible de vérifier le code secondaire : trop d'essais. Réessayez dans ${minutes} min.`,
  decoyUnreadable: 'Impossible de lire le code secondaire enregistré. Réessayez.',
  serverUnreachable: 'Impossible de joindre le serveur. Vérifiez votre connexion et réessayez.',
  storageFailed: "Impossible d'enregistrer le code sur cet appareil. Réessayez.",
  loadFailed: 'Impossible de lire les réglages de sécurité.',
  checkUnavailableNetwork: NETWORK_FAILURE_MESSAGE,
  checkUnavailableServer: 'Vérification impossible pour le moment. Réessayez.',
  checkUnavailableSession: 'Session expirée : le code ne peut pas être vérifié pour le moment.',
} as const;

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
  /** Set when the last `load` failed (the settings are then unknown); null otherwise. */
  loadError: string | null;
}

export interface ThrottleState {
  locked: boolean;
  remainingMs: number;
}

interface SecurityActions {
  /** Rejects when the settings cannot be read: `isLoaded` stays false and `loadError` is set. */
  load(): Promise<void>;
  lock(): void;
  unlock(): void;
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
}

export type SecurityStore = SecuritySettings & SecurityActions;

const DEFAULT_STORED: Omit<SecuritySettings, 'isLoaded' | 'suppressAutoLock' | 'loadError'> = {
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
};

const ALL_KEYS = [...Object.values(SECURITY_KEYS), ...Object.values(PIN_LENGTH_KEYS)];

const readFlag = (value: string | null) => value === 'true';

function readDelay(value: string | null): number {
  if (value === null || value === '') return DEFAULT_LOCK_DELAY_MS;
  return /^\d+$/.test(value) ? Number(value) : DEFAULT_LOCK_DELAY_MS;
}

function readLength(value: string | null): number | null {
  if (value === null || !/^\d$/.test(value)) return null;
  const n = Number(value);
  return n >= PIN_MIN_LENGTH && n <= PIN_MAX_LENGTH ? n : null;
}

async function removeQuietly(storage: StorageAdapter, key: string): Promise<void> {
  try {
    await storage.removeItem(key);
  } catch {
    // a value left behind is purged again at the next load
  }
}

/** Digits only, 4 to 8 of them, after NFKC (full-width digits become ASCII). */
function normalizePin(pin: string): string {
  const normalized = pin.normalize('NFKC');
  if (!new RegExp(`^[0-9]{${PIN_MIN_LENGTH},${PIN_MAX_LENGTH}}$`).test(normalized)) {
    throw new Error(SECURITY_MESSAGES.invalidLength);
  }
  return normalized;
}

/** Refuses a new real PIN that opens the camouflage screen; fails when the decoy cannot be read. */
async function assertNotDecoy(storage: StorageAdapter, pin: string): Promise<void> {
  let matches: boolean;
  try {
    const stored = await storage.getItem(SECURITY_KEYS.DECOY_PIN);
    matches = isDecoyHashFormat(stored) && (await verifyDecoyPin(pin, stored as string));
  } catch {
    throw new Error(SECURITY_MESSAGES.decoyUnreadable);
  }
  if (matches) throw new Error(SECURITY_MESSAGES.realEqualsDecoy);
}

/**
 * The PIN length at which the pad checks by itself, or null when it must wait for the
 * member to confirm: a length is unknown, or the two PINs differ in length (a shorter
 * PIN would otherwise be sent before the longer one is complete).
 */
export function pinAutoCheckLength(
  s: Pick<SecuritySettings, 'hasRealPin' | 'realPinLength' | 'hasDecoyPin' | 'decoyPinLength'>,
): number | null {
  const lengths: (number | null)[] = [];
  if (s.hasRealPin) lengths.push(s.realPinLength);
  if (s.hasDecoyPin) lengths.push(s.decoyPinLength);
  const [first] = lengths;
  if (first === undefined || first === null) return null;
  return lengths.every((n) => n === first) ? first : null;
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
      throw new Error(SECURITY_MESSAGES.storageFailed);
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
      throw new Error(SECURITY_MESSAGES.decoyUncheckedServer);
    }
    switch (answer.result) {
      case 'success':
        throw new Error(SECURITY_MESSAGES.decoyEqualsReal);
      case 'wrong':
        if (answer.sessionExpired) throw new Error(SECURITY_MESSAGES.decoyUncheckedSession);
        return;
      case 'locked':
        throw new Error(SECURITY_MESSAGES.decoyUncheckedLocked(Math.max(1, Math.ceil(answer.remainingMs / 60000))));
      case 'unavailable':
        throw new Error(SECURITY_MESSAGES.decoyUncheckedNetwork);
    }
  }

  return {
    ...initialSecurityState,

    async load() {
      let storage: StorageAdapter;
      let values: (string | null)[];
      try {
        storage = await getStorageAdapter();
        values = await Promise.all(ALL_KEYS.map((key) => storage.getItem(key)));
      } catch (error) {
        set({ loadError: SECURITY_MESSAGES.loadFailed });
        throw error;
      }
      const read = Object.fromEntries(ALL_KEYS.map((key, i) => [key, values[i]])) as Record<string, string | null>;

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
        const length = pinExists ? readLength(raw) : null;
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
      set({ isLocked: true });
    },

    unlock() {
      set({ isLocked: false });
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
      await assertNotDecoy(await getStorageAdapter(), digits);
      try {
        await pinApi.set(digits);
      } catch (error) {
        throw isApiError(error) ? error : new Error(SECURITY_MESSAGES.serverUnreachable);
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
      await assertNotDecoy(await getStorageAdapter(), digits);
      try {
        await pinApi.recovery.reset(recoveryToken, digits);
      } catch (error) {
        throw isApiError(error) ? error : new Error(SECURITY_MESSAGES.serverUnreachable);
      }
      // The server holds the new PIN now; the marker stays as it was. A failed length
      // write leaves the length unknown and the reset still counts.
      await storePinRecord('real', null, digits.length).catch(() => {});
    },

    async checkPin(pin) {
      const storage = await getStorageAdapter();
      const stored = await storage.getItem(SECURITY_KEYS.DECOY_PIN);
      if (isDecoyHashFormat(stored) && (await verifyDecoyPin(pin, stored as string))) {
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
          ...ALL_KEYS.map((key) => attempt(async () => storage?.removeItem(key))),
          attempt(clearPlainStorage),
        ]);
      } catch {
        // never fails
      }
      try {
        await useAuthStore.getState().logout();
      } catch {
        // the in-memory session is already gone
      }
      set({ ...DEFAULT_STORED });
    },
  };
});
