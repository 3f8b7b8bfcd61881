import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { canLowerHeight, canRaiseHeight, heightDown, heightUp } from './lifestyleOptions';

export const HEIGHT_DOWN_LABEL = 'Diminuer la taille';
export const HEIGHT_UP_LABEL = 'Augmenter la taille';
export const HEIGHT_CLEAR_LABEL = 'Préfère ne pas dire';

export interface HeightStepperProps {
  /** Centimetres, or null while unset. */
  value: number | null;
  onChange: (height: number | null) => void;
}

function StepButton({ glyph, label, disabled, onPress }: { glyph: string; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...buttonA11y(label, { disabled })}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, disabled && styles.stepDisabled, pressed && styles.pressed]}
    >
      <Text style={styles.glyph} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

/** "−", the height and "+", with a way back to no answer once one is set. */
export function HeightStepper({ value, onChange }: HeightStepperProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <StepButton glyph="−" label={HEIGHT_DOWN_LABEL} disabled={!canLowerHeight(value)} onPress={() => onChange(heightDown(value))} />
        <View style={styles.value} accessible aria-live="polite">
          <Text style={styles.number}>{value === null ? '—' : String(value)}</Text>
          <Text style={styles.unit}>{value === null ? 'non précisé' : 'cm'}</Text>
        </View>
        <StepButton glyph="+" label={HEIGHT_UP_LABEL} disabled={!canRaiseHeight(value)} onPress={() => onChange(heightUp(value))} />
      </View>
      {value !== null ? <Button label={HEIGHT_CLEAR_LABEL} variant="text" onPress={() => onChange(null)} /> : null}
    </View>
  );
}

const STEP_SIZE = 44;

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: typography.sizes.xl, color: colors.text.primary, fontFamily: discreet.font.sans },
  value: { minWidth: 96, alignItems: 'center' },
  number: { ...discreet.text.h1, fontFamily: discreet.font.sans, color: colors.text.primary },
  unit: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
