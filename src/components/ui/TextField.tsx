import type { Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface TextFieldProps
  extends Omit<TextInputProps, 'accessibilityLabel' | 'aria-label' | 'placeholderTextColor' | 'style'> {
  /** The field's accessible name (the screens show no label above their fields). */
  label: string;
  /** Shown below the field and announced at once; the field's border turns red. */
  error?: string | null;
  /** text: a line of text; code: a typed PIN, large, spaced and centred. */
  variant?: 'text' | 'code';
  /** Extra style for the input itself (e.g. dimmed while a save runs). */
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/** A text input with its accessible name and its error line. */
export function TextField({ label, error = null, variant = 'text', style, ref, ...input }: TextFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        ref={ref}
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.text.muted}
        style={[styles.input, variant === 'code' ? styles.code : styles.text, error ? styles.invalid : null, style]}
      />
      {error ? (
        <Text style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  input: {
    backgroundColor: colors.background.tertiary,
    borderWidth: 1,
    borderColor: colors.border.default,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    color: colors.text.primary,
    fontFamily: discreet.font.sans,
  },
  text: { paddingHorizontal: spacing.md, fontSize: typography.sizes.lg },
  code: { ...discreet.text.code, textAlign: 'center' },
  invalid: { borderColor: colors.error },
  error: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.error },
});
