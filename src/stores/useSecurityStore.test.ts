/*
 * Exercises the security store end to end: settings and PIN records go to a secure store kept in a
 * map, and the server's PIN answers are mocked. Most tests seed the map, call one action, then
 * compare three things: memory, the map and the requests made. The map, the mocks and the stores
 * are shared by all tests, so they are cleared before each one. The last groups check what is
 * derived from that state: the length at which the pad checks by itself, and the phase the root
 * draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ApiError } from '@/api/ApiError';
import { hashDecoyPin } from '@/security/decoyPin';
import { deleteExportFiles } from '@/security/personalDataExportFile';
import { useAuthStore } from '@/stores/useAuthStore';
import { lockedPin, mockedPinApi, sessionRefusedPin, wrongPin } from '@/test-utils/pinApiMock';
import { clearSecureStore, failSecureStore, restoreSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import {
  initialSecurityState,
  lockPhase,
  parseAppIcon,
  pinAutoCheckLength,
  SECURITY_KEYS,
  SECURITY_MESSAGES,
  useSecurityStore,
} from './useSecurityStore';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its helper itself.
jest.mock('@react-native-async-storage/async-storage', () => require('@/test-utils/nativeModules').asyncStorageModule());

jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/security/personalDataExportFile', () => ({ deleteExportFiles: jest.fn(async () => {}) }));

/**
 * The map behind the mocked secure store: writing to it seeds what the code reads, and looking
 * into it shows what was really written.
 */
const store = secureStoreMap();
const { verify, set: setOnServer, recovery } = mockedPinApi();
const resetOnServer = recovery.reset;
/**
 * Taken before a test replaces `logout`, so that the wipe test can wrap the real sign-out and
 * still run it.
 */
const originalLogout = useAuthStore.getState().logout;
/**
 * A function, not a snapshot: each `set` makes a new state object, and one held across an action
 * would show the old values.
 */
const state = () => useSecurityStore.getState();

const K = SECURITY_KEYS;
/**
 * Spelled out rather than taken from the constants, so renaming the stored keys, which would lose
 * the lengths already saved on devices, fails here.
 */
const REAL_LEN = 'sec_real_pin_length';
const DECOY_LEN = 'sec_decoy_pin_length';
const WRONG = wrongPin(1);
const networkDown = () => new TypeError('Network request failed');

// Clearing the mocks forgets their calls but keeps their answers, and some tests replace an answer
// lastingly, so the defaults are set again each time. "Wrong" is the default for `verify` because
// it is the answer that lets a decoy PIN be accepted.
beforeEach(() => {
  clearSecureStore();
  jest.clearAllMocks();
  resetStores();
  setOnServer.mockResolvedValue(null);
  resetOnServer.mockResolvedValue(null);
  verify.mockResolvedValue(WRONG);
});

async function loadWith(values: Record<string, string>) {
  seedSecureStore(values);
  await state().load();
}

