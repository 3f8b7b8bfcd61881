/*
 * Pins down the pure functions behind the swipe card with tables of inputs and expected results,
 * mostly for a window of 400 by 800. The rows concentrate on the edges: exactly at a threshold,
 * one pixel past it, and the first and last photo. No rendering or gesture is involved, so a
 * changed constant or comparison shows up here directly.
 */
import {
  commitThreshold,
  decideRelease,
  depthScale,
  dragFrame,
  pagedIndex,
  springFromTension,
  tapTarget,
  tiltFor,
  type Latch,
  type TapTarget,
} from './swipeMath';

/**
 * With this width the halves meet at x = 200, and with the height below, the bottom 30 % starts at
 * y = 560.
 */
const W = 400;
const H = 800;
const T = commitThreshold(W); // 112

describe('dragFrame', () => {
  // The Latch column is the state left by the previous frame, and the latch in the expected object
  // is the one handed on to the next.
  it.each<[string, number, number, Latch, Partial<ReturnType<typeof dragFrame>>]>([
    ['half the threshold to the right: like stamp at 0.5', T / 2, 0, 0, { likeOpacity: 0.5, passOpacity: 0, latch: 0, haptic: false }],
    ['half the threshold to the left: pass stamp at 0.5', -T / 2, 0, 0, { likeOpacity: 0, passOpacity: 0.5, latch: 0, haptic: false }],
    ['reaching T plays the tick and latches "like"', T, 0, 0, { likeOpacity: 1, latch: 1, haptic: true }],
    ['staying beyond T plays it no more', T + 40, 0, 1, { likeOpacity: 1, latch: 1, haptic: false }],
    ['coming back inside clears the latch', T - 1, 0, 1, { latch: 0, haptic: false }],
    ['reaching −T plays the tick and latches "pass"', -T, 0, 0, { passOpacity: 1, latch: -1, haptic: true }],
    ['jumping from beyond T to beyond −T plays it again', -T - 5, 0, 1, { latch: -1, haptic: true }],
    ['jumping from beyond −T to beyond T plays it again', T + 5, 0, -1, { latch: 1, haptic: true }],
    ['no movement shows no stamp', 0, 0, 0, { likeOpacity: 0, passOpacity: 0, latch: 0, haptic: false }],
  ])('%s', (_name, dx, dy, latch, expected) => {
    // toMatchObject compares only the fields a row lists, so a row may leave out the ones it is
    // not about.
    expect(dragFrame(dx, dy, T, latch)).toMatchObject(expected);
  });

  it('moves the card by dx and by 0.3 of dy', () => {
    expect(dragFrame(150, 200, T, 0)).toMatchObject({ x: 150, y: 60 });
  });
});

describe('decideRelease', () => {
  // The limit is exclusive here but inclusive in dragFrame: at exactly 112 the tick has played,
  // yet the release springs back.
  it.each<[string, number, boolean, ReturnType<typeof decideRelease>]>([
    ['exactly T springs back', T, false, 'snap'],
    ['one pixel beyond T commits to the right', T + 1, false, 'right'],
    ['exactly −T springs back', -T, false, 'snap'],
    ['one pixel beyond −T commits to the left', -T - 1, false, 'left'],
    ['a card already leaving ignores the release', T + 100, true, 'ignored'],
  ])('%s', (_name, dx, leaving, expected) => {
    expect(decideRelease(dx, leaving, T)).toBe(expected);
  });
});

describe('tapTarget', () => {
  // The four numbers are the drag's dx and dy, then the x and y where the touch began. A start at
  // exactly half the width, 200, counts as the left half.
  it.each<[string, [number, number, number, number], number, boolean, TapTarget]>([
    ['the bottom 30 % opens the profile, left or right', [0, 0, 10, 0.75 * H], 3, true, 'detail'],
    ['the bottom 30 % on the right half still opens the profile', [3, -4, W - 10, H - 5], 3, true, 'detail'],
    ['without a profile opener the bottom pages the photos', [0, 0, W - 10, H - 5], 3, false, 'next'],
    ['the upper right half shows the next photo', [0, 0, W / 2 + 1, 100], 3, true, 'next'],
    ['the upper left half shows the previous photo', [0, 0, W / 2, 100], 3, true, 'previous'],
    ['one photo: nothing', [0, 0, W - 10, 100], 1, true, null],
    ['14 px across is still a tap', [14, 14, W - 10, 100], 2, true, 'next'],
    ['15 px across is a drag', [15, 0, W - 10, 100], 2, true, null],
    ['15 px down is a drag', [0, -15, W - 10, 100], 2, true, null],
  ])('%s', (_name, [dx, dy, x, y], photos, canOpen, expected) => {
    expect(tapTarget(dx, dy, x, y, W, H, photos, canOpen, 0)).toBe(expected);
  });

  // A room of 56 moves the zone's start from 560 up to 504, so a touch at 505 opens the profile
  // and one at 503 pages.
  it.each<[string, number, TapTarget]>([
    ['raised by the room kept under the card, the zone starts as much higher', 0.7 * H - 55, 'detail'],
    ['above the raised zone a tap still pages the photos', 0.7 * H - 57, 'next'],
  ])('%s', (_name, y, expected) => {
    expect(tapTarget(0, 0, W - 10, y, W, H, 3, true, 56)).toBe(expected);
  });
});

// Paging stops at the ends instead of wrapping round, and a null target keeps the index.
it.each<[number, TapTarget, number, number]>([
  [0, 'next', 3, 1],
  [2, 'next', 3, 2],
  [0, 'previous', 3, 0],
  [2, 'previous', 3, 1],
  [1, null, 3, 1],
])('pages from photo %i with %s among %i photos to %i', (index, target, count, expected) => {
  expect(pagedIndex(index, target, count)).toBe(expected);
});

// The tilt grows in proportion to the offset up to one full width and is capped there, so 1200
// gives the same 12 degrees as 400.
it.each([
  [W, 12],
  [-W, -12],
  [W / 2, 6],
  [3 * W, 12],
  [-3 * W, -12],
  [0, 0],
])('tilts an offset of %d by %d degrees', (x, degrees) => {
  expect(tiltFor(x, W)).toBeCloseTo(degrees);
});

// Each step down the stack takes 0.04 off the scale; toBeCloseTo absorbs the floating-point
// remainder.
it.each([
  [0, 1],
  [1, 0.96],
  [2, 0.92],
])('scales a card at depth %i to %d', (depth, scale) => {
  expect(depthScale(depth)).toBeCloseTo(scale);
});

// React Native's conversion gives (80 − 30) × 3.62 + 194 = 375 for the stiffness and (8 − 8) × 3 +
// 25 = 25 for the damping.
it('converts tension 80 and friction 8 as React Native does', () => {
  expect(springFromTension(80, 8)).toEqual({ stiffness: 375, damping: 25, mass: 1 });
});
