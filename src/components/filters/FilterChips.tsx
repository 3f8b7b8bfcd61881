/*
 * Draws a titled group of filter choices as chips that behave like check boxes. The group is fully
 * controlled: the parent passes the chosen values, a press reports one value through onToggle, and
 * the chip changes only when the parent passes a new list. The caption is a component of its own,
 * so that other blocks of filters can use the same heading.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, radius, typography } from '@/theme/tokens';

import type { FilterOption } from './filterOptions';

/** The caption of a block of filters, announced as a heading. */
export function FilterCaption({ text }: { text: string }) {
  // The web gets an explicit level to make this a second-level heading; elsewhere null is spread,
  // which adds no prop.
  return (
    <Text style={styles.caption} role="heading" {...(Platform.OS === 'web' ? { 'aria-level': 2 } : null)}>
      {text}
    </Text>
  );
}

export interface FilterChipsProps<T extends string> {
  /** The caption above the chips; it also names their group. */
  title: string;
  /**
   * Each value must be unique within the list, as it serves as the React key and as what is looked
   * up in chosen.
   */
  options: readonly FilterOption<T>[];
  /** The values chosen, in the order chosen. */
  chosen: readonly T[];
  /**
   * Receives the value pressed, not the new list: adding or removing it is up to the parent.
   */
  onToggle: (value: T) => void;
}

/** A caption and its chips, wrapping onto as many lines as needed; each chip is a check box. */
export function FilterChips<T extends string>({ title, options, chosen, onToggle }: FilterChipsProps<T>) {
  return (
    <View style={styles.block}>
      <FilterCaption text={title} />
      <View style={styles.chips} role="group" aria-label={title}>
        {options.map(({ value, label }) => {
          // Only membership counts here: the chips stay in the order of options, whatever the
          // order of chosen.
          const on = chosen.includes(value);
          return (
            <Pressable
              key={value}
              accessibilityRole="checkbox"
              accessibilityLabel={label}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => onToggle(value)}
              hitSlop={spacing.xs / 2}
              style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
            >
              <Text style={[styles.label, on && styles.labelOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * chipOn changes colours alone and the border is 1 wide in both states, so selecting a chip does
 * not alter its frame; only the heavier label can change its width.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  caption: {
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    color: colors.text.muted,
    letterSpacing: 1.2,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.tertiary,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipOn: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
  label: { color: colors.text.secondary, fontSize: typography.sizes.sm },
  labelOn: { color: colors.primary.default, fontWeight: typography.weights.semibold },
  pressed: { opacity: 0.7 },
});
