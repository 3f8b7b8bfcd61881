import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface ProfileHeaderProps {
  name: string;
  onBack: () => void;
}

const TOUCH = 40;

/** A round "←", the member's name centred on one line, and a blank of the button's width. */
export function ProfileHeader({ name, onBack }: ProfileHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable {...buttonA11y('Retour')} onPress={onBack} style={({ pressed }) => [styles.round, pressed && styles.pressed]}>
        <Text style={styles.icon}>←</Text>
      </Pressable>
      <Text style={styles.name} role="heading" numberOfLines={1}>
        {name}
      </Text>
      <View style={styles.blank} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  round: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: radius.full,
    backgroundColor: colors.background.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  icon: { fontSize: typography.sizes.xl, color: colors.text.primary },
  name: { flex: 1, textAlign: 'center', ...discreet.text.h2, fontFamily: discreet.font.serif, color: colors.text.primary },
  blank: { width: TOUCH },
});
