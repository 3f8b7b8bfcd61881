import Constants from 'expo-constants';

import { config } from './config';
import { scrubBreadcrumb, scrubEvent } from './scrub';

type SentrySdk = typeof import('./crashReportingSdk');

/**
 * The SDK is loaded only when an endpoint is set, after start-up has begun: without a DSN
 * it is never loaded, and on the web it sits in its own chunk.
 *
 * What is reported while it loads is queued and sent once it is ready: the last
 * QUEUE_LIMIT breadcrumbs, the last QUEUE_LIMIT exceptions and the latest user. When the SDK
 * cannot be loaded or started, the queue is dropped and reporting stays off.
 */
const QUEUE_LIMIT = 20;

type CrashUser = { id: string; role?: string } | null;
type QueuedBreadcrumb = { category: string; message: string; data?: Record<string, unknown> };
type QueuedException = { error: unknown; extras?: Record<string, unknown> };

let sdk: SentrySdk | null = null;
let starting: Promise<void> | null = null;
let breadcrumbs: QueuedBreadcrumb[] = [];
let exceptions: QueuedException[] = [];
/** `undefined` while no user was set before the SDK was ready. */
let pendingUser: CrashUser | undefined;

function releaseName(): string {
  return `mobile@${Constants.expoConfig?.version ?? 'unknown'}`;
}

function distribution(): string {
  const expo = Constants.expoConfig;
  const build = expo?.ios?.buildNumber ?? expo?.android?.versionCode;
  return build != null ? String(build) : 'unknown';
}

function isWaiting(): boolean {
  return sdk === null && starting !== null;
}

function enqueue<T>(queue: T[], item: T): T[] {
  const next = [...queue, item];
  return next.length > QUEUE_LIMIT ? next.slice(next.length - QUEUE_LIMIT) : next;
}

function clearQueue(): void {
  breadcrumbs = [];
  exceptions = [];
  pendingUser = undefined;
}

function sendBreadcrumb(Sentry: SentrySdk, category: string, message: string, data?: Record<string, unknown>): void {
  Sentry.addBreadcrumb({ category, message, data, level: 'info' });
}

function sendException(Sentry: SentrySdk, error: unknown, extras?: Record<string, unknown>): void {
  Sentry.withScope((scope) => {
    for (const [name, value] of Object.entries(extras ?? {})) scope.setExtra(name, value);
    Sentry.captureException(error);
  });
}

function sendUser(Sentry: SentrySdk, user: CrashUser): void {
  Sentry.setUser(user ? (user.role ? { id: user.id, role: user.role } : { id: user.id }) : null);
}

function flush(Sentry: SentrySdk): void {
  const crumbs = breadcrumbs;
  const errors = exceptions;
  const user = pendingUser;
  clearQueue();
  // The user, then the trail, then the exceptions, so that each exception carries both.
  if (user !== undefined) attempt(() => sendUser(Sentry, user));
  for (const crumb of crumbs) attempt(() => sendBreadcrumb(Sentry, crumb.category, crumb.message, crumb.data));
  for (const item of errors) attempt(() => sendException(Sentry, item.error, item.extras));
}

function attempt(send: () => void): void {
  try {
    send();
  } catch {
    // dropped: reporting never fails its caller
  }
}

async function start(dsn: string): Promise<void> {
  try {
    const Sentry: SentrySdk = await import('./crashReportingSdk');
    Sentry.init({
      dsn,
      release: releaseName(),
      dist: distribution(),
      environment: 'production',
      tracesSampleRate: 0,
      enableAutoSessionTracking: true,
      enableNative: true,
      enableNativeCrashHandling: true,
      // Nothing leaves the device before secrets are masked.
      beforeSend: (event) => scrubEvent(event),
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
    });
    sdk = Sentry;
    flush(Sentry);
  } catch {
    // Reporting must never break start-up: without the SDK it stays off.
    clearQueue();
  }
}

/**
 * Starts crash reporting once; without an endpoint setting it stays off and the SDK is never
 * loaded. The returned promise settles when the SDK is ready or has failed to start; it never
 * rejects, and callers need not wait for it.
 */
export function initCrashReporting(): Promise<void> {
  if (starting) return starting;
  const dsn = config.sentryDsn;
  if (!dsn) return Promise.resolve();
  starting = start(dsn);
  return starting;
}

export function addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
  if (sdk) {
    const Sentry = sdk;
    attempt(() => sendBreadcrumb(Sentry, category, message, data));
  } else if (isWaiting()) {
    breadcrumbs = enqueue(breadcrumbs, { category, message, data });
  }
}

export function captureException(error: unknown, extras?: Record<string, unknown>): void {
  if (sdk) {
    const Sentry = sdk;
    attempt(() => sendException(Sentry, error, extras));
  } else if (isWaiting()) {
    exceptions = enqueue(exceptions, { error, extras });
  }
}

export function setCrashReportingUser(user: CrashUser): void {
  if (sdk) {
    const Sentry = sdk;
    attempt(() => sendUser(Sentry, user));
  } else if (isWaiting()) {
    pendingUser = user;
  }
}

/** True once the SDK is loaded and started. */
export function isCrashReportingActive(): boolean {
  return sdk !== null;
}
