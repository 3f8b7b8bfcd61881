import type { ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Heading, scrollAreaA11y } from '@/components/ui';
import { useAppearStyle } from '@/lib/useAppearStyle';
import { colors, discreet, layout, spacing } from '@/theme/tokens';

import { OnboardingProgress } from './OnboardingProgress';

export const ONBOARDING_STEP_COUNT = 6;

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

/**
 * The frame every onboarding step draws in: the progress bar, the title (fading in as it rises,
 * once), the step's controls in a scrolling body, and the main button below it. The frame
 * neither checks the step nor moves on: a press runs `onContinue`, which the step owns.
 */
export function OnboardingStepLayout({
  step,
  totalSteps = ONBOARDING_STEP_COUNT,
  title,
  subtitle,
  canContinue,
  isSaving = false,
  onContinue,
  continueLabel = 'Continuer',
  children,
}: OnboardingStepLayoutProps) {
  const appearStyle = useAppearStyle();
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.column, styles.top]}>
          <OnboardingProgress currentStep={step} totalSteps={totalSteps} />
          <Animated.View testID="onboarding-title" style={[styles.titleBlock, appearStyle]}>
            <Heading>{title}</Heading>
            {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          </Animated.View>
        </View>
        <ScrollView
          {...scrollAreaA11y(title)}
          style={styles.fill}
          contentContainerStyle={[styles.column, styles.body]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        <View style={styles.bottom}>
          <View style={styles.column}>
            <Button
              label={continueLabel}
              onPress={onContinue}
              disabled={!canContinue}
              busy={isSaving}
              inactiveLook="muted"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary },
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: layout.contentMaxWidth + 2 * spacing.lg, alignSelf: 'center' },
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.lg },
  titleBlock: { gap: spacing.sm, paddingBottom: spacing.sm },
  subtitle: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  body: { flexGrow: 1, padding: spacing.lg, gap: spacing.lg },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.default,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
