import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/ui';

// Outline: the frame every onboarding step draws in (progress, animated title, body, button).

export interface OnboardingStepLayoutProps {
  /** The current step, 1..6, for the progress bar. */
  step: number;
  totalSteps?: number;
  title: string;
  /** Not drawn when absent or empty. */
  subtitle?: string;
  canContinue: boolean;
  isSaving?: boolean;
  onContinue: () => void;
  continueLabel?: string;
  children?: ReactNode;
}

export function OnboardingStepLayout({
  title,
  subtitle,
  canContinue,
  isSaving = false,
  onContinue,
  continueLabel = 'Continuer',
  children,
}: OnboardingStepLayoutProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text role="heading">{title}</Text>
      {subtitle ? <Text>{subtitle}</Text> : null}
      <ScrollView>{children}</ScrollView>
      <Button label={continueLabel} onPress={onContinue} disabled={!canContinue || isSaving} busy={isSaving} />
    </View>
  );
}
