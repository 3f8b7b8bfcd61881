import { Stack } from 'expo-router';

import { colors } from '@/theme/tokens';

/** The six onboarding steps, in order; each one replaces the previous, so none has a header or a way back. */
export default function OnboardingLayout() {
  return (
    <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background.primary } }}>
      <Stack.Screen name="step-1-identity" />
      <Stack.Screen name="step-2-photos" />
      <Stack.Screen name="step-3-preferences" />
      <Stack.Screen name="step-4-bio" />
      <Stack.Screen name="step-5-contact-shield" />
      <Stack.Screen name="step-6-lifestyle" />
    </Stack>
  );
}
