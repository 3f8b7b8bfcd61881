import { log } from './log';

/** Bounds a load so that a hung platform call can never hold the splash forever. */
export function withTimeout<T>(promise: Promise<T>, ms: number, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${label}: délai dépassé`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The longest one start-up load may hold the splash. */
export const STARTUP_LOAD_TIMEOUT_MS = 8000;

/**
 * Runs every start-up load at once and settles when all of them have, whatever their
 * outcome: a load that fails, or hangs past `timeoutMs`, is logged and the app goes on
 * without waiting for it, so the splash is always hidden.
 */
export async function runStartupWait(
  loads: Record<string, () => Promise<unknown>>,
  timeoutMs = STARTUP_LOAD_TIMEOUT_MS,
): Promise<void> {
  const names = Object.keys(loads);
  const results = await Promise.allSettled(names.map((name) => withTimeout(loads[name](), timeoutMs, name)));
  results.forEach((result, index) => {
    if (result.status === 'rejected') log.warn(`[startup] ${names[index]} failed`, result.reason);
  });
}
