/*
 * Lets a person move an age up or down by one. The component keeps no age of its own: it draws the
 * one it is given, a press reports the neighbouring age, and the figure moves only when the parent
 * passes that back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, discreet, spacing } from '@/theme/tokens';

import { StepButton } from './StepButton';

export const MIN_AGE = 18;
export const MAX_AGE = 99;

export interface AgeStepperProps {
  /**
   * Expected within 18..99: a value of 10 would disable "−" but let "+" report 11, since each
   * press is clamped on one side only.
   */
  value: number;
  onChange: (age: number) => void;
}

/** The age in large figures between a "−" and a "+" that keep it within 18..99. */
export function AgeStepper({ value, onChange }: AgeStepperProps) {
  return (
    <View style={styles.row}>
      <StepButton
        glyph="−"
        label="Diminuer l'âge"
        disabled={value <= MIN_AGE}
        onPress={() => onChange(Math.max(MIN_AGE, value - 1))}
      />
      <View style={styles.value} aria-live="polite">
        <Text style={styles.figures}>{value}</Text>
        <Text style={styles.unit}>ans</Text>
      </View>
      <StepButton
        glyph="+"
        label="Augmenter l'âge"
        disabled={value >= MAX_AGE}
        onPress={() => onChange(Math.min(MAX_AGE, value + 1))}
      />
    </View>
  );
}


const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  value: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, minWidth: 96, justifyContent: 'center' },
  figures: { ...discreet.text.display, fontFamily: discreet.font.serif, color: colors.text.primary },
  unit: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
