/*
 * Walks the staff console from the member app's settings: password, then TOTP code, then the
 * console itself, which ends by lock, by the member's sign-out or by idle time. openSignIn brings
 * a page to the sign-in screen, and passwordStep and signInToConsole carry it further. The tests
 * judge the result by the route and by whether a console token sits in localStorage. The codes
 * come from the stack, so a test needs no authenticator of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_ADMIN_ACCOUNT } from '../../devserver/admin';
import { advanceTime, requests, setVisibility, setUpStack, waitForPath } from '../harness';
import { askForCode, barTab, openMember, realCode, typeCode } from '../screens';

const CAMILLE = '+23057000001';
const TOKEN_KEY = 'admin_jwt_token_mobile';
const CODE_LABEL = 'CODE TOTP (6 chiffres ou backup XXXX-XXXX-XXXX)';

const stack = setUpStack();

/**
 * The function runs inside the browser, where TOKEN_KEY does not exist, so the key is handed over
 * as an argument. An absent key gives null, which the tests read as "no console session".
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
/**
 * Asks the stack again at each use, so a code is fetched just before it is typed and not kept from
 * an earlier step.
 */
const currentCode = async () => (await stack.dev<{ code: string }>('/__dev/admin')).code;

// The account section's "🛡 Mode Admin" row pushes this route; here it is opened by its address.
async function openSignIn(options: { clock?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The way in for staff: "Réglages", "Paramètres", then "🛡 Mode Admin".
  const page = await openMember(stack, CAMILLE, '/discover', { ...options, lands: null });
  const context = page.context();
  // Going through the settings puts `/settings` in the history below the console. The tests that
  // call goBack rely on that entry.
  await barTab(page, 'Réglages').click();
  await waitForPath(page, '/settings');
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: '🛡 Mode Admin' }).click();
  await waitForPath(page, '/admin-login');
  await page.getByText('NUVELO · ADMIN').waitFor();
  return { context, page };
}

/**
 * Ends at the click without waiting, so it serves both the accepted password and the wrong one;
 * the caller waits for whichever screen it expects.
 */
