/*
 * Draws one card of a discover stack and, while it is on top, turns a single pan gesture into a
 * drag, a photo change, a profile opening or a swipe. Gesture callbacks run on the UI thread and
 * keep their state in shared values, which the animated styles read; the rules for thresholds,
 * taps and tilt come from swipeMath. Parent callbacks and React state are reached through
 * scheduleOnRN. A release either springs back, possibly as a tap, or commits: leaving is set,
 * onCommit is scheduled, the card flies out, and onSwipeRight or onSwipeLeft follows when the
 * flight has finished.
 */
import * as Haptics from 'expo-haptics';
import { memo, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { DiscoverItem, Photo } from '@/api/types';
import Svg, { Defs, LinearGradient, Rect, Stop } from '@/components/ui/svg';
import { asWritten } from '@/lib/asWritten';
import { resolvePhotoUrlWithBlur } from '@/lib/displayHelpers';
import { colors, discreet, radius, shadows, spacing, swipe, typography } from '@/theme/tokens';

import { formatDistance } from './discoverLabels';
import {
  commitThreshold,
  decideRelease,
  depthScale,
  dragFrame,
  pagedIndex,
  springFromTension,
  SWIPE,
  tapTarget,
  tiltFor,
  type Latch,
  type TapTarget,
} from './swipeMath';

/**
 * The two outcomes of decideRelease that commit a card; 'snap' and 'ignored' are handled before a
 * direction is needed.
 */
export type SwipeDirection = 'right' | 'left';

/**
 * For one committed swipe, onCommit is scheduled when the flight starts and onSwipeRight or
 * onSwipeLeft when it ends. A flight that is interrupted yields only the first call.
 */
export interface SwipeCardProps {
  item: DiscoverItem;
  /** On top of the stack: it follows the finger and takes taps. */
  isTop: boolean;
  /** Depth in the stack, 0 on top. */
  stackIndex: number;
  /** The card has flown out to the right; given the profile id of the card. */
  onSwipeRight: (profileId: string) => void;
  /** The card has flown out to the left; given the profile id of the card. */
  onSwipeLeft: (profileId: string) => void;
  /** The lower part of the card was tapped; given the candidate's user id. */
  onTapDetail?: (userId: string) => void;
  /** A release committed the card, which now flies out; its handler follows when it is off-screen. */
  onCommit?: (profileId: string, direction: SwipeDirection) => void;
  /** The room kept free under the stack, by which the card ends higher: its detail zone rises as much. */
  bottomRoom?: number;
}

/**
 * Tension and friction are converted to the stiffness, damping and mass that withSpring takes;
 * tension 80 with friction 8, for instance, gives 375, 25 and 1.
 */
const SNAP_SPRING = springFromTension(SWIPE.snapTension, SWIPE.snapFriction);
/**
 * Both axes of the flight use this one timing, so they start and end together.
 */
const FLY_OUT = { duration: SWIPE.flyOutMs, easing: Easing.out(Easing.quad) };
/** The block's shade reaches this far above it. */
const SHADE_ABOVE = 96;

/** Whether the photo has a blurred variant of its own (an address or a key). */
const hasBlurredVariant = (photo: Photo) =>
  resolvePhotoUrlWithBlur({ blurUrl: photo.blurUrl, blurredKey: photo.blurredKey }, true) !== '';

/**
 * Scheduled from the drag worklet because the haptics call belongs to the React Native thread. The
 * rejection is swallowed: a device that cannot vibrate must not disturb the swipe with an
 * unhandled promise.
 */
function tick() {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
}

/**
 * The drag position, the leaving flag and the photo index belong to the mounted instance and are
 * not reset when item changes, so each candidate needs an instance of its own.
 */
function SwipeCardView({ item, isTop, stackIndex, onSwipeRight, onSwipeLeft, onTapDetail, onCommit, bottomRoom = 0 }: SwipeCardProps) {
  const { profile, superLike } = item;
  const photos = profile.photos ?? [];

  // The window as it is now; each gesture takes its own copy when it begins.
  const window = useWindowDimensions();
  // Worklets read the window size from these shared values, which the effect below refreshes after
  // a resize or rotation.
  const windowWidth = useSharedValue(window.width);
  const windowHeight = useSharedValue(window.height);
  useEffect(() => {
    windowWidth.set(window.width);
    windowHeight.set(window.height);
  }, [window.width, window.height, windowWidth, windowHeight]);

  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const likeOpacity = useSharedValue(0);
  const passOpacity = useSharedValue(0);
  // Set to true at the commit and not set back here: from then on drag frames, new touches and
  // releases are ignored, so one card cannot commit twice.
  const leaving = useSharedValue(false);
  // The side whose threshold the drag has already passed: 1 for like, -1 for pass, 0 for neither.
  // Each frame hands it to the next so that the haptic plays on crossing, not on every frame
  // beyond.
  const latch = useSharedValue<Latch>(0);
  // The width the current gesture is measured by. Threshold, tilt and flight distance all use it,
  // so a window that changes during a drag does not shift them against each other.
  const gestureWidth = useSharedValue(window.width);
  const gestureHeight = useSharedValue(window.height);
  // Where the finger came down, in window coordinates; the release compares it with the window's
  // width and height to find the tapped zone.
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const depth = useSharedValue(stackIndex);
  // Shared copy of bottomRoom for the release worklet. In a window 800 high the detail zone starts
  // at 560; with a room of 56 it starts at 504.
  const zoneLift = useSharedValue(bottomRoom);

  useEffect(() => {
    zoneLift.set(bottomRoom);
  }, [bottomRoom, zoneLift]);

  useEffect(() => {
    // When the card in front leaves, depth eases from 1 to 0, say, and passes through the
    // fractions between, so the card grows into place instead of jumping.
    depth.set(withTiming(stackIndex, { duration: SWIPE.stampFadeMs }));
  }, [stackIndex, depth]);

  const [photoIndex, setPhotoIndex] = useState(0);
  // An index past the end falls back to the first photo; with no photos this is undefined and the
  // url becomes empty, which shows the "Aucune photo" placeholder.
  const photo = photos[photoIndex] ?? photos[0];
  const url = photo ? resolvePhotoUrlWithBlur(photo, profile.blurMode) : '';
  // A discreet candidate's photo without a blurred variant is blurred here rather than shown clear.
  const blurHere = Boolean(photo && profile.blurMode && !hasBlurredVariant(photo));
  // Remembers which address failed rather than a plain flag, so paging to another photo drops the
  // failure without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = url !== '' && failedUrl === url;
  const photoOpacity = useSharedValue(0);

  // Runs on the React Native thread once the card is off-screen, and tells the parent by profile
  // id. The detail callback below takes the user id instead, so the two must not be swapped.
  const flownOut = (direction: SwipeDirection) => {
    if (direction === 'right') onSwipeRight(profile.id);
    else onSwipeLeft(profile.id);
  };
  const committed = (direction: SwipeDirection) => onCommit?.(profile.id, direction);
  const tapped = (target: TapTarget) => {
    // The updater form builds on the latest index, so quick taps in a row each count. pagedIndex
    // stops at both ends: with 3 photos, 'next' on index 2 stays at 2.
    if (target === 'detail') onTapDetail?.(profile.userId);
    else if (target) setPhotoIndex((index) => pagedIndex(index, target, photos.length));
  };

  // The release worklet captures this number and the boolean below instead of the photo list and
  // the callback themselves.
  const photoCount = photos.length;
  const canOpenDetail = onTapDetail !== undefined;

  // Shared by onStart and onUpdate. As it is defined apart from the gesture chain, it needs its
  // own 'worklet' directive to run on the UI thread.
  const follow = (event: { translationX: number; translationY: number }) => {
    'worklet';
    if (leaving.get()) return;
    // In a window 400 wide the threshold is 112: a drag of 56 to the right shows the like stamp at
    // 0.5, and 112 shows it fully, latches 1 and asks for the haptic. Vertically the card follows
    // only 0.3 of the finger, so 200 down moves it by 60.
    const frame = dragFrame(event.translationX, event.translationY, commitThreshold(gestureWidth.get()), latch.get());
    x.set(frame.x);
    y.set(frame.y);
    likeOpacity.set(frame.likeOpacity);
    passOpacity.set(frame.passOpacity);
    latch.set(frame.latch);
    if (frame.haptic) scheduleOnRN(tick);
  };

  // One pan serves drags and taps alike. With no minimum distance the card follows from the first
  // movement, and cards behind the top one have the gesture disabled.
  const pan = Gesture.Pan()
    .enabled(isTop)
    .minDistance(0)
    .withTestId(`swipe-card-${profile.id}`)
    .onBegin((event) => {
      // A touch on a card in flight must not replace the width its tilt is computed from.
      if (leaving.get()) return;
      gestureWidth.set(windowWidth.get());
      gestureHeight.set(windowHeight.get());
      startX.set(event.absoluteX);
      startY.set(event.absoluteY);
    })
    // The movement that activates the pan arrives with onStart, the next ones with onUpdate.
    .onStart(follow)
    .onUpdate(follow)
    .onFinalize((event) => {
      // onFinalize also runs for a touch that never moved enough to activate the pan, which is how
      // a plain tap arrives here.
      const width = gestureWidth.get();
      // Only a release beyond the threshold commits: with 112, a drag of 113 goes right while
      // exactly 112 snaps back, although the haptic has already played there.
      const decision = decideRelease(event.translationX, leaving.get(), commitThreshold(width));
      if (decision === 'ignored') return;
      // Cleared so that the next drag can play its haptic again.
      latch.set(0);
      if (decision === 'snap') {
        x.set(withSpring(0, SNAP_SPRING));
        y.set(withSpring(0, SNAP_SPRING));
        likeOpacity.set(withTiming(0, { duration: SWIPE.stampFadeMs }));
        passOpacity.set(withTiming(0, { duration: SWIPE.stampFadeMs }));
        // A tap is a snap that ended less than 15 px from its start on both axes; what counts is
        // the final offset, not the path. The starting point then selects the lower zone, or the
        // left or right half for paging. Null means a drag or nothing to do.
        const target = tapTarget(
          event.translationX,
          event.translationY,
          startX.get(),
          startY.get(),
          width,
          gestureHeight.get(),
          photoCount,
          canOpenDetail,
          zoneLift.get(),
        );
        if (target) scheduleOnRN(tapped, target);
        return;
      }
      // Set before the flight begins, so that no later frame or release can overwrite x and y
      // while they animate.
      leaving.set(true);
      const direction: SwipeDirection = decision;
      scheduleOnRN(committed, direction);
      const side = direction === 'right' ? 1 : -1;
      // The flight heads for the finger's full vertical offset, whereas the drag showed 0.3 of it:
      // after 200 down the card leaves from 60 and drifts on to 200.
      y.set(withTiming(event.translationY, FLY_OUT));
      x.set(
        withTiming(side * SWIPE.flyOutRatio * width, FLY_OUT, (finished) => {
          // finished is false when the animation was cancelled or replaced; the swipe is then not
          // reported as flown out.
          if (finished) scheduleOnRN(flownOut, direction);
        }),
      );
    });

  // Behind: smaller and lower by depth. On top: where the drag puts it, tilted with it (the
  // depth still eases from the card's former place).
  const cardStyle = useAnimatedStyle(() => {
    const d = depth.get();
    if (!isTop) return { transform: [{ translateY: SWIPE.depthOffset * d }, { scale: depthScale(d) }] };
    // The translations come before the rotation, so the card moves along the screen's axes however
    // far it is tilted. At width 400, an offset of 200 tilts it by 6 degrees and 400 or more by
    // 12.
    return {
      transform: [
        { translateX: x.get() },
        { translateY: y.get() + SWIPE.depthOffset * d },
        { rotate: `${tiltFor(x.get(), gestureWidth.get())}deg` },
        { scale: depthScale(d) },
      ],
    };
  }, [isTop]);
  const likeStyle = useAnimatedStyle(() => ({ opacity: likeOpacity.get() }));
  const passStyle = useAnimatedStyle(() => ({ opacity: passOpacity.get() }));
  const photoStyle = useAnimatedStyle(() => ({ opacity: photoOpacity.get() }));

  useEffect(() => {
    // Each new address starts invisible; the image, remounted by its key, fades in from its
    // onLoad.
    photoOpacity.set(0);
  }, [url, photoOpacity]);

  // In discreet mode a physical description takes the place of the bio, which remains the fallback
  // when there is none. An empty result becomes null and the line is left out.
  const text = asWritten(profile.blurMode && profile.physicalDescription ? profile.physicalDescription : profile.bio) || null;
  const name = asWritten(profile.displayName);
  const distance = formatDistance(profile.distance, profile.distanceApproximate);

  // A lower stackIndex gets a higher zIndex, and cards behind take no touches and are hidden from
  // screen readers. The 'activate' action opens the profile without the gesture's tap zones. The
  // gradient id carries the profile id, as several cards can be mounted together.
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, { zIndex: 10 - stackIndex }, cardStyle]}
        pointerEvents={isTop ? 'auto' : 'none'}
        aria-hidden={!isTop}
        accessibilityLabel={`${name}, ${profile.age} ans`}
        accessibilityActions={isTop && canOpenDetail ? [{ name: 'activate', label: 'Voir le profil' }] : undefined}
        onAccessibilityAction={() => onTapDetail?.(profile.userId)}
        testID={isTop ? 'swipe-card-top' : undefined}
      >
        <View style={styles.clip}>
          {url !== '' && !failed ? (
            <Animated.View style={[StyleSheet.absoluteFill, photoStyle]}>
              <Image
                key={url}
                source={{ uri: url }}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                blurRadius={blurHere ? 24 : undefined}
                onLoad={() => photoOpacity.set(withTiming(1, { duration: SWIPE.photoFadeMs }))}
                onError={() => setFailedUrl(url)}
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
          ) : (
            <View style={styles.placeholder}>
              <Text style={styles.placeholderFace}>👤</Text>
              <Text style={styles.placeholderText}>{url === '' ? 'Aucune photo' : 'Photo indisponible'}</Text>
            </View>
          )}

          {photos.length > 1 ? (
            <View style={styles.dots} pointerEvents="none">
              {photos.map((p, index) => (
                <View key={p.id} style={[styles.dot, index === photoIndex ? styles.dotCurrent : null]} />
              ))}
            </View>
          ) : null}

          <Animated.View style={[styles.stamp, styles.likeStamp, likeStyle]} pointerEvents="none">
            <Text style={[styles.stampText, { color: swipe.like }]}>LIKE</Text>
          </Animated.View>
          <Animated.View style={[styles.stamp, styles.passStamp, passStyle]} pointerEvents="none">
            <Text style={[styles.stampText, { color: swipe.pass }]}>PASS</Text>
          </Animated.View>

          <View style={styles.info} pointerEvents="none">
            <Svg style={styles.shade} width="100%" height="100%" preserveAspectRatio="none">
              <Defs>
                <LinearGradient id={`shade-${profile.id}`} x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor="#000" stopOpacity={0} />
                  <Stop offset="0.4" stopColor="#000" stopOpacity={0} />
                  <Stop offset="0.7" stopColor={swipe.shadeMid} />
                  <Stop offset="1" stopColor={swipe.shadeEnd} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#shade-${profile.id})`} />
            </Svg>
            <View style={styles.nameRow}>
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.age}>{`${profile.age} ans`}</Text>
              {profile.isVerified ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>✓ Vérifié</Text>
                </View>
              ) : null}
              <View style={styles.spacer} />
              <View style={styles.infoMark}>
                <Text style={styles.infoMarkText}>i</Text>
              </View>
            </View>
            {text ? (
              <Text style={styles.bio} numberOfLines={2}>
                {text}
              </Text>
            ) : null}
            <View style={styles.badges}>
              {superLike ? <Text style={[styles.badge, styles.superBadge]}>★ Super-like</Text> : null}
              {profile.blurMode ? <Text style={styles.badge}>🔒 Mode discret</Text> : null}
              {distance ? <Text style={styles.badge}>{`📍 ${distance}`}</Text> : null}
            </View>
            {superLike ? (
              <Text style={styles.superMessage} numberOfLines={2}>
                {`« ${superLike.message} »`}
              </Text>
            ) : null}
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/** Redrawn only when its candidate, its top flag, its depth or the room under the stack changes. */
export const SwipeCard = memo(
  SwipeCardView,
  (before, after) =>
    before.item.profile.id === after.item.profile.id &&
    before.isTop === after.isTop &&
    before.stackIndex === after.stackIndex &&
    before.bottomRoom === after.bottomRoom,
);

