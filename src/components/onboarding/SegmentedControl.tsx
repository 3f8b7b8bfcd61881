import { StyleSheet, Text, View } from 'react-native';

import { Choice } from '@/components/settings/SettingsRow';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

export interface SegmentedOption<T extends string> {
  value: T;
  label: string;
}

export interface SegmentedControlProps<T extends string> {
  options: readonly SegmentedOption<T>[];
  /** The chosen value; null while none is. */
  value: T | null;
  onChange: (value: T) => void;
  /** The group's accessible name: the field's label. */
  label: string;
}

/**
 * Pills for one choice among a few, wrapping onto further rows. A tap on any pill chooses it,
 * the chosen one included: once made, a choice can be changed but not taken back.
 */
export function SegmentedControl<T extends string>({ options, value, onChange, label }: SegmentedControlProps<T>) {
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Choice
            key={option.value}
            label={option.label}
            selected={selected}
            onPress={() => onChange(option.value)}
            style={styles.pill}
            chosenStyle={styles.chosen}
          >
            <Text style={[styles.text, selected && styles.textChosen]}>{option.label}</Text>
          </Choice>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + spacing.xs,
    backgroundColor: colors.background.secondary,
  },
  chosen: { borderColor: colors.primary.default, backgroundColor: colors.primary.light },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  textChosen: { color: colors.primary.default },
});
