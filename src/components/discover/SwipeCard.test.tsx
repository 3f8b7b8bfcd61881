/*
 * Drives a swipe card with simulated pan gestures and checks which callbacks, haptic ticks and
 * photos result. Each test renders a card through `renderCard`, sends touches with `drag`, then
 * advances fake timers: by 0 ms to let pending work settle, or through `flyOut` to let the exit
 * animation end and its handlers run. Positions and distances derive from a window of fixed size
 * that is restored before each test, since the swipe threshold and the detail zone both depend on
 * it. The last group checks what the card displays for different profiles.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Dimensions, Image } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { DiscoverItem, DiscoverProfile, Photo } from '@/api/types';

import { SwipeCard, type SwipeCardProps } from './SwipeCard';

// `impactAsync` returns a promise as the real one does, so code that chains on the result keeps
// working. `clearAllMocks` wipes its recorded calls but keeps this implementation.
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => {}), ImpactFeedbackStyle: { Medium: 'medium' } }));

const W = 400;
const H = 800;
/**
 * The swipe threshold, 28 % of the width: 0.28 × 400 = 112 px. It must follow the card's own
 * ratio, as the boundary cases below sit one pixel from it.
 */
const T = 0.28 * W;

function setWindow(width: number, height: number) {
  // Setting the dimensions notifies mounted components, so `act` lets their updates finish before
  // the test goes on.
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });
}

/**
 * `extra` is spread last, so a case can remove an address, for instance with `blurUrl: null`.
 */
const photo = (name: string, extra: Partial<Photo> = {}): Photo => ({
  id: name,
  order: 0,
  url: `https://media.test/uploads/${name}.png`,
  blurUrl: `https://media.test/uploads/${name}-blur.png`,
  ...extra,
});

/**
 * Three photos by default, so that the paging tests can tell a middle photo from the last one.
 * `superLike` sits beside the profile, not inside it, and therefore has its own parameter.
 */
function itemOf(profile: Partial<DiscoverProfile> = {}, superLike: DiscoverItem['superLike'] = null): DiscoverItem {
  return {
    profile: {
      id: 'profile-yanis',
      userId: 'user-yanis',
      displayName: 'Yanis',
      age: 28,
      isVerified: false,
      blurMode: false,
      photos: [photo('yanis-1'), photo('yanis-2'), photo('yanis-3')],
      ...profile,
    },
    superLike,
  };
}

/**
 * `props` is spread after the handlers and defaults, so a case can override `isTop` or
 * `stackIndex`. The returned mocks are the ones to assert on, unless a case passed its own
 * handler.
 */
function renderCard(props: Partial<SwipeCardProps> = {}, item = itemOf()) {
  const handlers = {
    onSwipeRight: jest.fn(),
    onSwipeLeft: jest.fn(),
    onTapDetail: jest.fn(),
    onCommit: jest.fn(),
  };
  render(
    <GestureHandlerRootView>
      <SwipeCard item={item} isTop stackIndex={0} {...handlers} {...props} />
    </GestureHandlerRootView>,
  );
  return handlers;
}

type Move = { dx: number; dy?: number };

/** A touch that begins at (x, y), moves through `moves` and is released at the last one. */
function drag(x: number, y: number, moves: Move[], profileId = 'profile-yanis') {
  const last = moves[moves.length - 1] ?? { dx: 0 };
  // Only the first event carries the absolute position, which decides the zone touched. The later
  // ones give the total offset from that start, not a step from the previous move: `[{ dx: 20 }, {
  // dx: 2 }]` ends 2 px from where it began.
  fireGestureHandler(getByGestureTestId(`swipe-card-${profileId}`), [
    { state: State.BEGAN, absoluteX: x, absoluteY: y, translationX: 0, translationY: 0 },
    ...moves.map((m) => ({ state: State.ACTIVE, translationX: m.dx, translationY: m.dy ?? 0 })),
    { state: State.END, translationX: last.dx, translationY: last.dy ?? 0 },
  ]);
}

