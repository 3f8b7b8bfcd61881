/*
 * Pins the arithmetic that places the quick-exit button and the room pages leave for it, then the
 * ownership rule for the reported bar. The two functions are pure; only the last test goes through
 * the shared store, hence the reset before each test.
 */
import { QUICK_EXIT_GAP, QUICK_EXIT_SIZE, quickExitBottom, quickExitRoom, useQuickExitLayout } from './useQuickExitLayout';

beforeEach(() => useQuickExitLayout.setState({ buttonBottom: null, bar: null }));

describe('quickExitBottom', () => {
  it.each([
    ['no bar: the minimum', 100, null, 100],
    ['a low bar: still the minimum', 140, 80, 140],
    ['a bar reaching the minimum: above it, with the gap', 100, 100, 100 + QUICK_EXIT_GAP],
    ['a tall bar: above it', 100, 150.4, 151 + QUICK_EXIT_GAP],
  ])('%s', (_case, minimum, barTop, bottom) => {
    // The bar top is rounded up before the gap is added, so 150.4 counts as 151.
    expect(quickExitBottom(minimum, barTop)).toBe(bottom);
  });
});

describe('quickExitRoom', () => {
  it.each([
    ['no button: none', null, 0, 0],
    ['a page reaching the window bottom', 100, 0, 100 + QUICK_EXIT_SIZE + QUICK_EXIT_GAP],
    ['a page above the tab bar', 100, 60, 40 + QUICK_EXIT_SIZE + QUICK_EXIT_GAP],
    ['a page ending above the button', 100, 200, 0],
  ])('%s', (_case, buttonBottom, areaBottom, room) => {
    expect(quickExitRoom(buttonBottom, areaBottom)).toBe(room);
  });
});

it('a screen leaving forgets only its own bar, not the one the next screen reported meanwhile', () => {
  const layout = useQuickExitLayout.getState();
  layout.reportBar('feed', 150);
  layout.reportBar('filters', 90);
  // 'filters' replaced the bar of 'feed', so this late release must change nothing.
  layout.releaseBar('feed');
  expect(useQuickExitLayout.getState().bar).toEqual({ owner: 'filters', top: 90 });
  layout.releaseBar('filters');
  expect(useQuickExitLayout.getState().bar).toBeNull();
});