describe('load', () => {
  // With no stored value every flag reads as false except `showQuickExitFab`, which is on unless
  // it was explicitly turned off.
  it('with nothing stored gives the defaults and starts unlocked', async () => {
    await state().load();
    expect(state()).toMatchObject({
      lockEnabled: false,
      biometricEnabled: false,
      isLocked: false,
      hasRealPin: false,
      hasDecoyPin: false,
      lockDelayMs: 30000,
      discreetChatPreview: false,
      shakeExitEnabled: false,
      showQuickExitFab: true,
      selectedAppIcon: 'nuvelo',
      isLoaded: true,
      loadError: null,
      realPinLength: null,
      decoyPinLength: null,
    });
  });

  // `isLocked` is not stored: `load` derives it from the lock setting and the presence of a real
  // PIN. The delay of '0' must come back as 0, not be taken for a missing value and replaced by
  // the default.
  it('reads every stored setting and locks when the lock is on with a real PIN', async () => {
    const hash = await hashDecoyPin('5555');
    await loadWith({
      [K.LOCK_ENABLED]: 'true',
      [K.BIOMETRIC_ENABLED]: 'true',
      [K.REAL_PIN]: '1',
      [K.DECOY_PIN]: hash,
      [K.LOCK_DELAY_MS]: '0',
      [K.DISCREET_CHAT_PREVIEW]: 'true',
      [K.SHAKE_EXIT_ENABLED]: 'true',
      [K.SHOW_QUICK_EXIT_FAB]: 'false',
      [K.SELECTED_APP_ICON]: 'calculator',
      [REAL_LEN]: '6',
      [DECOY_LEN]: '4',
    });
    expect(state()).toMatchObject({
      lockEnabled: true,
      biometricEnabled: true,
      isLocked: true,
      hasRealPin: true,
      hasDecoyPin: true,
      lockDelayMs: 0,
      discreetChatPreview: true,
      shakeExitEnabled: true,
      showQuickExitFab: false,
      selectedAppIcon: 'calculator',
      realPinLength: 6,
      decoyPinLength: 4,
    });
  });

  it.each([
    ['marker "2"', K.REAL_PIN, '2'],
    ['upper-case decoy hash', K.DECOY_PIN, 'A'.repeat(32) + ':' + 'a'.repeat(64)],
    ['short salt', K.DECOY_PIN, 'a'.repeat(31) + ':' + 'a'.repeat(64)],
    ['decoy without colon', K.DECOY_PIN, 'a'.repeat(96)],
  ])('purges a malformed PIN value (%s) and starts unlocked', async (_name, key, value) => {
    // `[key]` comes last, so the first row overrides the valid marker while the decoy rows keep
    // it.
    await loadWith({ [K.LOCK_ENABLED]: 'true', [K.REAL_PIN]: '1', [key]: value });
    expect(store.has(key)).toBe(false);
    // Without a real PIN nothing could be typed to open the lock, so the setting stays on but the
    // app starts unlocked.
    if (key === K.REAL_PIN) expect(state()).toMatchObject({ hasRealPin: false, isLocked: false, lockEnabled: true });
    else expect(state().hasDecoyPin).toBe(false);
  });

  // The last row holds a valid length, 4, but no PIN: a length means nothing alone, so it is
  // dropped as well.
  it.each([
    ['9 digits', '9', { [K.REAL_PIN]: '1' }],
    ['not a number', 'x', { [K.REAL_PIN]: '1' }],
    ['no PIN behind it', '4', {}],
  ])('drops a PIN length that is invalid (%s)', async (_name, value, others) => {
    await loadWith({ ...others, [REAL_LEN]: value });
    expect(state().realPinLength).toBeNull();
    expect(store.has(REAL_LEN)).toBe(false);
  });

  it.each([
    ['morix', 'nuvelo'],
    ['nota', 'notes'],
    ['unknown', 'nuvelo'],
    ['bank', 'bank'],
    [null, 'nuvelo'],
  ])('parseAppIcon(%p) is %p, the stored value untouched', async (value, expected) => {
    expect(parseAppIcon(value)).toBe(expected);
    if (value !== null) {
      await loadWith({ [K.SELECTED_APP_ICON]: value });
      expect(state().selectedAppIcon).toBe(expected);
      // The conversion happens on reading only: 'nota' is shown as 'notes' while the map still
      // holds 'nota'.
      expect(store.get(K.SELECTED_APP_ICON)).toBe(value);
    }
  });

  // All keys are read before the single `set` at the end of `load`, so one failed read leaves
  // memory exactly as it was. A lock already in place must not open because the settings became
  // unreadable.
  it('fails visibly when a read fails: rejects, stays not loaded, keeps the lock', async () => {
    useSecurityStore.setState({ lockEnabled: true, isLocked: true });
    failSecureStore({ read: K.REAL_PIN, error: new Error('keystore') });
    await expect(state().load()).rejects.toThrow('keystore');
    expect(state()).toMatchObject({ isLoaded: false, lockEnabled: true, isLocked: true });

    restoreSecureStore();
    // `load` never sets an error itself; the caller does, and the next successful load clears it.
    state().setLoadError(SECURITY_MESSAGES.loadFailed);
    await loadWith({ [K.LOCK_ENABLED]: 'true', [K.REAL_PIN]: '1' });
    expect(state()).toMatchObject({ isLoaded: true, loadError: null, isLocked: true });
  });
});