/** Lets the fly-out (280 ms) and the calls it schedules run. */
const flyOut = () => act(() => jest.advanceTimersByTimeAsync(400));
/**
 * Undefined when no image is drawn; the query throws if there are several, so it also relies on
 * the card drawing a single photo at a time.
 */
const shownPhoto = () => screen.UNSAFE_queryByType(Image)?.props.source.uri as string | undefined;

beforeEach(() => {
  // Must come before the render, so that the timers the card starts are already the fake ones.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Undoes the sizes set by the resize test, which would otherwise shift the threshold for
  // whatever runs next.
  setWindow(W, H);
});

afterEach(() => {
  jest.useRealTimers();
});

// The comparison is strict on both sides: 113 and −113 commit, while exactly 112 and 56 do not.
it.each<[string, number, 'onSwipeRight' | 'onSwipeLeft' | null]>([
  ['one pixel beyond T flies out to the right', T + 1, 'onSwipeRight'],
  ['one pixel beyond −T flies out to the left', -T - 1, 'onSwipeLeft'],
  ['exactly T springs back', T, null],
  ['half of T springs back', T / 2, null],
])('a release %s', async (_name, dx, handler) => {
  const calls = renderCard();
  drag(200, 200, [{ dx: dx / 2 }, { dx }]);
  // Runs what is already due without moving the clock, so the fly-out has been started but cannot
  // have ended.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The handler waits for the end of the fly-out; the commit is known at once.
  expect(calls.onSwipeRight).not.toHaveBeenCalled();
  expect(calls.onSwipeLeft).not.toHaveBeenCalled();
  expect(calls.onCommit).toHaveBeenCalledTimes(handler ? 1 : 0);
  await flyOut();
  for (const name of ['onSwipeRight', 'onSwipeLeft'] as const) {
    if (name === handler) expect(calls[name]).toHaveBeenCalledWith('profile-yanis');
    else expect(calls[name]).not.toHaveBeenCalled();
  }
  // A release that springs back must not be mistaken for a tap either: even the shortest case here
  // travels 56 px.
  expect(calls.onTapDetail).not.toHaveBeenCalled();
});

it('names its own card when the fly-out ends, and ignores a second release meanwhile', async () => {
  const calls = renderCard();
  drag(200, 200, [{ dx: T + 50 }]);
  // No time passes between the two drags, so this opposite swipe lands while the first fly-out is
  // still running.
  drag(200, 200, [{ dx: -T - 50 }]);
  await flyOut();
  // Comparing the whole call list checks the count and the arguments at once, so a repeated call
  // would fail as well as a wrong id.
  expect(calls.onSwipeRight.mock.calls).toEqual([['profile-yanis']]);
  expect(calls.onSwipeLeft).not.toHaveBeenCalled();
  expect(calls.onCommit.mock.calls).toEqual([['profile-yanis', 'right']]);
});

// A tick marks each entry into a zone beyond the threshold, not each move inside it. Going from
// 122 straight to −122 counts twice because the side changes, even though no move was reported in
// the middle.
it.each<[string, Move[], number]>([
  ['twice for beyond T, back to the middle, beyond T again', [{ dx: T + 10 }, { dx: 0 }, { dx: T + 10 }], 2],
  ['once for beyond T and staying there', [{ dx: T + 10 }, { dx: T + 30 }, { dx: T + 60 }], 1],
  ['twice from beyond T straight to beyond −T', [{ dx: T + 10 }, { dx: -T - 10 }], 2],
  ['never short of T', [{ dx: T - 1 }, { dx: 10 }], 0],
])('plays the haptic tick %s', async (_name, moves, ticks) => {
  renderCard();
  // The added move back to 0 makes the release happen in the middle, so no swipe is committed and
  // only the ticks of the listed moves are counted.
  drag(200, 200, [...moves, { dx: 0 }]);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(jest.mocked(Haptics.impactAsync)).toHaveBeenCalledTimes(ticks);
});

