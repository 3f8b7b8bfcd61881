/*
 * Holds the frame and the shared text styles that the insights cards are built from. InsightsCard
 * draws the outline, an optional title row and then its children; Figure and insightsText give
 * those children a common look. Nothing here keeps state or reads insights data, so a style
 * changed here shows in each card that uses it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Heading } from '@/components/ui';
import { colors, radius, spacing, typography } from '@/theme/tokens';

export interface InsightsCardProps {
  /** Announced as a heading; a card without one shows its content alone. */
  title?: string;
  /** Drawn on the title's right. */
  aside?: ReactNode;
  /** Outlined in the accent (the summary). */
  accent?: boolean;
  children: ReactNode;
}

/** One block of the insights page. */
export function InsightsCard({ title, aside, accent = false, children }: InsightsCardProps) {
  // The aside lives inside the title row, so it is not drawn when the title is absent or empty.
  // The accent style comes after the card style and replaces only its border colour; a false entry
  // in a style array is ignored.
  return (
    <View style={[styles.card, accent && styles.accent]}>
      {title ? (
        <View style={styles.titleRow}>
          <Heading size="h2" font="sans" level={2} style={styles.title}>
            {title}
          </Heading>
          {aside}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** A large figure above its label. */
export function Figure({ value, label }: { value: string; label: string }) {
  // The figure style has flex 1, so figures placed side by side in a row share its width equally.
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Exported so that the cards write their body, muted and label text alike. A card that needs
 * another colour puts its own style after these in the array, since the later entry wins.
 */
export const insightsText = StyleSheet.create({
  body: { color: colors.text.primary, fontSize: typography.sizes.md, lineHeight: 22 },
  muted: { color: colors.text.muted, fontSize: typography.sizes.sm },
  /** A block's label, shown in capitals. */
  label: {
    color: colors.text.muted,
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.default,
    padding: spacing.md,
    gap: spacing.md,
  },
  accent: { borderColor: colors.primary.default },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  title: { flexShrink: 1 },
  figure: { flex: 1, alignItems: 'center', gap: spacing.xs },
  figureValue: {
    color: colors.text.primary,
    fontSize: typography.sizes.xxxl,
    fontWeight: typography.weights.bold,
  },
  figureLabel: { color: colors.text.secondary, fontSize: typography.sizes.sm, textAlign: 'center' },
});
