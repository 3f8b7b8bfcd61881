/*
 * Shows a dialog over the whole screen for a new match, with both portraits, a button to the
 * conversation and a button to carry on. The other person's photo and name come from the `match`
 * prop, while the member's own photo is read from the profile store; each portrait falls back to
 * an emoji when no usable address results. The dialog holds no open or closed state: it is visible
 * as long as the host renders it, and both buttons call `onClose` so that the host removes it. The
 * entrance animation therefore belongs to mounting, not to a visibility flag.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, Modal, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Match, Photo } from '@/api/types';
import { Button } from '@/components/ui';
import { asWritten } from '@/lib/asWritten';
import { resolvePhotoUrl } from '@/lib/displayHelpers';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, radius, spacing, swipe, typography } from '@/theme/tokens';

export interface MatchModalProps {
  /** The match a swipe answer carried. */
  match: Match;
  /** Makes the host drop the match, which removes the dialog. */
  onClose: () => void;
}

/**
 * Width and height of each portrait; half of it, 55, is the corner radius that makes the square a
 * circle, so the size can change here alone.
 */
const PORTRAIT = 110;
const CARD_MAX_WIDTH = 380;
const CARD_RADIUS = 28;
const ENTRANCE_MS = 250;

/**
 * The browser has no native animation driver, so the animations run in JavaScript there.
 */
const useNative = Platform.OS !== 'web';

/**
 * The participant's first photo: its address, else its blurred one (an empty text counts as
 * none), through the shared photo rules, so that a plain-http or local address is never loaded.
 */
function portraitUrl(match: Match): string | null {
  // Only the first photo is considered: when it yields no address the emoji shows, even if a
  // second photo would have one. `|| null` folds an empty string into null, so callers have one
  // "nothing" value to test.
  const photo = match.participant?.photos?.[0];
  return photo ? resolvePhotoUrl(photo) || null : null;
}

/** The member's own main photo: the first public one of the profile held, by the same rules; null when none. */
function ownPortraitUrl(photos: readonly Photo[] | null | undefined): string | null {
  // `find` follows the array's own order and does not look at the photos' `order` field. With a
  // private photo first and a public one second, the second is chosen; with private ones only,
  // `main` is undefined and the result is null.
  const main = Array.isArray(photos) ? photos.find((photo) => !photo.isPrivate) : undefined;
  return main ? resolvePhotoUrl(main) || null : null;
}

/** Grows in from 0.7 while it fades in, once, when the dialog is created. */
function useEntrance() {
  // Kept in state with a lazy initializer so that every render gets the same animated value. A
  // value created on each render would jump back to 0.7 and lose the running animation.
  const [scale] = useState(() => new Animated.Value(0.7));
  const [opacity] = useState(() => new Animated.Value(0));
  // Both dependencies stay the same for the life of the component, so the effect does not run
  // again on a re-render. Passing another match to a mounted dialog changes its content without
  // replaying the entrance; a new `key` or a remount would replay it.
  useEffect(() => {
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 50, friction: 7, useNativeDriver: useNative }),
      Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: useNative }),
    ]).start();
  }, [scale, opacity]);
  return { opacity, transform: [{ scale }] };
}

/** Over everything; only its two buttons close it (the back action does not). */
function Layer({ children }: { children: ReactNode }) {
  // On the web the children stay in the page under a fixed overlay instead of going through
  // `Modal`. On a device, the empty `onRequestClose` is what makes the Android back button do
  // nothing while the dialog is up.
  if (Platform.OS === 'web') return <View style={webOverlay}>{children}</View>;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => {}}>
      {children}
    </Modal>
  );
}

