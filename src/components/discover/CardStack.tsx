// The stack of swipe cards. Only a dynamic import() reaches it (through
// src/components/app/gestureChunk.ts, see LazyCardStack), so the gesture and animation libraries
// it needs are fetched with the signed-in screens and never with the first screen of a cold start.
import { StyleSheet, View } from 'react-native';

import type { DiscoverItem } from '@/api/types';

import { SwipeCard, type SwipeDirection } from './SwipeCard';

/** The cards drawn at once: the top one and two behind it. */
export const STACK_DEPTH = 3;

export interface CardStackProps {
  /** The feed; its first items are drawn, the first on top. */
  items: readonly DiscoverItem[];
  onSwipeRight: (profileId: string) => void;
  onSwipeLeft: (profileId: string) => void;
  onTapDetail?: (userId: string) => void;
  onCommit?: (profileId: string, direction: SwipeDirection) => void;
  /** The room kept free under the stack (see `SwipeCard`). */
  bottomRoom?: number;
}

export default function CardStack({ items, onSwipeRight, onSwipeLeft, onTapDetail, onCommit, bottomRoom }: CardStackProps) {
  const shown = items.slice(0, STACK_DEPTH);
  return (
    <View style={styles.stack}>
      {/* Deepest first, so the top card is drawn above the others. */}
      {shown
        .map((item, depth) => (
          <SwipeCard
            key={item.profile.id}
            item={item}
            isTop={depth === 0}
            stackIndex={depth}
            onSwipeRight={onSwipeRight}
            onSwipeLeft={onSwipeLeft}
            onTapDetail={onTapDetail}
            onCommit={onCommit}
            bottomRoom={bottomRoom}
          />
        ))
        .reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
