import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { requests, sleep, startStack, waitForPath, type Stack } from '../harness';
import { askForCode, openApp, realCode, typeCode, typePin as typePinOnPad } from '../screens';

const PHONE = '+23057990042';
const REAL_PIN = '2468';
const DECOY_PIN = '1357';
const LOCKOUT_MS = 4000;

let stack: Stack;
let page: Page;

before(async () => {
  stack = await startStack();
  await stack.dev('/__dev/reset', {});
  await stack.dev('/__dev/config', { pinLockoutMs: LOCKOUT_MS });
});

after(async () => {
  await stack?.close();
});

async function setPin(title: string, pin: string) {
  await page.getByRole('button', { name: title }).click();
  await page.getByLabel('Saisie du code').fill(pin);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByLabel('Confirmation du code').fill(pin);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByLabel('Confirmation du code').waitFor({ state: 'detached' });
}

const typePin = (pin: string) => typePinOnPad(page, pin);

const lockScreen = () => page.getByText('Code confidentiel').waitFor();

async function hidePage(ms: number) {
  // A plain script: the page must not depend on helpers the test's compiler adds.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  await setVisibility('hidden');
  await sleep(ms);
  await setVisibility('visible');
}

test('a newcomer sets a PIN and a decoy PIN on the security screen', async () => {
  ({ page } = await openApp(stack));
  await askForCode(page, PHONE);
  await typeCode(page, await realCode(stack, PHONE));
  await waitForPath(page, '/security');
  await setPin('Code de déverrouillage', REAL_PIN);
  await page.getByText('Activé').first().waitFor();
  await setPin('Code secondaire', DECOY_PIN);
  assert.equal(await page.evaluate(() => localStorage.getItem('sec_lock_enabled')), 'true');
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  assert.ok(!stored.includes(`"${REAL_PIN}"`) && !stored.includes(`"${DECOY_PIN}"`), 'a PIN was stored in the clear');
});

test('a cold start shows the lock; the decoy opens the weather screen with no signed-in request', async () => {
  await page.goto(`${stack.url}/discover`);
  await lockScreen();
  await stack.dev('/__dev/requests/clear', {});
  await typePin(DECOY_PIN);
  await page.getByRole('button', { name: 'Actualiser' }).waitFor();
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await sleep(1500);
  assert.deepEqual(await requests(stack), []);
  assert.equal(await page.getByText('Découvrir').count(), 0);
});

test('wrong PINs reach a lockout with its countdown', async () => {
  await page.reload();
  await lockScreen();
  // Each wrong PIN shows fewer attempts left, until the lockout starts.
  const lockout = page.getByText(/Réessayez dans \d/);
  let left = 7;
  for (let attempt = 1; attempt <= 7 && left > 0; attempt += 1) {
    await typePin('9999');
    left = await page
      .waitForFunction(
        `(() => {
          const text = document.body.innerText;
          if (/Réessayez dans/.test(text)) return -1; // truthy: the lockout has started
          const m = /Code incorrect \\((\\d) essais? avant verrouillage\\)/.exec(text);
          return m && Number(m[1]) < ${left} ? Number(m[1]) : null;
        })()`,
        undefined,
        { timeout: 10000 },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(async (error) => {
        throw new Error(`${error.message}\nscreen: ${await page.evaluate(() => document.body.innerText)}`);
      });
    await sleep(700);
  }
  await lockout.waitFor();
  const first = await page.getByText(/Réessayez dans/).textContent();
  await sleep(1200);
  assert.notEqual(await page.getByText(/Réessayez dans/).textContent(), first, 'the countdown does not move');
  await sleep(LOCKOUT_MS);
});

test('the real PIN opens the feed, and a long enough absence locks again', async () => {
  await page.evaluate(() => localStorage.setItem('sec_lock_delay_ms', '2000'));
  await page.reload();
  await lockScreen();
  await typePin(REAL_PIN);
  await page.getByText('Découvrir').waitFor();
  await waitForPath(page, '/discover');

  await hidePage(300);
  await sleep(300);
  assert.equal(await page.getByText('Code confidentiel').count(), 0, 'locked before the delay');

  await hidePage(2500);
  await lockScreen();
  assert.equal(await page.getByText('Découvrir').count(), 0, 'the app stays mounted behind the lock');
});
