import { useEffect, useRef } from 'react';

import { type Acceleration, watchAcceleration } from './motion';
import { openQuickExit } from './quickExit';

/** How often the accelerometer is asked for a sample while the shake exit listens. */
export const SHAKE_SAMPLE_INTERVAL_MS = 100;
/** A sample counts as a shake above this magnitude, in g (a phone at rest reads about 1). */
export const SHAKE_THRESHOLD_G = 1.8;
/** A second shake opens the browser again only after more than this many ms. */
export const SHAKE_PAUSE_MS = 3000;

/** Whether this sample, at `now`, triggers the exit, `lastTrigger` being the time of the last one (0: none yet). */
export function isShakeTrigger({ x, y, z }: Acceleration, now: number, lastTrigger: number): boolean {
  return Math.hypot(x, y, z) > SHAKE_THRESHOLD_G && now - lastTrigger > SHAKE_PAUSE_MS;
}

export interface ShakeExitSettings {
  /** `shakeExitEnabled` of the security settings. */
  enabled: boolean;
  /** The own profile's `quickExitUrl`, as stored (absent when none or no profile). */
  exitUrl: string | null | undefined;
}

/**
 * Leaves for the exit address when the phone is shaken, for as long as the calling screen exists
 * and `enabled` is true. The time of the last trigger outlives the restarts of the listening
 * (a new exit address, switching the shake off and on).
 */
export function useShakeExit({ enabled, exitUrl }: ShakeExitSettings): void {
  const lastTrigger = useRef(0);
  useEffect(() => {
    if (!enabled) return undefined;
    return watchAcceleration(SHAKE_SAMPLE_INTERVAL_MS, (sample) => {
      const now = Date.now();
      if (!isShakeTrigger(sample, now, lastTrigger.current)) return;
      lastTrigger.current = now;
      void openQuickExit(exitUrl);
    });
  }, [enabled, exitUrl]);
}
