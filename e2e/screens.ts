// What a member does on the sign-in screens, shared by the journeys.
import type { Page } from 'playwright-core';

import { waitForPath, type Stack } from './harness';

/** Records every path the app shows, to prove a screen was never passed through. */
export async function openApp(stack: Stack): Promise<{ page: Page; paths: () => Promise<string[]> }> {
  const context = await stack.newContext();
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
