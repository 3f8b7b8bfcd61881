import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { setUpStack, waitForPath } from '../harness';
import { openMember } from '../screens';

const CAMILLE = '+23057000001';
const FEED_PATH = '/api/v1/matching/discover';
/** Camille's seeded feed with at least 175 cm and French or English: Olivier (170 cm) and Sébastien
 * (creole and German) are left out; Marc and Nicolas gave no height (Marc no language either). */
const FILTERED_FEED = ['Yanis', 'Vincent', 'Lucas', 'Mehdi', 'Marc', 'Nicolas'];
const APPLIED_QUERY = '?languages=en%2Cfr&minHeightCm=175';

const stack = setUpStack();

const isFeedRequest = (request: Request) => new URL(request.url()).pathname === FEED_PATH && request.method() === 'GET';

/** Signs Camille in, lands on her feed, and keeps the query of every feed request the page sends. */
async function openFeed(): Promise<{ page: Page; feedQueries: string[] }> {
  const feedQueries: string[] = [];
  const page = await openMember(stack, CAMILLE, '/', {
    lands: '/discover',
    setUp: (p) =>
      p.on('request', (request) => {
        if (isFeedRequest(request)) feedQueries.push(new URL(request.url()).search);
      }),
  });
  await page.getByRole('button', { name: 'Passer' }).waitFor();
  return { page, feedQueries };
}

/** The router may keep the group segment in the address. */
async function waitForFilters(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ['/discover/filters', '/(app)/discover/filters'].includes(window.location.pathname),
    undefined,
    { timeout: 10000 },
  );
  await page.getByRole('heading', { name: 'Filtres' }).waitFor();
}

async function boxShows(page: Page, name: 'Min.' | 'Max.', text: string): Promise<void> {
  const box = page.getByLabel(name, { exact: true });
  await page.waitForFunction(
    ([element, expected]) => (element as HTMLInputElement).value === expected,
    [await box.elementHandle(), text] as const,
    { timeout: 5000 },
  );
}

const checked = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');

test('Camille narrows her feed by height and languages; "Annuler" after more changes sends nothing', async () => {
  const { page, feedQueries } = await openFeed();
  assert.deepEqual(feedQueries, [''], 'the feed opens without filters');

  await page.getByRole('button', { name: 'Filtres', exact: true }).click();
  await waitForFilters(page);

  // 175 typed key by key: each digit stays as typed, and the box keeps 175 once left.
  await page.getByLabel('Min.', { exact: true }).click();
  for (const [key, shown] of [
    ['1', '1'],
    ['7', '17'],
    ['5', '175'],
  ]) {
    await page.keyboard.press(key);
    await boxShows(page, 'Min.', shown);
  }
  await page.keyboard.press('Tab');
  await boxShows(page, 'Min.', '175');

  await page.getByRole('checkbox', { name: 'Anglais', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Français', exact: true }).click();
  assert.equal(await checked(page, 'Anglais'), 'true');

  const answer = page.waitForResponse((response) => isFeedRequest(response.request()));
  await page.getByRole('button', { name: 'Appliquer (2 actifs)' }).click();
  const response = await answer;
  assert.equal(new URL(response.url()).search, APPLIED_QUERY, 'the languages in the order chosen, and the minimum');
  const names = ((await response.json()) as { data: { items: { profile: { displayName: string } }[] } }).data.items.map(
    (item) => item.profile.displayName,
  );
  assert.deepEqual(names, FILTERED_FEED);
  await waitForPath(page, '/discover');
  await page.getByRole('button', { name: 'Filtres (2)' }).waitFor();
  await page.getByRole('button', { name: 'Passer' }).waitFor();

  // More changes, then "Annuler": the store and the feed stay as they were.
  await page.getByRole('button', { name: 'Filtres (2)' }).click();
  await waitForFilters(page);
  await boxShows(page, 'Min.', '175');
  await page.getByRole('switch', { name: 'Profils vérifiés uniquement' }).click();
  await page.getByRole('checkbox', { name: 'Célibataire', exact: true }).click();
  await page.getByLabel('Min.', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Appliquer (3 actifs)' }).waitFor();
  await page.getByRole('button', { name: 'Annuler' }).click();
  await waitForPath(page, '/discover');
  await page.getByRole('button', { name: 'Filtres (2)' }).waitFor();

  // Opened again, the applied filters show, not the abandoned ones; applying them once more is the
  // next feed request, so "Annuler" sent none.
  await page.getByRole('button', { name: 'Filtres (2)' }).click();
  await waitForFilters(page);
  await boxShows(page, 'Min.', '175');
  assert.equal(await checked(page, 'Célibataire'), 'false');
  const again = page.waitForRequest(isFeedRequest);
  await page.getByRole('button', { name: 'Appliquer (2 actifs)' }).click();
  await again;
  assert.deepEqual(feedQueries, ['', APPLIED_QUERY, APPLIED_QUERY]);
});