describe('taps', () => {
  // The detail zone starts at 0.7 × 800 = 560, and these touches begin at 600 or 790. The third
  // case shows that the release point decides: 20 px away in between does not matter when the
  // finger ends 2 px from its start.
  it.each<[string, number, number, Move[]]>([
    ['in the bottom 30 % on the left', 20, 0.75 * H, [{ dx: 0 }]],
    ['in the bottom 30 % on the right', W - 20, H - 10, [{ dx: 5, dy: 5 }]],
    ['after going 20 px away and coming back', 20, 0.75 * H, [{ dx: 20 }, { dx: 2 }]],
  ])('%s open the public profile by user id and leave the photo', async (_name, x, y, moves) => {
    const calls = renderCard();
    drag(x, y, moves);
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The detail callback takes the user id, while the swipe callbacks take the profile id; the
    // two differ in the test item so that a mix-up fails.
    expect(calls.onTapDetail).toHaveBeenCalledWith('user-yanis');
    expect(shownPhoto()).toContain('yanis-1');
  });

  // At a height of 100 the touch is well above the detail zone, so only its side counts: 380 goes
  // forward and 20 goes back. Both ends stop instead of wrapping round.
  it.each<[string, number[], string]>([
    ['right, right', [W - 20, W - 20], 'yanis-3'],
    ['right three times stops at the last photo', [W - 20, W - 20, W - 20], 'yanis-3'],
    ['left at the first photo stays on it', [20], 'yanis-1'],
    ['right then left', [W - 20, 20], 'yanis-1'],
  ])('in the upper part page the photos: %s', async (_name, xs, expected) => {
    const calls = renderCard();
    for (const x of xs) {
      drag(x, 100, [{ dx: 0 }]);
      // Each tap has to settle before the next one, so that the following step starts from the
      // photo now shown.
      await act(() => jest.advanceTimersByTimeAsync(0));
    }
    expect(shownPhoto()).toContain(expected);
    expect(calls.onTapDetail).not.toHaveBeenCalled();
  });

  it('on a one-photo card do nothing in the upper part', async () => {
    const calls = renderCard({}, itemOf({ photos: [photo('solo')] }));
    drag(W - 20, 100, [{ dx: 0 }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownPhoto()).toContain('solo');
    expect(calls.onTapDetail).not.toHaveBeenCalled();
  });

  it('rise with the room kept under the stack, also when the room comes once the card is drawn', async () => {
    const handlers = { onSwipeRight: jest.fn(), onSwipeLeft: jest.fn(), onTapDetail: jest.fn() };
    // Both renders use the same tree, so `rerender` updates the mounted card rather than creating
    // another. That is what shows the gesture picking up a changed `bottomRoom`.
    const card = (bottomRoom: number) => (
      <GestureHandlerRootView>
        <SwipeCard item={itemOf()} isTop stackIndex={0} {...handlers} bottomRoom={bottomRoom} />
      </GestureHandlerRootView>
    );
    const view = render(card(0));
    // The touch is at 520, 40 px above the zone's usual start of 560, so it misses without extra
    // room. The 56 px given next must raise the start past it.
    drag(20, 0.7 * H - 40, [{ dx: 0 }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(handlers.onTapDetail).not.toHaveBeenCalled();
    view.rerender(card(56));
    drag(20, 0.7 * H - 40, [{ dx: 0 }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(handlers.onTapDetail).toHaveBeenCalledWith('user-yanis');
  });

  it('a drag of 15 px is not a tap', async () => {
    const calls = renderCard();
    // The touch begins in the detail zone, so the distance alone rules out the tap; 15 px is also
    // far below the 112 px needed for a swipe.
    drag(20, H - 10, [{ dx: 15 }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(calls.onTapDetail).not.toHaveBeenCalled();
  });
});

it('a card behind the top one takes no touch', async () => {
  const calls = renderCard({ isTop: false, stackIndex: 1 });
  // One gesture that would be a swipe on the top card and one that would be a tap in its detail
  // zone, so that all four handlers had a reason to fire.
  drag(200, H - 10, [{ dx: T + 50 }]);
  drag(200, H - 10, [{ dx: 0 }]);
  await flyOut();
  expect(Object.values(calls).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});

it('reads the window when a touch begins, so a resized window keeps the threshold and the detail zone right', async () => {
  // Drawn in a wide window, then narrowed: 150 px is beyond the new threshold (112), not the old one (336).
  setWindow(1200, 800);
  const calls = renderCard();
  setWindow(W, 500);
  // The old detail zone began at 560: a tap at 400 is in the new one (350), not in the old.
  drag(20, 400, [{ dx: 0 }]);
  // The swipe has to come after the tap, because a card that is flying out ignores later releases.
  // It starts at a height of 100, outside the detail zone.
  drag(200, 100, [{ dx: 150 }]);
  await flyOut();
  expect(calls.onTapDetail).toHaveBeenCalledWith('user-yanis');
  expect(calls.onSwipeRight).toHaveBeenCalledWith('profile-yanis');
});

describe('what it shows', () => {
  it.each<[string, Partial<DiscoverProfile>, string]>([
    ['a discreet candidate: the blurred photo', { blurMode: true }, 'https://media.test/uploads/yanis-1-blur.png'],
    ['an open candidate: the clear photo', { blurMode: false }, 'https://media.test/uploads/yanis-1.png'],
  ])('%s', (_name, profile, uri) => {
    renderCard({}, itemOf(profile));
    expect(shownPhoto()).toBe(uri);
  });

  // The clear `url` is still present here, so the photo could be shown unblurred; the positive
  // `blurRadius` proves that the image itself is blurred on drawing.
  it('blurs a discreet candidate’s photo that has no blurred variant instead of showing it clear', () => {
    renderCard({}, itemOf({ blurMode: true, photos: [photo('clear', { blurUrl: null, blurredKey: null })] }));
    expect(screen.UNSAFE_getByType(Image).props.blurRadius).toBeGreaterThan(0);
  });

  it('shows "Aucune photo" without photos and "Photo indisponible" for one that fails, until another shows', async () => {
    renderCard({}, itemOf({ photos: [] }));
    expect(screen.getByText('Aucune photo')).toBeTruthy();
    // Removes the empty card before the second render, so that the queries below see one card
    // only.
    screen.unmount();

    renderCard();
    // Simulates a failed load, which does not happen by itself in the test. The failure belongs to
    // that photo: paging to the second one must bring an image back.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('Photo indisponible')).toBeTruthy();
    drag(W - 20, 100, [{ dx: 0 }]);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByText('Photo indisponible')).toBeNull();
    expect(shownPhoto()).toContain('yanis-2');
  });

  // Distances are given in kilometres: 0.8 becomes 800 m, while 17 stays in km and gains "~" when
  // approximate. With null the pin itself must be absent, not just the number.
  it.each<[string, Partial<DiscoverProfile>, string | null]>([
    ['metres under 1 km', { distance: 0.8 }, '📍 800 m'],
    ['an approximate distance', { distance: 17, distanceApproximate: true }, '📍 ~ 17 km'],
    ['no distance', { distance: null }, null],
  ])('its distance badge: %s', (_name, profile, label) => {
    renderCard({}, itemOf(profile));
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText(/📍/)).toBeNull();
  });

  it('the name, age, verified pill, super-like badge and message', () => {
    renderCard({}, itemOf({ isVerified: true, bio: 'Voyageur' }, { message: 'Un café ?' }));
    for (const text of ['Yanis', '28 ans', '✓ Vérifié', '★ Super-like', '« Un café ? »', 'Voyageur']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The description takes the bio's place only when `blurMode` is on and a description exists; the
  // third case has both texts but an open profile, so the bio is expected.
  it.each<[string, Partial<DiscoverProfile>, string | null]>([
    ['a discreet candidate shows the description in place of the bio', { blurMode: true, physicalDescription: 'Grand, brun', bio: 'Bio' }, 'Grand, brun'],
    ['a discreet candidate without one shows the bio', { blurMode: true, bio: 'Bio' }, 'Bio'],
    ['an open candidate shows the bio', { physicalDescription: 'Grand, brun', bio: 'Bio' }, 'Bio'],
  ])('%s', (_name, profile, text) => {
    renderCard({}, itemOf(profile));
    expect(screen.getByText(text!)).toBeTruthy();
  });
});
