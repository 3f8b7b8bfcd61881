import type { BiometricResult } from './biometrics';

export type { BiometricResult } from './biometrics';

// Browsers have no biometric prompt here: never available, never a failure.
export async function checkBiometricAvailability(): Promise<boolean> {
  return false;
}

export async function authenticateWithBiometrics(): Promise<BiometricResult> {
  return { success: false, available: false };
}
