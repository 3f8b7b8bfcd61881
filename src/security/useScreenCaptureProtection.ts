import * as ScreenCapture from 'expo-screen-capture';
import { useIsFocused } from 'expo-router';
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

/**
 * Blocks screenshots and screen recording while the caller is mounted and `enabled` is true. For
 * the screens the root draws in the navigator's place (the camouflage), which have no focus.
 */
export function useScreenCaptureBlock(enabled: boolean = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    acquire();
    return release;
  }, [enabled]);
}

/**
 * Blocks screenshots and screen recording while the calling screen is in view and `enabled` is
 * true: a screen covered by another one, or left, allows capture again.
 */
export function useScreenCaptureProtection(enabled: boolean = true): void {
  const focused = useIsFocused();
  useScreenCaptureBlock(enabled && focused);
}

/** The number of screens holding the block (for tests). */
export const captureProtectionHolders = (): number => holders;
