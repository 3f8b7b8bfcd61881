/*
 * Drives the browser's motion watcher with a fake `window` that keeps its listeners in a set, so a
 * test can fire events by hand and see whether stopping really unsubscribes. The clock is faked
 * too, since the rate limit reads `Date.now()`.
 */
import { watchAcceleration } from './motion.web';

type Motion = { accelerationIncludingGravity: { x: number | null; y: number | null; z: number | null } | null };

const globals = globalThis as Record<string, unknown>;
const saved = { window: globals.window, DeviceMotionEvent: globals.DeviceMotionEvent };

/**
 * An undefined `DeviceMotionEvent` looks undeclared to `typeof`, which is how a missing sensor is
 * imitated. `configurable` lets the globals be redefined for the next test and restored
 * afterwards.
 */
function browser({ motion }: { motion: boolean }) {
  const listeners = new Set<(event: Motion) => void>();
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      addEventListener: (_type: string, l: (event: Motion) => void) => listeners.add(l),
      removeEventListener: (_type: string, l: (event: Motion) => void) => listeners.delete(l),
    },
  });
  Object.defineProperty(globalThis, 'DeviceMotionEvent', { configurable: true, value: motion ? class {} : undefined });
  return { listeners, fire: (event: Motion) => listeners.forEach((l) => l(event)) };
}

afterEach(() => {
  jest.useRealTimers();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: saved.window });
  Object.defineProperty(globalThis, 'DeviceMotionEvent', { configurable: true, value: saved.DeviceMotionEvent });
});

it('does nothing, and never fails, where the browser has no motion sensor', () => {
  const { listeners } = browser({ motion: false });
  const onSample = jest.fn();
  const stop = watchAcceleration(100, onSample);
  expect(listeners.size).toBe(0);
  expect(() => stop()).not.toThrow();
});

it('gives samples in g, at most one per interval, until stopped', () => {
  jest.useFakeTimers({ now: 10_000 });
  const { listeners, fire } = browser({ motion: true });
  const onSample = jest.fn();
  const stop = watchAcceleration(100, onSample);
  // The event at 10,050 comes 50 ms after the first and is dropped. At 10,100 exactly 100 ms have
  // passed, which is enough, and -2 × 9.80665 m/s² arrives as -2.
  const g = 9.80665;
  fire({ accelerationIncludingGravity: { x: 0, y: 0, z: g } });
  jest.setSystemTime(10_050);
  fire({ accelerationIncludingGravity: { x: 2 * g, y: 0, z: 0 } });
  jest.setSystemTime(10_100);
  fire({ accelerationIncludingGravity: { x: 0, y: -2 * g, z: 0 } });
  fire({ accelerationIncludingGravity: null });
  expect(onSample.mock.calls).toEqual([[{ x: 0, y: 0, z: 1 }], [{ x: 0, y: -2, z: 0 }]]);
  stop();
  expect(listeners.size).toBe(0);
});
