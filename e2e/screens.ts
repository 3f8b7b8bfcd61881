// What a member does on the sign-in and lock screens, shared by the journeys.
import type { Page } from 'playwright-core';

import { advanceTime, waitForPath, type Stack } from './harness';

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
