/*
 * Shows the member's insights as a column of cards, each fed by one block of the loaded answer. A
 * hook turns the five protections of the security store into a load and keeps its progress, its
 * error text and its result in one state. The page reads that state in a fixed order: spinner
 * while loading, then an error with a way back, then the cards. Protections changed on the
 * settings screen therefore count as soon as the member returns.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { openScreen } from '@/lib/openScreen';
import { failureMessage } from '@/api/ApiError';
import type { Insights } from '@/api/types';
import { useGoBack } from '@/components/app/useGoBack';
import { AdvancedAnalysisCard } from '@/components/insights/AdvancedAnalysisCard';
import { PerformanceCard } from '@/components/insights/PerformanceCard';
import { PrivacyScoreCard } from '@/components/insights/PrivacyScoreCard';
import { SummaryCard } from '@/components/insights/SummaryCard';
import { VisibilityCard } from '@/components/insights/VisibilityCard';
import { Button, Screen } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { insightsActions } from '@/stores/insights';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, typography } from '@/theme/tokens';

export const EXPOSURE_PREVIEW_ROUTE = '/(app)/insights/exposure-preview';
/** The settings opened to configure a protection: on their "Discrétion" tab. */
export const SETTINGS_ROUTE = { pathname: '/(app)/settings', params: { tab: 'discretion' } } as const;

/**
 * Shown when a load ends with neither an error text nor insights.
 */
const NO_DATA = 'Erreur de chargement';
/**
 * Handed to failureMessage as the text for a failure that brings no message of its own, such as a
 * rejection with a plain string.
 */
const NO_MESSAGE = 'Erreur';

/**
 * An empty error means no failure. Insights from an earlier load may still be here while loading
 * is true or an error is set, so both are looked at first.
 */
interface LoadState {
  loading: boolean;
  error: string;
  insights: Insights | null;
}

/**
 * Loads the insights each time the screen comes into view, and again whenever one of the five
 * protections changes while it is in view. An answer that comes after the screen has left view,
 * or after a newer load began, is dropped.
 */
function useInsightsLoad(): LoadState {
  // Each protection is selected by itself, so a change to another setting, such as the lock delay,
  // neither renders the page again nor starts a load.
  const discreetChatPreview = useSecurityStore((s) => s.discreetChatPreview);
  const shakeExitEnabled = useSecurityStore((s) => s.shakeExitEnabled);
  const biometricEnabled = useSecurityStore((s) => s.biometricEnabled);
  const hasRealPin = useSecurityStore((s) => s.hasRealPin);
  const hasDecoyPin = useSecurityStore((s) => s.hasDecoyPin);
  const [state, setState] = useState<LoadState>({ loading: true, error: '', insights: null });

  // The callback must keep its identity between renders. A new one each time would run the effect
  // again, whose setState would render again, without end.
  useFocusEffect(
    useCallback(() => {
      // Each run has its own flag, so the cleanup of an older run cannot silence the newer one.
      let current = true;
      // Puts the spinner back and clears the last error, so a new attempt does not begin under an
      // old message.
      setState((s) => ({ ...s, loading: true, error: '' }));
      insightsActions.load({ discreetChatPreview, shakeExitEnabled, biometricEnabled, hasRealPin, hasDecoyPin }).then(
        (insights) => {
          if (current) setState({ loading: false, error: '', insights });
        },
        (error: unknown) => {
          if (current) setState((s) => ({ ...s, loading: false, error: failureMessage(error, NO_MESSAGE) }));
        },
      );
      // Runs when the screen loses focus or is removed, and before the next run when a protection
      // changes. The request itself goes on; only its result is ignored.
      return () => {
        current = false;
      };
    }, [discreetChatPreview, shakeExitEnabled, biometricEnabled, hasRealPin, hasDecoyPin]),
  );

  return state;
}

export default function InsightsView() {
  const router = useRouter();
  const goBack = useGoBack();
  const { loading, error, insights } = useInsightsLoad();

  if (loading) {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} />
      </Screen>
    );
  }

  // Past this check insights is not null, which the cards below rely on when they read its blocks.
  if (error || !insights) {
    return (
      <Screen centered gap="lg">
        <Text style={styles.error} role="alert">
          {error || NO_DATA}
        </Text>
        <Button variant="secondary" label="Retour" onPress={goBack} />
      </Screen>
    );
  }

  return (
    <Screen
      scroll
      label="Nuvelo Insights"
      header={
        <ScreenHeader
          back="word"
          title="Nuvelo Insights"
          onBack={goBack}
          end={<Button variant="accent" icon="👁" label="Aperçu" onPress={() => router.push(EXPOSURE_PREVIEW_ROUTE)} />}
        />
      }
    >
      <VisibilityCard visibility={insights.visibility} />
      <PrivacyScoreCard privacyScore={insights.privacyScore} />
      <PerformanceCard performance={insights.performance} />
      <AdvancedAnalysisCard advanced={insights.advanced} />
      <SummaryCard summary={insights.summary} onConfigure={() => openScreen(router, SETTINGS_ROUTE)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.text.primary, fontSize: typography.sizes.md, textAlign: 'center' },
});