describe('setters', () => {
  it.each([
    ['setLockEnabled', K.LOCK_ENABLED, 'lockEnabled', true, 'true'],
    ['setBiometricEnabled', K.BIOMETRIC_ENABLED, 'biometricEnabled', true, 'true'],
    ['setLockDelay', K.LOCK_DELAY_MS, 'lockDelayMs', 300000, '300000'],
    ['setDiscreetChatPreview', K.DISCREET_CHAT_PREVIEW, 'discreetChatPreview', true, 'true'],
    ['setShakeExitEnabled', K.SHAKE_EXIT_ENABLED, 'shakeExitEnabled', true, 'true'],
    ['setShowQuickExitFab', K.SHOW_QUICK_EXIT_FAB, 'showQuickExitFab', false, 'false'],
    ['setSelectedAppIcon', K.SELECTED_APP_ICON, 'selectedAppIcon', 'weather', 'weather'],
  ] as const)('%s writes first, then changes memory; a failed write changes nothing', async (action, key, field, value, text) => {
    const before = state()[field];
    // The cast gives the seven setters one signature; a union of functions with different
    // parameters could not be called with `value`.
    const run = state()[action] as (v: typeof value) => Promise<void>;

    // Holds the write open, so the test can look at memory after the setter was called but before
    // the device has confirmed.
    let resolveWrite: () => void = () => {};
    jest.mocked(SecureStore.setItemAsync).mockImplementationOnce(
      (k, v) =>
        new Promise<void>((resolve) => {
          resolveWrite = () => {
            store.set(k, v);
            resolve();
          };
        }),
    );
    const pending = run(value);
    await Promise.resolve();
    expect(state()[field]).toBe(before);
    // `resolveWrite` does nothing until `setItemAsync` has been called, so the write must have
    // begun by now or `pending` would never settle.
    resolveWrite();
    await pending;
    expect(state()[field]).toBe(value);
    expect(store.get(key)).toBe(text);

    // Memory already holds the new value; putting the old one back makes a change after the failed
    // write visible.
    useSecurityStore.setState({ [field]: before });
    failSecureStore({ write: key, error: new Error('disk full') });
    await expect(run(value)).rejects.toThrow('disk full');
    expect(state()[field]).toBe(before);
  });

  // The setter changes the setting alone. Otherwise turning the lock on would at once shut the
  // member out of the settings screen in use.
  it('setLockEnabled does not lock', async () => {
    useSecurityStore.setState({ hasRealPin: true });
    await state().setLockEnabled(true);
    expect(state().isLocked).toBe(false);
  });
});

