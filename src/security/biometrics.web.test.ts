/*
 * Checks that the browser variant gives fixed negative answers: both calls resolve instead of
 * rejecting, and the mocked hardware query is not made, so a caller can treat the browser like a
 * device without biometrics.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateWithBiometrics, checkBiometricAvailability } from './biometrics.web';

jest.mock('expo-local-authentication', () => require('@/test-utils/nativeModules').localAuthenticationModule());

describe('biometrics', () => {
  it('in the browser reports "not available" and never throws', async () => {
    await expect(checkBiometricAvailability()).resolves.toBe(false);
    await expect(authenticateWithBiometrics()).resolves.toEqual({ success: false, available: false });
    expect(LocalAuthentication.hasHardwareAsync).not.toHaveBeenCalled();
  });
});
