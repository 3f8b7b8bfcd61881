import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import { useSignInStore } from '@/stores/useSignInStore';

import { OTP_LENGTH } from './OtpInput';

export const RESEND_SECONDS = 60;

const EMPTY: string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** What a code check ends in, as the code screens' form handles it. */
export type CodeCheckStep =
  | { kind: 'landing'; route: Href }
  | { kind: 'relocked' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'busy' };

export interface CodeEntryOptions {
  /**
   * Checks a full code. Null when the screen has taken the answer over itself (a restore offer);
   * else the step the form carries out.
   */
  check(code: string): Promise<CodeCheckStep | null>;
  /** Asks for a new code; gives the failure to show, if any. */
  resend(): Promise<{ kind: string; error?: unknown }>;
}

/**
 * The state and rules shared by the code screens: six boxes that check themselves once full,
 * the error line, the resend countdown, and the move to the landing screen. The sign-in that a
 * code screen completes is settled once the screen is gone.
 */
export function useCodeEntry({ check, resend }: CodeEntryOptions) {
  const router = useRouter();
  const busy = useSignInStore((s) => s.busy);

  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Counts refused codes: each one puts the focus back on the first box.
  const [refusals, setRefusals] = useState(0);

  // Mirrors read by handlers that may run twice before the next render.
  const digitsRef = useRef<string[]>(EMPTY);
  const secondsRef = useRef(RESEND_SECONDS);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const updateDigits = (next: string[]) => {
    digitsRef.current = next;
    setDigits(next);
  };

  /** Ticks the countdown down from `secondsRef` once per second until it reaches 0. */
  const startTicker = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      const left = secondsRef.current - 1;
      secondsRef.current = left;
      setSecondsLeft(left);
      if (left <= 0 && timer.current) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }, []);

  useEffect(() => {
    mounted.current = true;
    startTicker();
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      // The screen is gone, so the landing screen has been reached (or the member left).
      useSignInStore.getState().settle();
    };
  }, [startTicker]);

  /** Carries out the end of a check or a restore. */
  const follow = (step: CodeCheckStep) => {
    switch (step.kind) {
      case 'busy':
      case 'relocked':
        // The lock screen takes over by itself when relocking.
        return;
      case 'failed':
        if (!mounted.current) return;
        setError(failureMessage(step.error, 'Code incorrect'));
        updateDigits(EMPTY);
        setRefusals((n) => n + 1);
        return;
      case 'landing':
        router.replace(step.route);
        if (!mounted.current) useSignInStore.getState().settle();
    }
  };

  const verify = async (entered: string) => {
    if (entered.length !== OTP_LENGTH || useSignInStore.getState().busy) return;
    setError(null);
    const step = await check(entered);
    if (step) follow(step);
  };

  const onDigits = (next: string[]) => {
    updateDigits(next);
    if (!useSignInStore.getState().busy && next.every((d) => d !== '')) void verify(next.join(''));
  };

  const onResend = () => {
    if (secondsRef.current > 0) return;
    secondsRef.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    startTicker();
    setError(null);
    void resend().then((result) => {
      if (result.kind === 'failed' && mounted.current) setError(failureMessage(result.error, 'Erreur lors du renvoi'));
    });
  };

  /** Empties the boxes and shows `message` in the error line. */
  const clear = (message: string | null) => {
    updateDigits(EMPTY);
    setError(message);
  };

  return {
    digits,
    error,
    busy,
    secondsLeft,
    refusals,
    onDigits,
    /** The "Vérifier" button: checks what the boxes hold. */
    verifyNow: () => void verify(digitsRef.current.join('')),
    onResend,
    follow,
    clear,
  };
}

export type CodeEntry = ReturnType<typeof useCodeEntry>;
