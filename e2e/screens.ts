// What a member does on the sign-in and lock screens and in conversations, shared by the journeys.
import type { Locator, Page } from 'playwright-core';

import { advanceTime, signInByApi, storeOnce, storeSession, waitForPath, waitForRoom, type ContextOptions, type Stack } from './harness';

/** Records every path the app shows, to prove a screen was never passed through. */
export async function openApp(
  stack: Stack,
  options: { clock?: boolean } = {},
): Promise<{ page: Page; paths: () => Promise<string[]> }> {
  const context = await stack.newContext(options);
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __paths: string[] }).__paths = seen;
    const note = () => {
      if (seen[seen.length - 1] !== location.pathname) seen.push(location.pathname);
    };
    for (const name of ['pushState', 'replaceState'] as const) {
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        original(...args);
        note();
      };
    }
    window.addEventListener('popstate', note);
    note();
  });
  const page = await context.newPage();
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/phone');
  return { page, paths: () => page.evaluate(() => (window as unknown as { __paths: string[] }).__paths) };
}

export async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  const field = page.getByLabel('Numéro de téléphone');
  await field.fill(phone);
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await waitForPath(page, '/otp');
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Chiffre 1 sur 6').click();
  await page.keyboard.type(code, { delay: 40 });
}

export async function realCode(stack: Stack, phone: string): Promise<string> {
  const { code } = await stack.dev<{ code: string }>(`/__dev/otp?phone=${encodeURIComponent(phone)}`);
  return code;
}

/** Types a PIN on the lock screen's pad, key by key. */
export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Sets a PIN through the PIN dialog that `opener` opens: typed, confirmed, and the dialog gone
 * once the save has ended.
 */
export async function setPinInDialog(page: Page, opener: Locator, pin: string): Promise<void> {
  await opener.click();
  await page.getByLabel('Saisie du code').fill(pin);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByLabel('Confirmation du code').fill(pin);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByLabel('Confirmation du code').waitFor({ state: 'detached' });
}

/** The pad's dots once it has emptied itself. */
export const emptyPad = (page: Page) => page.getByLabel('0 chiffre saisi', { exact: true });

/** How long after a wrong PIN the pad is certainly ready again (it empties itself in under a second). */
const PAD_READY_MS = 1000;

/**
 * Types a wrong PIN on the lock screen until the server starts a lockout. Each answer shows fewer
 * attempts left; the time the pad takes to empty itself is then skipped with the clock (the page
 * must come from a context with `clock: true`).
 */
export async function wrongPinsUntilLockout(stack: Stack, page: Page, wrongPin = '9999'): Promise<void> {
  let left = Infinity;
  for (;;) {
    await typePin(page, wrongPin);
    // -1 once the lockout has started; else the attempts left, as soon as they are fewer.
    left = await page
      .waitForFunction(
        (before) => {
          const text = document.body.innerText;
          if (/Réessayez dans/.test(text)) return -1;
          const m = /Code incorrect \((\d) essais? avant verrouillage\)/.exec(text);
          return m && Number(m[1]) < before ? Number(m[1]) : null;
        },
        left,
        { timeout: 10000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(async (error: Error) => {
        throw new Error(`${error.message}\nscreen: ${await page.evaluate(() => document.body.innerText)}`);
      });
    if (left === -1) return;
    await advanceTime(stack, page, PAD_READY_MS);
    await emptyPad(page).waitFor();
  }
}

export interface MemberAppOptions extends ContextOptions {
  /** Runs on the page before the app loads (to listen to it from the start). */
  setUp?: (page: Page) => void;
  /** Put into the browser's storage beside the session, before the app's first start (e.g. a lock). */
  stored?: Record<string, string>;
  /** The path the app lands on, waited for (`pathname` unless given); null waits for none (a lock screen). */
  lands?: string | null;
}

/**
 * A signed-in member's app opened straight on `pathname` (a stored session, as after an earlier
 * sign-in); the context's options (`clock`, `permissions`, `viewport`) as in `Stack.newContext`.
 */
export async function openMember(stack: Stack, phone: string, pathname: string, options: MemberAppOptions = {}): Promise<Page> {
  const { setUp, stored, lands = pathname, ...contextOptions } = options;
  const context = await stack.newContext(contextOptions);
  if (stored) await storeOnce(context, stored);
  await storeSession(context, await signInByApi(stack, phone));
  const page = await context.newPage();
  setUp?.(page);
  await page.goto(`${stack.url}${pathname}`);
  if (lands !== null) await waitForPath(page, lands);
  return page;
}

/** Waits until the app shows `pathname`, also when the address still carries the signed-in group's "/(app)". */
export async function waitForAppPath(page: Page, pathname: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p || window.location.pathname === `/(app)${p}`, pathname, {
    timeout: 10000,
  });
}

/**
 * A member's app on the conversation of `matchId`: `shows` (a text of it) drawn and its room joined,
 * so that what the other member does from then on reaches it live.
 */
export async function openConversation(
  stack: Stack,
  phone: string,
  matchId: string,
  shows: string,
  options: MemberAppOptions = {},
): Promise<Page> {
  const page = await openMember(stack, phone, `/chat/${matchId}`, options);
  await page.getByText(shows, { exact: true }).waitFor();
  await waitForRoom(stack, phone, matchId);
  return page;
}

/**
 * A long press: the pointer goes down on `target` and stays down until `until` shows (the sheet or
 * alert the hold opens), then comes up.
 */
export async function holdUntil(page: Page, target: Locator, until: Locator, timeout = 5000): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold: the target is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await until.waitFor({ timeout });
  } finally {
    await page.mouse.up();
  }
}

