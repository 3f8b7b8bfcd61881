/*
 * Draws the phone number step of sign-in: a heading, the number field, and buttons to request the
 * code or go back. It keeps no state of its own: the number, the error line and the loading flag
 * come in as props, and each key press or tap goes back out through a callback. The parent
 * therefore has to store what onChangePhone reports, or the field will not change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Heading, TextField } from '@/components/ui';
import { discreet, spacing } from '@/theme/tokens';

import { SignInSwitchLink } from './SignInSwitchLink';

export interface PhoneInputBlockProps {
  phone: string;
  onChangePhone: (value: string) => void;
  error: string | null;
  isLoading: boolean;
  onSubmit: () => void;
  onBack: () => void;
  /**
   * The flag alone draws nothing: the link also needs onEmail, so true without a callback leaves
   * it out.
   */
  enableEmailAuth: boolean;
  /** Opens the e-mail sign-in; drawn only with `enableEmailAuth`. */
  onEmail?: () => void;
}

export function PhoneInputBlock({
  phone,
  onChangePhone,
  error,
  isLoading,
  onSubmit,
  onBack,
  enableEmailAuth,
  onEmail,
}: PhoneInputBlockProps) {
  // While isLoading is set the field is locked and the request button shows busy, but "Retour"
  // gets neither flag, so onBack can still fire during a request.
  return (
    <View style={styles.block}>
      <Heading>Votre numéro.</Heading>
      <Text style={styles.lead}>Nous vous enverrons un code par SMS.</Text>

      <View style={styles.field}>
        <TextField
          label="Numéro de téléphone"
          error={error}
          value={phone}
          onChangeText={onChangePhone}
          placeholder="+230 5XXX XXXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCorrect={false}
          autoFocus
          editable={!isLoading}
        />
      </View>

      <View style={styles.actions}>
        <Button label="Recevoir le code" onPress={onSubmit} busy={isLoading} />
        <Button label="Retour" variant="secondary" onPress={onBack} />
      </View>

      {enableEmailAuth && onEmail ? <SignInSwitchLink label="Connexion par email" onPress={onEmail} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  lead: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  field: { marginTop: spacing.sm },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
});