describe('setRealPin', () => {
  it('registers the PIN with the server, then stores only a marker and its length', async () => {
    await state().setRealPin('123456');
    expect(setOnServer).toHaveBeenCalledWith('123456');
    expect(store.get(K.REAL_PIN)).toBe('1');
    expect(store.get(REAL_LEN)).toBe('6');
    // Looks through every stored value, not just the PIN keys, so a copy saved elsewhere would
    // also be found.
    expect([...store.values()].some((v) => v.includes('123456'))).toBe(false);
    expect(state()).toMatchObject({ hasRealPin: true, realPinLength: 6 });
  });

  // An ApiError is passed on unchanged, with the server's own message; anything else becomes the
  // "unreachable" text. The map stays empty because the device is written only after the server
  // has accepted.
  it.each([
    ['an ApiError', new ApiError('PIN_001', 'Format invalide', 400), 'Format invalide'],
    ['a network failure', networkDown(), SECURITY_MESSAGES.serverUnreachable],
  ])('with %s from the server, stores nothing and fails in French', async (_name, error, message) => {
    setOnServer.mockRejectedValueOnce(error);
    await expect(state().setRealPin('1234')).rejects.toThrow(message);
    expect(store.size).toBe(0);
    expect(state().hasRealPin).toBe(false);
  });

  // The old length is removed first and the new one is written after the marker, so when the
  // marker write fails no length is left describing a PIN the device does not know.
  it('fails with the marker unwritten when the device write fails after the server accepted', async () => {
    failSecureStore({ write: K.REAL_PIN, error: new Error('disk') });
    await expect(state().setRealPin('1234')).rejects.toThrow(SECURITY_MESSAGES.storageFailed);
    expect(store.has(K.REAL_PIN)).toBe(false);
    expect(state()).toMatchObject({ hasRealPin: false, realPinLength: null });
  });

  // One digit too few, one too many, then the right length with a letter: the format is checked
  // before the decoy comparison and before the server call.
  it.each(['123', '123456789', '12a4', ''.padEnd(4, ' ')])('refuses %p before any request', async (pin) => {
    await expect(state().setRealPin(pin)).rejects.toThrow(SECURITY_MESSAGES.invalidLength);
    expect(setOnServer).not.toHaveBeenCalled();
  });

  // `checkPin` compares with the decoy first, so a real PIN equal to it could never open the app.
  // The hash is put straight into the map without a load: the comparison reads storage, not
  // `hasDecoyPin`.
  it('refuses a PIN equal to the decoy, without sending it', async () => {
    store.set(K.DECOY_PIN, await hashDecoyPin('2468'));
    await expect(state().setRealPin('2468')).rejects.toThrow(SECURITY_MESSAGES.realEqualsDecoy);
    expect(setOnServer).not.toHaveBeenCalled();
  });

  // When equality cannot be ruled out the PIN is refused, as if it were equal.
  it('refuses when the decoy cannot be read', async () => {
    failSecureStore({ read: K.DECOY_PIN, error: new Error('keystore') });
    await expect(state().setRealPin('2468')).rejects.toThrow(SECURITY_MESSAGES.decoyUnreadable);
    expect(setOnServer).not.toHaveBeenCalled();
  });

  // Removal is local and sends nothing. The lock setting survives, but the next load starts
  // unlocked because no real PIN is left.
  it('with null deletes the marker and length only; the lock setting stays', async () => {
    await loadWith({ [K.LOCK_ENABLED]: 'true', [K.REAL_PIN]: '1', [REAL_LEN]: '4' });
    await state().setRealPin(null);
    expect(store.has(K.REAL_PIN)).toBe(false);
    expect(store.has(REAL_LEN)).toBe(false);
    expect(store.get(K.LOCK_ENABLED)).toBe('true');
    expect(state()).toMatchObject({ hasRealPin: false, realPinLength: null, lockEnabled: true });
    expect(setOnServer).not.toHaveBeenCalled();
  });
});

describe('resetRealPinWithRecovery', () => {
  // The marker says only that a real PIN exists, which a reset does not change. The length does
  // change: '4' is removed, then '8' is written.
  it('resets on the server and records the new length, leaving the marker alone', async () => {
    await loadWith({ [K.REAL_PIN]: '1', [REAL_LEN]: '4' });
    await state().resetRealPinWithRecovery('rt', '87654321');
    expect(resetOnServer).toHaveBeenCalledWith('rt', '87654321');
    expect(store.get(REAL_LEN)).toBe('8');
    expect(store.get(K.REAL_PIN)).toBe('1');
    expect(state().realPinLength).toBe(8);
  });

  it('refuses a new PIN equal to the decoy', async () => {
    store.set(K.DECOY_PIN, await hashDecoyPin('1111'));
    await expect(state().resetRealPinWithRecovery('rt', '1111')).rejects.toThrow(SECURITY_MESSAGES.realEqualsDecoy);
    expect(resetOnServer).not.toHaveBeenCalled();
  });
});

