/*
 * Draws a row of equal segments from two numbers, holding no state. The outer view is
 * `accessible`, so screen readers meet one progress bar with a spoken label instead of separate
 * segments.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme/tokens';

export interface OnboardingProgressProps {
  currentStep: number;
  totalSteps: number;
}

/** One thin segment per step, lit in the accent up to the current one. */
export function OnboardingProgress({ currentStep, totalSteps }: OnboardingProgressProps) {
  // Numbers the segments from 1 so they compare directly with `currentStep`: at step 2 of 6,
  // segments 1 and 2 are lit. A negative total gives no segments.
  const segments = Array.from({ length: Math.max(0, totalSteps) }, (_, i) => i + 1);
  return (
    <View
      style={styles.bar}
      accessible
      role="progressbar"
      accessibilityLabel={`Étape ${currentStep} sur ${totalSteps}`}
      accessibilityValue={{ min: 0, max: totalSteps, now: currentStep }}
    >
      {segments.map((n) => (
        <View
          key={n}
          testID="onboarding-progress-segment"
          style={[styles.segment, n <= currentStep ? styles.lit : styles.unlit]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: spacing.xsm },
  segment: { flex: 1, height: 2, borderRadius: 1 },
  lit: { backgroundColor: colors.primary.default },
  unlit: { backgroundColor: colors.border.default },
});
