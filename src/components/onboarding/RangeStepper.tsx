/*
 * Steps a number by one between bounds that the parent supplies, which may differ from one
 * instance to the next. The value stays with the parent, and both buttons take their accessible
 * names from the caption, which tells two cards on one screen apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing } from '@/theme/tokens';

import { StepButton } from './StepButton';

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
  // The press handlers do not clamp, so these two flags alone keep the value in bounds: with
  // 18..30 and a value of 30, "+" is disabled and "−" reports 29. When min equals max, both are
  // disabled.
  const canDecrease = value > min;
  const canIncrease = value < max;
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.row}>
        <StepButton glyph="−" label={decreaseLabel(label)} disabled={!canDecrease} size="small" onPress={() => onChange(value - 1)} />
        <Text style={styles.value}>{value}</Text>
        <StepButton glyph="+" label={increaseLabel(label)} disabled={!canIncrease} size="small" onPress={() => onChange(value + 1)} />
      </View>
    </View>
  );
}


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
  value: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
});
