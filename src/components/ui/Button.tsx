import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing, tints } from '@/theme/tokens';

import { buttonA11y } from './a11y';

export type ButtonVariant = 'primary' | 'secondary' | 'text' | 'accent' | 'danger';

export interface ButtonProps {
  /** The visible label, and the button's accessible name. */
  label: string;
  onPress: () => void;
  /**
   * primary: gold fill; secondary: outlined; text: the label alone (a quiet action such as "Passer");
   * accent: the label alone in gold (a header action such as "Tout lire"); danger: red on a faint
   * red ground, outlined in red (signing out).
   */
  variant?: ButtonVariant;
  disabled?: boolean;
  /** A task runs: a spinner stands in for the label, which stays the name, and presses are ignored. */
  busy?: boolean;
  /** One of two side by side: takes an equal share of the row. */
  half?: boolean;
  /** The lower height used in sheets. */
  compact?: boolean;
  /** A glyph drawn before the label ("✕", "❤"); it is not part of the accessible name. */
  icon?: string;
  /**
   * How the button looks while it cannot be pressed. faded: its own colours, faded. muted: the
   * elevated surface at 60 %; the label or spinner takes the tertiary text colour while disabled
   * and keeps its own while only busy (the main action of an onboarding step).
   */
  inactiveLook?: 'faded' | 'muted';
  /** The outline and label colour of a secondary button: the accent, or the error colour for a removal. */
  tone?: 'accent' | 'danger';
}

const LABEL_COLOR = {
  primary: colors.text.inverse,
  secondary: colors.text.primary,
  outline: colors.primary.default,
  text: colors.text.secondary,
  accent: colors.primary.default,
  danger: colors.error,
} as const;

const TONE_COLOR = { accent: colors.primary.default, danger: colors.error } as const;

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  half = false,
  compact = false,
  icon,
  inactiveLook = 'faded',
  tone,
}: ButtonProps) {
  const inactive = disabled || busy;
  const bare = variant === 'text' || variant === 'accent';
  const muted = inactive && inactiveLook === 'muted';
  const toned = variant === 'secondary' && tone ? TONE_COLOR[tone] : null;
  const tint = muted && disabled ? colors.text.muted : (toned ?? LABEL_COLOR[variant]);
  return (
    <Pressable
      {...buttonA11y(label, { disabled, busy })}
      disabled={inactive}
      onPress={onPress}
      hitSlop={bare ? spacing.sm : undefined}
      style={({ pressed }) => [
        bare ? styles.bare : styles.box,
        variant === 'primary' && styles.primary,
        variant === 'secondary' && styles.secondary,
        variant === 'danger' && styles.danger,
        toned && { borderColor: toned },
        compact && !bare && styles.compact,
        half && styles.half,
        inactive && (muted ? styles.muted : styles.inactive),
        pressed && styles.pressed,
      ]}
    >
      {/* Hidden rather than removed while busy, so the button keeps its size. */}
      <Text style={[styles.label, { color: tint }, busy && styles.hidden]}>
        {icon ? <Text aria-hidden>{`${icon}\u00A0\u00A0`}</Text> : null}
        {label}
      </Text>
      {busy ? (
        <View style={styles.spinner} aria-hidden>
          <ActivityIndicator color={tint} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  bare: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  primary: { backgroundColor: colors.primary.default },
  secondary: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border.default },
  danger: { backgroundColor: tints.errorBanner, borderWidth: 1, borderColor: colors.error },
  compact: { minHeight: 48, paddingHorizontal: spacing.md },
  half: { flex: 1, paddingHorizontal: spacing.md },
  inactive: { opacity: 0.45 },
  muted: { backgroundColor: colors.background.secondary, opacity: 0.6 },
  pressed: { opacity: 0.7 },
  label: { ...discreet.text.button, fontFamily: discreet.font.sans, textAlign: 'center' },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
