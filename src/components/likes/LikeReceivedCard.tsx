/*
 * Draws one received like as a row: a wide pressable part with the avatar and text lines, then two
 * round buttons beside it. It keeps no state; each press hands the same like object to the
 * matching callback, and the parent decides what follows. The optional lines come from helpers
 * that return null when there is nothing to show, and the row then leaves that line out.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LikeReceived } from '@/api/types';
import { buttonA11y } from '@/components/ui';
import { asWritten } from '@/lib/asWritten';
import { colors, radius, spacing, swipe, typography } from '@/theme/tokens';

import { likeAvatarUrl, likeDistanceText, likerInitial, superLikeLine } from './likesTexts';

/**
 * Width, height and, halved, the corner radius: 64 with a radius of 32 makes a circle. Photo and
 * initial share the style, so the text beside them starts at the same place either way.
 */
const AVATAR = 64;
const ROUND = 40;

export interface LikeReceivedCardProps {
  like: LikeReceived;
  /** The rest of the card: the liker's public profile. */
  onOpen: (like: LikeReceived) => void;
  onPass: (like: LikeReceived) => void;
  onLike: (like: LikeReceived) => void;
}

/**
 * Shows the first photo only, or the initial of the name when no address comes out of it.
 */
function LikerAvatar({ liker }: { liker: LikeReceived['liker'] }) {
  // A missing or null list becomes an empty one, so reading the first entry gives undefined
  // instead of throwing.
  const photos = Array.isArray(liker.photos) ? liker.photos : [];
  const url = likeAvatarUrl(photos[0]);
  if (url === null) {
    // Hidden from screen readers because the title beside it already gives the name; the lone
    // letter would otherwise be read as part of the button.
    return (
      <View style={[styles.avatar, styles.initialGround]} aria-hidden>
        <Text style={styles.initial}>{likerInitial(asWritten(liker.displayName))}</Text>
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.avatar} resizeMode="cover" accessibilityIgnoresInvertColors aria-hidden />;
}

interface RoundProps {
  /**
   * Goes to the accessibility props and is never drawn; the glyph alone would not say whom the
   * action concerns.
   */
  label: string;
  glyph: string;
  /**
   * Chooses colours only. What the button does depends entirely on onPress, so the two must be
   * kept in step by the caller.
   */
  tone: 'pass' | 'like';
  onPress: () => void;
}

function RoundButton({ label, glyph, tone, onPress }: RoundProps) {
  // hitSlop widens the touch area past the drawn 40-point circle without moving its neighbours. In
  // the style array later entries win, and a false one is ignored, so the pressed dimming applies
  // only during a touch.
  return (
    <Pressable
      {...buttonA11y(label)}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.round, tone === 'pass' ? styles.passRound : styles.likeRound, pressed && styles.pressed]}
    >
      <Text style={[styles.glyph, tone === 'pass' && styles.passGlyph]}>{glyph}</Text>
    </Pressable>
  );
}

/** One like received: the liker's avatar and lines (which open the profile), then pass and like back. */
export function LikeReceivedCard({ like, onOpen, onPass, onLike }: LikeReceivedCardProps) {
  const { liker } = like;
  // Worked out once so that the title and both button labels carry the same form of the name.
  const name = asWritten(liker.displayName);
  const title = `${name}, ${liker.age} ans`;
  const distance = likeDistanceText(liker.distance, liker.distanceApproximate);
  // Takes the whole like rather than the liker, unlike the lines above. A long result is cut after
  // two lines.
  const message = superLikeLine(like);
  // The outer view is not pressable, and the buttons are siblings of the opening area rather than
  // its children, so passing or liking back does not also open the profile.
  return (
    <View style={styles.card}>
      {/* Named by its lines, as drawn: a label over them would leave words out. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpen(like)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <LikerAvatar liker={liker} />
        <View style={styles.lines}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {distance !== null ? <Text style={styles.detail}>{distance}</Text> : null}
          {liker.isVerified === true ? <Text style={styles.verified}>✓ Vérifié</Text> : null}
          {message !== null ? (
            <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
              {message}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <RoundButton label={`Passer ${name}`} glyph="✕" tone="pass" onPress={() => onPass(like)} />
        <RoundButton label={`Liker ${name} en retour`} glyph={'\u2764\uFE0F'} tone="like" onPress={() => onLike(like)} />
      </View>
    </View>
  );
}

/**
 * The opening area and its lines both flex, so they take the width left by the avatar and the
 * buttons, and a long title is cut instead of pushing the buttons out. The shared round style sets
 * a border width but no colour; that comes from the pass or like variant.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.secondary,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pressed: { opacity: 0.7 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.background.tertiary },
  initialGround: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: colors.text.secondary, fontSize: typography.sizes.xxl, fontWeight: typography.weights.semibold },
  lines: { flex: 1, gap: spacing.xs / 2 },
  title: { color: colors.text.primary, fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold },
  detail: { color: colors.text.secondary, fontSize: typography.sizes.sm },
  verified: { color: colors.success, fontSize: typography.sizes.sm, fontWeight: typography.weights.medium },
  message: { color: swipe.superLike, fontSize: typography.sizes.sm, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  passRound: { backgroundColor: colors.background.tertiary, borderColor: colors.border.default },
  likeRound: { backgroundColor: colors.primary.light, borderColor: colors.primary.default },
  glyph: { fontSize: typography.sizes.md },
  passGlyph: { color: colors.text.secondary },
});
