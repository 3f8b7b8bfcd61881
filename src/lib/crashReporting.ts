import * as Sentry from '@sentry/react-native';
import Constants from 'expo-constants';

import { config } from './config';

let active = false;

function releaseName(): string {
  return `mobile@${Constants.expoConfig?.version ?? 'unknown'}`;
}

function distribution(): string {
  const expo = Constants.expoConfig;
  const build = expo?.ios?.buildNumber ?? expo?.android?.versionCode;
  return build != null ? String(build) : 'unknown';
}

/** Starts crash reporting once; without an endpoint setting it stays off. */
export function initCrashReporting(): void {
  if (active) return;
  try {
    if (!config.sentryDsn) return;
    Sentry.init({
      dsn: config.sentryDsn,
      release: releaseName(),
      dist: distribution(),
      environment: 'production',
      tracesSampleRate: 0,
      enableAutoSessionTracking: true,
      enableNative: true,
      enableNativeCrashHandling: true,
    });
    active = true;
  } catch {
    // Reporting must never break start-up.
  }
}

export function addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void {
  if (!active) return;
  try {
    Sentry.addBreadcrumb({ category, message, data, level: 'info' });
  } catch {
    // dropped
  }
}

export function captureException(error: unknown, extras?: Record<string, unknown>): void {
  if (!active) return;
  try {
    Sentry.withScope((scope) => {
      for (const [name, value] of Object.entries(extras ?? {})) scope.setExtra(name, value);
      Sentry.captureException(error);
    });
  } catch {
    // dropped
  }
}

export function setCrashReportingUser(user: { id: string; role?: string } | null): void {
  if (!active) return;
  try {
    if (!user) {
      Sentry.setUser(null);
      return;
    }
    Sentry.setUser(user.role ? { id: user.id, role: user.role } : { id: user.id });
  } catch {
    // dropped
  }
}

export function isCrashReportingActive(): boolean {
  return active;
}
