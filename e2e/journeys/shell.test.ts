/*
 * Checks where the app takes a member at start and how the tab bar moves between screens. Camille,
 * whose profile is complete, gets the feed and the tabs, while Léa and a new member are sent back
 * to the step they have not finished. Most tests open "/" with a session already stored; the one
 * about the terms screen signs in through the app first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setUpStack, waitForPath, waitForRequest } from '../harness';
import { askForCode, barTab, openApp, openMember, realCode, typeCode } from '../screens';

const CAMILLE = '+23057000001';
const LEA = '+23057000002';

/** Each tab with its path and the heading its screen shows ("Profil" is titled by the member's name). */
const TABS = [
  ['Découvrir', '/discover', null],
  ['Messages', '/matches', 'Messages'],
  ['Profil', '/profile', 'Camille'],
  ['Réglages', '/settings', 'Réglages'],
] as const;

const stack = setUpStack();

/** Starts the app at "/" with a member's session already stored. */
const startSignedIn = (phone: string) => openMember(stack, phone, '/', { lands: null });

test('a signed-in member lands on the feed with the four tabs', async () => {
  const page = await startSignedIn(CAMILLE);
  await waitForPath(page, '/discover');
  for (const [label] of TABS) await barTab(page, label).waitFor();
  // The loop has waited for the known tabs, so the count, which looks once, finds a finished bar.
  // More than four means that another route got a tab.
  assert.equal(await page.getByRole('tab').count(), TABS.length, 'a route without a tab has one');
});

test('the "Messages" badge is the sum of the unread counts', async () => {
  const page = await startSignedIn(CAMILLE);
  await waitForPath(page, '/discover');
  await waitForRequest(stack, (r) => r.path === '/api/v1/matching/matches' && r.status === 200);
  // Raphaël 5, Julien 2, Karim and Antoine 0.
  await barTab(page, 'Messages', 7).waitFor();
  // The word boundaries let the label stand next to the number but refuse a 17 or a 70.
  assert.match(await barTab(page, 'Messages').innerText(), /\b7\b/);
  // The count belongs to "Messages" alone: no digit may show on another tab.
  assert.doesNotMatch(await barTab(page, 'Profil').innerText(), /\d/);
});

test('each tab opens its own path, and back again', async () => {
  const page = await startSignedIn(CAMILLE);
  await waitForPath(page, '/discover');
  // The app is already on "/discover", so a click on that tab would prove nothing at first. It is
  // moved to the end, where it has to lead back from the settings.
  for (const [label, pathname, heading] of [...TABS.slice(1), TABS[0]]) {
    await barTab(page, label).click();
    await waitForPath(page, pathname);
    // "Découvrir" has no heading in the table, so its path is the whole check.
    if (heading) await page.getByRole('heading', { name: heading }).waitFor();
  }
});

test('an incomplete member is sent back to onboarding', async () => {
  const page = await startSignedIn(LEA);
  // Léa has a name and no photo.
  await waitForPath(page, '/onboarding/step-2-photos');
  await page.getByText('Vos photos').waitFor();
});

test('a new member who leaves the terms screen for "/" is sent back to it', async () => {
  const phone = '+23057990101';
  // No session is stored for this number: the app has to reach the terms screen through its own
  // sign-in before the test can leave it.
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/security');
  await page.getByRole('button', { name: 'Passer' }).click();
  await waitForPath(page, '/terms-acceptance');

  // The sign-in may have logged the profile already. With the log empty, the call awaited below
  // belongs to the new start.
  await stack.dev('/__dev/requests/clear', {});
  // This loads the page anew instead of moving inside the app, so the way back to the terms is
  // worked out from a fresh start.
  await page.goto(`${stack.url}/`);
  await waitForRequest(stack, (r) => r.path === '/api/v1/profile/me' && r.status === 200);
  await waitForPath(page, '/terms-acceptance');
  // The path can change before the screen is drawn, so its text is awaited as well.
  await page.getByText('Avant de continuer').waitFor();
});
