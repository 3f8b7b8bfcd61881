/*
 * Lists the advice rows in a card, with a button under it that hands the press to the parent. The
 * rows come from a shared table of icon and text pairs, so wording changes are made there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, spacing } from '@/theme/tokens';

import { VerifyCard } from './VerifyCard';
import { INSTRUCTION_ROWS } from './verificationTexts';

export interface VerifyInstructionsStepProps {
  /**
   * Owned by the parent and passed on to the button; nothing here sets or clears it.
   */
  busy: boolean;
  onTakeSelfie: () => void;
}

/** How to take a good selfie, and the start of a session. */
export function VerifyInstructionsStep({ busy, onTakeSelfie }: VerifyInstructionsStepProps) {
  // Each row is keyed by its text, so two rows must not share the same wording.
  return (
    <>
      <VerifyCard style={styles.rows}>
        {INSTRUCTION_ROWS.map(([icon, text]) => (
          <View key={text} style={styles.row}>
            <Text style={styles.icon} aria-hidden>
              {icon}
            </Text>
            <Text style={styles.text}>{text}</Text>
          </View>
        ))}
      </VerifyCard>
      <Button label="Prendre le selfie →" onPress={onTakeSelfie} busy={busy} />
    </>
  );
}

const styles = StyleSheet.create({
  rows: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  icon: { fontSize: 24 },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary, flex: 1 },
});
