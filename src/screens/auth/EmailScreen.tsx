/*
 * Takes an e-mail address, asks for a code and moves on to the code screen once the request has
 * succeeded. The typed text lives in local state, while the shared code-request hook supplies the
 * busy flag and the error. The request itself goes through the sign-in store, whose result carries
 * the address to hand on. A refused address and a failed request both show under the same field,
 * and the member stays here.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LegalLine } from '@/components/auth/LegalLine';
import { SignInSwitchLink } from '@/components/auth/SignInSwitchLink';
import { useCodeRequest } from '@/components/auth/useCodeRequest';
import { Button, Screen, TextField } from '@/components/ui';
import { useSignInStore } from '@/stores/useSignInStore';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

export const EMAIL_PLACEHOLDER = 'prenom@exemple.com';

/** Sign-in by e-mail: the address, then a code sent to it (the e-mail code screen). */
export default function EmailScreen() {
  const router = useRouter();
  // Kept exactly as typed, spaces and capitals included; the cleaning happens when the code is
  // requested.
  const [email, setEmail] = useState('');
  const { isLoading, error, send } = useCodeRequest();

  // The store is read at the moment of the press, so the screen does not subscribe to it and is
  // not rendered again by its changes. The "invalid" text is for an address refused before any
  // request.
  const handleSubmit = () =>
    void send(() => useSignInStore.getState().requestEmailCode(email), {
      invalid: 'Adresse email invalide',
      onSent: (result) => router.push({ pathname: '/(auth)/otp-email', params: { email: result.email } }),
    });

  return (
    <Screen scroll label="Connexion par email" centered gap="lg">
      <View style={styles.brand}>
        <Text style={styles.logo}>Nuvelo</Text>
        <Text style={styles.tagline}>Rencontres discrètes</Text>
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>Votre adresse email</Text>
        <TextField
          label="Votre adresse email"
          error={error}
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          autoCorrect={false}
          autoFocus
          editable={!isLoading}
        />
      </View>

      <Text style={styles.hint}>Nous vous enverrons un code de vérification par email. Rapide, gratuit, discret.</Text>

      <Button label="Recevoir mon code" onPress={handleSubmit} busy={isLoading} />

      <SignInSwitchLink label="Utiliser mon numéro de téléphone" onPress={() => router.push('/(auth)/phone')} />

      <LegalLine termsLabel="CGU" privacyLabel="Politique de confidentialité" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  brand: { alignItems: 'center', gap: spacing.xs },
  logo: {
    fontFamily: discreet.font.sans,
    fontSize: typography.sizes.xxxl,
    fontWeight: typography.weights.bold,
    letterSpacing: 4,
    color: colors.primary.default,
  },
  tagline: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  field: { gap: spacing.sm },
  label: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgTertiary },
});
