/*
 * Draws a centred emoji, title and paragraphs, with a button below them when an action is given.
 * It holds no state: the caller decides when it appears and what the button does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Heading } from '@/components/ui';
import { colors, discreet, spacing } from '@/theme/tokens';

export interface DiscoverNoticeProps {
  emoji: string;
  title: string;
  /** One paragraph per entry. */
  lines: readonly string[];
  /**
   * Without it neither the button nor the space above it is drawn.
   */
  action?: { label: string; onPress: () => void };
}

/** A centred message in place of the cards: a lock, a failed load, an exhausted feed. */
export function DiscoverNotice({ emoji, title, lines, action }: DiscoverNoticeProps) {
  // Each paragraph is keyed by its own text, so the entries of `lines` must differ from one
  // another.
  return (
    <View style={styles.notice}>
      <Text style={styles.emoji} aria-hidden>
        {emoji}
      </Text>
      <Heading size="h1" align="center">
        {title}
      </Heading>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {action ? (
        <View style={styles.action}>
          <Button label={action.label} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  emoji: { fontSize: 56, textAlign: 'center' },
  line: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  action: { alignSelf: 'stretch', marginTop: spacing.sm },
});
