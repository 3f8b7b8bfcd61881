/*
 * Collects staff credentials and hands them to the admin store's `signIn`, whose result decides
 * what happens next. A signed-in result replaces this screen with the drawer, a code-step result
 * reveals a third field, and the remaining results become an error message under the button. One
 * submit handler serves both steps, since the code travels with each attempt and is still empty on
 * the first. While an attempt runs, `busy` makes the fields read-only and disables the button.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ADMIN_TITLE, signInFailureText } from '@/components/admin/adminTexts';
import { Button, Screen, TextField, type TextFieldProps } from '@/components/ui';
import { useAdminStore } from '@/stores/useAdminStore';
import { admin, colors, discreet, radius, spacing } from '@/theme/tokens';

export const ADMIN_WARNING =
  '⚠ Tous les accès sont journalisés (AdminAuditLog + god-eye middleware). Usage réservé aux équipes habilitées. Re-auth requis après 5min d\'inactivité.';

/** A field under its visible label, which is also its accessible name; read-only while `busy`. */
function LabelledField({ busy, ...field }: TextFieldProps & { busy: boolean }) {
  // `autoCorrect` and `editable` come after the spread, so they win over the same props passed by
  // a caller. The label is drawn as text and also reaches the field through the spread.
  return (
    <>
      <Text style={styles.label}>{field.label}</Text>
      <TextField {...field} autoCorrect={false} editable={!busy} />
    </>
  );
}

/** Staff sign-in: a user name and a password, then a six-digit or backup code. */
export default function AdminLoginScreen() {
  const router = useRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Goes from false to true and is not set back here, so the code field stays in place through
  // later failed attempts until the screen unmounts.
  const [codeStep, setCodeStep] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Clearing `error` before the call removes the message of the previous attempt while the new one
  // is pending.
  async function handleLogin() {
    setBusy(true);
    setError(null);
    try {
      // `getState()` fetches the action without subscribing, so changes in the admin store do not
      // re-render this form.
      const result = await useAdminStore.getState().signIn({ username, password, code });
      // `replace` rather than `push`: going back from the drawer does not return to a filled-in
      // sign-in form.
      if (result.kind === 'signed-in') router.replace('/admin-drawer');
      else if (result.kind === 'code-step') setCodeStep(true);
      else setError(signInFailureText(result));
    } finally {
      // In `finally`, so the form unlocks however the attempt ends, a thrown error included.
      setBusy(false);
    }
  }

  // `busy` is tested first: during the code step a running attempt reads "Connexion…", not
  // "Valider TOTP".
  const label = busy ? 'Connexion…' : codeStep ? 'Valider TOTP' : 'Se connecter';

  return (
    <Screen scroll label={ADMIN_TITLE} gap="md">
      <Stack.Screen options={{ title: ADMIN_TITLE }} />
      <View style={styles.head}>
        <Text role="heading" style={styles.title}>
          NUVELO · ADMIN
        </Text>
        <Text style={styles.subtitle}>Accès in-app modération</Text>
      </View>

      <View style={styles.warning}>
        <Text style={styles.warningText}>{ADMIN_WARNING}</Text>
      </View>

      <LabelledField
        label="USERNAME"
        busy={busy}
        value={username}
        onChangeText={setUsername}
        placeholder="moderateur.dupont"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
      />
      <LabelledField
        label="PASSWORD"
        busy={busy}
        value={password}
        onChangeText={setPassword}
        placeholder="••••••••••••"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        textContentType="password"
      />
      {codeStep ? (
        <LabelledField
          label="CODE TOTP (6 chiffres ou backup XXXX-XXXX-XXXX)"
          busy={busy}
          value={code}
          onChangeText={setCode}
          placeholder="123456"
          autoCapitalize="characters"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
      ) : null}

      <Button label={label} onPress={() => void handleLogin()} disabled={busy || username === '' || password === ''} />

      {error ? (
        <Text role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  title: {
    ...discreet.text.h2,
    fontFamily: discreet.font.sans,
    letterSpacing: 4,
    textAlign: 'center',
    color: admin.accent,
  },
  subtitle: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  warning: {
    borderWidth: 1,
    borderColor: colors.border.default,
    borderRadius: radius.md,
    backgroundColor: admin.warningGround,
    padding: spacing.md,
  },
  warningText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  label: { ...discreet.text.caption, fontFamily: discreet.font.sans, letterSpacing: 1.5, color: colors.text.secondary },
  error: { ...discreet.text.small, fontFamily: discreet.font.sans, color: admin.alert, textAlign: 'center' },
});