describe('setDecoyPin', () => {
  it('after a "wrong" comparison stores only a salted hash and the length', async () => {
    await state().setDecoyPin('97531');
    expect(verify).toHaveBeenCalledWith('97531');
    // A salt of 32 hex digits, a colon and a hash of 64, all lower case: the format `load`
    // demands, since it purges any other value.
    expect(store.get(K.DECOY_PIN)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect([...store.values()].some((v) => v.includes('97531'))).toBe(false);
    expect(store.get(DECOY_LEN)).toBe('5');
    expect(state()).toMatchObject({ hasDecoyPin: true, decoyPinLength: 5 });
  });

  // The server is asked here only to learn whether the two PINs are equal, so the wipe order in
  // its answer is not obeyed; `checkPin` is the one that carries it out.
  it('ignores the counters and the wipe order of the comparison', async () => {
    verify.mockResolvedValueOnce(wrongPin(9, { lockedUntilMs: 1, panicWipe: true }));
    await state().setDecoyPin('1357');
    expect(state().hasDecoyPin).toBe(true);
  });

  // Only a clear "not the real PIN" lets the decoy through. The lockout of 61000 ms is rounded up
  // to whole minutes: 61000 / 60000 gives 2. A refused session also arrives as "wrong", so its
  // flag has to be read before the answer is believed. The answers are queued by functions, so
  // that each is set up inside its own test.
  it.each<[string, () => void, string]>([
    ['the real PIN', () => verify.mockResolvedValueOnce({ result: 'success' }), SECURITY_MESSAGES.decoyEqualsReal],
    ['an unreachable server', () => verify.mockResolvedValueOnce({ result: 'unavailable' }), SECURITY_MESSAGES.decoyUncheckedNetwork],
    [
      'a server lockout',
      () => verify.mockResolvedValueOnce(lockedPin(61000)),
      SECURITY_MESSAGES.decoyUncheckedLocked(2),
    ],
    [
      'a refused session',
      () => verify.mockResolvedValueOnce(sessionRefusedPin()),
      SECURITY_MESSAGES.decoyUncheckedSession,
    ],
    [
      'a server failure',
      () => verify.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Boom', 500)),
      SECURITY_MESSAGES.decoyUncheckedServer,
    ],
  ])('refuses when the comparison gives %s, and stores nothing', async (_name, arrange, message) => {
    arrange();
    await expect(state().setDecoyPin('1234')).rejects.toThrow(message);
    expect(store.size).toBe(0);
    expect(state().hasDecoyPin).toBe(false);
  });

  // The refusal test above compares with the constant itself and would accept any wording; this
  // one fixes the text.
  it('the equal-PIN message has no final period', () => {
    expect(SECURITY_MESSAGES.decoyEqualsReal).toBe('Le code secondaire doit être différent du code principal');
  });

  // PIN_002 is the one server error that settles the question: with no real PIN there is nothing
  // the decoy could equal. Any other error refuses.
  it('goes on when the server holds no real PIN', async () => {
    verify.mockRejectedValueOnce(new ApiError('PIN_002', 'Aucun PIN', 404));
    await state().setDecoyPin('1234');
    expect(state().hasDecoyPin).toBe(true);
  });

  it('refuses a length outside 4 to 8 before asking the server', async () => {
    await expect(state().setDecoyPin('12')).rejects.toThrow(SECURITY_MESSAGES.invalidLength);
    expect(verify).not.toHaveBeenCalled();
  });

  it('with null deletes the hash and its length', async () => {
    await state().setDecoyPin('1234');
    await state().setDecoyPin(null);
    expect(store.size).toBe(0);
    expect(state()).toMatchObject({ hasDecoyPin: false, decoyPinLength: null });
  });
});

describe('checkPin', () => {
  // Gives each test a locked app with both PINs but no stored lengths, so a length seen later was
  // learned by the check itself.
  beforeEach(async () => {
    store.set(K.DECOY_PIN, await hashDecoyPin('0000'));
    await loadWith({ [K.LOCK_ENABLED]: 'true', [K.REAL_PIN]: '1' });
  });

  it('answers "decoy" on the device, the server never asked, even offline', async () => {
    verify.mockResolvedValue({ result: 'unavailable' });
    await expect(state().checkPin('0000')).resolves.toEqual({ result: 'decoy' });
    expect(verify).not.toHaveBeenCalled();
    // `checkPin` only reports; entering the decoy or unlocking is left to its caller.
    expect(state().isLocked).toBe(true);
    expect(state().decoyPinLength).toBe(4);
  });

  // Three different failures end as "unavailable", told apart by the reason. An ApiError that is
  // thrown means the server answered, hence 'server'. A refused session comes as "wrong" but must
  // not be shown as a failed attempt, because no PIN was compared.
  it.each<[string, () => void, unknown]>([
    ['success', () => verify.mockResolvedValueOnce({ result: 'success' }), { result: 'real' }],
    [
      'locked',
      () => verify.mockResolvedValueOnce(lockedPin(90000)),
      { result: 'locked', remainingMs: 90000 },
    ],
    [
      'wrong',
      () => verify.mockResolvedValueOnce(wrongPin(5, { lockedUntilMs: 42 })),
      { result: 'wrong', attemptsCount: 5, lockedUntilMs: 42, panicWiped: false },
    ],
    ['a network failure', () => verify.mockResolvedValueOnce({ result: 'unavailable' }), { result: 'unavailable', reason: 'network' }],
    [
      'a server failure',
      () => verify.mockRejectedValueOnce(new ApiError('GENERAL_500', 'Boom', 500)),
      { result: 'unavailable', reason: 'server' },
    ],
    [
      'a refused session (signed out, or the refresh failed)',
      () => verify.mockResolvedValueOnce(sessionRefusedPin()),
      { result: 'unavailable', reason: 'session' },
    ],
  ])('maps %s', async (_name, arrange, expected) => {
    arrange();
    await expect(state().checkPin('1234')).resolves.toEqual(expected);
    expect(state().isLocked).toBe(true);
  });

  // Covers a PIN whose length was never recorded. It is learned only while `hasRealPin` is true,
  // which the setup ensures; otherwise a length would be stored with no PIN behind it.
  it('learns the real PIN length from a successful check', async () => {
    verify.mockResolvedValueOnce({ result: 'success' });
    await state().checkPin('123456');
    expect(store.get(REAL_LEN)).toBe('6');
    expect(state().realPinLength).toBe(6);
  });

  // The wipe is awaited inside `checkPin`, so by the time the caller sees `panicWiped` the
  // settings are gone and the lock is off. The attempt count still comes from the server's answer,
  // not from the state just reset.
  it('completes the wipe before answering a wipe order', async () => {
    verify.mockResolvedValueOnce(wrongPin(10, { panicWipe: true }));
    await expect(state().checkPin('1234')).resolves.toEqual({
      result: 'wrong',
      attemptsCount: 10,
      lockedUntilMs: null,
      panicWiped: true,
    });
    expect(state()).toMatchObject({ lockEnabled: false, isLocked: false, hasRealPin: false, hasDecoyPin: false });
    expect(store.size).toBe(0);
  });

  // The error is passed on rather than read as "no decoy": going on would send what may be the
  // decoy to the server as a wrong attempt.
  it('fails when the decoy key cannot be read', async () => {
    failSecureStore({ read: K.DECOY_PIN, error: new Error('keystore') });
    await expect(state().checkPin('1234')).rejects.toThrow('keystore');
    expect(verify).not.toHaveBeenCalled();
  });

  // Attempts and lockouts come from the server's answers, so the local state never reports a lock.
  it('keeps no attempt counter', () => {
    expect(state().getThrottleState()).toEqual({ locked: false, remainingMs: 0 });
  });
});

describe('panicWipe', () => {
  it('deletes the settings, clears the plain store and the data export, signs out, then resets; keeps what it must', async () => {
    await loadWith({
      [K.LOCK_ENABLED]: 'true',
      [K.BIOMETRIC_ENABLED]: 'true',
      [K.REAL_PIN]: '1',
      [K.DECOY_PIN]: await hashDecoyPin('0000'),
      [K.LOCK_DELAY_MS]: '0',
      [K.DISCREET_CHAT_PREVIEW]: 'true',
      [K.SHAKE_EXIT_ENABLED]: 'true',
      [K.SHOW_QUICK_EXIT_FAB]: 'false',
      [K.SELECTED_APP_ICON]: 'bank',
      [REAL_LEN]: '4',
      [DECOY_LEN]: '4',
      access_token: 'a.b.c',
      refresh_token: 'r1',
      velmo_device_id: 'device-1',
      admin_jwt_token_mobile: 'admin-1',
    });
    // One of the two fields the wipe leaves alone, with `isLoaded`; it is set to true here so that
    // a reset would show.
    useSecurityStore.setState({ suppressAutoLock: true });
    useAuthStore.setState({ accessToken: 'a.b.c', refreshToken: 'r1', isAuthenticated: true });
    const lockDuringLogout: boolean[] = [];
    // Checks the order from within: storage and export are cleared before the sign-out, and the
    // lock is still on during it. `panicWipe` swallows errors from `logout`, so a failed
    // expectation here does not surface directly; it keeps `originalLogout` from running, and the
    // `isAuthenticated` check below then fails.
    useAuthStore.setState({
      logout: async () => {
        lockDuringLogout.push(state().isLocked);
        expect(jest.mocked(AsyncStorage.clear)).toHaveBeenCalled();
        expect(jest.mocked(deleteExportFiles)).toHaveBeenCalled();
        await originalLogout();
      },
    });

    await state().panicWipe();

    expect(lockDuringLogout).toEqual([true]);
    // The wipe works from a list of keys instead of emptying the secure store, so the device id
    // and the admin token outlive it while both session tokens are gone.
    expect(Object.fromEntries(store)).toEqual({ velmo_device_id: 'device-1', admin_jwt_token_mobile: 'admin-1' });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(state()).toMatchObject({
      ...initialSecurityState,
      isLoaded: true,
      suppressAutoLock: true,
    });
  });

  // The pattern makes every key removal fail. Each step is settled on its own and the sign-out has
  // its own catch, so the final reset of memory is reached whatever happened before it.
  it('never fails, even when every step does', async () => {
    useSecurityStore.setState({ lockEnabled: true, isLocked: true, hasRealPin: true });
    failSecureStore({ remove: /./, error: new Error('keystore') });
    jest.mocked(AsyncStorage.clear).mockRejectedValueOnce(new Error('io'));
    jest.mocked(deleteExportFiles).mockRejectedValueOnce(new Error('io'));
    useAuthStore.setState({ logout: () => Promise.reject(new Error('io')) });
    await expect(state().panicWipe()).resolves.toBeUndefined();
    expect(state()).toMatchObject({ lockEnabled: false, isLocked: false, hasRealPin: false });
  });
});

describe('secrets stay off logs and plain storage', () => {
  it('no PIN reaches the console or AsyncStorage', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => {}),
    );
    // Takes each PIN through a different path: a real PIN set, a decoy set, a check that fails on
    // the network and a check that ends in a wipe. The four values differ, so a leak points to its
    // path.
    await state().setRealPin('482913');
    await state().setDecoyPin('735102');
    verify.mockResolvedValueOnce({ result: 'unavailable' });
    await state().checkPin('650001');
    verify.mockResolvedValueOnce(wrongPin(10, { panicWipe: true }));
    await state().checkPin('650002');

    const printed = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const pin of ['482913', '735102', '650001', '650002']) expect(printed).not.toContain(pin);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
    spies.forEach((s) => s.mockRestore());
  });
});

