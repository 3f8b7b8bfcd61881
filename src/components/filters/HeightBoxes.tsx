import { StyleSheet, Text, View } from 'react-native';

import { TextField } from '@/components/ui';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

import { HEIGHT_MAX_CM, HEIGHT_MAX_LENGTH, HEIGHT_MIN_CM, typedHeight } from './filterDraft';

/** The two bounds of the filters. */
export type HeightBound = 'minHeightCm' | 'maxHeightCm';

interface HeightBoxProps {
  label: string;
  placeholder: string;
  value: number | null;
  onChange: (value: number | null) => void;
  onLeave: () => void;
}

/** One bound: the digits stay as typed; leaving the box tells the screen to bring it into 130..220. */
function HeightBox({ label, placeholder, value, onChange, onLeave }: HeightBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label} aria-hidden>
        {label}
      </Text>
      <TextField
        label={label}
        value={value === null ? '' : String(value)}
        onChangeText={(text) => onChange(typedHeight(text, value))}
        onBlur={onLeave}
        placeholder={placeholder}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={HEIGHT_MAX_LENGTH}
        style={styles.input}
      />
    </View>
  );
}

export interface HeightBoxesProps {
  min: number | null;
  max: number | null;
  /** A box's text changed: the bound as typed, not yet clamped. */
  onType: (bound: HeightBound, value: number | null) => void;
  /** A box was left. */
  onLeave: (bound: HeightBound) => void;
}

/** "Min." and "Max." side by side; an empty box is no bound on its side. */
export function HeightBoxes({ min, max, onType, onLeave }: HeightBoxesProps) {
  return (
    <View style={styles.row}>
      <HeightBox
        label="Min."
        placeholder={String(HEIGHT_MIN_CM)}
        value={min}
        onChange={(value) => onType('minHeightCm', value)}
        onLeave={() => onLeave('minHeightCm')}
      />
      <HeightBox
        label="Max."
        placeholder={String(HEIGHT_MAX_CM)}
        value={max}
        onChange={(value) => onType('maxHeightCm', value)}
        onLeave={() => onLeave('maxHeightCm')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  box: { flex: 1, gap: spacing.xs },
  label: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  input: { textAlign: 'center', paddingHorizontal: spacing.md, fontSize: typography.sizes.lg },
});
