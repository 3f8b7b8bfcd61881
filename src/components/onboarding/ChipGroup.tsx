import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import type { Option } from './lifestyleOptions';

export interface SectionProps {
  title: string;
  children: ReactNode;
}

/** A titled block of answers; screen readers take the title as the group's name. */
export function Section({ title, children }: SectionProps) {
  return (
    <View role="group" aria-label={title} style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** One of several that may be chosen together (a check box), rather than one of a kind (a radio). */
  multiple?: boolean;
}

/** A pill that is chosen or not; a chosen one takes the accent. */
export function Chip({ label, selected, onPress, multiple = false }: ChipProps) {
  return (
    <Pressable
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, selected && styles.chipSelected, pressed && styles.pressed]}
    >
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</Text>
    </Pressable>
  );
}

export interface ChipGroupProps<T extends string> {
  options: readonly Option<T>[];
  isSelected: (value: T) => boolean;
  onTap: (value: T) => void;
  multiple?: boolean;
}

/** One chip per option, in a wrapping row. */
export function ChipGroup<T extends string>({ options, isSelected, onTap, multiple = false }: ChipGroupProps<T>) {
  return (
    <View style={styles.row}>
      {options.map(({ value, label }) => (
        <Chip key={value} label={label} selected={isSelected(value)} onPress={() => onTap(value)} multiple={multiple} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm + spacing.xs },
  title: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.border.default,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.background.secondary,
  },
  chipSelected: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
  chipLabel: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  chipLabelSelected: { color: colors.primary.default, fontWeight: typography.weights.semibold },
  pressed: { opacity: 0.7 },
});