/**
 * The card carries the shadow and the inner clip cuts the photo to the rounded corners, since
 * hiding overflow on the card itself would cut its shadow off on iOS. The info block's top padding
 * of SHADE_ABOVE makes the block taller than its text, and the shade fills all of it.
 */
const styles = StyleSheet.create({
  card: {
    ...StyleSheet.absoluteFill,
    borderRadius: radius.xl,
    backgroundColor: colors.background.secondary,
    ...shadows.card,
  },
  clip: { flex: 1, borderRadius: radius.xl, overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.tertiary,
    gap: spacing.sm,
  },
  placeholderFace: { fontSize: typography.sizes.xxxl * 2 },
  placeholderText: { color: colors.text.secondary, fontSize: typography.sizes.md },
  dots: {
    position: 'absolute',
    top: spacing.sm,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  dot: { width: 6, height: 6, borderRadius: radius.full, backgroundColor: swipe.dotDim },
  dotCurrent: { width: 18, backgroundColor: swipe.dot },
  stamp: {
    position: 'absolute',
    top: 48,
    borderWidth: 4,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  likeStamp: { left: 24, borderColor: swipe.like, backgroundColor: swipe.likeGround, transform: [{ rotate: '-15deg' }] },
  passStamp: { right: 24, borderColor: swipe.pass, backgroundColor: swipe.passGround, transform: [{ rotate: '15deg' }] },
  stampText: { fontSize: typography.sizes.xxxl, fontWeight: typography.weights.bold, letterSpacing: 2 },
  info: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
    paddingTop: SHADE_ABOVE,
    gap: spacing.xs,
  },
  shade: { ...StyleSheet.absoluteFill },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: {
    color: swipe.onPhoto,
    fontSize: typography.sizes.xxl,
    fontWeight: typography.weights.bold,
    fontFamily: discreet.font.sans,
    flexShrink: 1,
  },
  age: { color: swipe.onPhoto, fontSize: typography.sizes.xl, fontFamily: discreet.font.sans },
  pill: {
    backgroundColor: swipe.pillGround,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  pillText: { color: swipe.onPhoto, fontSize: typography.sizes.xs, fontWeight: typography.weights.semibold },
  spacer: { flex: 1 },
  infoMark: {
    width: 24,
    height: 24,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: swipe.onPhoto,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoMarkText: { color: swipe.onPhoto, fontSize: typography.sizes.sm, fontWeight: typography.weights.bold },
  bio: { color: swipe.onPhoto, fontSize: typography.sizes.md, lineHeight: 21, fontFamily: discreet.font.sans },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badge: {
    color: swipe.onPhoto,
    fontSize: typography.sizes.sm,
    backgroundColor: swipe.pillGround,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  superBadge: { color: swipe.superLike },
  superMessage: { color: swipe.superLike, fontStyle: 'italic', fontSize: typography.sizes.md },
});
