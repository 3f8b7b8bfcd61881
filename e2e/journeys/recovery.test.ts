/*
 * Resets a forgotten PIN through the browser, once by the secret question and once by an SMS code.
 * Both tests start on the lock screen from `lockedDevice`, part ways to prove who the member is,
 * then meet again in `setNewPin` and `opensWith`. The last step reloads the app, so a test passes
 * when the new PIN opens a freshly locked start.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack, waitForPath } from '../harness';
import { openMember, typePin } from '../screens';

// A seeded member with a PIN on the server and the recovery question
// "Premier animal domestique ?" answered "Rex".
const MEMBER = '+23057000006';

const stack = setUpStack();

/**
 * What is awaited here is the lock screen and not a path, hence `lands: null`. `sec_real_pin`
 * holds '1', not the digits of a PIN.
 */
async function lockedDevice(): Promise<Page> {
  const page = await openMember(stack, MEMBER, '/discover', { stored: { sec_lock_enabled: 'true', sec_real_pin: '1' }, lands: null });
  await page.getByText('Code confidentiel').waitFor();
  await page.getByRole('button', { name: 'PIN oublié ?' }).click();
  return page;
}

async function setNewPin(page: Page, pin: string) {
  await page.getByLabel('Nouveau PIN', { exact: true }).fill(pin);
  await page.getByLabel('Confirmer le nouveau PIN').fill(pin);
  await page.getByRole('button', { name: 'Définir' }).click();
  await page.getByText('✓ PIN réinitialisé').waitFor();
}

/** Marc's feed is drawn: Camille is its first card. */
const marcsFeed = (page: Page) => page.getByText('Camille', { exact: true }).waitFor();

/**
 * The feed is awaited before the reload, so the reset has let the member in once already. The
 * reload brings the lock back, and the PIN has to be accepted there too.
 */
async function opensWith(page: Page, pin: string) {
  await marcsFeed(page);
  await page.reload();
  await page.getByText('Code confidentiel').waitFor();
  await typePin(page, pin);
  await waitForPath(page, '/discover');
  await marcsFeed(page);
}

test('a forgotten PIN is reset through the secret question', async () => {
  const page = await lockedDevice();
  await page.getByRole('button', { name: '🔐 Répondre à ma question secrète' }).click();
  await page.getByText('Premier animal domestique ?').waitFor();
  // The seeded answer is "Rex": the spaces and the small letter show that neither counts in the
  // comparison.
  await page.getByLabel('Votre réponse').fill('  rex ');
  await page.getByRole('button', { name: 'Vérifier' }).click();
  await setNewPin(page, '5791');
  await opensWith(page, '5791');
});

test('a forgotten PIN is reset through an SMS code', async () => {
  const page = await lockedDevice();
  await page.getByRole('button', { name: '📱 Recevoir un code SMS' }).click();
  await page.getByRole('button', { name: 'Envoyer le SMS' }).click();
  await page.getByLabel('Code reçu par SMS').waitFor();
  // The number is encoded because a bare "+" in a query string is read as a space.
  const { code } = await stack.dev<{ code: string }>(`/__dev/otp?phone=${encodeURIComponent(MEMBER)}&purpose=pin-recovery`);
  assert.match(code, /^\d{6}$/);
  await page.getByLabel('Code reçu par SMS').fill(code);
  await page.getByRole('button', { name: 'Vérifier' }).click();
  // Six digits here against four in the test above, so both lengths go through the lock screen.
  await setNewPin(page, '864200');
  await opensWith(page, '864200');
});
