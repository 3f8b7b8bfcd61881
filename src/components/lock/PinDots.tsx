import { StyleSheet, View } from 'react-native';

import { PAD_MIN_DOTS } from '@/security/pinEntry';
import { colors, spacing } from '@/theme/tokens';

export const PIN_ERROR_COLOR = '#F44336';

export interface PinDotsProps {
  /** Digits typed so far. */
  filled: number;
  error: boolean;
}

/** At least four dots, one more for each digit beyond: the row never tells a PIN's length. */
export function PinDots({ filled, error }: PinDotsProps) {
  const count = Math.max(PAD_MIN_DOTS, filled);
  const fill = error ? PIN_ERROR_COLOR : colors.primary.default;
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={`${filled} chiffre${filled > 1 ? 's' : ''} saisi${filled > 1 ? 's' : ''}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          // The dots only ever grow or shrink at the end.
          key={i}
          style={[styles.dot, { borderColor: error ? PIN_ERROR_COLOR : colors.border.default }, i < filled && { backgroundColor: fill, borderColor: fill }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md, minHeight: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, backgroundColor: 'transparent' },
});
