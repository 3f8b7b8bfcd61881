/*
 * Runs the security settings hook against the real stores, with alerts, server calls, launcher
 * icon and biometrics mocked. Before each test the stores, the secure storage and the recorded
 * calls are reset, so a case sets only the state it is about. Cases mount the hook, call one of
 * its handlers, press a button of the captured alert where a confirmation is asked, then read the
 * stores, the stored keys or the opened addresses. The date formatter is tested on its own at the
 * end.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert, type AlertButton } from '@/lib/alert';
import { DEFAULT_EXIT_URL } from '@/lib/config';
import { getIcon } from '@/security/appIcon';
import { checkBiometricAvailability } from '@/security/biometrics';
import { useProfileStore } from '@/stores/useProfileStore';
import { SECURITY_KEYS, useSecurityStore } from '@/stores/useSecurityStore';
import { flushPending } from '@/test-utils/flush';
import { mockedPinApi } from '@/test-utils/pinApiMock';
import { clearSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';
import { resetStores } from '@/test-utils/stores';

import { formatSyncDate, useSecuritySettings } from './useSecuritySettings';

jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts these mocks above the imports, so the factory has to require its helper itself; a
// name imported at the top would not be ready yet.
jest.mock('@/api/pinApi', () => require('@/test-utils/pinApiMock').pinApiModule());
jest.mock('@/api/profileApi', () => require('@/test-utils/profileApiMock').profileApiModule());
jest.mock('@/security/appIcon', () => ({ changeIcon: jest.fn(), getIcon: jest.fn(), resetIcon: jest.fn() }));
jest.mock('@/security/biometrics', () => ({ checkBiometricAvailability: jest.fn(), authenticateWithBiometrics: jest.fn() }));

const alerts = jest.mocked(showAlert);
const availability = jest.mocked(checkBiometricAvailability);
const pinApi = mockedPinApi();
const stored = secureStoreMap();
const openURL = jest.spyOn(Linking, 'openURL');

/** Presses a button of the last alert shown. */
function pressAlert(text: string) {
  // The buttons are the third argument of showAlert; an alert shown without them gives an empty
  // list, and the lookup below then throws instead of passing silently.
  const buttons = (alerts.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no "${text}" in the last alert`);
  act(() => button.onPress?.());
}

/**
 * The flush lets the launcher icon read started on mount settle inside act, before a test calls a
 * handler.
 */
async function mountHook() {
  const view = renderHook(() => useSecuritySettings());
  await act(flushPending);
  return view.result;
}

beforeEach(() => {
  jest.clearAllMocks();
  clearSecureStore();
  resetStores({ security: { isLoaded: true } });
  // A failed icon read is swallowed by the hook, so by default mounting leaves the saved icon
  // choice as it was.
  jest.mocked(getIcon).mockRejectedValue(new Error('no launcher here'));
  availability.mockResolvedValue(true);
  // clearAllMocks forgets calls but keeps implementations; the reset also drops a one-time
  // rejection that an earlier test left unused.
  openURL.mockReset().mockResolvedValue(true);
});

// Only switching on needs a main PIN: the third case starts locked without one and must still be
// able to turn off.
describe('toggleLock', () => {
  it.each([
    ['off without a main PIN: asks for a code', { lockEnabled: false, hasRealPin: false }, false, true],
    ['off with a main PIN: turns on', { lockEnabled: false, hasRealPin: true }, true, false],
    ['on without a main PIN: turns off', { lockEnabled: true, hasRealPin: false }, false, false],
  ])('%s', async (_case, state, lockAfter, asked) => {
    useSecurityStore.setState(state);
    const hook = await mountHook();
    await act(() => hook.current.toggleLock());
    expect(useSecurityStore.getState().lockEnabled).toBe(lockAfter);
    expect(alerts.mock.calls).toEqual(asked ? [['Code requis', "Définissez un code PIN avant d'activer le verrou."]] : []);
  });
});

// Both starting values are tried because the availability check comes before the flip, so it
// blocks switching off as well as on.
it.each([true, false])('without enrolled biometrics, switching biometric unlock (held %s) changes nothing', async (held) => {
  useSecurityStore.setState({ lockEnabled: true, biometricEnabled: held });
  availability.mockResolvedValue(false);
  const hook = await mountHook();
  await act(() => hook.current.toggleBiometric());
  expect(useSecurityStore.getState().biometricEnabled).toBe(held);
  expect(alerts).toHaveBeenCalledWith('Non disponible', 'Aucune biométrie configurée sur cet appareil.');
});

describe('handleRemovePin', () => {
  beforeEach(() => {
    // The main PIN is held on the device only as the marker '1', while the decoy entry holds a
    // value of its own; the removal tests tell the two keys apart.
    seedSecureStore({ [SECURITY_KEYS.REAL_PIN]: '1', [SECURITY_KEYS.DECOY_PIN]: 'hash', [SECURITY_KEYS.LOCK_ENABLED]: 'true' });
    useSecurityStore.setState({ lockEnabled: true, hasRealPin: true, hasDecoyPin: true, biometricEnabled: true });
  });

  it('asks first; "Annuler" keeps the code', async () => {
    const hook = await mountHook();
    act(() => hook.current.handleRemovePin('real'));
    expect(alerts).toHaveBeenCalledWith('Supprimer le code principal', 'Êtes-vous sûr ?', [
      { text: 'Annuler', style: 'cancel' },
      expect.objectContaining({ text: 'Supprimer', style: 'destructive' }),
    ]);
    // "Annuler" has no onPress, so pressing it runs nothing and the stored marker must survive the
    // flush.
    pressAlert('Annuler');
    await act(flushPending);
    expect(stored.get(SECURITY_KEYS.REAL_PIN)).toBe('1');
  });

  it('the main PIN: the marker goes and the lock with it, on the device only', async () => {
    const hook = await mountHook();
    act(() => hook.current.handleRemovePin('real'));
    pressAlert('Supprimer');
    await act(flushPending);
    expect(useSecurityStore.getState()).toMatchObject({ hasRealPin: false, lockEnabled: false, hasDecoyPin: true, biometricEnabled: true });
    expect(stored.has(SECURITY_KEYS.REAL_PIN)).toBe(false);
    expect(stored.get(SECURITY_KEYS.DECOY_PIN)).toBe('hash');
    expect(pinApi.set).not.toHaveBeenCalled();
    expect(pinApi.verify).not.toHaveBeenCalled();
  });

  it('the decoy PIN: only the decoy goes', async () => {
    const hook = await mountHook();
    act(() => hook.current.handleRemovePin('decoy'));
    expect(alerts.mock.lastCall?.[0]).toBe('Supprimer le code secondaire');
    pressAlert('Supprimer');
    await act(flushPending);
    expect(useSecurityStore.getState()).toMatchObject({ hasDecoyPin: false, hasRealPin: true, lockEnabled: true });
  });
});

it.each<[string, string | undefined, string]>([
  ['no address', undefined, DEFAULT_EXIT_URL],
  ['an address without a scheme', ' meteo.fr ', 'https://meteo.fr'],
  ['an http address', 'http://example.org', 'http://example.org'],
])('"Quitter" with %s opens the right address', async (_case, quickExitUrl, opened) => {
  useProfileStore.setState({ profile: { status: 'active', quickExitUrl } });
  const hook = await mountHook();
  await act(() => hook.current.handleQuickExit());
  expect(openURL.mock.calls).toEqual([[opened]]);
  expect(useSecurityStore.getState().isLocked).toBe(false);
});

it('"Quitter" falls back on the default when the address cannot be opened', async () => {
  useProfileStore.setState({ profile: { status: 'active', quickExitUrl: 'https://blocked.example' } });
  openURL.mockRejectedValueOnce(new Error('no browser for it'));
  const hook = await mountHook();
  await act(() => hook.current.handleQuickExit());
  // The order matters: the user's own address is tried first, and the default only after that
  // attempt rejects.
  expect(openURL.mock.calls).toEqual([['https://blocked.example'], [DEFAULT_EXIT_URL]]);
});

// The dates carry no zone, so they are read as local time and the expected day holds wherever the
// tests run.
describe('formatSyncDate', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['pas une date', ''],
    ['2024-03-05T12:00:00', '5 mars 2024'],
    ['2023-12-31T10:00:00', '31 décembre 2023'],
  ])('%p gives %p', (iso, text) => {
    expect(formatSyncDate(iso)).toBe(text);
  });
});
