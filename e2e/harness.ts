// Browser-journey harness: the web export served by the stand-in backend on
// loopback, driven by playwright-core in the system's chromium.
//
// A journey file starts with `const stack = setUpStack();`: the stand-in and the browser start before its
// first test and close after its last, and the stand-in is reset before each test. Tests that follow on
// from one another (one page through several steps) take `setUpStack({ reset: 'once' })`; `config` is
// given to `/__dev/config` after each reset (e.g. `{ pinLockoutMs: 30_000 }`). A file's own set-up
// after the reset (reading a match id) is a `beforeEach` of its own, which runs after the harness's.
// What members do on screens (open a member's app, answer an alert, find a tab) is in ./screens.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 18765);
export const WEB_ROOT = process.env.E2E_WEB_ROOT ?? path.resolve(__dirname, '..', 'dist-e2e');
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium introuvable : installez-le (apt-get install chromium) ou définissez CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // The voice recorder gets a microphone: a fake one, granted without asking.
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

export interface ContextOptions {
  clock?: boolean;
  permissions?: string[];
  viewport?: { width: number; height: number };
}

export interface Stack {
  url: string;
  /** Requests the app tried to send anywhere but the stand-in backend (they are refused). */
  foreignRequests: string[];
  server: Awaited<ReturnType<typeof startDevServer>>;
  browser: Browser;
  /**
   * `clock`: the pages' time is Playwright's clock (it flows as usual until `advanceTime` moves it).
   * `permissions`: granted to the app's origin (e.g. "microphone").
   * `viewport`: the page's size (400 × 800 unless given).
   */
  newContext(options?: ContextOptions): Promise<BrowserContext>;
  dev<T = unknown>(pathname: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

/** Calls a stand-in hook (GET without a body, POST with one) and gives its data; a refusal throws. */
export function devClient(base: string) {
  return async <T = unknown,>(pathname: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${base}${pathname}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const payload = (await response.json().catch(() => null)) as { data?: T; error?: unknown } | null;
    if (!response.ok) throw new Error(`${pathname}: ${response.status} ${JSON.stringify(payload?.error ?? null)}`);
    return payload?.data as T;
  };
}

export async function startStack(options: { accessTtlMs?: number; pinLockoutMs?: number } = {}): Promise<Stack> {
  if (!existsSync(path.join(WEB_ROOT, 'index.html'))) {
    throw new Error(`No web export at ${WEB_ROOT}: run the journeys through "npm run test:e2e".`);
  }
  const server = await startDevServer({ port: E2E_PORT, webRoot: WEB_ROOT, quiet: true, ...options });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  const foreignRequests: string[] = [];
  return {
    url: BASE_URL,
    foreignRequests,
    server,
    browser,
    async newContext({ clock = false, permissions = [], viewport = { width: 400, height: 800 } } = {}) {
      const context = await browser.newContext({ viewport, permissions });
      if (clock) await context.clock.install();
      // The build must talk to the backend it was built for and to nothing else.
      await context.route(
        (url) => url.origin !== BASE_URL && url.protocol !== 'data:' && url.protocol !== 'blob:',
        (route) => {
          foreignRequests.push(route.request().url());
          return route.abort();
        },
      );
      contexts.push(context);
      return context;
    },
    dev: devClient(BASE_URL),
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

export interface StackOptions {
  /** When the stand-in is reset: before each test (the default), or once before the first. */
  reset?: 'each' | 'once';
  /** Given to `/__dev/config` after each reset. */
  config?: Record<string, unknown>;
}

/**
 * Registers the journey file's hooks (start, reset, close; see the top of this file) and gives its stack.
 * The stack's members are those of the stack started by the hooks: use them inside tests and hooks.
 */
export function setUpStack({ reset = 'each', config }: StackOptions = {}): Stack {
  let started: Stack | null = null;
  const current = (): Stack => {
    if (!started) throw new Error('The stack starts in the file\'s before hook: use it inside a test or a hook.');
    return started;
  };
  const dev = devClient(BASE_URL);
  const prepare = async () => {
    await dev('/__dev/reset', {});
    if (config) await dev('/__dev/config', config);
  };
  before(async () => {
    started = await startStack();
    if (reset === 'once') await prepare();
  });
  after(async () => {
    await started?.close();
  });
  if (reset === 'each') beforeEach(prepare);
  return {
    url: BASE_URL,
    dev,
    get foreignRequests() {
      return current().foreignRequests;
    },
    get server() {
      return current().server;
    },
    get browser() {
      return current().browser;
    },
    newContext: (options) => current().newContext(options),
    close: () => current().close(),
  };
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

async function api<T>(base: string, pathname: string, body: unknown): Promise<T> {
  const response = await fetch(`${base}${pathname}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const payload = (await response.json()) as { data: T };
  if (!response.ok) throw new Error(`${pathname}: ${response.status}`);
  return payload.data;
}

/** Signs a member in through the API (no screens), as a stored session would be. */
export async function signInByApi(stack: Pick<Stack, 'url' | 'dev'>, phone: string): Promise<Tokens> {
  await api(stack.url, '/api/v1/auth/otp/request', { phone, platform: 'mobile' });
  const { code } = await stack.dev<{ code: string }>(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
  const result = await api<{ tokens: Tokens }>(stack.url, '/api/v1/auth/otp/verify', { phone, code, platform: 'mobile' });
  return result.tokens;
}

const asMember = async (stack: Pick<Stack, 'url' | 'dev'>, member: string | Tokens) =>
  (typeof member === 'string' ? await signInByApi(stack, member) : member).accessToken;

/** The member's own profile as the stand-in holds it, read as the member: by phone (a sign-in) or with a session's tokens. */
export async function profileOnServer<T = Record<string, unknown>>(stack: Pick<Stack, 'url' | 'dev'>, member: string | Tokens): Promise<T> {
  const token = await asMember(stack, member);
  const response = await fetch(`${stack.url}/api/v1/profile/me`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET /profile/me: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** A change the member makes to the own profile from another device: straight through the API; a refusal throws. */
export async function patchProfileOnServer(
  stack: Pick<Stack, 'url' | 'dev'>,
  member: string | Tokens,
  fields: Record<string, unknown>,
): Promise<void> {
  const token = await asMember(stack, member);
  const response = await fetch(`${stack.url}/api/v1/profile/me`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Device-Id': 'e2e-other-device' },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error(`PATCH /profile/me answered ${response.status}`);
}

/** Puts a session into the web build's storage before the app starts. */
export async function storeSession(context: BrowserContext, tokens: Tokens): Promise<void> {
  await storeOnce(context, {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    access_token_expires_at: tokens.expiresAt,
  });
}

/** Puts keys into the web build's storage once, before the app's first start (not on reloads). */
let seedCount = 0;

export async function storeOnce(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  seedCount += 1;
  const flag = `__e2e_seeded_${seedCount}`;
  await context.addInitScript(
    ({ e, f }) => {
      if (sessionStorage.getItem(f)) return;
      sessionStorage.setItem(f, '1');
      for (const [key, value] of Object.entries(e)) localStorage.setItem(key, value);
    },
    { e: entries, f: flag },
  );
}

export async function waitForPath(page: Page, pathname: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout });
}

export interface LoggedRequest {
  method: string;
  path: string;
  hasAuth: boolean;
  at: string;
  /** Null while the answer is on its way, or when none was given. */
  status: number | null;
}

export async function requests(stack: Stack): Promise<LoggedRequest[]> {
  return (await stack.dev<LoggedRequest[]>('/__dev/requests')) ?? [];
}

const LOG_POLL_MS = 50;

/** Waits until the stand-in's log holds a request that `predicate` accepts, and gives it. */
export async function waitForRequest(
  stack: Stack,
  predicate: (request: LoggedRequest) => boolean,
  timeout = 15000,
): Promise<LoggedRequest> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const log = await requests(stack);
    const found = log.find(predicate);
    if (found) return found;
    if (Date.now() >= deadline) {
      const seen = log.map((r) => `${r.method} ${r.path} ${r.status ?? '…'}`).join(', ') || 'none';
      throw new Error(`No such request within ${timeout} ms; the stand-in saw: ${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, LOG_POLL_MS));
  }
}

/**
 * Lets `ms` pass at once for the app and for the stand-in alike: the page's clock (its context must
 * come from `newContext({ clock: true })`) and the stand-in's clock move by the same amount, so
 * lockout ends and expiry dates the server hands out still agree with the app's time.
 */
export async function advanceTime(stack: Stack, page: Page, ms: number): Promise<void> {
  await stack.dev('/__dev/clock', { advanceMs: ms });
  await page.clock.fastForward(ms);
}

/**
 * Makes the page hidden or visible, as when the app goes to the background and comes back.
 * A plain script: the page must not depend on helpers the test's compiler adds. It settles once
 * the page has drawn a frame after the change, so the screen then shows the app's answer to it.
 */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate(`new Promise((settled) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
    requestAnimationFrame(() => settled(null));
  })`);
}

const DEV_POLL_MS = 50;

/** Polls a stand-in hook until `predicate` accepts its data, and gives that data. */
export async function waitForDev<T>(
  stack: Pick<Stack, 'dev'>,
  pathname: string,
  predicate: (data: T) => boolean,
  what: string,
  timeout = 15000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const data = await stack.dev<T>(pathname);
    if (predicate(data)) return data;
    if (Date.now() >= deadline) throw new Error(`${what}: not within ${timeout} ms; ${pathname} gave ${JSON.stringify(data)}`);
    await new Promise((resolve) => setTimeout(resolve, DEV_POLL_MS));
  }
}

export interface DevMatch {
  id: string;
  userIds: string[];
  phones: string[];
  matchedAt: string;
  endedAt: string | null;
  messages: number;
}

/** The match that stands between two members (by phone). */
export async function matchBetween(stack: Pick<Stack, 'dev'>, phone: string, other: string): Promise<DevMatch> {
  const matches = await stack.dev<DevMatch[]>('/__dev/matches');
  const match = matches.find((m) => m.endedAt === null && m.phones.includes(phone) && m.phones.includes(other));
  if (!match) throw new Error(`${phone} and ${other} are not matched`);
  return match;
}

export interface DevRealtimeState {
  down: boolean;
  connections: { userId: string; phone: string; rooms: string[]; transport: string }[];
}

/** Waits until a connection of the member of `phone` has joined the room of `matchId`. */
export async function waitForRoom(stack: Pick<Stack, 'dev'>, phone: string, matchId: string, timeout = 15000): Promise<void> {
  await waitForDev<DevRealtimeState>(
    stack,
    '/__dev/realtime',
    (s) => s.connections.some((c) => c.phone === phone && c.rooms.includes(matchId)),
    `${phone} in the room of ${matchId}`,
    timeout,
  );
}

/** Waits until the member of `phone` has a real-time connection (`up`), or none (`up` false). */
export async function waitForLink(stack: Pick<Stack, 'dev'>, phone: string, up: boolean, timeout = 15000): Promise<void> {
  await waitForDev<DevRealtimeState>(
    stack,
    '/__dev/realtime',
    (s) => s.connections.some((c) => c.phone === phone) === up,
    `${phone} ${up ? 'connected' : 'cut off'}`,
    timeout,
  );
}

/** Waits until the stand-in says the match has ended. */
export async function waitForMatchEnd(stack: Pick<Stack, 'dev'>, matchId: string): Promise<void> {
  await waitForDev<DevMatch[]>(
    stack,
    '/__dev/matches',
    (matches) => matches.some((m) => m.id === matchId && m.endedAt !== null),
    `match ${matchId} ended`,
  );
}