// The pad may check without a confirmation only when one length fits every PIN that exists. With a
// real PIN of 6 digits and a decoy of 4, checking at 4 would submit the start of the real PIN as
// an attempt, so the result is null. A length whose PIN is absent is ignored.
describe('pinAutoCheckLength', () => {
  it.each([
    ['both 4 digits', { hasRealPin: true, realPinLength: 4, hasDecoyPin: true, decoyPinLength: 4 }, 4],
    ['real 6, no decoy', { hasRealPin: true, realPinLength: 6, hasDecoyPin: false, decoyPinLength: null }, 6],
    ['lengths differ', { hasRealPin: true, realPinLength: 6, hasDecoyPin: true, decoyPinLength: 4 }, null],
    ['real length unknown', { hasRealPin: true, realPinLength: null, hasDecoyPin: false, decoyPinLength: null }, null],
    ['decoy length unknown', { hasRealPin: true, realPinLength: 4, hasDecoyPin: true, decoyPinLength: null }, null],
    ['a stale length without its PIN', { hasRealPin: true, realPinLength: 4, hasDecoyPin: false, decoyPinLength: 6 }, 4],
    ['no PIN', { hasRealPin: false, realPinLength: null, hasDecoyPin: false, decoyPinLength: null }, null],
  ])('%s', (_name, s, expected) => {
    expect(pinAutoCheckLength(s)).toBe(expected);
  });
});

