/*
 * Shows the recent likes, matches and appreciation rate as a grid of Figure cells in one
 * InsightsCard. Missing numbers pass through count or percent and read as 0, so the grid keeps its
 * shape whatever the answer holds.
 */
import { StyleSheet, View } from 'react-native';

import type { Insights } from '@/api/types';
import { spacing } from '@/theme/tokens';

import { Figure, InsightsCard } from './InsightsCard';
import { count, percent } from './insightsFigures';

/** The last seven days in four figures, two by two. */
export function PerformanceCard({ performance }: { performance: Insights['performance'] }) {
  const p = performance ?? {};
  // Each pair is the text and its label; the label also serves as the React key below, so labels
  // must stay distinct. The rate is a fraction: 0.456 reads "46%".
  const figures = [
    [String(count(p.likesGiven7d)), 'Likes donnés (7j)'],
    [String(count(p.likesReceived7d)), 'Likes reçus (7j)'],
    [String(count(p.matchesCreated7d)), 'Matches (7j)'],
    [`${percent(p.likeReceiveRate)}%`, "Taux d'appréciation"],
  ] as const;
  return (
    <InsightsCard title="Performance">
      <View style={styles.grid}>
        {figures.map(([value, label]) => (
          <View key={label} style={styles.cell}>
            <Figure value={value} label={label} />
          </View>
        ))}
      </View>
    </InsightsCard>
  );
}

/**
 * Only a row gap is set: two cells of 50% fill the line, so a column gap would push the second one
 * onto the next line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: spacing.md },
  cell: { width: '50%' },
});
