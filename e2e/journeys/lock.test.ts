import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { advanceTime, requests, setVisibility, setUpStack, waitForPath } from '../harness';
import {
  askForCode,
  openApp,
  realCode,
  setPinInDialog,
  typeCode,
  typePin as typePinOnPad,
  wrongPinsUntilLockout,
} from '../screens';

const PHONE = '+23057990042';
const REAL_PIN = '2468';
const DECOY_PIN = '1357';
const LOCKOUT_MS = 30_000;
const LOCK_DELAY_MS = 2000;

const stack = setUpStack({ reset: 'once', config: { pinLockoutMs: LOCKOUT_MS } });
let page: Page;

const setPin = (opener: string, pin: string) => setPinInDialog(page, page.getByRole('button', { name: opener }), pin);

const typePin = (pin: string) => typePinOnPad(page, pin);

const lockScreen = () => page.getByText('Code confidentiel').waitFor();
/** The browser's tab reads `title` and its address is the bare origin: nothing names the app or its screen. */
const tabShows = (title: string) =>
  page.waitForFunction((expected) => document.title === expected && window.location.pathname === '/', title);
/** The feed's screen, in whatever state it is (this member's feed is locked until the profile is complete). */
const discoverScreen = () => page.getByTestId('discover-screen');

/** The app goes to the background for `ms` (on the page's clock), then comes back. */
async function leaveFor(ms: number) {
  await setVisibility(page, 'hidden');
  await advanceTime(stack, page, ms);
  await setVisibility(page, 'visible');
}

test('a newcomer sets a PIN and a decoy PIN on the security screen', async () => {
  ({ page } = await openApp(stack, { clock: true }));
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
  await tabShows('Code confidentiel');
  await stack.dev('/__dev/requests/clear', {});
  await typePin(DECOY_PIN);
  await tabShows('Météo Locale');
  const refresh = page.getByRole('button', { name: 'Actualiser' });
  await refresh.click();
  // The refresh runs, then ends: the screen has run its course without a word to the server.
  const spinning = page.locator('[aria-label="Actualiser"][aria-busy="true"]');
  await spinning.waitFor();
  await spinning.waitFor({ state: 'detached' });
  assert.deepEqual(await requests(stack), []);
  assert.equal(await discoverScreen().count(), 0);
});

test('wrong PINs reach a lockout with its countdown, which runs down to its end', async () => {
  await page.reload();
  await lockScreen();
  await wrongPinsUntilLockout(stack, page);
  const countdown = page.getByText(/Réessayez dans \d/);
  const first = (await countdown.textContent()) ?? '';
  await advanceTime(stack, page, 1000);
  await countdown.filter({ hasNotText: first }).waitFor();
  await advanceTime(stack, page, LOCKOUT_MS);
  await countdown.waitFor({ state: 'detached' });
});

test('the real PIN opens the app, and a long enough absence locks again', async () => {
  await page.evaluate((delay) => localStorage.setItem('sec_lock_delay_ms', String(delay)), LOCK_DELAY_MS);
  await page.reload();
  await lockScreen();
  await typePin(REAL_PIN);
  // The newcomer has not accepted the terms yet: the feed sends them there first.
  await waitForPath(page, '/terms-acceptance');
  await page.getByText('Avant de continuer').waitFor();
  assert.equal(await page.title(), 'Nuvelo');

  await leaveFor(LOCK_DELAY_MS - 500);
  assert.equal(await page.getByText('Code confidentiel').count(), 0, 'locked before the delay');

  await leaveFor(LOCK_DELAY_MS + 500);
  await lockScreen();
  assert.equal(await page.getByText('Avant de continuer').count(), 0, 'the app stays mounted behind the lock');
});
