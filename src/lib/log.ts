import { addBreadcrumb, captureException } from './crashReporting';

/** "[HH:MM:SS.mmm] LEVEL" in UTC. */
export function logPrefix(level: 'WARN' | 'ERROR', now: Date = new Date()): string {
  return `[${now.toISOString().slice(11, 23)}] ${level}`;
}

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

export const log = {
  debug: (..._values: unknown[]): void => {},
  info: (..._values: unknown[]): void => {},
  warn: (...values: unknown[]): void => {
    try {
      console.warn(logPrefix('WARN'), ...values);
    } catch {
      // never fail the caller
    }
    const [first, ...rest] = values;
    addBreadcrumb('log.warn', asText(first), { args: rest });
  },
  error: (...values: unknown[]): void => {
    try {
      console.error(logPrefix('ERROR'), ...values);
    } catch {
      // never fail the caller
    }
    const [first, ...rest] = values;
    const error = first instanceof Error ? first : new Error(asText(first));
    captureException(error, { extras: rest });
  },
};
