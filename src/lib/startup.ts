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

/**
 * Runs every start-up load at once and settles when all of them have, whatever their
 * outcome: a failed optional load (the icon font) is logged and the app goes on
 * without it, so the splash is always hidden.
 */
export async function runStartupWait(loads: Record<string, () => Promise<unknown>>): Promise<void> {
  const names = Object.keys(loads);
  const results = await Promise.allSettled(names.map((name) => loads[name]()));
  results.forEach((result, index) => {
    if (result.status === 'rejected') log.warn(`[startup] ${names[index]} failed`, result.reason);
  });
}
