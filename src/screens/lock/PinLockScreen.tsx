/*
 * Turns key presses into one final outcome, open or decoy, reported to the parent at most once.
 * Digits go from `pressDigit` to `runCheck`, which asks the store, or to `probeDecoy`, which
 * compares on the device and then waits. Biometrics and the recovery sheet skip the digits and go
 * straight to `finish`. What handlers and timers must know at once lives in refs, with state
 * copies for drawing, so the pairs are written together by small setters. Answers that arrive late
 * are compared with the refs before they act, since the screen may be finished, unmounted or
 * showing other digits.
 */
import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';

import { PinDots } from '@/components/lock/PinDots';
import { PinPad } from '@/components/lock/PinPad';
import { Button, buttonA11y } from '@/components/ui';
import {
  formatRemaining,
  LOCK_TEXTS,
  matchesStoredDecoy,
  pinPadRule,
  wrongAttemptMessage,
} from '@/security/pinEntry';
import { useBiometricUnlock } from '@/security/useBiometricUnlock';
import { PIN_MIN_LENGTH, SECURITY_MESSAGES, useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, layout, radius, shell, spacing, typography } from '@/theme/tokens';

// The recovery opens only on demand: its code loads the first time "PIN oublié ?" is pressed.
const PinRecoveryModal = lazy(() => import('./PinRecoveryModal'));

/**
 * Milliseconds. iOS vibrates for its own fixed time whatever number is given.
 */
export const WRONG_VIBRATION_MS = 400;
/**
 * How long the wrong digits stay visible in the error state. New digits and the confirm key are
 * refused until it has passed.
 */
export const WRONG_CLEAR_MS = 600;
export const COUNTDOWN_TICK_MS = 1000;
/**
 * After a decoy typed on the way to a longer real PIN, the camouflage opens only if no further
 * digit follows within this time, so a real PIN that begins with the decoy can still be typed.
 */
export const DECOY_GRACE_MS = 1000;

/**
 * Keyed by the `reason` of an 'unavailable' answer; a new reason needs an entry here before it can
 * be shown.
 */
const UNAVAILABLE_TEXT = {
  network: SECURITY_MESSAGES.checkUnavailableNetwork,
  server: SECURITY_MESSAGES.checkUnavailableServer,
  session: SECURITY_MESSAGES.checkUnavailableSession,
} as const;

export interface PinLockScreenProps {
  /** The real PIN (server's answer), biometrics or a completed recovery. */
  onUnlock: () => void;
  /** The decoy PIN: the camouflage screen takes over; the store stays locked. */
  onDecoy: () => void;
}

