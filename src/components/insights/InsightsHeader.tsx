/*
 * Draws the insights page's top bar: a back button, a centred title and a preview button. It does
 * no navigation itself and hands both presses to the callbacks it receives. The title takes the
 * width the two side buttons leave.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, Heading } from '@/components/ui';
import { colors, spacing, typography } from '@/theme/tokens';

export interface InsightsHeaderProps {
  onBack: () => void;
  onPreview: () => void;
}

/** "← Retour", the title, and the link to the public preview of the own profile. */
export function InsightsHeader({ onBack, onPreview }: InsightsHeaderProps) {
  // hitSlop widens the touch area of both buttons beyond their drawn bounds without moving
  // anything. The labels given to buttonA11y leave out the arrow and the eye that the visible
  // texts carry.
  return (
    <View style={styles.header}>
      <Pressable {...buttonA11y('Retour')} onPress={onBack} hitSlop={spacing.sm} style={({ pressed }) => [styles.side, pressed && styles.pressed]}>
        <Text style={styles.back}>← Retour</Text>
      </Pressable>
      <Heading size="h2" align="center" style={styles.title}>
        Nuvelo Insights
      </Heading>
      <Pressable
        {...buttonA11y('Aperçu')}
        onPress={onPreview}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.side, styles.end, pressed && styles.pressed]}
      >
        <Text style={styles.link}>👁 Aperçu</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both sides share the same minimum width of 88, which keeps the title in the middle although the
 * two texts differ in length. A side whose text outgrows 88 would push the title off centre.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  side: { minWidth: 88, paddingVertical: spacing.xs },
  end: { alignItems: 'flex-end' },
  title: { flex: 1 },
  back: { color: colors.text.secondary, fontSize: typography.sizes.md },
  link: { color: colors.primary.default, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  pressed: { opacity: 0.7 },
});
