import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { AuthButton } from './AuthButton';

export interface PhoneInputBlockProps {
  phone: string;
  onChangePhone: (value: string) => void;
  error: string | null;
  isLoading: boolean;
  onSubmit: () => void;
  onBack: () => void;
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
  return (
    <View style={styles.block}>
      <Text style={styles.title} role="heading">
        Votre numéro.
      </Text>
      <Text style={styles.lead}>Nous vous enverrons un code par SMS.</Text>

      <View style={styles.field}>
        <TextInput
          accessibilityLabel="Numéro de téléphone"
          value={phone}
          onChangeText={onChangePhone}
          placeholder="+230 5XXX XXXX"
          placeholderTextColor={colors.text.muted}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoCorrect={false}
          autoFocus
          editable={!isLoading}
          style={[styles.input, error ? styles.inputError : null]}
        />
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
      </View>

      <View style={styles.actions}>
        <AuthButton label="Recevoir le code" onPress={onSubmit} loading={isLoading} />
        <AuthButton label="Retour" variant="secondary" onPress={onBack} />
      </View>

      {enableEmailAuth && onEmail ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Connexion par email"
          onPress={onEmail}
          style={({ pressed }) => [styles.emailLink, pressed && styles.pressed]}
        >
          <Text style={styles.emailLinkText}>Connexion par email</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  title: { ...discreet.text.display, fontFamily: discreet.font.serif, color: discreet.color.fgPrimary },
  lead: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  field: { gap: spacing.sm, marginTop: spacing.sm },
  input: {
    backgroundColor: discreet.color.bgInput,
    borderWidth: 1,
    borderColor: discreet.color.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    color: discreet.color.fgPrimary,
    fontSize: typography.sizes.lg,
    fontFamily: discreet.font.sans,
  },
  inputError: { borderColor: colors.error },
  error: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.error },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
  emailLink: { alignSelf: 'center', padding: spacing.sm },
  emailLinkText: { ...discreet.text.small, color: discreet.color.fgSecondary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
