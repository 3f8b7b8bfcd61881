/*
 * Draws the privacy score beside its title, then a badge for the level and one row per protection.
 * levelBadge supplies the badge's text and colours, and FactorRow turns each factor into a mark, a
 * label and its points. The score and contributions are shown as received; nothing here adds them
 * up.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Insights, PrivacyFactor } from '@/api/types';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import { InsightsCard, insightsText } from './InsightsCard';
import { ACTIVE_FACTOR_COLOR, levelBadge } from './insightsFigures';

/** The score out of 100, its level, and the protections that make it up, in the server's order. */
export function PrivacyScoreCard({ privacyScore }: { privacyScore: Insights['privacyScore'] }) {
  // privacyScore itself must be present, since it is destructured without a fallback; only a
  // missing factors list is tolerated and gives no rows.
  const { score, level, factors } = privacyScore;
  // Null for a level outside the known ones; the card then leaves the badge out and still shows
  // the score and the factors.
  const badge = levelBadge(level);
  return (
    <InsightsCard
      title="Privacy Score"
      aside={
        <Text style={styles.score}>
          {String(score)}
          <Text style={styles.outOf}>/100</Text>
        </Text>
      }
    >
      {badge ? (
        <View testID="privacy-level" style={[styles.badge, { borderColor: badge.color, backgroundColor: badge.ground }]}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      ) : null}
      <View style={styles.factors}>
        {(factors ?? []).map((factor) => (
          <FactorRow key={factor.key} factor={factor} />
        ))}
      </View>
    </InsightsCard>
  );
}

/**
 * The state shows both in the glyph and in the colour, so it does not rest on colour alone. The
 * points are written whether or not the factor is active: a contribution of 15 reads "+15" in both
 * cases. The inactive style must follow the body style to override its colour.
 */
function FactorRow({ factor }: { factor: PrivacyFactor }) {
  const { active, label, contribution } = factor;
  return (
    <View style={styles.factor}>
      <Text style={[styles.mark, { color: active ? ACTIVE_FACTOR_COLOR : colors.text.muted }]}>{active ? '✓' : '○'}</Text>
      <Text style={[insightsText.body, styles.factorLabel, !active && styles.inactive]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={styles.points}>{`+${contribution}`}</Text>
    </View>
  );
}

/**
 * The mark has a fixed width so that the labels line up although the two glyphs differ in width.
 * The factor label's flex 1 fills the row and pushes the points to the right edge. The badge
 * aligns itself to the start; otherwise it would stretch across the card.
 */
const styles = StyleSheet.create({
  score: { color: colors.text.primary, fontSize: typography.sizes.xxxl, fontWeight: typography.weights.bold },
  outOf: { color: colors.text.secondary, fontSize: typography.sizes.md, fontWeight: typography.weights.regular },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm + spacing.xs,
    paddingVertical: spacing.xs,
  },
  badgeText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  factors: { gap: spacing.sm },
  factor: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  mark: { width: spacing.md + spacing.xs, textAlign: 'center', fontSize: typography.sizes.md, fontWeight: typography.weights.bold },
  factorLabel: { flex: 1 },
  inactive: { color: colors.text.muted },
  points: { color: colors.text.secondary, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
});
