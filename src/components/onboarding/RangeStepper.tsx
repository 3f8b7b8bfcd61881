import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

export interface RangeStepperProps {
  /** The caption, drawn in capitals; it also names the two buttons ("Diminuer (Min)"). */
  label: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
}

export const decreaseLabel = (label: string) => `Diminuer (${label})`;
export const increaseLabel = (label: string) => `Augmenter (${label})`;

/** A small card: the caption, then "−", the value and "+"; each press moves the value by one, within its bounds. */
export function RangeStepper({ label, value, min, max, onChange }: RangeStepperProps) {
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.row}>
        <StepButton glyph="−" label={decreaseLabel(label)} enabled={canDecrease} onPress={() => onChange(value - 1)} />
        <Text style={styles.value}>{value}</Text>
        <StepButton glyph="+" label={increaseLabel(label)} enabled={canIncrease} onPress={() => onChange(value + 1)} />
      </View>
    </View>
  );
}

function StepButton({ glyph, label, enabled, onPress }: { glyph: string; label: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...buttonA11y(label, { disabled: !enabled })}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.button, !enabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={styles.glyph}>{glyph}</Text>
    </Pressable>
  );
}

const BUTTON_SIZE = 36;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: discreet.color.bgElevated,
  },
  caption: {
    ...discreet.text.caption,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.border.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  glyph: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
  value: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
});
