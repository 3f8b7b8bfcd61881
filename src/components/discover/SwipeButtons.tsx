/*
 * Draws the row of three round buttons that answer a profile without a swipe. It keeps no state:
 * each press goes straight to the caller's handler, and one loading flag disables the whole row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, spacing, swipe, typography } from '@/theme/tokens';

export interface SwipeButtonsProps {
  onPass: () => void;
  onSuperLike: () => void;
  onLike: () => void;
  /** A page of the feed is loading: all three are off. */
  isLoading: boolean;
}

interface RoundButtonProps {
  /**
   * The accessible name, since the visible text is only a symbol.
   */
  label: string;
  glyph: string;
  /**
   * The diameter. The radius and the symbol follow from it: 68 gives a radius of 34 and a font
   * size of 28.56.
   */
  size: number;
  /**
   * Used for the border, the shadow and the symbol alike.
   */
  color: string;
  bold?: boolean;
  disabled: boolean;
  onPress: () => void;
}

function RoundButton({ label, glyph, size, color, bold = false, disabled, onPress }: RoundButtonProps) {
  // Later styles win, so the size and colours given here complete the shared circle.
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, borderColor: color, shadowColor: color },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.glyph, { color, fontSize: size * 0.42 }, bold && styles.bold]}>{glyph}</Text>
    </Pressable>
  );
}

/** Pass, super-like and like, under the card stack. */
export function SwipeButtons({ onPass, onSuperLike, onLike, isLoading }: SwipeButtonsProps) {
  return (
    <View style={styles.row}>
      <RoundButton label="Passer" glyph="✕" size={68} color={swipe.pass} bold disabled={isLoading} onPress={onPass} />
      <RoundButton
        label="Super-like"
        glyph="★"
        size={56}
        color={colors.accent.gold}
        disabled={isLoading}
        onPress={onSuperLike}
      />
      <RoundButton label="Liker" glyph="♥" size={68} color={swipe.like} disabled={isLoading} onPress={onLike} />
    </View>
  );
}

/**
 * The shadow fields serve iOS and `elevation` serves Android. Centring the row keeps the smaller
 * middle button level with its neighbours, 6 units in from their top and bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: spacing.xl },
  round: {
    backgroundColor: swipe.buttonFill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 4,
  },
  glyph: { textAlign: 'center' },
  bold: { fontWeight: typography.weights.bold },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
});
