export interface RelockSettings {
  lockEnabled: boolean;
  hasRealPin: boolean;
  lockDelayMs: number;
  suppressAutoLock: boolean;
}

/**
 * Whether a return after `awayMs` in the background locks again. A negative time away (the
 * device clock was set back meanwhile) cannot be trusted and counts as a long absence.
 */
export function shouldRelock(awayMs: number, s: RelockSettings): boolean {
  if (!s.lockEnabled || !s.hasRealPin || s.suppressAutoLock) return false;
  return awayMs < 0 || !Number.isFinite(awayMs) || awayMs >= s.lockDelayMs;
}
