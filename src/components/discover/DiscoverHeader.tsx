import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationBell } from '@/components/notifications/NotificationBell';
import { buttonA11y } from '@/components/ui';
import { colors, discreet, radius, spacing, swipe, typography } from '@/theme/tokens';

import { filtersLabel, likesLabel } from './discoverLabels';

export interface DiscoverHeaderProps {
  /** Active filters, 0 to 7. */
  filtersCount: number;
  /** The boost button's label: "🚀 Boost" or the time left. */
  boostLabel: string;
  /** A boost runs: the button is off and outlined in gold. */
  boostRunning: boolean;
  /** A boost request is on its way. */
  boostBusy: boolean;
  /** Likes received, null while unknown. */
  likesCount: number | null;
  onFilters: () => void;
  onBoost: () => void;
  onLikes: () => void;
}

interface ChipProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** Text and border colours; the border stays faint without one. */
  tone?: { text: string; border?: string; ground?: string };
  /** The accessible name, when the visible label is a symbol. */
  name?: string;
}

function Chip({ label, onPress, disabled = false, busy = false, tone, name }: ChipProps) {
  const inactive = disabled || busy;
  return (
    <Pressable
      {...buttonA11y(name ?? label, { disabled, busy })}
      disabled={inactive}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [
        styles.chip,
        tone?.border ? { borderColor: tone.border } : null,
        tone?.ground ? { backgroundColor: tone.ground } : null,
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color: tone?.text ?? colors.text.primary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The wordmark and, on the right, the filters, boost, likes and notifications buttons. */
export function DiscoverHeader({
  filtersCount,
  boostLabel,
  boostRunning,
  boostBusy,
  likesCount,
  onFilters,
  onBoost,
  onLikes,
}: DiscoverHeaderProps) {
  const filtered = filtersCount > 0;
  return (
    <View style={styles.header}>
      <Text style={styles.wordmark} role="heading">
        Nuvelo
      </Text>
      <View style={styles.actions}>
        <Chip
          label={filtersLabel(filtersCount)}
          onPress={onFilters}
          tone={filtered ? { text: colors.info, border: colors.info } : { text: colors.text.muted }}
        />
        <Chip
          label={boostLabel}
          onPress={onBoost}
          disabled={boostRunning}
          busy={boostBusy}
          tone={{ text: swipe.boost, ground: swipe.boostGround, border: boostRunning ? swipe.boost : undefined }}
        />
        <Chip label={likesLabel(likesCount)} onPress={onLikes} />
        <NotificationBell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  wordmark: {
    color: colors.primary.default,
    fontSize: typography.sizes.xl,
    fontWeight: typography.weights.bold,
    letterSpacing: 2,
    flexShrink: 0,
    fontFamily: discreet.font.serif,
  },
  // One line whatever the labels: on a screen too narrow for them the buttons give way (a label is
  // cut short at worst) instead of wrapping the header and pushing the bell and the card down.
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.xs, flexShrink: 1 },
  chip: {
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border.default,
    borderRadius: radius.full,
    paddingHorizontal: spacing.xsm,
    paddingVertical: spacing.xs,
  },
  chipText: { fontSize: typography.sizes.sm, fontWeight: typography.weights.medium, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
