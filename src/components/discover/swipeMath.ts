// The arithmetic of a swipe card's drag and release. Pure functions, marked as worklets so that
// the gesture callbacks can call them on the UI thread; they run just as well on the JS thread.

/** Fixed figures of the card; W and H are the window's width and height when a touch begins. */
export const SWIPE = {
  /** Commit threshold T, as a share of W. */
  thresholdRatio: 0.28,
  /** Tilt in degrees at a horizontal offset of ±W, linear in between, held beyond. */
  maxTiltDeg: 12,
  /** Vertical movement while dragging, as a share of the finger's. */
  verticalDamping: 0.3,
  /** Fly-out target, as a share of W to the side. */
  flyOutRatio: 1.5,
  flyOutMs: 280,
  /** The snap-back spring, as tension and friction. */
  snapTension: 80,
  snapFriction: 8,
  stampFadeMs: 150,
  /** A release that moved less than this on both axes is a tap. */
  tapTolerance: 15,
  /** A tap that began below this share of H opens the public profile. */
  detailZoneRatio: 0.7,
  /** Per step of depth: the scale lost and the offset downwards. */
  depthScaleStep: 0.04,
  depthOffset: 10,
  photoFadeMs: 100,
} as const;

/** The side whose threshold the drag is beyond: 1 like, -1 pass, 0 none. */
export type Latch = -1 | 0 | 1;

export interface DragFrame {
  x: number;
  y: number;
  likeOpacity: number;
  passOpacity: number;
  latch: Latch;
  /** The drag has just crossed a threshold outwards: play the haptic tick. */
  haptic: boolean;
}

export function commitThreshold(width: number): number {
  'worklet';
  return SWIPE.thresholdRatio * width;
}

/** Where the card sits and how clear its stamps are for a drag of (dx, dy) from where it began. */
export function dragFrame(dx: number, dy: number, threshold: number, latch: Latch): DragFrame {
  'worklet';
  const x = dx;
  const y = SWIPE.verticalDamping * dy;
  if (dx > 0) {
    const beyond = dx >= threshold;
    return {
      x,
      y,
      likeOpacity: Math.min(dx / threshold, 1),
      passOpacity: 0,
      latch: beyond ? 1 : 0,
      haptic: beyond && latch !== 1,
    };
  }
  const beyond = dx <= -threshold;
  return {
    x,
    y,
    likeOpacity: 0,
    passOpacity: Math.min(Math.abs(dx) / threshold, 1),
    latch: beyond ? -1 : 0,
    haptic: beyond && latch !== -1,
  };
}

/** The tilt in degrees for a horizontal offset: clockwise to the right. */
export function tiltFor(x: number, width: number): number {
  'worklet';
  if (width <= 0) return 0;
  const ratio = Math.max(-1, Math.min(1, x / width));
  return ratio * SWIPE.maxTiltDeg;
}

export type ReleaseDecision = 'ignored' | 'right' | 'left' | 'snap';

/** How a release ends: a card already leaving ignores it; only dx strictly beyond T commits. */
export function decideRelease(dx: number, leaving: boolean, threshold: number): ReleaseDecision {
  'worklet';
  if (leaving) return 'ignored';
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  return 'snap';
}

export type TapTarget = 'detail' | 'next' | 'previous' | null;

/**
 * What a release that snapped back does as a tap: opening the profile from the bottom of the
 * window, else paging the photos by the half of the window the touch began in. Only the
 * displacement at release counts, not the path. When the stack ends `zoneLift` higher than the
 * window's layout would have it (room kept free under the card), the detail zone rises as much,
 * so that it keeps its depth on the card.
 */
export function tapTarget(
  dx: number,
  dy: number,
  startX: number,
  startY: number,
  width: number,
  height: number,
  photoCount: number,
  canOpenDetail: boolean,
  zoneLift: number,
): TapTarget {
  'worklet';
  if (Math.abs(dx) >= SWIPE.tapTolerance || Math.abs(dy) >= SWIPE.tapTolerance) return null;
  if (canOpenDetail && startY > SWIPE.detailZoneRatio * height - zoneLift) return 'detail';
  if (photoCount > 1) return startX > width / 2 ? 'next' : 'previous';
  return null;
}

/** The photo shown after a tap, never past either end. */
export function pagedIndex(index: number, target: TapTarget, photoCount: number): number {
  if (target === 'next') return Math.min(index + 1, Math.max(photoCount - 1, 0));
  if (target === 'previous') return Math.max(index - 1, 0);
  return index;
}

/** A card behind the top one: smaller and lower with its depth. */
export function depthScale(depth: number): number {
  'worklet';
  return 1 - SWIPE.depthScaleStep * depth;
}

/**
 * A spring given as tension and friction (the usual way of naming one) in the stiffness and
 * damping the animation library takes, by the same conversion React Native's own springs use.
 */
export function springFromTension(tension: number, friction: number): { stiffness: number; damping: number; mass: number } {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}
