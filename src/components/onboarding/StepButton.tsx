/*
 * Draws the round button that the age, height and range steppers share. It knows nothing of the
 * value: the stepper passes the label, the press handler and whether the step is open.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface StepButtonProps {
  /** "−" or "+", drawn only: the label names the button. */
  glyph: string;
  label: string;
  disabled: boolean;
  onPress: () => void;
  /** "large" beside a big figure (age, height); "small" inside a card (the age range). */
  size?: 'large' | 'small';
}

/** The round "−" / "+" of the onboarding steppers. */
export function StepButton({ glyph, label, disabled, onPress, size = 'large' }: StepButtonProps) {
  // The small button takes a hit slop, so touches just outside its 36 points count too; the large
  // one has none.
  const small = size === 'small';
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      hitSlop={small ? spacing.xs : undefined}
      style={({ pressed }) => [
        styles.round,
        small ? styles.small : styles.large,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={small ? styles.smallGlyph : styles.largeGlyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

const LARGE = 44;
const SMALL = 36;

/**
 * Later entries of the button's style list win, so a press sets the opacity to 0.7 over what came
 * before. Only the large size has a fill; the small one shows the card behind it.
 */
const styles = StyleSheet.create({
  round: {
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { width: LARGE, height: LARGE, backgroundColor: colors.background.secondary },
  small: { width: SMALL, height: SMALL },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  largeGlyph: { fontSize: typography.sizes.xl, color: colors.text.primary, fontFamily: discreet.font.sans },
  smallGlyph: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.primary },
});
