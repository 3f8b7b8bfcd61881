/*
 * Draws a numeric keypad: three rows of digits, then a last row with confirm, "0" and erase. The
 * pad keeps none of the typed digits. Each press leaves through a callback, so the parent owns the
 * PIN and decides what a digit, an erase or a confirm does to it. The parent's `disabled` reaches
 * every key, while `confirmDisabled` reaches the confirm key alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

export const ERASE_LABEL = 'Effacer';
export const CONFIRM_LABEL = 'Valider';

/**
 * Digits are text, so a press on 7 hands on '7', not a number. "0" is absent because it shares the
 * last row with confirm and erase. The first digit of a row also serves as its React key and must
 * stay unique.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

export interface PinPadProps {
  onDigit: (digit: string) => void;
  onErase: () => void;
  /** Shown in the slot left of "0" when set; pressing it sends the typed PIN. */
  onConfirm?: () => void;
  /** Every key off and dimmed (a lockout). */
  disabled: boolean;
  /** Only the confirm key off (too few digits, a check running). */
  confirmDisabled?: boolean;
}

interface KeyProps {
  label: string;
  text: string;
  onPress: () => void;
  disabled: boolean;
  small?: boolean;
}

/**
 * `label` names the key for assistive technology and `text` is what is drawn. They differ for
 * erase, drawn as "⌫" but named "Effacer".
 */
function Key({ label, text, onPress, disabled, small }: KeyProps) {
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.key, pressed && !disabled && styles.pressed, disabled && styles.dimmed]}
    >
      <Text style={small ? styles.smallText : styles.digitText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Without `onConfirm` an empty slot of the same size takes its place, which keeps "0" in the
 * middle column. With only `confirmDisabled` set, digits and erase still respond, so a PIN can be
 * completed or corrected.
 */
export function PinPad({ onDigit, onErase, onConfirm, disabled, confirmDisabled = false }: PinPadProps) {
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map((digit) => (
            <Key key={digit} label={digit} text={digit} onPress={() => onDigit(digit)} disabled={disabled} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        {onConfirm ? (
          <Key
            label={CONFIRM_LABEL}
            text={CONFIRM_LABEL}
            onPress={onConfirm}
            disabled={disabled || confirmDisabled}
            small
          />
        ) : (
          <View style={styles.slot} />
        )}
        <Key label="0" text="0" onPress={() => onDigit('0')} disabled={disabled} />
        <Key label={ERASE_LABEL} text="⌫" onPress={onErase} disabled={disabled} />
      </View>
    </View>
  );
}

/**
 * Shared by the keys and the empty slot so that columns line up; half of it, 36, as the radius
 * makes a key round.
 */
const KEY_SIZE = 72;

const styles = StyleSheet.create({
  pad: { gap: spacing.md, alignItems: 'center' },
  row: { flexDirection: 'row', gap: spacing.lg },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    backgroundColor: colors.background.secondary,
    borderWidth: 1,
    borderColor: colors.border.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: { width: KEY_SIZE, height: KEY_SIZE },
  pressed: { backgroundColor: colors.primary.light, borderColor: colors.primary.default },
  dimmed: { opacity: 0.35 },
  digitText: { color: colors.text.primary, fontSize: typography.sizes.xxl, fontFamily: discreet.font.sans },
  smallText: {
    color: colors.primary.default,
    fontSize: typography.sizes.sm,
    fontWeight: typography.weights.semibold,
    fontFamily: discreet.font.sans,
  },
});
