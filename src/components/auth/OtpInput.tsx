import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View, type TextInputKeyPressEvent } from 'react-native';

import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export const OTP_LENGTH = 6;

export interface OtpInputProps {
  /** One entry per box: '' or a single digit. */
  digits: string[];
  onChange: (next: string[]) => void;
  editable: boolean;
  /** Each new value above 0 puts the focus on the first box (after a refused code). */
  focusFirstOn?: number;
}

const DIGITS_ONLY = /^\d*$/;

/** Six one-digit boxes. A pasted code stays in the box it was pasted into. */
export function OtpInput({ digits, onChange, editable, focusFirstOn = 0 }: OtpInputProps) {
  const inputs = useRef<(TextInput | null)[]>([]);

  useEffect(() => {
    if (focusFirstOn > 0) inputs.current[0]?.focus();
  }, [focusFirstOn]);

  const change = (index: number, text: string) => {
    if (!DIGITS_ONLY.test(text)) return;
    const next = [...digits];
    next[index] = text === '' ? '' : text.slice(-1);
    onChange(next);
    if (text !== '' && index < OTP_LENGTH - 1) inputs.current[index + 1]?.focus();
  };

  const keyPress = (index: number, event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key !== 'Backspace' || digits[index] !== '' || index === 0) return;
    // On the web the key's default action would otherwise erase the box that takes the focus.
    event.preventDefault();
    inputs.current[index - 1]?.focus();
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never change in number or order.
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={`Chiffre ${index + 1} sur ${OTP_LENGTH}`}
          value={digit}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          selectTextOnFocus
          // The code is what the screen is for: the first box takes the focus when it opens.
          autoFocus={index === 0}
          editable={editable}
          style={[styles.box, digit !== '' && styles.filled]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  box: {
    flex: 1,
    // A browser's text field is wider than a box by itself: without this the six run past the row.
    minWidth: 0,
    maxWidth: 52,
    height: 56,
    borderWidth: 1,
    borderColor: discreet.color.border,
    borderRadius: radius.md,
    backgroundColor: discreet.color.bgInput,
    color: discreet.color.fgPrimary,
    fontSize: typography.sizes.xl,
    fontFamily: discreet.font.sans,
    textAlign: 'center',
  },
  filled: { borderColor: colors.primary.default },
});
