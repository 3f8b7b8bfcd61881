// Letting pending work finish: promise chains (storage, digests, mocked endpoints) and
// zero-delay timers, under real or fake timers alike.
import { act } from '@testing-library/react-native';

const MICROTASKS_PER_ROUND = 10;
const ROUNDS = 5;

type TimerMode = 'real' | 'modern-fake' | 'legacy-fake';

/** Which timers the suite runs on now (jest.useFakeTimers() may have been called in a hook). */
export function timerMode(): TimerMode {
  if (jest.isMockFunction(setTimeout)) return 'legacy-fake';
  // @sinonjs/fake-timers marks each function it installs with its clock.
  if ('clock' in setTimeout) return 'modern-fake';
  return 'real';
}

async function nextTurn(): Promise<void> {
  switch (timerMode()) {
    case 'modern-fake':
      // Runs the timers due now, yielding to promises between them; the clock does not move.
      await jest.advanceTimersByTimeAsync(0);
      return;
    case 'legacy-fake':
      jest.advanceTimersByTime(0);
      return;
    case 'real':
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }
}

async function flushRound(): Promise<void> {
  for (let i = 0; i < MICROTASKS_PER_ROUND; i += 1) await Promise.resolve();
  await nextTurn();
}

/** Outside React: lets chained awaits and zero-delay timers run to the end. */
export async function flushPending(rounds = ROUNDS): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await flushRound();
}

/**
 * In component tests: the same, one act() per round, so that effects committed in a round
 * start their work before the next one.
 */
export async function settle(rounds = ROUNDS): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await act(async () => {
      await flushRound();
    });
  }
}

/** Moves fake timers on by `ms` inside an async act(), so that the renders they cause are flushed. */
export async function advanceTimers(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
