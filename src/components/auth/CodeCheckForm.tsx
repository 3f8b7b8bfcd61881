/*
 * Lays out the code entry screen around an entry object that its caller supplies. The form keeps
 * no state of its own: digits, errors, the countdown and the busy flag come from entry, and
 * typing, verifying and resending go back through its callbacks. What it decides itself is when
 * the buttons are enabled, how the resend link reads and where the back link leads.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Button, buttonA11y, Heading, Screen } from '@/components/ui';
import { colors, discreet, spacing } from '@/theme/tokens';

import { OtpInput } from './OtpInput';
import type { CodeEntry } from './useCodeEntry';

export interface CodeCheckFormProps {
  /**
   * Also used as the accessible label of the whole screen.
   */
  title: string;
  /** The line under the title: where the code was sent. */
  lead: string;
  /**
   * Must come from state held by the parent, since the boxes are controlled and show nothing that
   * entry.digits does not contain.
   */
  entry: CodeEntry;
  /** Where "← Retour" leads when there is no screen to go back to. */
  backTo: Href;
  /** Another call of the screen is running (a restore): the button waits without a spinner. */
  held?: boolean;
}

/** The code screens' layout: back link, title, the six boxes, the error line, "Vérifier", the resend link. */
export function CodeCheckForm({ title, lead, entry, backTo, held = false }: CodeCheckFormProps) {
  const router = useRouter();
  // A screen opened directly has no history, so backTo replaces it instead of being pushed on top
  // of it.
  const onBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(backTo);
  };
  // True once no box is empty. An empty digits array would also pass, so entry must supply one
  // item per box.
  const complete = entry.digits.every((d) => d !== '');
  const canResend = entry.secondsLeft <= 0;
  // With 12 seconds left the link reads "Renvoyer dans 12s" and is disabled; at 0 it becomes
  // "Renvoyer le code" and can be pressed.
  const resendLabel = canResend ? 'Renvoyer le code' : `Renvoyer dans ${entry.secondsLeft}s`;

  // While held is set the button is disabled and its spinner suppressed even if entry.busy is
  // true, but the boxes lock on entry.busy alone. Each rise of entry.refusals moves the focus back
  // to the first box.
  return (
    <Screen scroll label={title}>
      <Pressable {...buttonA11y('Retour')} onPress={onBack} hitSlop={spacing.sm} style={({ pressed }) => [styles.back, pressed && styles.pressed]}>
        <Text style={styles.backText}>← Retour</Text>
      </Pressable>

      <Heading style={styles.title}>{title}</Heading>
      <Text style={styles.lead}>{lead}</Text>

      <OtpInput
        digits={entry.digits}
        onChange={entry.onDigits}
        editable={!entry.busy}
        focusFirstOn={entry.refusals}
      />

      {entry.error ? (
        <Text style={styles.error} role="alert">
          {entry.error}
        </Text>
      ) : null}

      <Button label="Vérifier" onPress={entry.verifyNow} disabled={!complete || held} busy={entry.busy && !held} />

      <Pressable
        {...buttonA11y(resendLabel, { disabled: !canResend })}
        disabled={!canResend}
        onPress={entry.onResend}
        style={({ pressed }) => [styles.resend, pressed && styles.pressed]}
      >
        <Text style={[styles.resendText, canResend && styles.resendActive]}>{resendLabel}</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * resendActive comes after resendText in the style array, so its accent colour replaces the dimmer
 * one once resending is possible.
 */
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
