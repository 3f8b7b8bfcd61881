/*
 * Edits a height that may be left unanswered. The height lives with the parent; null stands for no
 * answer and is drawn as a dash with "non précisé". The helpers in lifestyleOptions decide both
 * whether a step is open and which height it reports, so the bounds and the step out of null are
 * theirs, not this component's.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, spacing } from '@/theme/tokens';

import { canLowerHeight, canRaiseHeight, heightDown, heightUp } from './lifestyleOptions';
import { StepButton } from './StepButton';

export const HEIGHT_DOWN_LABEL = 'Diminuer la taille';
export const HEIGHT_UP_LABEL = 'Augmenter la taille';
export const HEIGHT_CLEAR_LABEL = 'Préfère ne pas dire';

export interface HeightStepperProps {
  /** Centimetres, or null while unset. */
  value: number | null;
  /**
   * Called with null by the clear button, so the parent must take null as a real new value and not
   * as a missing one.
   */
  onChange: (height: number | null) => void;
}


/** "−", the height and "+", with a way back to no answer once one is set. */
export function HeightStepper({ value, onChange }: HeightStepperProps) {
  // The clear button is drawn only once a height is set: at null there is nothing to take back.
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

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  value: { minWidth: 96, alignItems: 'center' },
  number: { ...discreet.text.h1, fontFamily: discreet.font.sans, color: colors.text.primary },
  unit: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
