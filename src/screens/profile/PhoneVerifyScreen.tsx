/*
 * Walks through two stages on one screen, entering a number and then entering the code sent to it,
 * with `stage` choosing which fields are drawn. Sending goes through `useCodeRequest`, whose
 * loading flag and error line are shared with the check of the code, so both stages show one
 * message and one busy state. A sent code moves the stage forward; a successful link raises an
 * alert whose button leaves the screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { useCodeRequest } from '@/components/auth/useCodeRequest';
import { useGoBack } from '@/components/app/useGoBack';
import { Button, buttonA11y, Screen, TextField } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { showAlert } from '@/lib/alert';
import { compactPhone } from '@/lib/signIn';
import { useAuthStore } from '@/stores/useAuthStore';
import { requestPhoneLinkCode } from '@/stores/verification';
import { colors, discreet, spacing } from '@/theme/tokens';

type Stage = 'phone' | 'otp';

/**
 * Sets the field's maximum length, the length check and the state of the "Verifier" button. The
 * French labels, the placeholder and the error text spell out six digits on their own, so a change
 * here has to be made there too.
 */
const CODE_LENGTH = 6;

/**
 * Links a phone number to the account: the number, a code sent to it by SMS, then the code. On
 * success the session knows the phone as verified, and the screen closes.
 */
export default function PhoneVerifyScreen() {
  // Used both by the header on the first stage and by the success alert.
  const goBack = useGoBack();
  const [stage, setStage] = useState<Stage>('phone');
  const [phone, setPhone] = useState('+230');
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  // `error` belongs to the hook, but `verifyCode` writes to it as well through `setError`.
  const { isLoading, error, setError, send } = useCodeRequest();
  // Covers both requests, so a code can't be checked while a new one is being sent, nor the
  // reverse.
  const busy = isLoading || checking;

  // Serves the first send and "Renvoyer le code" alike. On a resend the stage is already 'otp', so
  // `onSent` changes nothing.
  const requestCode = () => {
    if (busy) return;
    void send(() => requestPhoneLinkCode(phone), {
      invalid: 'Numéro de téléphone invalide (format E.164 requis)',
      onSent: () => setStage('otp'),
    });
  };

  const verifyCode = async () => {
    // The keyboard's submit key calls this directly, without passing through the button, so the
    // busy check has to be here too.
    if (busy) return;
    setError(null);
    // The button is disabled for a short code, but the keyboard's submit key isn't: typing 123 and
    // submitting ends here with the message, and no request leaves.
    if (code.length !== CODE_LENGTH) {
      setError('Le code doit faire 6 chiffres');
      return;
    }
    setChecking(true);
    try {
      // `getState()` calls the action without subscribing the screen to the session store.
      await useAuthStore.getState().linkPhone(compactPhone(phone), code);
      // The screen closes when OK is pressed, not when the link succeeds.
      showAlert('Telephone verifie', 'Votre telephone a ete lie avec succes.', [{ text: 'OK', onPress: goBack }]);
    } catch (failure) {
      setError(failureMessage(failure, 'Code incorrect'));
    } finally {
      // Runs after success and failure alike, so the fields become editable again and another code
      // can be tried.
      setChecking(false);
    }
  };

  // From the code stage this returns to the number rather than leaving. The typed number lives in
  // this component, so it is still in the field to be corrected.
  const back = () => (stage === 'otp' ? setStage('phone') : goBack());
  const title = stage === 'phone' ? 'Lier mon telephone' : 'Verifier le code';

  return (
    <Screen scroll label={title} gap="md" header={<ScreenHeader back="word" title={title} align="left" onBack={back} />}>
      <Text style={styles.lead}>
        {stage === 'phone' ? 'Entrez votre numero pour recevoir un code SMS' : `Code envoye au ${compactPhone(phone)}`}
      </Text>

      {stage === 'phone' ? (
        <>
          <Text style={styles.label}>Numero de telephone</Text>
          <TextField
            label="Numero de telephone"
            error={error}
            value={phone}
            onChangeText={setPhone}
            placeholder="+230 5XXX XXXX"
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoCorrect={false}
            editable={!busy}
            onSubmitEditing={requestCode}
          />
          <Button label="Envoyer le code SMS" onPress={requestCode} busy={busy} />
        </>
      ) : (
        <>
          <Text style={styles.label}>Code OTP (6 chiffres)</Text>
          <TextField
            label="Code OTP (6 chiffres)"
            error={error}
            value={code}
            onChangeText={setCode}
            placeholder="000000"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={CODE_LENGTH}
            autoFocus
            editable={!busy}
            onSubmitEditing={() => void verifyCode()}
          />
          <Button
            label="Verifier"
            onPress={() => void verifyCode()}
            busy={busy}
            disabled={code.length !== CODE_LENGTH}
          />
          <Pressable
            {...buttonA11y('Renvoyer le code', { disabled: busy })}
            disabled={busy}
            onPress={requestCode}
            style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
          >
            <Text style={[styles.resendText, busy && styles.inactive]}>Renvoyer le code</Text>
          </Pressable>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  lead: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  label: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary, marginTop: spacing.sm },
  resend: { alignSelf: 'center', padding: spacing.sm },
  resendText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.primary.default },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.6 },
});
