import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing } from '@/theme/tokens';

export interface ChoicePillProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * One choice of a wrapping row of pills, announced as a radio button with its state; the selected
 * one takes the accent (border, text, tinted fill).
 */
export function ChoicePill({ label, selected, onPress }: ChoicePillProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
    </Pressable>
  );
}

/** Pills side by side, wrapping onto further lines: one radio group, named by `label`. */
export function PillRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: discreet.color.bgElevated,
  },
  selected: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
  pressed: { opacity: 0.7 },
  label: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  labelSelected: { color: colors.primary.default },
});
