/*
 * Places two profile counts side by side in an InsightsCard, above a muted line of fixed text.
 * Each count goes through count, so a missing visibility object or field reads as 0 instead of
 * failing.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Insights } from '@/api/types';
import { spacing } from '@/theme/tokens';

import { Figure, InsightsCard, insightsText } from './InsightsCard';
import { count } from './insightsFigures';

/** How many profiles the member sees, and how many see them. */
export function VisibilityCard({ visibility }: { visibility: Insights['visibility'] }) {
  return (
    <InsightsCard title="Visibilité">
      <View style={styles.row}>
        <Figure value={String(count(visibility?.profilesYouCanSee))} label="Vous voyez" />
        <Figure value={String(count(visibility?.profilesWhoCanSeeYou))} label="Vous êtes vu·e par" />
      </View>
      <Text style={[insightsText.muted, styles.centred]}>Mis à jour à l&apos;instant</Text>
    </InsightsCard>
  );
}

/**
 * Each Figure grows equally, so this row splits into two halves with the gap between them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  centred: { textAlign: 'center' },
});
