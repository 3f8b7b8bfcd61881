import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { OTP_LENGTH, OtpInput, type OtpInputHandle } from '@/components/auth/OtpInput';
import { Button, buttonA11y, Heading, Screen } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { useSignInStore, type RestoreOffer, type RestoreResult, type VerifyCodeResult } from '@/stores/useSignInStore';
import { colors, discreet, spacing } from '@/theme/tokens';

export const RESEND_SECONDS = 60;
export const CANCELLED_RESTORE_MESSAGE = 'Compte non restauré. Vous pouvez réessayer ou utiliser un autre numéro.';

const EMPTY: string[] = Array.from({ length: OTP_LENGTH }, () => '');

export default function OtpScreen() {
  const params = useLocalSearchParams<{ phone?: string | string[] }>();
  const phone = typeof params.phone === 'string' ? params.phone : '';
  if (!phone) return <Redirect href="/(auth)/phone" />;
  return <OtpForm phone={phone} />;
}

function OtpForm({ phone }: { phone: string }) {
  const router = useRouter();
  const busy = useSignInStore((s) => s.busy);

  const [digits, setDigits] = useState<string[]>(EMPTY);
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, setSecondsLeft] = useState(RESEND_SECONDS);
  // Which of the two calls the spinner belongs to.
  const [restoring, setRestoring] = useState(false);

  // Mirrors read by handlers that may run twice before the next render.
  const digitsRef = useRef<string[]>(EMPTY);
  const offerRef = useRef<RestoreOffer | null>(null);
  const secondsRef = useRef(RESEND_SECONDS);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const boxes = useRef<OtpInputHandle>(null);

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

  /** A session is held: go to the landing (the lock screen takes over by itself when relocking). */
  const land = (result: Extract<VerifyCodeResult | RestoreResult, { kind: 'landing' | 'relocked' }>) => {
    if (result.kind === 'relocked') return;
    router.replace(result.route);
    if (!mounted.current) useSignInStore.getState().settle();
  };

  const cancelOffer = () => {
    offerRef.current = null;
    updateDigits(EMPTY);
    setError(CANCELLED_RESTORE_MESSAGE);
  };

  const handleRestore = async () => {
    const offer = offerRef.current;
    if (!offer) return;
    setRestoring(true);
    const result = await useSignInStore.getState().restoreAccount(offer);
    if (mounted.current) setRestoring(false);
    switch (result.kind) {
      case 'busy':
        return;
      case 'failed':
        showAlert('Restauration impossible', failureMessage(result.error, 'Réessayez avec un nouveau code.'), [
          { text: 'OK', onPress: () => presentOffer(offer) },
        ]);
        return;
      default:
        offerRef.current = null;
        land(result);
    }
  };

  function presentOffer(offer: RestoreOffer) {
    offerRef.current = offer;
    showAlert(
      'Compte récemment supprimé',
      `Votre compte a été supprimé il y a ${offer.days} jour(s). Vous pouvez encore le restaurer avec toutes vos données pendant les 30 premiers jours.`,
      [
        { text: 'Restaurer mon compte', onPress: () => void handleRestore() },
        { text: 'Annuler', style: 'cancel', onPress: cancelOffer },
      ],
      // The platform's back action cancels the offer too.
      { cancelable: true, onDismiss: cancelOffer },
    );
  }

  const handleVerify = async (entered: string) => {
    if (entered.length !== OTP_LENGTH || useSignInStore.getState().busy) return;
    setError(null);
    const result = await useSignInStore.getState().verifyCode(phone, entered);
    switch (result.kind) {
      case 'busy':
        return;
      case 'failed':
        if (!mounted.current) return;
        setError(failureMessage(result.error, 'Code incorrect'));
        updateDigits(EMPTY);
        boxes.current?.focusFirst();
        return;
      case 'restore-offer':
        presentOffer(result.offer);
        return;
      default:
        land(result);
    }
  };

  const onDigits = (next: string[]) => {
    updateDigits(next);
    if (!useSignInStore.getState().busy && next.every((d) => d !== '')) void handleVerify(next.join(''));
  };

  const handleResend = () => {
    if (secondsRef.current > 0) return;
    secondsRef.current = RESEND_SECONDS;
    setSecondsLeft(RESEND_SECONDS);
    startTicker();
    setError(null);
    void useSignInStore
      .getState()
      .requestCode(phone)
      .then((result) => {
        if (result.kind === 'failed' && mounted.current) setError(failureMessage(result.error, 'Erreur lors du renvoi'));
      });
  };

  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(auth)/phone');
  };

  const complete = digits.every((d) => d !== '');
  const verifying = busy && !restoring;
  const canResend = secondsLeft <= 0;
  const resendLabel = canResend ? 'Renvoyer le code' : `Renvoyer dans ${secondsLeft}s`;

  return (
    <Screen scroll label="Vérification">
      <Pressable {...buttonA11y('Retour')} onPress={goBack} hitSlop={spacing.sm} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
        <Text style={styles.backText}>← Retour</Text>
      </Pressable>

      <Heading style={styles.title}>Vérification</Heading>
      <Text style={styles.lead}>Code envoyé au {phone}</Text>

      <OtpInput ref={boxes} digits={digits} onChange={onDigits} editable={!busy} />

      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}

      <Button
        label="Vérifier"
        onPress={() => void handleVerify(digitsRef.current.join(''))}
        disabled={!complete || restoring}
        busy={verifying}
      />

      <Pressable
        {...buttonA11y(resendLabel, { disabled: !canResend })}
        disabled={!canResend}
        onPress={handleResend}
        style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
      >
        <Text style={[styles.resendText, canResend && styles.resendActive]}>{resendLabel}</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  backText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  title: { marginTop: spacing.lg },
  lead: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  error: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.error },
  resend: { alignSelf: 'center', padding: spacing.sm },
  resendText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgTertiary },
  resendActive: { color: discreet.color.accent },
  pressed: { opacity: 0.6 },
});
