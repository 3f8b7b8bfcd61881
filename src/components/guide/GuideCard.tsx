import { StyleSheet, Text, View } from 'react-native';

import { Button, Icon } from '@/components/ui';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import type { GuideItem } from './discretionGuideContent';

export const CONFIGURE_LABEL = 'Configurer →';

export interface GuideCardProps {
  item: GuideItem;
  /**
   * Gets the whole item, so the handler can read its link; the card itself does not navigate.
   */
  onConfigure: (item: GuideItem) => void;
}

/** One protection: a shield beside its title, what it does, and the way to its setting. */
export function GuideCard({ item, onConfigure }: GuideCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Icon name="shield" size={18} color={colors.primary.default} aria-hidden />
        <Text style={styles.title} role="heading">
          {item.title}
        </Text>
      </View>
      <Text style={styles.description}>{item.description}</Text>
      <View style={styles.link}>
        <Button variant="accent" label={CONFIGURE_LABEL} onPress={() => onConfigure(item)} />
      </View>
    </View>
  );
}

/**
 * flex: 1 on the title makes a long one wrap beside the shield.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    padding: spacing.md,
    gap: spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, color: colors.text.primary },
  description: { fontSize: typography.sizes.sm, lineHeight: 20, color: colors.text.secondary },
  // The link sits at the card's start; the kit button keeps its own touch area.
  link: { alignSelf: 'flex-start', marginLeft: -spacing.sm },
});
