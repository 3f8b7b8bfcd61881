import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  authenticateWithBiometrics,
  checkBiometricAvailability,
  type BiometricResult,
} from '@/security/biometrics';

export interface BiometricLock {
  /** True when the device has biometric hardware with a biometric enrolled (never on the web). */
  checkAvailability(): Promise<boolean>;
  /** Shows the system prompt when biometrics can be used; a platform failure rejects. */
  authenticate(): Promise<BiometricResult>;
}

/** The one door to the platform's biometric prompt; keeps no state between calls. */
export function useBiometricLock(): BiometricLock {
  return useMemo(
    () => ({ checkAvailability: checkBiometricAvailability, authenticate: authenticateWithBiometrics }),
    [],
  );
}

export interface BiometricUnlockOptions {
  /** The member switched biometric unlock on: prompt once as soon as the screen appears. */
  enabled: boolean;
  /** Runs after a successful prompt while the screen is still shown. */
  onSuccess: () => void;
}

export interface BiometricUnlock {
  /** False until known; false on the web, where the PIN alone opens. */
  available: boolean;
  /** Shows the prompt (ignored while one is open). A cancelled or failed prompt shows nothing. */
  prompt: () => void;
}

/** Biometric unlock for the lock screen. */
export function useBiometricUnlock({ enabled, onSuccess }: BiometricUnlockOptions): BiometricUnlock {
  const { checkAvailability, authenticate } = useBiometricLock();
  const [available, setAvailable] = useState(false);
  const mounted = useRef(false);
  const promptOpen = useRef(false);
  const successRef = useRef(onSuccess);
  useEffect(() => {
    successRef.current = onSuccess;
  }, [onSuccess]);

  const prompt = useCallback(() => {
    if (promptOpen.current) return;
    promptOpen.current = true;
    authenticate()
      .then((result) => {
        if (result.success && mounted.current) successRef.current();
      })
      .catch(() => {
        // the keypad stays; nothing to tell the member
      })
      .finally(() => {
        promptOpen.current = false;
      });
  }, [authenticate]);

  // Read once, when the screen appears.
  const enabledAtMount = useRef(enabled);

  useEffect(() => {
    mounted.current = true;
    checkAvailability()
      .then((yes) => {
        if (mounted.current) setAvailable(yes);
      })
      .catch(() => {
        if (mounted.current) setAvailable(false);
      });
    if (enabledAtMount.current) prompt();
    return () => {
      mounted.current = false;
    };
  }, [checkAvailability, prompt]);

  return { available, prompt };
}
