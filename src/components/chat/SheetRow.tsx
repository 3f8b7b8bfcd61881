import { Pressable, StyleSheet, Text } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

/** normal: an ordinary choice; danger: a destructive one; quiet: the centred way out of the sheet. */
export type SheetRowTone = 'normal' | 'danger' | 'quiet';

export interface SheetRowProps {
  /** The visible text, and the row's accessible name. */
  label: string;
  onPress: () => void;
  tone?: SheetRowTone;
  /** Semi-bold text. */
  strong?: boolean;
  disabled?: boolean;
  /** A task started by the row runs. */
  busy?: boolean;
  /** Given for rows of a choice (radio buttons): the chosen one is highlighted and ends with "✓". */
  selected?: boolean;
  /** Centres the text; quiet rows always are. */
  centred?: boolean;
}

const TONE_COLOR = {
  normal: colors.text.primary,
  danger: colors.error,
  quiet: colors.text.secondary,
} as const;

/** One full-width row of a sheet's menu. */
export function SheetRow({ label, onPress, tone = 'normal', strong = false, disabled = false, busy = false, selected, centred: centredProp = false }: SheetRowProps) {
  const centred = centredProp || tone === 'quiet';
  return (
    <Pressable
      {...buttonA11y(label, { disabled, busy })}
      {...(selected === undefined
        ? null
        : { accessibilityRole: 'radio', accessibilityState: { checked: selected }, 'aria-checked': selected })}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        centred && styles.centred,
        selected && styles.selected,
        (disabled || busy) && styles.inactive,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.label,
          { color: selected ? colors.primary.default : TONE_COLOR[tone] },
          (strong || selected) && styles.strong,
          centred && styles.centredText,
        ]}
      >
        {label}
      </Text>
      {selected ? (
        <Text style={styles.check} aria-hidden>
          ✓
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    gap: spacing.sm,
  },
  centred: { justifyContent: 'center' },
  selected: { backgroundColor: colors.primary.light },
  inactive: { opacity: 0.45 },
  pressed: { opacity: 0.7 },
  label: { flex: 1, fontFamily: discreet.font.sans, fontSize: typography.sizes.md },
  centredText: { flex: 0, textAlign: 'center' },
  strong: { fontWeight: typography.weights.semibold },
  check: { color: colors.primary.default, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
});
