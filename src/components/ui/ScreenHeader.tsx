import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme/tokens';

import { buttonA11y } from './a11y';
import { Button } from './Button';
import { Heading } from './Heading';

export interface ScreenHeaderProps {
  /** The screen's title, its heading, on one line. */
  title?: string;
  /** Drawn in the title's place instead (a title that is a button, with a line under it). */
  titleSlot?: ReactNode;
  onBack: () => void;
  /** The back button's name and, as a word, its label: "Retour" unless the screen says otherwise. */
  backLabel?: string;
  /**
   * round: a round "←" (default); word: the label in words, after "←" unless `arrow` is false;
   * arrow: a lone large "←".
   */
  back?: 'round' | 'word' | 'arrow';
  /** Draws "←" before the word. */
  arrow?: boolean;
  /** The round button's ground: the elevated surface, or the input ground (help screens). */
  ground?: 'elevated' | 'input';
  titleSize?: 'h1' | 'h2';
  titleFont?: 'serif' | 'sans';
  /** center: between two sides of one width, so that it stands in the middle; left: right after the button. */
  align?: 'center' | 'left';
  /** At the end of the row: the screen's own actions. */
  end?: ReactNode;
  /** A line under the row. */
  divider?: boolean;
  /** Light text on the camera's black ground. */
  onDark?: boolean;
  /** The row's own side padding: none when the screen's column gives it. */
  inset?: boolean;
}

const TOUCH = 40;
/** A side with a word in it: wide enough for "← Retour" and for the usual header action. */
const WORD_SIDE = 88;

/** The row at the top of a pushed screen: the way back, the title, and the screen's own actions. */
export function ScreenHeader({
  title,
  titleSlot,
  onBack,
  backLabel = 'Retour',
  back = 'round',
  arrow = true,
  ground = 'elevated',
  titleSize = 'h2',
  titleFont = 'serif',
  align = 'center',
  end,
  divider = false,
  onDark = false,
  inset = true,
}: ScreenHeaderProps) {
  const centred = align === 'center';
  const side = [styles.side, { minWidth: back === 'round' ? TOUCH : WORD_SIDE }];
  return (
    <View style={[styles.row, inset && styles.inset, divider && styles.divider]}>
      <View style={centred ? side : null}>
        {back === 'word' ? (
          <Button variant="text" icon={arrow ? '←' : undefined} label={backLabel} onPress={onBack} />
        ) : (
          <Pressable
            {...buttonA11y(backLabel)}
            onPress={onBack}
            hitSlop={back === 'arrow' ? spacing.sm : undefined}
            style={({ pressed }) => [
              styles.button,
              back === 'round' && styles.round,
              back === 'round' && ground === 'input' && styles.inputGround,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[back === 'arrow' ? styles.bigArrow : styles.arrow, onDark && styles.light]}>←</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.title}>
        {titleSlot ?? (
          <Heading size={titleSize} font={titleFont} align={centred ? 'center' : 'left'} numberOfLines={1} style={onDark && styles.light}>
            {title}
          </Heading>
        )}
      </View>
      {end || centred ? <View style={[centred && side, styles.end]}>{end}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  inset: { paddingHorizontal: spacing.md },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border.default },
  side: { alignItems: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.sm },
  button: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: radius.full, backgroundColor: colors.background.secondary },
  inputGround: { backgroundColor: colors.background.tertiary },
  pressed: { opacity: 0.6 },
  arrow: { fontSize: typography.sizes.xl, color: colors.text.primary },
  bigArrow: { fontSize: typography.sizes.xxl, color: colors.text.primary },
  light: { color: colors.text.white },
  title: { flex: 1, justifyContent: 'center' },
});
