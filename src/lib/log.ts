import { addBreadcrumb, captureException } from './crashReporting';
import { scrub } from './scrub';

/** "[HH:MM:SS.mmm] LEVEL" in UTC. */
export function logPrefix(level: 'WARN' | 'ERROR', now: Date = new Date()): string {
  return `[${now.toISOString().slice(11, 23)}] ${level}`;
}

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

// Warnings and errors go to the console and to crash reporting, both off the device: every
// value is scrubbed first (a copy; the caller's values are left as they are).
export const log = {
  debug: (..._values: unknown[]): void => {},
  info: (..._values: unknown[]): void => {},
  warn: (...values: unknown[]): void => {
    const safe = values.map(scrub);
    try {
      console.warn(logPrefix('WARN'), ...safe);
    } catch {
      // never fail the caller
    }
    const [first, ...rest] = safe;
    addBreadcrumb('log.warn', asText(first), { args: rest });
  },
  error: (...values: unknown[]): void => {
    const safe = values.map(scrub);
    try {
      console.error(logPrefix('ERROR'), ...safe);
    } catch {
      // never fail the caller
    }
    const [first, ...rest] = safe;
    const error = first instanceof Error ? first : new Error(asText(first));
    captureException(error, { extras: rest });
  },
};