async function passwordStep(page: Page, password = DEMO_ADMIN_ACCOUNT.password): Promise<void> {
  await page.getByLabel('USERNAME').fill(DEMO_ADMIN_ACCOUNT.username);
  await page.getByLabel('PASSWORD').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

async function signInToConsole(page: Page): Promise<void> {
  await passwordStep(page);
  await page.getByLabel(CODE_LABEL).waitFor();
  await page.getByLabel(CODE_LABEL).fill(await currentCode());
  await page.getByRole('button', { name: 'Valider TOTP' }).click();
  await waitForPath(page, '/admin-drawer');
  // The route changes before the account name is necessarily drawn, so callers get the page back
  // only once the console shows who is signed in.
  await page.getByText(`@${DEMO_ADMIN_ACCOUNT.username}`).waitFor();
}

test('staff sign in with the printed code, search a member, read the record and lock the console', async () => {
  const { page } = await openSignIn();
  await passwordStep(page);
  await page.getByLabel(CODE_LABEL).waitFor();
  // The password step alone keeps nothing on the device.
  assert.equal(await storedToken(page), null);
  await page.getByRole('button', { name: 'Valider TOTP' }).waitFor();

  await page.getByLabel(CODE_LABEL).fill(await currentCode());
  await page.getByRole('button', { name: 'Valider TOTP' }).click();
  await waitForPath(page, '/admin-drawer');
  await page.getByText('Connecté en tant que').waitFor();
  // textContent may be null; the empty string turns that into a failed match with a readable
  // message.
  assert.match((await page.getByText('Connecté en tant que').textContent()) ?? '', /@moderation\.demo \(moderator\)/);
  assert.notEqual(await storedToken(page), null);

  await page.getByLabel('Search user (phone, name, email)…').fill('Vincent');
  await page.getByRole('button', { name: 'Ouvrir la fiche de Vincent' }).click();
  await page.getByText('STATUT', { exact: true }).waitFor();
  await page.getByText('Shadowban', { exact: true }).waitFor();
  // The settings stay below the console, hidden: the heading shown is the record's.
  await page.getByText('STATISTIQUES', { exact: true }).filter({ visible: true }).waitFor();
  // The record shows a shortened id: "user-vin…" is the first eight characters of `user-vincent`,
  // the full id seen in the request path below.
  assert.match((await page.getByText(/^ID: /).textContent()) ?? '', /^ID: user-vin… · \+23057000009 · Rôle: user$/);

  await page.getByRole('button', { name: '← Retour recherche' }).click();
  await page.getByRole('button', { name: 'Ouvrir la fiche de Vincent' }).waitFor();

  // The admin calls carried the console's token and never the member's.
  const adminCalls = (await requests(stack)).filter((r) => r.path.startsWith('/api/v1/admin/'));
  // The comparison covers order and number, so one extra admin call fails it. Login stands twice
  // although the password form is submitted once, and returning to the search adds no second
  // `/users` call.
  assert.deepEqual(
    adminCalls.map((r) => `${r.path} ${r.status}`),
    [
      '/api/v1/admin/auth/login 200',
      '/api/v1/admin/auth/login 200',
      '/api/v1/admin/auth/totp/challenge 200',
      '/api/v1/admin/auth/me 200',
      '/api/v1/admin/users 200',
      '/api/v1/admin/users/user-vincent 200',
    ],
  );

  await page.getByRole('button', { name: 'Lock' }).click();
  await waitForPath(page, '/admin-login');
  await page.getByText('NUVELO · ADMIN').waitFor();
  assert.equal(await storedToken(page), null);
  // The console was replaced: going back leads to the settings it was opened from, never to it.
  await page.goBack();
  await waitForPath(page, '/settings');
  // Zero is meaningful only after the wait for `/settings`, since count() does not wait.
  assert.equal(await page.getByText('Connecté en tant que').count(), 0);
});

test('a wrong code is refused and leaves no token on the device', async () => {
  const { page } = await openSignIn();
  await passwordStep(page);
  // Six digits fit the form the label asks for, so the refusal concerns the value of the code.
  await page.getByLabel(CODE_LABEL).fill('000000');
  await page.getByRole('button', { name: 'Valider TOTP' }).click();
  await page.getByText('Code TOTP invalide. Configurer TOTP via web admin si pas encore fait.').waitFor();
  assert.equal(await storedToken(page), null);
  assert.equal(new URL(page.url()).pathname, '/admin-login');
});

test('wrong credentials are refused', async () => {
  const { page } = await openSignIn();
  await passwordStep(page, 'pas-le-bon');
  await page.getByText('Identifiants invalides.').waitFor();
  // The error text is awaited first; without it, a zero count could be read before the answer had
  // arrived.
  assert.equal(await page.getByLabel(CODE_LABEL).count(), 0);
});

test('a member who signs out and in again is sent from the console to its sign-in', async () => {
  const { page } = await openSignIn();
  await signInToConsole(page);
  // Leaves the console by going back, not by "Lock", so its token has not been removed by a lock
  // when the member signs out. That makes the null check below a test of the sign-out itself.
  await page.goBack();
  await waitForPath(page, '/settings');
  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  const confirm = page.getByRole('alertdialog', { name: 'Déconnexion' });
  await confirm.getByRole('button', { name: 'Déconnecter' }).click();
  await waitForPath(page, '/phone');
  assert.equal(await storedToken(page), null, 'the sign-out left the console token behind');

  await askForCode(page, CAMILLE);
  await typeCode(page, await realCode(stack, CAMILLE));
  await waitForPath(page, '/discover');
  // The member has a fresh session here but no console token, so opening the console by its
  // address must end at the console's sign-in.
  await page.goto(`${stack.url}/admin-drawer`);
  await waitForPath(page, '/admin-login');
  await page.getByText('NUVELO · ADMIN').waitFor();
});

test('five idle minutes in the background end the console when the page is shown again', async () => {
  const { page } = await openSignIn({ clock: true });
  await signInToConsole(page);
  await setVisibility(page, 'hidden');
  // 5 * 60_000 is 300,000 ms, exactly the limit, so the console must end at five minutes and not
  // just beyond. The order matters: time passes while the page is hidden, and the effect is
  // checked once it is visible.
  await advanceTime(stack, page, 5 * 60_000);
  await setVisibility(page, 'visible');
  await waitForPath(page, '/admin-login');
  assert.equal(await storedToken(page), null);
});
