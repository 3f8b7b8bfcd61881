import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';

// Several protected screens can be shown at once; capture stays blocked while any holds it.
let holders = 0;

function ignore(run: () => Promise<void>): void {
  try {
    run().catch(() => {});
  } catch {
    // the platform refusing changes nothing
  }
}

function acquire(): void {
  holders += 1;
  if (holders === 1) ignore(() => ScreenCapture.preventScreenCaptureAsync());
}

function release(): void {
  if (holders === 0) return;
  holders -= 1;
  if (holders === 0) ignore(() => ScreenCapture.allowScreenCaptureAsync());
}

/** Blocks screenshots and screen recording while the calling screen is shown and `enabled` is true. */
export function useScreenCaptureProtection(enabled: boolean = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    acquire();
    return release;
  }, [enabled]);
}

/** The number of screens holding the block (for tests). */
export const captureProtectionHolders = (): number => holders;
