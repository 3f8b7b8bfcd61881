import type { Acceleration } from './motion';

export type { Acceleration } from './motion';

const STANDARD_GRAVITY = 9.80665;

/**
 * The browser's motion events, read as the device's accelerometer: m/s² turned into g, at most
 * one sample per `intervalMs`. Where the browser has no motion sensor (a desktop, a page
 * without the permission) nothing is ever sent, and nothing fails.
 */
export function watchAcceleration(intervalMs: number, onSample: (sample: Acceleration) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  if (typeof DeviceMotionEvent === 'undefined') return () => {};
  let lastAt = -Infinity;
  const listener = (event: DeviceMotionEvent) => {
    const a = event.accelerationIncludingGravity;
    if (!a || a.x == null || a.y == null || a.z == null) return;
    const now = Date.now();
    if (now - lastAt < intervalMs) return;
    lastAt = now;
    onSample({ x: a.x / STANDARD_GRAVITY, y: a.y / STANDARD_GRAVITY, z: a.z / STANDARD_GRAVITY });
  };
  window.addEventListener('devicemotion', listener);
  return () => window.removeEventListener('devicemotion', listener);
}
