import { InvalidAnswerError } from '@/api/ApiError';
import { getAdminApiUrl } from '@/lib/config';
import { getStorageAdapter } from '@/lib/storageAdapter';

// The staff console's own way to the admin API: its own base, its own bearer token kept in the
// secure store, its own error. No device identifier, no refresh, no retry: a refused call fails
// as it came. The member's client never sees this token, and this client never the member's.

export const ADMIN_TOKEN_KEY = 'admin_jwt_token_mobile';

/** An admin call answered with an error status. */
export class AdminApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'AdminApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const isAdminApiError = (error: unknown): error is AdminApiError => error instanceof AdminApiError;

export interface AdminIdentity {
  username: string;
  role: string;
}

/** "active", "suspended", "banned" or "deleted"; other values are shown as they come. */
export type AdminUserStatus = 'active' | 'suspended' | 'banned' | 'deleted' | (string & {});

export interface AdminUserSummary {
  id: string;
  phone: string;
  role: string;
  status: AdminUserStatus;
  profile?: { displayName?: string };
}

export interface AdminUserDetail {
  id: string;
  phone: string;
  role: string;
  status: AdminUserStatus;
  verificationStatus: string;
  shadowbanned: boolean;
  suspendedUntil: string | null;
  stats?: { matchesCount: number; messagesCount: number; swipesCount: number; reportsAgainstCount: number };
  profile?: { displayName?: string; bio?: string };
}

export interface AdminRequest {
  method?: 'GET' | 'POST';
  /** The body, already JSON text. */
  body?: string;
  headers?: Record<string, string>;
}

export async function saveAdminToken(token: string): Promise<void> {
  await (await getStorageAdapter()).setItem(ADMIN_TOKEN_KEY, token);
}

export async function getAdminToken(): Promise<string | null> {
  return (await getStorageAdapter()).getItem(ADMIN_TOKEN_KEY);
}

export async function clearAdminToken(): Promise<void> {
  await (await getStorageAdapter()).removeItem(ADMIN_TOKEN_KEY);
}

function asRecord(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

async function readJson(response: Response): Promise<Record<string, unknown>> {
  try {
    const text = await response.text();
    return text === '' ? {} : asRecord(JSON.parse(text));
  } catch {
    return {};
  }
}

/**
 * The one request routine of the console. `withToken` adds the stored admin token (only the sign-in
 * passes false); a store failure while reading it fails the call before anything is sent.
 */
export async function adminFetch<T = unknown>(path: string, request: AdminRequest = {}, withToken = true): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...request.headers };
  if (withToken) {
    const token = await getAdminToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const response = await fetch(`${getAdminApiUrl()}${path}`, {
    method: request.method ?? 'GET',
    headers,
    ...(request.body !== undefined ? { body: request.body } : null),
  });
  const record = await readJson(response);
  if (response.status >= 200 && response.status <= 299) return record.data as T;
  const error = asRecord(record.error);
  const message = typeof error.message === 'string' ? error.message : `HTTP ${response.status}`;
  throw new AdminApiError(response.status, message, typeof error.code === 'string' ? error.code : undefined);
}

export function adminLogin(username: string, password: string): Promise<{ token?: unknown } | undefined> {
  return adminFetch('/admin/auth/login', { method: 'POST', body: JSON.stringify({ username, password }) }, false);
}

/**
 * The second factor. With `token`, the call carries that token as its own header (the token of a
 * password step, held in memory only) instead of a stored one.
 */
export async function adminTotpChallenge(code: string, token?: string): Promise<void> {
  const body = JSON.stringify({ code });
  if (token === undefined) await adminFetch('/admin/auth/totp/challenge', { method: 'POST', body });
  else await adminFetch('/admin/auth/totp/challenge', { method: 'POST', body, headers: { Authorization: `Bearer ${token}` } }, false);
}

export async function adminMe(): Promise<AdminIdentity> {
  const admin = asRecord(await adminFetch('/admin/auth/me')).admin;
  if (admin === null || typeof admin !== 'object') throw new InvalidAnswerError(200, 'identity without admin');
  return admin as AdminIdentity;
}

export async function searchAdminUsers(query: string): Promise<AdminUserSummary[]> {
  const data = await adminFetch(`/admin/users?search=${encodeURIComponent(query)}&limit=20`);
  const users = asRecord(data).users;
  if (!Array.isArray(users)) throw new InvalidAnswerError(200, 'search without users');
  return users as AdminUserSummary[];
}

export async function getAdminUserDetail(userId: string): Promise<AdminUserDetail> {
  const data = await adminFetch(`/admin/users/${encodeURIComponent(userId)}`);
  if (data === null || typeof data !== 'object') throw new InvalidAnswerError(200, 'record without data');
  return data as AdminUserDetail;
}
