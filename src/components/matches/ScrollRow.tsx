/*
 * Lays out matches side by side in a horizontal scroller, each as a ringed avatar above a name.
 * Each item is a hidden drawing with one tap layer over it, so avatar and name act as a single
 * button that pushes the conversation's route. An empty list leaves an empty scroller, as nothing
 * here stands in for it.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Match } from '@/api/types';
import { asWritten } from '@/lib/asWritten';
import { colors, spacing, typography } from '@/theme/tokens';

import { MatchAvatar } from './MatchAvatar';
import { conversationRoute } from './matchRoutes';
import { openConversationLabel } from './matchTexts';
import { TapLayer } from './TapLayer';

/**
 * Wider than the ring: 72 against 64 leaves 4 on each side once centred. The name is held to this
 * width and cut to one line.
 */
const ITEM_WIDTH = 72;
const AVATAR_SIZE = 64;
/**
 * The border is drawn inside the ring's own size, so the picture gets 64 - 2 * 2 = 60 and fits
 * within it. Change the thickness here and both follow.
 */
const RING = 2;

export interface ScrollRowProps {
  /** The matches without a message yet, in the list's order. */
  items: Match[];
  discreet: boolean;
}

/** The horizontal row of new matches; a tap opens the conversation. */
export function ScrollRow({ items, discreet }: ScrollRowProps) {
  const router = useRouter();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {items.map((match) => {
        // The same text is drawn and put in the button's label, which is the only name assistive
        // technology gets for the item.
        const name = asWritten(match.participant.displayName);
        return (
          <View key={match.id} style={styles.item}>
            <View style={styles.drawing} aria-hidden>
              <View style={styles.ring}>
                <MatchAvatar
                  displayName={name}
                  photos={match.participant.photos}
                  size={AVATAR_SIZE - 2 * RING}
                  discreet={discreet}
                />
              </View>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
            </View>
            <TapLayer label={openConversationLabel(name)} onPress={() => router.push(conversationRoute(match.id))} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The item needs a fixed width because the row scrolls sideways and gives its children no width to
 * share.
 */
const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  item: { width: ITEM_WIDTH },
  drawing: { alignItems: 'center', gap: spacing.xs },
  ring: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: RING,
    borderColor: colors.primary.default,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: {
    width: ITEM_WIDTH,
    textAlign: 'center',
    color: colors.text.primary,
    fontSize: typography.sizes.sm,
    fontWeight: typography.weights.medium,
  },
});