describe('the lock phase', () => {
  const loaded = { ...initialSecurityState, isLoaded: true };
  // The order of the tests in `lockPhase` matters: a session still loading hides even unreadable
  // settings, and the decoy is ruled out before the lock is considered, since `isLocked` stays
  // true behind the camouflage screen. A locked flag with the lock setting off counts as open.
  it.each([
    ['settings not read yet', { ...initialSecurityState }, false, 'loading'],
    ['the session not read yet', { ...loaded, lockEnabled: true, isLocked: true }, true, 'loading'],
    ['settings unreadable', { ...initialSecurityState, loadError: 'x' }, false, 'unreadable'],
    ['settings unreadable, session still loading', { ...initialSecurityState, loadError: 'x' }, true, 'loading'],
    ['locked', { ...loaded, lockEnabled: true, isLocked: true }, false, 'locked'],
    ['signing in again', { ...loaded, lockEnabled: true, isLocked: true, signingInAgain: true }, false, 'signing-in-again'],
    ['the decoy', { ...loaded, lockEnabled: true, isLocked: true, decoyMode: true }, false, 'decoy'],
    ['locked flag without the lock on', { ...loaded, isLocked: true }, false, 'open'],
    ['open', { ...loaded, lockEnabled: true }, false, 'open'],
  ] as const)('%s gives %s', (_name, settings, sessionLoading, phase) => {
    expect(lockPhase(settings, sessionLoading)).toBe(phase);
  });

  it('a long absence locks again and leaves the decoy; a short one keeps it', () => {
    useSecurityStore.setState({ ...loaded, lockEnabled: true, hasRealPin: true, isLocked: true, lockDelayMs: 30000 });
    state().enterDecoy();
    // One second short of the 30000 ms delay changes nothing; an absence of exactly the delay
    // already locks, and clears `decoyMode` with it.
    state().relockAfterAbsence(29000);
    expect(lockPhase(state(), false)).toBe('decoy');
    state().relockAfterAbsence(30000);
    expect(lockPhase(state(), false)).toBe('locked');
  });

  // An hour away would normally lock. The flag is read from the store when the return is handled,
  // so setting it at any time before that is enough.
  it('reads suppression at the moment of return', () => {
    useSecurityStore.setState({ ...loaded, lockEnabled: true, hasRealPin: true, suppressAutoLock: true });
    state().relockAfterAbsence(3_600_000);
    expect(state().isLocked).toBe(false);
  });

  it('signs in again only from the lock screen, and comes back to it', () => {
    useSecurityStore.setState({ ...loaded, lockEnabled: true, hasRealPin: true });
    // Ignored because the app is not locked. Once `lock` has run the same call takes effect, and
    // ending it clears only its own flag: `isLocked` was never lifted, so the lock screen returns.
    state().beginSignInAgain();
    expect(lockPhase(state(), false)).toBe('open');
    state().lock();
    state().beginSignInAgain();
    expect(lockPhase(state(), false)).toBe('signing-in-again');
    state().endSignInAgain();
    expect(lockPhase(state(), false)).toBe('locked');
  });
});

