/*
 * Checks that flushing finishes chained promises and zero-delay timers in each timer mode, without
 * moving a fake clock. Each case switches the timers first, because the mode is detected at call
 * time.
 */
import { flushPending, timerMode } from './flush';

/** A chain of awaits ending in a zero-delay timer, then more awaits. */
function pendingWork(done: () => void) {
  void (async () => {
    // Twenty awaits exceed the ten that one flush round yields, so the work can span several
    // rounds.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    done();
  })();
}

afterEach(() => jest.useRealTimers());

it.each([
  ['real timers', () => jest.useRealTimers(), 'real'],
  ['fake timers', () => jest.useFakeTimers(), 'modern-fake'],
  ['legacy fake timers', () => jest.useFakeTimers({ legacyFakeTimers: true }), 'legacy-fake'],
] as const)('with %s, lets chained awaits and zero-delay timers finish', async (_name, arrange, mode) => {
  arrange();
  expect(timerMode()).toBe(mode);
  const done = jest.fn();
  pendingWork(done);
  await flushPending();
  expect(done).toHaveBeenCalledTimes(1);
});

it('under fake timers, leaves the clock and the later timers alone', async () => {
  jest.useFakeTimers();
  const start = Date.now();
  const later = jest.fn();
  // One millisecond is just past what an advance of 0 ms reaches.
  setTimeout(later, 1);
  await flushPending();
  expect(Date.now()).toBe(start);
  expect(later).not.toHaveBeenCalled();
});