/** Waits until `target` is really seen: inside the window and not covered at its centre. */
export async function waitUntilSeen(target: Locator, timeout = 10000): Promise<void> {
  await target.waitFor({ timeout });
  const handle = await target.elementHandle();
  await target.page().waitForFunction(
    (element) => {
      if (!element) return false;
      const r = element.getBoundingClientRect();
      if (r.height === 0 || r.top < 0 || r.bottom > window.innerHeight) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
    },
    handle,
    { timeout },
  );
}

/**
 * The names of the real-time events the page sends, in order, read from the Socket.IO frames
 * of its WebSocket (connection, ping and acknowledgement packets are left out).
 */
export function recordEmits(page: Page): string[] {
  const names: string[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      const frame = typeof payload === 'string' ? payload : payload.toString('utf8');
      // "42" is an event packet, followed by an acknowledgement id when one is asked for.
      const event = /^42(?:\/[^,]*,)?\d*(\[.*)$/s.exec(frame);
      if (!event) return;
      const [name] = JSON.parse(event[1]) as [unknown];
      names.push(String(name));
    });
  });
  return names;
}

/** An alert, found by its title; its buttons are buttons named by their text. */
export const alertDialog = (page: Page, title: string): Locator => page.getByRole('alertdialog', { name: title });

/**
 * A tab of the tab bar, by its label (its name starts with the badge when there is one: "7 Messages"):
 * with any badge or none, or with the badge `count` exactly (0: no badge).
 */
export const barTab = (page: Page, label: string, count?: number): Locator =>
  count === undefined
    ? page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${label}$`) })
    : page.getByRole('tab', { name: count === 0 ? label : `${count} ${label}`, exact: true });

/**
 * A member's app opened on the feed, then the "Réglages" tab on one of its inner tabs, once the
 * section heading `shows` is drawn.
 */
export async function openSettingsTab(stack: Stack, phone: string, inner: 'Discrétion' | 'Paramètres', shows: string): Promise<Page> {
  const page = await openMember(stack, phone, '/discover');
  await barTab(page, 'Réglages').click();
  await waitForPath(page, '/settings');
  await page.getByRole('tab', { name: inner }).click();
  await page.getByRole('heading', { name: shows }).waitFor();
  return page;
}

/** Waits for the alert `title` saying `message` (null: whatever it says), and answers it with `button`. */
export async function answerAlert(page: Page, title: string, message: string | null, button = 'OK'): Promise<void> {
  const dialog = alertDialog(page, title);
  await (message === null ? dialog : dialog.getByText(message, { exact: true })).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Taps the feed's top card just above its bottom edge, where the profile opens. */
export async function tapCardBottom(page: Page): Promise<void> {
  const box = await page.getByTestId('swipe-card-top').boundingBox();
  if (!box) throw new Error('no card on top');
  await page.mouse.click(box.x + 100, box.y + box.height - 20);
}