/** Announces a mutual like and leads to the new conversation. */
export function MatchModal({ match, onClose }: MatchModalProps) {
  const router = useRouter();
  const entrance = useEntrance();
  const url = portraitUrl(match);
  // Selecting the photos alone avoids a render for other profile changes. If the profile arrives
  // while the dialog is open, the selection changes and the photo replaces the emoji.
  const ownUrl = ownPortraitUrl(useProfileStore((s) => s.profile?.photos));
  const name = asWritten(match.participant?.displayName);

  const openChat = () => {
    // Closing comes first so that the dialog does not stay above the conversation being opened.
    // The push still works after the host drops the match, because this closure keeps its own
    // `match` and `router`.
    onClose();
    router.push({ pathname: '/(app)/chat/[matchId]', params: { matchId: match.id } });
  };

  return (
    <Layer>
      <View style={styles.backdrop}>
        <Animated.View style={[styles.card, entrance]} role="dialog" aria-modal aria-label="C'est un Match !">
          <Text style={styles.emoji}>💘</Text>
          <Text style={styles.title} role="heading">
            C&apos;est un Match !
          </Text>
          <Text style={styles.line}>
            Vous et <Text style={styles.name}>{name}</Text> vous aimez mutuellement
          </Text>
          <View style={styles.portraits}>
            <View style={[styles.portrait, styles.theirs]}>
              {url ? (
                <Image source={{ uri: url }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <Text style={styles.portraitEmoji}>👤</Text>
              )}
            </View>
            <View style={[styles.portrait, styles.mine]}>
              {ownUrl ? (
                <Image source={{ uri: ownUrl }} style={styles.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
              ) : (
                <Text style={styles.portraitEmoji}>😊</Text>
              )}
            </View>
            <View style={styles.heart} pointerEvents="none">
              <Text style={styles.heartText}>{'\u2764\uFE0F'}</Text>
            </View>
          </View>
          <View style={styles.actions}>
            <Button label="💬 Envoyer un message" onPress={openChat} />
            <Button label="Continuer à découvrir" variant="text" onPress={onClose} />
          </View>
        </Animated.View>
      </View>
    </Layer>
  );
}

/**
 * `fixed` is a CSS position outside React Native's `ViewStyle` type, hence the double cast. It
 * ties the overlay to the browser window, so scrolling the page does not move it, and this style
 * must stay on the web branch of `Layer`.
 */
const webOverlay = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 900 } as unknown as ViewStyle;

/**
 * The portraits overlap by `spacing.lg` through the negative margin of `mine`, and `theirs` has
 * the higher `zIndex` so it lies in front. The heart sits above both with 2: `left: '50%'` puts
 * its left edge on the middle of the row, and its negative margin pulls it back towards the
 * centre. `overflow: 'hidden'` on `portrait` is what clips the square photo to the circle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: swipe.matchBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    borderRadius: CARD_RADIUS,
    backgroundColor: colors.background.secondary,
    borderWidth: 1,
    borderColor: colors.border.default,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  emoji: { fontSize: 64 },
  title: {
    fontSize: 28,
    fontWeight: typography.weights.bold,
    color: colors.primary.default,
    fontFamily: discreet.font.serif,
    textAlign: 'center',
  },
  line: { color: colors.text.secondary, fontSize: typography.sizes.md, textAlign: 'center' },
  name: { color: colors.text.primary, fontWeight: typography.weights.semibold },
  portraits: { flexDirection: 'row', justifyContent: 'center', marginVertical: spacing.sm },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 3,
    backgroundColor: colors.background.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  theirs: { borderColor: colors.primary.default, zIndex: 1 },
  mine: { borderColor: colors.background.tertiary, marginLeft: -spacing.lg },
  photo: { width: '100%', height: '100%' },
  portraitEmoji: { fontSize: typography.sizes.xxxl * 1.5 },
  heart: {
    position: 'absolute',
    top: -spacing.sm,
    left: '50%',
    marginLeft: -(spacing.md + spacing.xs),
    width: spacing.xl + spacing.sm,
    height: spacing.xl + spacing.sm,
    borderRadius: radius.full,
    backgroundColor: colors.background.secondary,
    borderWidth: 1,
    borderColor: colors.border.default,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  heartText: { fontSize: typography.sizes.lg },
  actions: { alignSelf: 'stretch', gap: spacing.sm },
});
