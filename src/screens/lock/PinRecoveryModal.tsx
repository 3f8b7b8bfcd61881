/*
 * Runs the forgotten PIN sheet as a set of steps. `step` chooses what is drawn, and both routes,
 * secret question and SMS, lead to a recovery token that the new PIN step hands over with the two
 * typed PINs. Submitted steps go through `request`, which handles the busy state, the old error
 * and late answers, then passes the outcome to the step's own handler. A counter ties answers to
 * the opening that asked for them, and the fields are reset whenever `visible` changes. After a
 * successful reset the parent hears of success, then of closing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { Button, TextField } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { PIN_MAX_LENGTH } from '@/security/pinRules';
import {
  checkRecoveryAnswer,
  checkRecoverySms,
  loadRecoveryQuestion,
  RECOVERY_SMS_CODE_LENGTH,
  requestRecoverySms,
  resetPinWithRecovery,
} from '@/stores/pinRecoveryFlow';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

/**
 * The question route goes menu, question_answer, reset_pin, done; the SMS route goes menu,
 * sms_request, sms_verify, reset_pin, done. A new step also needs a case in the drawing switch,
 * where `body` gets its value.
 */
export type RecoveryStep = 'menu' | 'question_answer' | 'sms_request' | 'sms_verify' | 'reset_pin' | 'done';

/**
 * Milliseconds during which the final text can be read before the lock screen is told.
 */
export const RECOVERY_DONE_DELAY_MS = 1200;

/**
 * The digit counts are written out in these texts (6 for the code, 4 to 8 for the PIN), so a
 * change to the length constants has to be repeated here.
 */
export const RECOVERY_TEXTS = {
  menuTitle: 'PIN oublié ?',
  menuText: "Choisissez une méthode pour récupérer l'accès.",
  byQuestion: '🔐 Répondre à ma question secrète',
  bySms: '📱 Recevoir un code SMS',
  cancel: 'Annuler',
  back: 'Retour',
  questionTitle: 'Question secrète',
  answerPlaceholder: 'Votre réponse',
  verify: 'Vérifier',
  verifying: 'Vérification…',
  smsRequestTitle: 'Recevoir un code SMS',
  smsRequestText: 'Nous allons envoyer un code à 6 chiffres à votre numéro vérifié.',
  sendSms: 'Envoyer le SMS',
  sending: 'Envoi…',
  smsVerifyTitle: 'Code SMS',
  smsVerifyText: 'Entrez le code à 6 chiffres reçu par SMS.',
  smsLabel: 'Code reçu par SMS',
  resetTitle: 'Nouveau PIN',
  resetText: 'Choisissez un nouveau code (4 à 8 chiffres).',
  newPinPlaceholder: 'Nouveau PIN',
  confirmPlaceholder: 'Confirmer',
  confirmLabel: 'Confirmer le nouveau PIN',
  define: 'Définir',
  saving: 'Enregistrement…',
  doneTitle: '✓ PIN réinitialisé',
  doneText: "Votre nouveau PIN est actif. Vous pouvez l'utiliser maintenant.",
  answerLocked: (minutes: number) => `Trop d'essais. Réessayez dans ${minutes} min ou utilisez le SMS.`,
  // In French the plural starts at two: 0 and 1 give "essai restant", 3 gives "3 essais restants".
  answerWrong: (n: number) => {
    const s = n >= 2 ? 's' : '';
    return `Réponse incorrecte. ${n} essai${s} restant${s}.`;
  },
  genericError: 'Erreur, réessayez.',
  smsRequestFailed: "Impossible d'envoyer le SMS.",
  smsCodeLength: 'Le code doit faire 6 chiffres.',
  smsCodeWrong: 'Code OTP incorrect.',
  pinLength: 'PIN doit être 4 à 8 chiffres.',
  pinMismatch: 'Les deux PIN ne correspondent pas.',
  tokenMissing: 'Token de récupération manquant. Recommencez.',
  resetFailed: 'Échec du reset PIN.',
} as const;


/**
 * Strips first and cuts second, so separators use up no places. With a limit of 6, "12 34-567"
 * becomes "123456"; cutting first would leave "1234".
 */
const onlyDigits = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

export interface PinRecoveryModalProps {
  visible: boolean;
  onClose: () => void;
  /** A new PIN is set on the server; the lock screen unlocks. */
  onSuccess: () => void;
}

