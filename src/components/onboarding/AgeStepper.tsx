import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export const MIN_AGE = 18;
export const MAX_AGE = 99;

export interface AgeStepperProps {
  value: number;
  onChange: (age: number) => void;
}

const ROUND = 44;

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

interface StepButtonProps {
  glyph: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
}

function StepButton({ glyph, label, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.round, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.glyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: typography.sizes.xl, color: colors.text.primary, fontFamily: discreet.font.sans },
  value: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, minWidth: 96, justifyContent: 'center' },
  figures: { ...discreet.text.display, fontFamily: discreet.font.serif, color: colors.text.primary },
  unit: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
