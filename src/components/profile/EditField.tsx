import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/components/onboarding/ChipGroup';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

export interface EditFieldProps {
  title: string;
  /** The red "*" after the title. */
  required?: boolean;
  /** Words after the title, in the error colour (" * requise en mode discret"). */
  note?: string;
  hint?: string;
  children: ReactNode;
}

/** One block of the profile editor: its title, an optional hint, then its control. */
export function EditField({ title, required = false, note, hint, children }: EditFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.title}>
        {title}
        {required ? <Text style={styles.mark}> *</Text> : null}
        {note ? <Text style={styles.mark}>{note}</Text> : null}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </View>
  );
}

export interface ChoiceChipsProps<T extends string> {
  /** Names the group for screen readers. */
  title: string;
  options: readonly { value: T; label: string }[];
  isSelected: (value: T) => boolean;
  onTap: (value: T) => void;
  /** Several may be chosen (check boxes) rather than one (radio buttons). */
  multiple?: boolean;
  /** A last chip after the options ("Effacer"). */
  extra?: { label: string; selected: boolean; onPress: () => void };
}

/** The chips of one field, wrapping onto as many lines as needed. */
export function ChoiceChips<T extends string>({ title, options, isSelected, onTap, multiple = false, extra }: ChoiceChipsProps<T>) {
  return (
    <View style={styles.chips} role={multiple ? 'group' : 'radiogroup'} aria-label={title}>
      {options.map(({ value, label }) => (
        <Chip key={value} label={label} selected={isSelected(value)} onPress={() => onTap(value)} multiple={multiple} />
      ))}
      {extra ? <Chip label={extra.label} selected={extra.selected} onPress={extra.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  title: { ...discreet.text.body, fontFamily: discreet.font.sans, fontWeight: typography.weights.semibold, color: colors.text.primary },
  mark: { color: colors.error },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
