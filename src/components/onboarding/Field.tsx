import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, discreet, spacing } from '@/theme/tokens';

export interface FieldProps {
  /** Shown above the control, in capitals. */
  label: string;
  children: ReactNode;
}

/** A labelled block of an onboarding step: its label above its control. */
export function Field({ label, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.sm },
  label: {
    ...discreet.text.caption,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
  },
});