export function PinRecoveryModal({ visible, onClose, onSuccess }: PinRecoveryModalProps) {
  const [step, setStep] = useState<RecoveryStep>('menu');
  const [question, setQuestion] = useState<string | null>(null);
  // Starts true when the sheet is mounted already open, so the first frame shows the spinner
  // rather than a menu without the question button.
  const [loadingQuestion, setLoadingQuestion] = useState(visible);
  const [answer, setAnswer] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirmPin, setConfirmPin] = useState('');
  // Held in component state alone and cleared when the sheet opens, closes or finishes. A reset
  // attempted without it comes back as 'token-missing'.
  const [recoveryToken, setRecoveryToken] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Each opening gets its own number: answers of an earlier opening are dropped.
  const opening = useRef(0);
  const mounted = useRef(true);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The parent may pass new functions on each render, and the final timer fires over a second
  // after it was set. Going through the ref, it calls the latest ones without having to be
  // restarted.
  const callbacks = useRef({ onSuccess, onClose });
  useEffect(() => {
    callbacks.current = { onSuccess, onClose };
  }, [onSuccess, onClose]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (doneTimer.current) clearTimeout(doneTimer.current);
    };
  }, []);

  // Each opening starts afresh and each closing drops what was typed (state adjusted while drawing).
  const [shownFor, setShownFor] = useState(visible);
  // React redraws at once when state is set during rendering, before anything is painted, so no
  // frame shows the former opening's text. `setShownFor` makes the condition false for that
  // redraw; without it the component would loop.
  if (visible !== shownFor) {
    setShownFor(visible);
    setStep('menu');
    setAnswer('');
    setSmsCode('');
    setNewPin('');
    setConfirmPin('');
    setRecoveryToken(null);
    setError(null);
    // Needed because a request dropped by `request` does not reset the busy state itself; the next
    // opening would begin with disabled buttons.
    setBusy(false);
    setQuestion(null);
    setLoadingQuestion(visible);
  }

  useEffect(() => {
    if (!visible) return undefined;
    // The first opening takes number 1 and its cleanup moves the counter to 2, so the next opening
    // takes 3. An answer still carrying 1 matches neither.
    const id = ++opening.current;
    void loadRecoveryQuestion().then((found) => {
      if (opening.current !== id) return;
      // Null leaves the menu with the SMS route and the cancel button.
      setQuestion(found);
      setLoadingQuestion(false);
    });
    return () => {
      // A closed sheet ignores the answers of its requests.
      opening.current += 1;
    };
  }, [visible]);

  /** Runs one step for the current opening; a closed sheet ignores its outcome. */
  async function request<T>(run: () => Promise<T>, onDone: (outcome: T) => void) {
    // Takes the current number without raising it, so several requests in one opening share it.
    const id = opening.current;
    setBusy(true);
    setError(null);
    const outcome = await run();
    // The sheet was closed or removed meanwhile. The handler does not run, so a late token cannot
    // move a reopened sheet to the new PIN step.
    if (opening.current !== id || !mounted.current) return;
    // Busy ends before the handler runs, so the step it moves to is drawn with its buttons
    // enabled.
    setBusy(false);
    onDone(outcome);
  }

  // Changes step and drops the error, so that a message from one step does not show on the next.
  // Typed text is kept, which lets the member go back and forth without losing it.
  const go = (next: RecoveryStep) => {
    setError(null);
    setStep(next);
  };

  function handleAnswerSubmit() {
    // The keyboard's submit key calls this without passing through the disabled button, hence the
    // busy test. An answer of spaces alone is refused here without a request; any other is sent as
    // typed, untrimmed.
    if (busy || answer.trim() === '') return;
    void request(
      () => checkRecoveryAnswer(answer),
      (outcome) => {
        // A token is the one outcome that moves on. The others stay on the question with their
        // message, and the answer is kept for correction.
        switch (outcome.kind) {
          case 'token':
            setRecoveryToken(outcome.recoveryToken);
            go('reset_pin');
            return;
          case 'locked':
            setError(RECOVERY_TEXTS.answerLocked(outcome.minutes));
            return;
          case 'wrong':
            setError(RECOVERY_TEXTS.answerWrong(outcome.attemptsLeft));
            return;
          case 'failed':
            setError(failureMessage(outcome.error, RECOVERY_TEXTS.genericError));
        }
      },
    );
  }

  function handleSmsRequest() {
    if (busy) return;
    void request(requestRecoverySms, (outcome) => {
      // Moves on when the code was sent. "Retour" on the code step leads back here, where another
      // code can be requested.
      if (outcome.kind === 'sent') go('sms_verify');
      else setError(failureMessage(outcome.error, RECOVERY_TEXTS.smsRequestFailed));
    });
  }

  function handleSmsVerify() {
    if (busy) return;
    // The code's length is not tested here: `checkRecoverySms` reports it as 'invalid-code', which
    // is handled below like any other outcome.
    void request(
      () => checkRecoverySms(smsCode),
      (outcome) => {
        switch (outcome.kind) {
          case 'token':
            setRecoveryToken(outcome.recoveryToken);
            go('reset_pin');
            return;
          case 'invalid-code':
            setError(RECOVERY_TEXTS.smsCodeLength);
            return;
          case 'failed':
            setError(failureMessage(outcome.error, RECOVERY_TEXTS.smsCodeWrong));
        }
      },
    );
  }

  function handleResetPin() {
    if (busy) return;
    // The PIN rules, the match of the two entries and the presence of the token are judged by
    // `resetPinWithRecovery`; this handler just turns its verdict into text.
    void request(
      () => resetPinWithRecovery(recoveryToken, newPin, confirmPin),
      (outcome) => {
        switch (outcome.kind) {
          case 'invalid-pin':
            setError(RECOVERY_TEXTS.pinLength);
            return;
          case 'mismatch':
            setError(RECOVERY_TEXTS.pinMismatch);
            return;
          case 'token-missing':
            setError(RECOVERY_TEXTS.tokenMissing);
            // `setStep` and not `go`, which would erase the error just set. The menu draws the
            // error line, so the reason remains readable there.
            setStep('menu');
            return;
          case 'failed':
            setError(failureMessage(outcome.error, RECOVERY_TEXTS.resetFailed));
            return;
          case 'done':
            setStep('done');
            setError(null);
            // Both PINs and the token are dropped as soon as they have served, without waiting for
            // the sheet to close.
            setNewPin('');
            setConfirmPin('');
            setRecoveryToken(null);
            // Outlives a closed sheet: only the lock screen going away stops it.
            doneTimer.current = setTimeout(() => {
              doneTimer.current = null;
              // Success comes before closing, and both are looked up when the timer fires. Because
              // this timer ignores the opening number, a sheet closed during the delay still leads
              // to the unlock.
              callbacks.current.onSuccess();
              callbacks.current.onClose();
            }, RECOVERY_DONE_DELAY_MS);
        }
      },
    );
  }

  // Built once per render and placed in each step except the last, which follows a success and has
  // nothing to report.
  const errorLine = error ? (
    <Text style={styles.error} role="alert">
      {error}
    </Text>
  ) : null;

  let body: ReactNode;
  switch (step) {
    // The buttons wait for the question to load, so the question button cannot push the others
    // down as someone is about to press them. It appears when a question was found; SMS is offered
    // in either case.
    case 'menu':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.menuTitle}</Text>
          <Text style={styles.text}>{RECOVERY_TEXTS.menuText}</Text>
          {errorLine}
          {loadingQuestion ? (
            <ActivityIndicator color={colors.primary.default} style={styles.spinner} aria-hidden />
          ) : (
            <View style={styles.stack}>
              {question ? (
                <Button compact label={RECOVERY_TEXTS.byQuestion} onPress={() => go('question_answer')} />
              ) : null}
              <Button compact label={RECOVERY_TEXTS.bySms} onPress={() => go('sms_request')} />
              <Button compact label={RECOVERY_TEXTS.cancel} onPress={onClose} variant="secondary" />
            </View>
          )}
        </>
      );
      break;
    // Capitals and corrections are turned off so the keyboard does not alter the answer before it
    // is sent.
    case 'question_answer':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.questionTitle}</Text>
          <Text style={styles.text}>{question}</Text>
          <TextField
            label={RECOVERY_TEXTS.answerPlaceholder}
            placeholder={RECOVERY_TEXTS.answerPlaceholder}
            value={answer}
            onChangeText={setAnswer}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            autoFocus
            editable={!busy}
            onSubmitEditing={handleAnswerSubmit}
          />
          {errorLine}
          <View style={styles.row}>
            <Button compact half label={RECOVERY_TEXTS.back} onPress={() => go('menu')} variant="secondary" disabled={busy} />
            <Button compact
              half
              label={busy ? RECOVERY_TEXTS.verifying : RECOVERY_TEXTS.verify}
              onPress={handleAnswerSubmit}
              disabled={busy}
            />
          </View>
        </>
      );
      break;
    case 'sms_request':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.smsRequestTitle}</Text>
          <Text style={styles.text}>{RECOVERY_TEXTS.smsRequestText}</Text>
          {errorLine}
          <View style={styles.row}>
            <Button compact half label={RECOVERY_TEXTS.back} onPress={() => go('menu')} variant="secondary" disabled={busy} />
            <Button compact
              half
              label={busy ? RECOVERY_TEXTS.sending : RECOVERY_TEXTS.sendSms}
              onPress={handleSmsRequest}
              disabled={busy}
            />
          </View>
        </>
      );
      break;
    // The field filters on each change, so a pasted "123 456" is accepted as 123456. The autofill
    // hints let Android (`sms-otp`) and iOS (`oneTimeCode`) offer the received code.
    case 'sms_verify':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.smsVerifyTitle}</Text>
          <Text style={styles.text}>{RECOVERY_TEXTS.smsVerifyText}</Text>
          <TextField
            label={RECOVERY_TEXTS.smsLabel}
            placeholder="••••••"
            value={smsCode}
            onChangeText={(text) => setSmsCode(onlyDigits(text, RECOVERY_SMS_CODE_LENGTH))}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            autoFocus
            editable={!busy}
            variant="code"
          />
          {errorLine}
          <View style={styles.row}>
            <Button compact half label={RECOVERY_TEXTS.back} onPress={() => go('sms_request')} variant="secondary" disabled={busy} />
            <Button compact
              half
              label={busy ? RECOVERY_TEXTS.verifying : RECOVERY_TEXTS.verify}
              onPress={handleSmsVerify}
              disabled={busy}
            />
          </View>
        </>
      );
      break;
    // The left button cancels instead of going back a step: closing the sheet flips `visible`,
    // which discards the token and both PINs. The two fields share one filter, so they cut long
    // input at the same length.
    case 'reset_pin':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.resetTitle}</Text>
          <Text style={styles.text}>{RECOVERY_TEXTS.resetText}</Text>
          <TextField
            label={RECOVERY_TEXTS.newPinPlaceholder}
            placeholder={RECOVERY_TEXTS.newPinPlaceholder}
            value={newPin}
            onChangeText={(text) => setNewPin(onlyDigits(text, PIN_MAX_LENGTH))}
            keyboardType="number-pad"
            inputMode="numeric"
            secureTextEntry
            autoComplete="off"
            autoFocus
            editable={!busy}
          />
          <TextField
            label={RECOVERY_TEXTS.confirmLabel}
            placeholder={RECOVERY_TEXTS.confirmPlaceholder}
            value={confirmPin}
            onChangeText={(text) => setConfirmPin(onlyDigits(text, PIN_MAX_LENGTH))}
            keyboardType="number-pad"
            inputMode="numeric"
            secureTextEntry
            autoComplete="off"
            editable={!busy}
          />
          {errorLine}
          <View style={styles.row}>
            <Button compact half label={RECOVERY_TEXTS.cancel} onPress={onClose} variant="secondary" disabled={busy} />
            <Button compact
              half
              label={busy ? RECOVERY_TEXTS.saving : RECOVERY_TEXTS.define}
              onPress={handleResetPin}
              disabled={busy}
            />
          </View>
        </>
      );
      break;
    // No button here: the timer set by `handleResetPin` ends this step.
    case 'done':
      body = (
        <>
          <Text style={styles.title}>{RECOVERY_TEXTS.doneTitle}</Text>
          <Text style={styles.text}>{RECOVERY_TEXTS.doneText}</Text>
        </>
      );
      break;
  }

  // The sheet's label stays the same through all steps, while the visible title changes with
  // `body`.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={RECOVERY_TEXTS.menuTitle}>
      {body}
    </BottomSheet>
  );
}

/**
 * `lazy` in the lock screen takes the module's default export, so this line has to stay even
 * though the component is also exported by name.
 */
export default PinRecoveryModal;

/**
 * In `text` the shared body style is spread first, so the colour and font set after it win.
 */
const styles = StyleSheet.create({
  title: {
    color: discreet.color.fgPrimary,
    fontSize: typography.sizes.xl,
    fontWeight: typography.weights.semibold,
    fontFamily: discreet.font.sans,
    textAlign: 'center',
  },
  text: {
    ...discreet.text.body,
    color: discreet.color.fgSecondary,
    fontFamily: discreet.font.sans,
    textAlign: 'center',
  },
  error: { color: colors.error, fontSize: typography.sizes.sm, textAlign: 'center' },
  spinner: { marginVertical: spacing.md },
  stack: { gap: discreet.space[3] },
  row: { flexDirection: 'row', gap: discreet.space[3] },
});
