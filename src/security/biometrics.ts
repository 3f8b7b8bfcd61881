import * as LocalAuthentication from 'expo-local-authentication';

export interface BiometricResult {
  success: boolean;
  available: boolean;
}

/** True when the device has biometric hardware and at least one biometric enrolled. */
export async function checkBiometricAvailability(): Promise<boolean> {
  if (!(await LocalAuthentication.hasHardwareAsync())) return false;
  return LocalAuthentication.isEnrolledAsync();
}

/**
 * Shows the system prompt (the device's own screen-lock code is accepted as a fallback).
 * Without usable biometrics nothing is shown. A failure of the platform facility reaches the caller.
 */
export async function authenticateWithBiometrics(): Promise<BiometricResult> {
  if (!(await checkBiometricAvailability())) return { success: false, available: false };
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: 'Confirmer votre identité',
    fallbackLabel: 'Utiliser le code',
    cancelLabel: 'Annuler',
    disableDeviceFallback: false,
  });
  return { success: result.success, available: true };
}
