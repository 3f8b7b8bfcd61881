import { Platform, StyleSheet, View } from 'react-native';

import { PAD_MIN_DOTS } from '@/security/pinEntry';
import { colors, spacing } from '@/theme/tokens';

/** @deprecated Use `colors.error`. */

export interface PinDotsProps {
  /** Digits typed so far. */
  filled: number;
  error: boolean;
}

/** At least four dots, one more for each digit beyond: the row never tells a PIN's length. */
export function PinDots({ filled, error }: PinDotsProps) {
  const count = Math.max(PAD_MIN_DOTS, filled);
  const fill = error ? colors.error : colors.primary.default;
  return (
    <View
      style={styles.row}
      // One element read as the count, said again as it changes. Browsers have no "text"
      // role: there the row is an image of the dots, named by the count.
      accessible
      accessibilityRole={Platform.OS === 'web' ? 'image' : 'text'}
      accessibilityLabel={`${filled} chiffre${filled > 1 ? 's' : ''} saisi${filled > 1 ? 's' : ''}`}
      accessibilityLiveRegion="polite"
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          // The dots only ever grow or shrink at the end.
          key={i}
          style={[
            styles.dot,
            { borderColor: error ? colors.error : colors.border.default },
            i < filled && { backgroundColor: fill, borderColor: fill },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md, minHeight: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, backgroundColor: 'transparent' },
});
