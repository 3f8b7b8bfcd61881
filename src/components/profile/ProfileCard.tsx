import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface ProfileCardProps {
  /** An emoji. */
  icon: string;
  /** Also the row's accessible name. */
  title: string;
  subtitle?: string;
  onPress: () => void;
}

/** A full-width row of the own-profile tab: icon, title, an optional line under it, a chevron; all one button. */
export function ProfileCard({ icon, title, subtitle, onPress }: ProfileCardProps) {
  return (
    <Pressable
      {...buttonA11y(title)}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: colors.background.secondary,
  },
  pressed: { opacity: 0.7 },
  icon: { fontSize: typography.sizes.xl },
  texts: { flex: 1, gap: spacing.xs / 2 },
  title: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary, fontWeight: typography.weights.medium },
  subtitle: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  chevron: { fontSize: typography.sizes.xxl, color: colors.primary.default },
});
