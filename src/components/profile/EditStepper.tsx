import { StyleSheet, Text, View } from 'react-native';

import { StepButton } from '@/components/onboarding/StepButton';
import { colors, discreet, spacing } from '@/theme/tokens';

export interface StepperStep {
  /** The button's accessible name. */
  label: string;
  enabled: boolean;
  onPress: () => void;
}

export interface EditStepperProps {
  value: string;
  caption?: string;
  down: StepperStep;
  up: StepperStep;
  /** small: the range's pair, side by side. */
  size?: 'large' | 'small';
}

/** A round "−", the value in large figures with its caption under it, and a round "+"; a button that cannot act is faded. */
export function EditStepper({ value, caption, down, up, size = 'large' }: EditStepperProps) {
  const small = size === 'small';
  return (
    <View style={[styles.row, small && styles.small]}>
      <StepButton glyph="−" label={down.label} disabled={!down.enabled} onPress={down.onPress} size={size} />
      <View style={styles.value} accessible aria-live="polite">
        <Text style={small ? styles.smallFigures : styles.figures}>{value}</Text>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      </View>
      <StepButton glyph="+" label={up.label} disabled={!up.enabled} onPress={up.onPress} size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.lg },
  small: { gap: spacing.sm },
  value: { minWidth: 72, alignItems: 'center' },
  figures: { ...discreet.text.display, fontFamily: discreet.font.serif, color: colors.text.primary },
  smallFigures: { ...discreet.text.h1, fontFamily: discreet.font.sans, color: colors.text.primary },
  caption: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