export function PinLockScreen({ onUnlock, onDecoy }: PinLockScreenProps) {
  // Each field is selected on its own, so a change elsewhere in the store does not redraw the
  // screen.
  const checkPin = useSecurityStore((s) => s.checkPin);
  const unlock = useSecurityStore((s) => s.unlock);
  const biometricEnabled = useSecurityStore((s) => s.biometricEnabled);
  const hasRealPin = useSecurityStore((s) => s.hasRealPin);
  const realPinLength = useSecurityStore((s) => s.realPinLength);
  const hasDecoyPin = useSecurityStore((s) => s.hasDecoyPin);
  const decoyPinLength = useSecurityStore((s) => s.decoyPinLength);
  // Worked out again on each render from the stored PIN facts. In 'auto' mode reaching a length
  // starts the check; in 'confirm' mode the pad gets a confirm key and nothing is checked before
  // it is pressed.
  const rule = pinPadRule({ hasRealPin, realPinLength, hasDecoyPin, decoyPinLength });

  const [digits, setDigits] = useState('');
  const [error, setError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // The store keeps no attempt counter, so a new screen normally starts without a lockout.
  const [initialLockout] = useState(() => {
    // Read once through `getState()`, without subscribing. The remaining time becomes an absolute
    // end, so a late tick cannot stretch the lockout.
    const throttle = useSecurityStore.getState().getThrottleState();
    return throttle.locked ? Date.now() + throttle.remainingMs : null;
  });
  const [lockoutEnd, setLockoutEnd] = useState<number | null>(initialLockout);
  // The time as last drawn, moved on by the countdown ticks and by `startLockout`. The key
  // handlers read the real clock instead.
  const [now, setNow] = useState(() => Date.now());
  const [verifying, setVerifying] = useState(false);
  const [recoveryOpen, setRecoveryOpen] = useState(false);
  // Kept once opened, so that the sheet closes with its own animation.
  const [recoveryUsed, setRecoveryUsed] = useState(false);
  // The server refused the session: the PIN cannot be checked until the member signs in again.
  const [sessionGone, setSessionGone] = useState(false);

  // Key presses read these, not the last render: two quick presses must see each other.
  const digitsRef = useRef('');
  const verifyingRef = useRef(false);
  const lockoutEndRef = useRef<number | null>(initialLockout);
  const mounted = useRef(true);
  // Set once and not reset, so when a PIN check and biometrics succeed close together, only the
  // first outcome is reported.
  const finished = useRef(false);
  // Doubles as a flag: while it is not null a wrong PIN is still on display and `blocked` refuses
  // keys. Whoever ends the timer early must therefore also set it to null.
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const graceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The ref is updated at once and the state at the next render. Writing just one of them would
  // let the dots and the PIN being checked differ.
  const setTyped = (next: string) => {
    digitsRef.current = next;
    setDigits(next);
  };
  const setBusy = (on: boolean) => {
    verifyingRef.current = on;
    setVerifying(on);
  };
  // `now` is renewed along with the end because it may date from mounting. If it were five minutes
  // old, the first countdown line would show five minutes too many until the next tick.
  const startLockout = (end: number) => {
    lockoutEndRef.current = end;
    setLockoutEnd(end);
    setNow(Date.now());
  };
  // Compares with the real clock, so the answer is right between two ticks as well.
  const isLockedOut = () => lockoutEndRef.current !== null && Date.now() < lockoutEndRef.current;
  const cancelGrace = () => {
    if (graceTimer.current) clearTimeout(graceTimer.current);
    graceTimer.current = null;
  };

  // The single exit of the screen. The flag is set before any callback runs, so a callback that
  // leads back here finds it set and nothing happens twice.
  const finish = useCallback(
    (outcome: 'open' | 'decoy') => {
      if (finished.current || !mounted.current) return;
      finished.current = true;
      if (graceTimer.current) clearTimeout(graceTimer.current);
      graceTimer.current = null;
      if (outcome === 'open') {
        // The store is unlocked before the parent is told, so `onUnlock` runs after the store's
        // own call. The decoy branch leaves the store alone.
        unlock();
        onUnlock();
      } else {
        onDecoy();
      }
    },
    [unlock, onUnlock, onDecoy],
  );

  // Success here may arrive while a PIN check is under way; `finish` keeps the first result and
  // `runCheck` then drops its own.
  const biometrics = useBiometricUnlock({ enabled: biometricEnabled, onSuccess: () => finish('open') });

  useEffect(() => {
    // Set again on each run because React's Strict Mode runs the cleanup and the effect a second
    // time in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (clearTimer.current) clearTimeout(clearTimer.current);
      if (graceTimer.current) clearTimeout(graceTimer.current);
    };
  }, []);

  // One interval per lockout end. Setting `lockoutEnd` to null on expiry runs the cleanup, so the
  // ticking stops by itself.
  useEffect(() => {
    if (lockoutEnd === null) return undefined;
    const id = setInterval(() => {
      const t = Date.now();
      if (t >= lockoutEnd) {
        // Ref and state are cleared together. The message goes too: it was hidden behind the
        // countdown and would otherwise reappear, still announcing too many attempts, once the
        // lockout is over.
        lockoutEndRef.current = null;
        setLockoutEnd(null);
        setMessage(null);
      }
      setNow(t);
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(id);
  }, [lockoutEnd]);

  // Checks one PIN and maps each answer to what is shown. Callers test `blocked` first; the busy
  // flag is then set before the first `await`, so a second press in the same instant is already
  // refused.
  async function runCheck(pin: string) {
    cancelGrace();
    setBusy(true);
    let answer;
    try {
      answer = await checkPin(pin);
    } catch {
      // The stored decoy could not be read: the digits stay, the member may erase them.
      if (mounted.current) setBusy(false);
      return;
    }
    // Biometrics or recovery may have opened the app during the wait, or the screen may be gone;
    // the answer then changes nothing.
    if (!mounted.current || finished.current) return;
    setBusy(false);
    switch (answer.result) {
      case 'real':
        setSessionGone(false);
        finish('open');
        return;
      case 'decoy':
        finish('decoy');
        return;
      case 'locked':
        // `remainingMs` is a duration and is added to the current time. The 'wrong' answer below
        // brings `lockedUntilMs`, already a point in time, which is passed on as it is.
        startLockout(Date.now() + answer.remainingMs);
        setMessage(LOCK_TEXTS.tooMany(formatRemaining(answer.remainingMs)));
        setError(false);
        setTyped('');
        return;
      case 'unavailable':
        // Nothing was checked and nothing counted.
        setSessionGone(answer.reason === 'session');
        // The digits are cleared for a fresh try but the dots do not turn to the error state, as
        // the PIN was not found wrong.
        setMessage(UNAVAILABLE_TEXT[answer.reason]);
        setError(false);
        setTyped('');
        return;
      case 'wrong':
        setError(true);
        Vibration.vibrate(WRONG_VIBRATION_MS);
        // Tested first: a wipe shows its own text and starts no lockout here, whatever
        // `lockedUntilMs` holds.
        if (answer.panicWiped) {
          setMessage(LOCK_TEXTS.wiped);
        } else if (answer.lockedUntilMs !== null) {
          // The text needs a duration again, so the current time is taken off the end just below.
          startLockout(answer.lockedUntilMs);
          setMessage(LOCK_TEXTS.tooMany(formatRemaining(answer.lockedUntilMs - Date.now())));
        } else {
          setMessage(wrongAttemptMessage(answer.attemptsCount));
        }
        // The digits stay in place while the error shows, then go. The ref is emptied first, so
        // keys are accepted again in the same step that leaves the row empty.
        clearTimer.current = setTimeout(() => {
          clearTimer.current = null;
          if (!mounted.current) return;
          setTyped('');
          setError(false);
        }, WRONG_CLEAR_MS);
    }
  }

  /** A decoy shorter than the real PIN is tried on the device only; a miss waits for more digits. */
  function probeDecoy(typed: string) {
    // The comparison is asynchronous, so digits may be added meanwhile. With a decoy of 1234, a 5
    // pressed before the answer makes the ref 12345, the comparison with 1234 fails and no wait
    // starts.
    matchesStoredDecoy(typed)
      .then((match) => {
        if (!match || !mounted.current || digitsRef.current !== typed) return;
        graceTimer.current = setTimeout(() => {
          graceTimer.current = null;
          // Tested again when the wait ends, since a check or a lockout may have started in the
          // meantime.
          if (digitsRef.current === typed && !verifyingRef.current && !isLockedOut()) finish('decoy');
        }, DECOY_GRACE_MS);
      })
      .catch(() => {
        // unreadable here: the full check at the real PIN's length reports it
      });
  }

  // A function rather than a value, so each press reads the refs as they are at that moment.
  const blocked = () => finished.current || isLockedOut() || verifyingRef.current || clearTimer.current !== null;

  const pressDigit = (digit: string) => {
    if (blocked()) return;
    const current = digitsRef.current;
    // Extra digits are ignored, not shifted in.
    if (current.length >= rule.maxLength) return;
    const next = current + digit;
    // Any new digit ends a pending decoy wait, which is how a longer PIN gets past the decoy.
    cancelGrace();
    setTyped(next);
    setError(false);
    if (rule.mode !== 'auto') return;
    // With a check length of 6 and a probe length of 4, the fourth digit starts the probe and the
    // sixth the full check. If both lengths were equal, the full check would win. Other lengths
    // just wait for more digits.
    if (next.length === rule.checkLength) void runCheck(next);
    else if (next.length === rule.decoyProbeLength) probeDecoy(next);
  };

  const pressErase = () => {
    // `clearTimer` is left out on purpose of this test: erasing works while a wrong PIN is shown,
    // unlike typing. On an empty row `slice` returns an empty string. Erasing back to the decoy's
    // length starts no probe.
    if (finished.current || isLockedOut() || verifyingRef.current) return;
    cancelGrace();
    setTyped(digitsRef.current.slice(0, -1));
    setError(false);
  };

  const pressConfirm = () => {
    // The length is tested again because the key's disabled state comes from the last render,
    // while the press reads the ref.
    if (blocked() || digitsRef.current.length < PIN_MIN_LENGTH) return;
    void runCheck(digitsRef.current);
  };

  // The drawn counterpart of `isLockedOut`, based on the last tick, so the pad can stay disabled
  // up to about one tick after the real end.
  const lockedOut = lockoutEnd !== null && now < lockoutEnd;

  // In the status area the countdown hides both the message and the checking line, and a minimum
  // height keeps the pad from jumping as lines come and go. During a check the pad itself is not
  // disabled; the handlers refuse the keys.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {LOCK_TEXTS.title}
        </Text>
        <Text style={styles.subtitle}>{LOCK_TEXTS.subtitle}</Text>

        <View style={styles.dots}>
          <PinDots filled={digits.length} error={error} />
        </View>

        <View style={styles.status} accessibilityLiveRegion="polite">
          {lockedOut && lockoutEnd !== null ? (
            <Text style={styles.lockout} role="alert">
              {LOCK_TEXTS.lockedLine(formatRemaining(lockoutEnd - now))}
            </Text>
          ) : null}
          {!lockedOut && message ? (
            <Text style={styles.message} role="alert">
              {message}
            </Text>
          ) : null}
          {verifying && !lockedOut ? (
            <View style={styles.verifying}>
              <ActivityIndicator size="small" color={colors.primary.default} aria-hidden />
              <Text style={styles.verifyingText}>{LOCK_TEXTS.verifying}</Text>
            </View>
          ) : null}
        </View>

        <PinPad
          onDigit={pressDigit}
          onErase={pressErase}
          onConfirm={rule.mode === 'confirm' ? pressConfirm : undefined}
          disabled={lockedOut}
          confirmDisabled={verifying || digits.length < PIN_MIN_LENGTH}
        />

        {sessionGone && !lockedOut ? (
          <View style={styles.signInAgain}>
            <Button variant="secondary" label={LOCK_TEXTS.signInAgain} onPress={() => useSecurityStore.getState().beginSignInAgain()} />
          </View>
        ) : null}

        <Pressable
          {...buttonA11y(LOCK_TEXTS.forgot)}
          onPress={() => {
            // Both flags are set on the same press, so the sheet mounts already visible. Closing
            // later resets just the second one.
            setRecoveryUsed(true);
            setRecoveryOpen(true);
          }}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{LOCK_TEXTS.forgot}</Text>
        </Pressable>

        {biometricEnabled && biometrics.available && !lockedOut ? (
          <Pressable
            {...buttonA11y(LOCK_TEXTS.biometric)}
            onPress={biometrics.prompt}
            style={({ pressed }) => [styles.biometric, pressed && styles.pressed]}
          >
            <Text style={styles.biometricText}>{LOCK_TEXTS.biometric}</Text>
          </Pressable>
        ) : null}
      </View>

      {recoveryUsed ? (
        <Suspense fallback={null}>
          <PinRecoveryModal
            visible={recoveryOpen}
            onClose={() => {
              // After a reset the sheet calls `onSuccess` first, and that may already have removed
              // this screen.
              if (mounted.current) setRecoveryOpen(false);
            }}
            onSuccess={() => finish('open')}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

export default PinLockScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: shell.rootBackground },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: {
    color: colors.text.primary,
    fontSize: typography.sizes.xxl,
    fontWeight: typography.weights.semibold,
    fontFamily: discreet.font.sans,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: spacing.sm,
    color: colors.text.secondary,
    fontSize: typography.sizes.md,
    fontFamily: discreet.font.sans,
    textAlign: 'center',
  },
  dots: { marginTop: spacing.xl, marginBottom: spacing.md },
  status: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  lockout: { color: shell.lockout, fontSize: typography.sizes.md, textAlign: 'center' },
  message: { color: colors.error, fontSize: typography.sizes.md, textAlign: 'center' },
  verifying: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  verifyingText: { color: colors.text.secondary, fontSize: typography.sizes.sm },
  link: { marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  linkText: { color: colors.primary.default, fontSize: typography.sizes.md },
  biometric: {
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.primary.default,
  },
  biometricText: { color: colors.primary.default, fontSize: typography.sizes.md },
  signInAgain: { marginTop: spacing.md, alignSelf: 'stretch', maxWidth: layout.contentMaxWidth, width: '100%' },
  pressed: { opacity: 0.6 },
});
