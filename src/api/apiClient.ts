import { getApiUrl } from '@/lib/config';
import { getDeviceId } from '@/lib/deviceId';
import { useAuthStore } from '@/stores/useAuthStore';

import { ApiError, SESSION_EXPIRED } from './ApiError';

type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
type Headers = Record<string, string>;

interface CallOptions {
  method: Method;
  path: string;
  body?: unknown;
  headers?: Headers;
  withAuth: boolean;
}

let refreshInFlight: Promise<boolean> | null = null;

async function runRefresh(): Promise<boolean> {
  const { refreshToken, platform } = useAuthStore.getState();
  if (!refreshToken) return false;
  try {
    const response = await fetch(`${getApiUrl()}/api/v1/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'include',
      body: JSON.stringify({ platform, refreshToken }),
    });
    if (!response.ok) return false;
    const payload = await response.json();
    const tokens = payload?.data?.tokens;
    if (!tokens || typeof tokens.accessToken !== 'string') return false;
    // The in-memory change is immediate; the storage writes go on in the background.
    useAuthStore
      .getState()
      .setTokens(tokens.accessToken, tokens.refreshToken, tokens.expiresAt)
      .catch(() => {});
    return true;
  } catch {
    return false;
  }
}

/** One shared refresh: concurrent callers wait on the same request. */
export function tryRefreshToken(): Promise<boolean> {
  if (!refreshInFlight) {
    refreshInFlight = runRefresh().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}

async function readPayload(response: Response): Promise<unknown> {
  if (response.status === 204 || response.headers.get('content-length') === '0') return null;
  return response.json();
}

async function call<T>({ method, path, body, headers: extra, withAuth }: CallOptions): Promise<T> {
  const headers: Headers = {
    'Content-Type': 'application/json',
    'X-Device-Id': await getDeviceId(),
    ...extra,
  };
  const token = useAuthStore.getState().accessToken;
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
    const refreshed = await tryRefreshToken();
    if (!refreshed) {
      await useAuthStore.getState().logout().catch(() => {});
      throw SESSION_EXPIRED();
    }
    const fresh = useAuthStore.getState().accessToken;
    if (fresh) headers.Authorization = `Bearer ${fresh}`;
    response = await send();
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
