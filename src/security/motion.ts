import { Accelerometer } from 'expo-sensors';

/** One accelerometer sample, in units of standard gravity, gravity included (about 1 at rest). */
export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

/**
 * Listens to the accelerometer, asking for a sample every `intervalMs`; gives the function that
 * stops listening. A device without a usable sensor simply sends nothing.
 */
export function watchAcceleration(intervalMs: number, onSample: (sample: Acceleration) => void): () => void {
  try {
    Accelerometer.setUpdateInterval(intervalMs);
    const subscription = Accelerometer.addListener(({ x, y, z }) => onSample({ x, y, z }));
    return () => {
      try {
        subscription.remove();
      } catch {
        // already gone with the module
      }
    };
  } catch {
    return () => {};
  }
}
