/*
 * Holds the main-photo badge once for the onboarding slot and the photo manager's tile, which each
 * decide when to draw it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export const MAIN_PHOTO_BADGE = 'Principale';

/** "Principale" in the bottom left corner of the main photo's tile. */
export function MainPhotoBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.text}>{MAIN_PHOTO_BADGE}</Text>
    </View>
  );
}

/**
 * Positioned absolutely, so the badge takes no space in the layout and is placed from the edges of
 * its parent.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    left: spacing.sm,
    bottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    borderRadius: radius.sm,
    backgroundColor: colors.primary.default,
  },
  text: { ...discreet.text.caption, fontFamily: discreet.font.sans, color: colors.text.inverse, fontWeight: typography.weights.semibold },
});
