/*
 * Draws a row with a back arrow and a heading. The press goes straight to the parent's callback,
 * and one flag lightens both the arrow and the title, so they change together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, Heading } from '@/components/ui';
import { colors, spacing, typography } from '@/theme/tokens';

export interface VerifyHeaderProps {
  title: string;
  onBack: () => void;
  /** Light text for the camera's black ground. */
  onDark?: boolean;
}

/** "←" and the step's title. */
export function VerifyHeader({ title, onBack, onDark = false }: VerifyHeaderProps) {
  // The button is named "Retour" because its only content is an arrow glyph, and hitSlop extends
  // its touch area beyond the drawn box.
  return (
    <View style={styles.header}>
      <Pressable
        {...buttonA11y('Retour')}
        onPress={onBack}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Text style={[styles.arrow, onDark && styles.light]}>←</Text>
      </Pressable>
      <Heading size="h2" style={[styles.title, onDark && styles.light]}>
        {title}
      </Heading>
    </View>
  );
}

/**
 * The title's flex takes the width the arrow leaves.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm },
  back: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: colors.text.primary, fontSize: typography.sizes.xxl },
  title: { flex: 1 },
  light: { color: colors.text.white },
  pressed: { opacity: 0.7 },
});
