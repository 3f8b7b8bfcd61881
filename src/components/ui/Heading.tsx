import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, discreet } from '@/theme/tokens';

export type HeadingSize = 'display' | 'h1' | 'h2';

export interface HeadingProps {
  children: ReactNode;
  /** display: a screen's title; h1: a sheet's or a placeholder's; h2: a panel's. */
  size?: HeadingSize;
  /** The titles are serif; a few quieter ones are sans. */
  font?: 'serif' | 'sans';
  align?: 'left' | 'center';
  /** Outline level for screen readers (1: the screen's title). */
  level?: 1 | 2 | 3;
  /** Margins only: the look comes from the size and font. */
  style?: StyleProp<TextStyle>;
  /** Cuts a long title with an ellipsis after this many lines. */
  numberOfLines?: number;
}

/** A title, announced as a heading. */
export function Heading({ children, size = 'display', font = 'serif', align = 'left', level = 1, style, numberOfLines }: HeadingProps) {
  return (
    <Text
      role="heading"
      numberOfLines={numberOfLines}
      // Browsers make it an <h1>…<h3>; a device has no outline levels.
      {...(Platform.OS === 'web' ? { 'aria-level': level } : null)}
      style={[discreet.text[size], { fontFamily: discreet.font[font], textAlign: align }, styles.heading, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text.primary },
});
