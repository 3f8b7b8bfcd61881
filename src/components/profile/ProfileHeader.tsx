import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface ProfileHeaderProps {
  /** The title: a member's name, or the screen's own. */
  name: string;
  onBack: () => void;
  /** profile: the button on the elevated ground, a serif title; plain: the input ground, a bold sans title (help screens). */
  look?: 'profile' | 'plain';
}

const TOUCH = 40;

/** A round "←", the title centred on one line, and a blank of the button's width. */
export function ProfileHeader({ name, onBack, look = 'profile' }: ProfileHeaderProps) {
  const plain = look === 'plain';
  return (
    <View style={styles.header}>
      <Pressable
        {...buttonA11y('Retour')}
        onPress={onBack}
        style={({ pressed }) => [styles.round, plain && styles.plainRound, pressed && styles.pressed]}
      >
        <Text style={styles.icon}>←</Text>
      </Pressable>
      <Text style={[styles.name, plain && styles.plainName]} role="heading" numberOfLines={1}>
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
  plainRound: { backgroundColor: colors.background.tertiary },
  pressed: { opacity: 0.6 },
  icon: { fontSize: typography.sizes.xl, color: colors.text.primary },
  name: { flex: 1, textAlign: 'center', ...discreet.text.h2, fontFamily: discreet.font.serif, color: colors.text.primary },
  plainName: { fontSize: typography.sizes.lg, fontWeight: typography.weights.bold, fontFamily: discreet.font.sans },
  blank: { width: TOUCH },
});
