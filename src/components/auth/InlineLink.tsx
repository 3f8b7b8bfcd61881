/*
 * Renders a pressable Text, not a Pressable, so the link can flow and wrap within a surrounding
 * sentence.
 */
import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '@/theme/tokens';

export interface InlineLinkProps {
  label: string;
  onPress: () => void;
  /**
   * Applied after the base link style, so it can override the colour, but before the pressed
   * opacity, which wins during a press.
   */
  style?: StyleProp<TextStyle>;
}

/** A link inside a line of text; dims while pressed. */
export function InlineLink({ label, onPress, style }: InlineLinkProps) {
  // Text takes no style function with a pressed flag, so the press is tracked here by hand.
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[styles.link, style, pressed && styles.pressed]}
    >
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.text.primary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.6 },
});
