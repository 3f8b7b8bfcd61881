/*
 * Runs the native biometrics functions against a mocked expo-local-authentication. Each test
 * starts from a device that has hardware and an enrolment, then overrides just the answer it is
 * about, which shows the checks stopping at the first "no" before a prompt can appear.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithBiometrics, checkBiometricAvailability } from './biometrics';

jest.mock('expo-local-authentication', () => require('@/test-utils/nativeModules').localAuthenticationModule());

const hasHardware = jest.mocked(LocalAuthentication.hasHardwareAsync);
const isEnrolled = jest.mocked(LocalAuthentication.isEnrolledAsync);
const prompt = jest.mocked(LocalAuthentication.authenticateAsync);

beforeEach(() => {
  // Clearing drops the recorded calls but keeps set answers, so both `true` answers are given
  // again to undo a `false` from an earlier test.
  jest.clearAllMocks();
  hasHardware.mockResolvedValue(true);
  isEnrolled.mockResolvedValue(true);
});

describe('biometrics', () => {
  it('without hardware answers false and never asks for enrolment', async () => {
    hasHardware.mockResolvedValue(false);
    await expect(checkBiometricAvailability()).resolves.toBe(false);
    expect(isEnrolled).not.toHaveBeenCalled();
  });

  it('with hardware but nothing enrolled shows no prompt', async () => {
    isEnrolled.mockResolvedValue(false);
    await expect(authenticateWithBiometrics()).resolves.toEqual({ success: false, available: false });
    expect(prompt).not.toHaveBeenCalled();
  });

  // A cancelled prompt still reports `available: true`: the flag tells whether a prompt could be
  // shown, `success` whether it was passed.
  it.each([
    [{ success: true } as const, { success: true, available: true }],
    [{ success: false, error: 'user_cancel' } as const, { success: false, available: true }],
  ])('prompts in French with the device code as fallback: %j', async (answer, expected) => {
    prompt.mockResolvedValue(answer);
    await expect(authenticateWithBiometrics()).resolves.toEqual(expected);
    expect(prompt).toHaveBeenCalledWith({
      promptMessage: 'Confirmer votre identité',
      fallbackLabel: 'Utiliser le code',
      cancelLabel: 'Annuler',
      disableDeviceFallback: false,
    });
  });

  // The rejection is not turned into a result, so callers have to handle it.
  it('passes a failure of the platform facility on', async () => {
    prompt.mockRejectedValue(new Error('hardware error'));
    await expect(authenticateWithBiometrics()).rejects.toThrow('hardware error');
  });

});
