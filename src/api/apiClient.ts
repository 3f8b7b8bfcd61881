import { getApiUrl } from '@/lib/config';
import { getDeviceId } from '@/lib/deviceId';

import { ApiError, InvalidAnswerError, SESSION_EXPIRED } from './ApiError';
import type { AuthTokens } from './types';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
type Headers = Record<string, string>;

/**
 * How the client reads and updates the session. The session store hands it over when it is
 * created; until then the client calls as a signed-out member.
 */
export interface SessionTokenSource {
  accessToken(): string | null;
  refreshToken(): string | null;
  platform(): string;
  /** Takes the tokens of a successful refresh; the in-memory change must be immediate. */
  storeRefreshedTokens(tokens: AuthTokens): void;
  /** Ends the session on the device (the server refused the refresh). */
  endSession(): Promise<void>;
}

const signedOut: SessionTokenSource = {
  accessToken: () => null,
  refreshToken: () => null,
  platform: () => 'mobile',
  storeRefreshedTokens: () => {},
  endSession: async () => {},
};

let session: SessionTokenSource = signedOut;

export function setSessionTokenSource(source: SessionTokenSource): void {
  session = source;
}

/** The access token held at this moment, for the requests that do not go through the client. */
export function currentAccessToken(): string | null {
  return session.accessToken();
}

interface CallOptions {
  method: Method;
  path: string;
  body?: unknown;
  headers?: Headers;
  withAuth: boolean;
}

/**
 * The outcome of one refresh:
 * - "refreshed": new tokens are held;
 * - "refused": no refresh token, or the server refused it (4xx): the session is over;
 * - "failed": no answer, a 5xx or an unusable answer: the session is kept and `error` says why;
 * - "dropped": the session ended (or changed) while the refresh was in flight; its answer is ignored.
 */
export type RefreshOutcome =
  | { kind: 'refreshed' }
  | { kind: 'refused' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'dropped' };

let refreshInFlight: Promise<RefreshOutcome> | null = null;

function isTokens(value: unknown): value is AuthTokens {
  const t = value as Partial<AuthTokens> | null;
  return (
    t !== null &&
    typeof t === 'object' &&
    typeof t.accessToken === 'string' &&
    t.accessToken !== '' &&
    typeof t.refreshToken === 'string' &&
    t.refreshToken !== ''
  );
}

async function runRefresh(): Promise<RefreshOutcome> {
  const used = session.refreshToken();
  if (!used) return { kind: 'refused' };
  // Another sign-out or sign-in meanwhile makes this answer stale.
  const stillCurrent = () => session.refreshToken() === used;
  let response: Response;
  try {
    response = await fetch(`${getApiUrl()}/api/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify({ platform: session.platform(), refreshToken: used }),
    });
  } catch (error) {
    return stillCurrent() ? { kind: 'failed', error } : { kind: 'dropped' };
  }
  if (!stillCurrent()) return { kind: 'dropped' };
  if (response.status >= 400 && response.status < 500) return { kind: 'refused' };
  let payload: unknown;
  try {
    payload = await response.json();
  } catch (error) {
    return stillCurrent() ? { kind: 'failed', error } : { kind: 'dropped' };
  }
  if (!stillCurrent()) return { kind: 'dropped' };
  if (!response.ok) {
    const envelope = payload !== null && typeof payload === 'object' ? (payload as { error?: unknown }).error : undefined;
    return { kind: 'failed', error: ApiError.fromEnvelope(envelope ?? {}, response.status) };
  }
  const tokens = (payload as { data?: { tokens?: unknown } } | null)?.data?.tokens;
  if (!isTokens(tokens)) return { kind: 'failed', error: new InvalidAnswerError(response.status, 'refresh without tokens') };
  session.storeRefreshedTokens({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, expiresAt: tokens.expiresAt });
  return { kind: 'refreshed' };
}

/** One shared refresh: concurrent callers wait on the same request and get the same outcome. */
export function tryRefreshToken(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh()
      .catch((error: unknown): RefreshOutcome => ({ kind: 'failed', error }))
      .finally(() => {
        refreshInFlight = null;
      });
  }
  return refreshInFlight;
}

/**
 * The answer's JSON. A body that is not JSON fails with this realm's `SyntaxError` (a platform
 * `Response` may belong to another one), which `failureKind` counts as the service misbehaving.
 */
async function readPayload(response: Response): Promise<unknown> {
  if (response.status === 204 || response.headers.get('content-length') === '0') return null;
  return JSON.parse(await response.text()) as unknown;
}

async function call<T>({ method, path, body, headers: extra, withAuth }: CallOptions): Promise<T> {
  const headers: Headers = {
    'Content-Type': 'application/json',
    'X-Device-Id': await getDeviceId(),
    ...extra,
  };
  const token = session.accessToken();
  if (withAuth && token) headers.Authorization = `Bearer ${token}`;

  const url = `${getApiUrl()}${path}`;
  const send = () =>
    fetch(url, {
      method,
      headers,
      credentials: 'include',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  let response = await send();
  if (response.status === 401 && withAuth) {
    const outcome = await tryRefreshToken();
    switch (outcome.kind) {
      case 'refused':
        await session.endSession().catch(() => {});
        throw SESSION_EXPIRED();
      case 'dropped':
        throw SESSION_EXPIRED();
      case 'failed':
        // The session stays: the next 401 tries again.
        throw outcome.error;
      case 'refreshed': {
        const fresh = session.accessToken();
        if (fresh) headers.Authorization = `Bearer ${fresh}`;
        response = await send();
      }
    }
  }

  const payload = await readPayload(response);
  if (response.ok) {
    if (payload !== null && typeof payload === 'object' && 'data' in payload) {
      return ((payload as { data: unknown }).data ?? null) as T;
    }
    return null as T;
  }
  const error = payload !== null && typeof payload === 'object' ? (payload as { error?: unknown }).error : undefined;
  throw ApiError.fromEnvelope(error ?? {}, response.status);
}

export const apiClient = {
  get: <T = unknown>(path: string, headers?: Headers) => call<T>({ method: 'GET', path, headers, withAuth: true }),
  post: <T = unknown>(path: string, body?: unknown, headers?: Headers) =>
    call<T>({ method: 'POST', path, body, headers, withAuth: true }),
  patch: <T = unknown>(path: string, body: unknown) => call<T>({ method: 'PATCH', path, body, withAuth: true }),
  put: <T = unknown>(path: string, body: unknown) => call<T>({ method: 'PUT', path, body, withAuth: true }),
  delete: <T = unknown>(path: string) => call<T>({ method: 'DELETE', path, withAuth: true }),
  postNoAuth: <T = unknown>(path: string, body: unknown) =>
    call<T>({ method: 'POST', path, body, withAuth: false }),
};

/** Percent-encodes an identifier as one path segment. */
export const seg = (id: string | number): string => encodeURIComponent(String(id));
