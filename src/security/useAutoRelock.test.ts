/*
 * Checks the two halves of locking after an absence: `shouldRelock`, a plain decision tried case
 * by case, and `useAutoRelock`, which measures the time away and hands it to a callback. The hook
 * is driven by a captured app-state handler and a fake clock that the tests move between leaving
 * and returning. The last test joins the halves by passing the infinite absence of a restored page
 * to the decision.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { onPageRestored } from './pageRestore';
import { shouldRelock } from './relock';
import { useAutoRelock } from './useAutoRelock';

jest.mock('./pageRestore', () => ({ onPageRestored: jest.fn(() => () => {}) }));

let emit: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 12, 0, 0));
  // `emit` points at the handler of the latest hook to subscribe, so a test must render the hook
  // before it emits.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = (state) => act(() => (handler as (s: AppStateStatus) => void)(state));
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  // The hook takes this as its previous state when it mounts; without "active" here, a first
  // "background" would not count as a departure.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});

afterEach(() => jest.useRealTimers());

const on = { lockEnabled: true, hasRealPin: true, lockDelayMs: 30000, suppressAutoLock: false };

// The delay is inclusive, so 29000 stays open and 30000 locks. The three switches are tested
// before the time away, so they win even over a negative one.
it.each([
  ['29 s away with a 30 s delay', {}, 29000, false],
  ['30 s away with a 30 s delay', {}, 30000, true],
  ['any return with an immediate delay', { lockDelayMs: 0 }, 0, true],
  ['a clock set back while away', {}, -5000, true],
  ['a long absence while auto-lock is suppressed', { suppressAutoLock: true }, 3_600_000, false],
  ['a clock set back while auto-lock is suppressed', { suppressAutoLock: true }, -5000, false],
  ['a long absence with the lock off', { lockEnabled: false }, 3_600_000, false],
  ['a long absence without a real PIN', { hasRealPin: false }, 3_600_000, false],
])('%s (locks: %p)', (_name, settings, awayMs, locks) => {
  expect(shouldRelock(awayMs, { ...on, ...settings })).toBe(locks);
});

it('reports the time away of each return from a background reached from active', () => {
  const onReturn = jest.fn();
  renderHook(() => useAutoRelock(onReturn));
  emit('background');
  jest.setSystemTime(Date.now() + 45000);
  emit('active');
  expect(onReturn).toHaveBeenCalledWith(45000);
  // The absence is forgotten once reported.
  emit('active');
  expect(onReturn).toHaveBeenCalledTimes(1);
});

it('reports a negative time when the clock went back while away', () => {
  const onReturn = jest.fn();
  renderHook(() => useAutoRelock(onReturn));
  emit('background');
  jest.setSystemTime(Date.now() - 3_600_000);
  emit('active');
  expect(onReturn).toHaveBeenCalledWith(-3_600_000);
});

it('records no departure for a background that does not come straight from active', () => {
  const onReturn = jest.fn();
  renderHook(() => useAutoRelock(onReturn));
  emit('inactive');
  emit('background');
  jest.setSystemTime(Date.now() + 60000);
  emit('active');
  expect(onReturn).not.toHaveBeenCalled();
});

it('reports a page restored from the browser’s cache as an absence of unknown length, which locks', () => {
  const onReturn = jest.fn();
  renderHook(() => useAutoRelock(onReturn));
  // Earlier tests rendered the hook too, so the last call holds this one's callback.
  const restored = jest.mocked(onPageRestored).mock.lastCall![0];
  act(() => restored());
  expect(onReturn.mock.calls).toEqual([[Number.POSITIVE_INFINITY]]);
  expect(shouldRelock(Number.POSITIVE_INFINITY, { ...on, lockDelayMs: 3_600_000 })).toBe(true);
});
