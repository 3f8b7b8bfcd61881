/*
 * Turns the advanced part of the insights into up to three labelled blocks inside an InsightsCard.
 * The ranking and engagement wording comes from the insightsFigures helpers, while the advice is
 * filtered here. The engagement block is drawn even without data, because its rates then read 0%.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Insights } from '@/api/types';
import { spacing } from '@/theme/tokens';

import { InsightsCard, insightsText } from './InsightsCard';
import { engagementText, rankingText } from './insightsFigures';

/** The ranking (when the server gives one), the engagement rates, and the advice (when there is any). */
export function AdvancedAnalysisCard({ advanced }: { advanced: Insights['advanced'] }) {
  const a = advanced ?? {};
  const ranking = rankingText(a);
  // Entries that are not strings are dropped before the length test, so a list holding nothing
  // usable hides the whole block rather than leaving its label alone.
  const suggestions = (a.suggestions ?? []).filter((s) => typeof s === 'string');
  return (
    <InsightsCard title="Analyse avancée">
      {ranking !== null ? (
        <Block label="Ranking">
          <Text style={insightsText.body}>{ranking}</Text>
        </Block>
      ) : null}
      <Block label="Engagement">
        <Text style={insightsText.body}>{engagementText(a)}</Text>
      </Block>
      {suggestions.length > 0 ? (
        <Block label="Conseils">
          {suggestions.map((suggestion, index) => (
            <Text key={index} style={insightsText.body}>{`• ${suggestion}`}</Text>
          ))}
        </Block>
      ) : null}
    </InsightsCard>
  );
}

/**
 * Keeps a label close to its content with the small inner gap, while the card's wider gap
 * separates one block from the next.
 */
function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text style={insightsText.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
});
