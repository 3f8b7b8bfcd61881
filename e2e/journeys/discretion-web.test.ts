import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setVisibility, signInByApi, storeOnce, storeSession, type Tokens, setUpStack, waitForPath } from '../harness';
import { barTab, typePin } from '../screens';

// Marc holds the PIN 1234 on the server; this browser has his lock switched on, locking again on
// every return.
const MARC = '+23057000006';
const PIN = '1234';

const stack = setUpStack({ reset: 'once' });
let page: Page;
let tokens: Tokens;

/** What the browser's tab and address bar show. */
const tab = () => page.evaluate(() => ({ title: document.title, path: window.location.pathname }));

const lockScreen = () => page.getByText('Code confidentiel').waitFor();

test('while locked the tab and the address give nothing away; unlocked, the page comes back', async () => {
  const context = await stack.newContext();
  tokens = await signInByApi(stack, MARC);
  await storeSession(context, tokens);
  await storeOnce(context, { sec_lock_enabled: 'true', sec_real_pin: '1', sec_real_pin_length: '4', sec_lock_delay_ms: '0' });
  page = await context.newPage();
  await page.goto(`${stack.url}/matches`);
  await lockScreen();
  await page.waitForFunction(() => window.location.pathname === '/');
  assert.deepEqual(await tab(), { title: 'Code confidentiel', path: '/' });

  await typePin(page, PIN);
  await waitForPath(page, '/matches');
  await page.getByRole('heading', { name: 'Messages' }).first().waitFor();
  assert.deepEqual(await tab(), { title: 'Nuvelo', path: '/matches' });

  // Locked again on a return from the background: hidden again. The navigator is rebuilt behind
  // the lock, so the app opens again on its first screen, and the address follows it.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await lockScreen();
  assert.deepEqual(await tab(), { title: 'Code confidentiel', path: '/' });
  await typePin(page, PIN);
  await waitForPath(page, '/discover');
  await page.getByRole('button', { name: 'Filtres', exact: true }).waitFor();
  assert.equal(await page.title(), 'Nuvelo');
});

test('quick exit replaces the app in its tab, and a return to it shows the lock', async () => {
  // A page of the stand-in stands for the neutral website (the journeys reach no other origin).
  const exitUrl = `${stack.url}/__dev/clock`;
  const answer = await fetch(`${stack.url}/api/v1/profile/me`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.accessToken}` },
    body: JSON.stringify({ quickExitUrl: exitUrl }),
  });
  assert.equal(answer.status, 200);
  await page.reload();
  await lockScreen();
  await typePin(page, PIN);
  await waitForPath(page, '/discover');

  // One more screen, so that the history holds the app's page before the one the exit replaces.
  await barTab(page, 'Messages').click();
  await waitForPath(page, '/matches');
  await page.getByRole('button', { name: 'Sortie rapide' }).click();
  await page.waitForURL(exitUrl);
  assert.equal(page.context().pages().length, 1, 'the exit opened another tab');
  assert.equal(await page.getByText('Code confidentiel').count(), 0);

  await page.goBack();
  await lockScreen();
  assert.deepEqual(await tab(), { title: 'Code confidentiel', path: '/' });
  assert.equal(await page.getByRole('button', { name: 'Sortie rapide' }).count(), 0, 'the app shows behind the lock');
});
