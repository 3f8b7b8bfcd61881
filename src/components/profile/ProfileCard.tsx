import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface ProfileCardProps {
  /** An emoji. */
  icon: string;
  /** Also the row's accessible name; the subtitle is its hint. */
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/**
 * A full-width row of the own-profile tab: icon, title, an optional line under it, a chevron; all
 * one button. The button lies under the texts, which it reads out through its name and hint.
 */
export function ProfileCard({ icon, title, subtitle, onPress }: ProfileCardProps) {
  return (
    <View style={styles.card}>
      <Pressable
        {...buttonA11y(title)}
        accessibilityHint={subtitle}
        onPress={onPress}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
      <View style={styles.content} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={styles.icon}>{icon}</Text>
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <Text style={styles.chevron}>›</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: colors.background.secondary,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.background.tertiary },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  icon: { fontSize: typography.sizes.xl },
  texts: { flex: 1, gap: spacing.xs / 2 },
  title: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary, fontWeight: typography.weights.medium },
  subtitle: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  chevron: { fontSize: typography.sizes.xxl, color: colors.primary.default },
});
