/*
 * Draws the choice of launcher icons as a grid of cards behaving like one radio group. The grid
 * goes through LAUNCHER_ICONS, marks the card whose id equals the selected prop and reports a
 * press to its parent. It holds no selection itself: the frame and badge move when the parent
 * passes a new selected id, so a parent that ignores a press leaves the grid unchanged.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { LAUNCHER_ICONS, type LauncherIcon } from '@/security/launcherIconList';
import type { LauncherIconId } from '@/security/launcherIcons';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import { LAUNCHER_PREVIEWS } from './launcherPreviews';
import { Choice } from './SettingsRow';

export interface LauncherIconGridProps {
  selected: LauncherIconId;
  /**
   * Both values come from the same list entry, so the caller gets a matching id and alias without
   * a lookup.
   */
  onChoose: (id: LauncherIconId, alias: string) => void;
}

/** The launcher icons two to a line; the chosen one is framed in the accent with a "✓" badge. */
export function LauncherIconGrid({ selected, onChoose }: LauncherIconGridProps) {
  return (
    <View style={styles.grid} role="radiogroup" aria-label="Icône de l'app">
      {LAUNCHER_ICONS.map((icon) => (
        <IconCard key={icon.id} icon={icon} selected={icon.id === selected} onPress={() => onChoose(icon.id, icon.alias)} />
      ))}
    </View>
  );
}

/**
 * The cast adds undefined to the preview's type, so that the check for a missing picture remains
 * meaningful to the compiler while the table's own type promises one for each id.
 */
function IconCard({ icon, selected, onPress }: { icon: LauncherIcon; selected: boolean; onPress: () => void }) {
  // Until its picture exists, a card shows a plain tile in its place.
  const preview = LAUNCHER_PREVIEWS[icon.id] as (typeof LAUNCHER_PREVIEWS)[LauncherIconId] | undefined;
  // Choice carries the name and the selected state for screen readers; the picture, the blank tile
  // and the badge are hidden from them as mere decoration.
  return (
    <Choice label={icon.label} selected={selected} onPress={onPress} style={styles.card}>
      {preview ? (
        <Image source={preview} style={styles.preview} accessibilityIgnoresInvertColors aria-hidden />
      ) : (
        <View style={[styles.preview, styles.blank]} aria-hidden />
      )}
      <Text style={[styles.label, selected && styles.labelChosen]}>{icon.label}</Text>
      <Text style={styles.tuto}>{icon.tuto}</Text>
      {selected ? (
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>✓</Text>
        </View>
      ) : null}
    </Choice>
  );
}

/**
 * Two cards of 48% fill 96% of a line and space-between puts the remaining 4% between them. The
 * blank tile is laid over the preview style, so it keeps the same 64 by 64 size and the text below
 * does not shift. The badge is positioned absolutely for the same reason: choosing a card does not
 * move its contents.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm, marginTop: spacing.md },
  card: {
    width: '48%',
    minHeight: 160,
    alignItems: 'center',
    padding: spacing.sm + spacing.xs,
    gap: spacing.xs + 2,
    backgroundColor: colors.background.tertiary,
  },
  preview: { width: 64, height: 64, borderRadius: radius.md },
  blank: { backgroundColor: colors.background.secondary, borderWidth: 1, borderColor: colors.border.default },
  label: { color: colors.text.primary, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold, textAlign: 'center' },
  labelChosen: { color: colors.primary.default },
  tuto: { color: colors.text.muted, fontSize: typography.sizes.xs, lineHeight: 15, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: spacing.xs + 2,
    right: spacing.xs + 2,
    width: 22,
    height: 22,
    borderRadius: radius.full,
    backgroundColor: colors.primary.default,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.text.inverse, fontSize: typography.sizes.xs, fontWeight: typography.weights.bold },
});
