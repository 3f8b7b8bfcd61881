import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, discreet, radius, spacing } from '@/theme/tokens';

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'secondary';
  disabled?: boolean;
  /** Shows a spinner in place of the label and disables the button. */
  loading?: boolean;
}

export function AuthButton({ label, onPress, variant = 'primary', disabled = false, loading = false }: AuthButtonProps) {
  const inactive = disabled || loading;
  const primary = variant === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.secondary,
        inactive && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={primary ? colors.text.inverse : colors.text.primary} />
      ) : (
        <Text style={[styles.label, primary ? styles.primaryLabel : styles.secondaryLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  primary: { backgroundColor: colors.primary.default },
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border.default },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { ...discreet.text.button, fontFamily: discreet.font.sans },
  primaryLabel: { color: colors.text.inverse },
  secondaryLabel: { color: colors.text.primary },
});
