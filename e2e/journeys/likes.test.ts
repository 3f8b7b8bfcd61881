import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { type LoggedRequest, requests, setUpStack, waitForLink, waitForPath, waitForRequest } from '../harness';
import { alertDialog, barTab, openMember } from '../screens';

const CAMILLE = '+23057000001';
const LUCAS = '+23057000007';
const LIKES_PATH = '/api/v1/matching/likes-received';
const SWIPE_PATH = '/api/v1/matching/swipe';

interface SwipeSeen {
  fromPhone: string;
  toProfileId: string;
  action: string;
}

const stack = setUpStack();

/** Camille's app on her feed, its real-time link up. */
async function openCamille(): Promise<Page> {
  const page = await openMember(stack, CAMILLE, '/discover');
  await barTab(page, 'Messages', 7).waitFor();
  await waitForLink(stack, CAMILLE, true);
  return page;
}

/**
 * Drops the query string before comparing, so a call counts whatever parameters it carries.
 */
const calls = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((r) => r.method === method && r.path.split('?')[0] === path);

/** The list itself: the feed's cards stay in the page under it. */
const list = (page: Page) => page.getByRole('region', { name: "Qui m'a liké" });
/**
 * Searching inside the region keeps a feed card with the same text from matching.
 */
const row = (page: Page, title: string) => list(page).getByText(title, { exact: true });

test('a like from Lucas raises the badge; the list shows him and clears it; "✕" only reloads, the heart likes him back', async () => {
  const page = await openCamille();
  assert.equal(await page.getByRole('tab', { name: /^\d+ Découvrir$/ }).count(), 0, 'no like has come in yet');

  await stack.dev('/__dev/act', { as: LUCAS, action: 'like', toPhone: CAMILLE });
  await barTab(page, 'Découvrir', 1).waitFor();

  // The banner opens the list.
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: /^Nouveau like reçu/ }).click();
  await waitForPath(page, '/discover/likes-received');
  await page.getByRole('heading', { name: "Qui m'a liké" }).waitFor();
  await row(page, 'Lucas, 27 ans').waitFor();
  // Newest first, with the seeded likers under him.
  const titles = await list(page).getByText(/^\S+, \d+ ans$/).allInnerTexts();
  assert.deepEqual(titles, ['Lucas, 27 ans', 'Thierry, 61 ans', 'Yanis, 28 ans', 'Gérard, 62 ans', 'Sébastien, 36 ans', 'Didier, 63 ans']);
  for (const line of ['0 km', '~ 3 km', '~ 17 km', "★ « Ton sourire m'a donné envie de te dire bonjour ! Un café cette semaine ? »"]) {
    await list(page).getByText(line, { exact: true }).waitFor();
  }
  // Lucas (2.5) and Thierry (2.5), both verified.
  assert.equal(await list(page).getByText('3 km', { exact: true }).count(), 2);
  assert.equal(await list(page).getByText('✓ Vérifié', { exact: true }).count(), 2);
  // The tabs wait below the list, their badge cleared: no count before the label (the hidden
  // search takes in the icon's glyphs, which are no letters).
  await page.getByRole('tab', { name: /^[^\p{L}\d]*Découvrir$/u, includeHidden: true }).waitFor({ state: 'attached' });
  assert.equal(calls(await requests(stack), 'GET', LIKES_PATH).length, 1);

  // "✕": one more load, nothing sent, and Lucas is still there.
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: 'Passer Lucas' }).click();
  await waitForRequest(stack, (r) => r.method === 'GET' && r.path === LIKES_PATH && r.status === 200);
  await row(page, 'Lucas, 27 ans').waitFor();
  assert.deepEqual(calls(await requests(stack), 'POST', SWIPE_PATH), [], '"✕" sends no swipe');

  // The heart: a like back by his profile id, then a load; he leaves the list, and no dialog shows.
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: 'Liker Lucas en retour' }).click();
  await waitForRequest(stack, (r) => r.method === 'GET' && r.path === LIKES_PATH && r.status === 200);
  await row(page, 'Thierry, 61 ans').waitFor();
  assert.equal(await row(page, 'Lucas, 27 ans').count(), 0);
  const log = (await requests(stack)).map((r) => `${r.method} ${r.path.split('?')[0]}`);
  assert.deepEqual(log.filter((line) => line.endsWith(SWIPE_PATH) || line.endsWith(LIKES_PATH)), [`POST ${SWIPE_PATH}`, `GET ${LIKES_PATH}`]);
  const swipes = await stack.dev<SwipeSeen[]>(`/__dev/swipes?phone=${encodeURIComponent(CAMILLE)}`);
  assert.deepEqual(
    swipes.filter((s) => s.fromPhone === CAMILLE && s.toProfileId === 'profile-lucas').map((s) => s.action),
    ['like'],
  );
  assert.equal(await page.getByText("C'est un match !").count(), 0);
});

test('a row opens the liker’s profile, coming back shows the list without loading it again, and one answered there has left it', async () => {
  const page = await openCamille();
  await page.getByRole('button', { name: /m'ont liké$/ }).click();
  await waitForPath(page, '/discover/likes-received');
  await row(page, 'Yanis, 28 ans').waitFor();

  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: /^Yanis, 28 ans/ }).click();
  await waitForPath(page, '/profile/user-yanis');
  await page.getByRole('button', { name: 'Like back' }).waitFor();
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await waitForPath(page, '/discover/likes-received');
  await row(page, 'Yanis, 28 ans').waitFor();
  assert.deepEqual(calls(await requests(stack), 'GET', LIKES_PATH), []);

  // Liked back from his profile (he had liked first: a match), Yanis leaves the list shown again.
  await page.getByRole('button', { name: /^Yanis, 28 ans/ }).click();
  await waitForPath(page, '/profile/user-yanis');
  await page.getByRole('button', { name: 'Like back' }).click();
  const announced = alertDialog(page, "C'est un match !");
  await announced.getByText('Vous pouvez maintenant échanger avec Yanis.').waitFor();
  await announced.getByRole('button', { name: 'OK' }).click();
  await waitForPath(page, '/discover/likes-received');
  await row(page, 'Thierry, 61 ans').waitFor();
  assert.equal(await row(page, 'Yanis, 28 ans').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Liker Yanis en retour' }).count(), 0);

  // Refused from his profile, Gérard leaves it too.
  await page.getByRole('button', { name: /^Gérard, 62 ans/ }).click();
  await waitForPath(page, '/profile/user-gerard');
  await page.getByRole('button', { name: 'Refuser' }).click();
  await waitForPath(page, '/discover/likes-received');
  await row(page, 'Thierry, 61 ans').waitFor();
  assert.equal(await row(page, 'Gérard, 62 ans').count(), 0);

  // One swipe each, the list never asked for again, and no refusal of a second swipe.
  const swipes = (await stack.dev<SwipeSeen[]>(`/__dev/swipes?phone=${encodeURIComponent(CAMILLE)}`)).filter(
    (s) => s.fromPhone === CAMILLE && (s.toProfileId === 'profile-yanis' || s.toProfileId === 'profile-gerard'),
  );
  assert.deepEqual(
    swipes.map((s) => `${s.action} ${s.toProfileId}`),
    ['like profile-yanis', 'pass profile-gerard'],
  );
  assert.equal(calls(await requests(stack), 'POST', SWIPE_PATH).length, 2);
  assert.deepEqual(calls(await requests(stack), 'GET', LIKES_PATH), []);
  assert.equal(await alertDialog(page, 'Erreur').count(), 0);
});
