import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/ui';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

export interface ConsentRowProps {
  checked: boolean;
  onToggle: () => void;
  /** The check box's accessible name: the row's full sentence. */
  label: string;
  /** The visible sentence; may hold inline links. */
  children: ReactNode;
}

/**
 * A bordered row with a check box. The box and the sentence both toggle; links
 * inside the sentence keep their own press and do not toggle.
 */
export function ConsentRow({ checked, onToggle, label, children }: ConsentRowProps) {
  return (
    <View style={[styles.row, checked && styles.rowChecked]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onToggle}
        hitSlop={spacing.sm}
        style={({ pressed }) => [styles.box, checked && styles.boxChecked, pressed && styles.pressed]}
      >
        {checked ? <Icon name="check" size={16} color={colors.text.inverse} /> : null}
      </Pressable>
      <Text style={styles.text} onPress={onToggle}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: discreet.color.border,
    borderRadius: radius.md,
    backgroundColor: discreet.color.bgElevated,
  },
  rowChecked: { borderColor: discreet.color.accent },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: discreet.color.fgSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: discreet.color.accent, borderColor: discreet.color.accent },
  pressed: { opacity: 0.6 },
  text: { flex: 1, ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgPrimary },
});
