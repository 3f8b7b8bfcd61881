/*
 * Feeds the discovery feed and the received likes with broken answers, and checks that the member
 * sees a French message and can recover. Each step arms one answer with answerOnce, triggers a
 * load, waits with answered until it has been used, then checks the text shown. The order matters:
 * an answer armed after the load has begun would go to a later call. assertNoCode then looks for
 * raw error words or empty values on the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack, waitForDev } from '../harness';
import { openMember } from '../screens';

const CAMILLE = '+23057000001';
const FEED_PATH = '/api/v1/matching/discover';
const LIKES_PATH = '/api/v1/matching/likes-received';
/**
 * Stands for an answer that came but cannot be used, whether a 502 or a 200 with the wrong body;
 * NETWORK_TEXT is for a connection that gave no answer at all.
 */
const SERVICE_TEXT = 'Le service ne répond pas correctement. Réessayez dans un instant.';
const NETWORK_TEXT = 'Connexion impossible. Vérifiez votre réseau et réessayez.';

/** What a page must never show: the platform's own words for a failure, or a value drawn as code. */
const CODE_ON_SCREEN = /SyntaxError|TypeError|Failed to fetch|Unexpected token|\bnull\b|\bundefined\b|\bNaN\b/;

const BAD_GATEWAY = { status: 502, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
/**
 * The status is 200, so checking the status is not enough: the failure shows only when the body is
 * read as JSON.
 */
const NOT_JSON = { status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Portail</title><p>Connectez-vous</p>' };
const DROPPED = { drop: true };

const stack = setUpStack();

/** Arms the next call of GET `path` to get `answer`. */
const answerOnce = (path: string, answer: Record<string, unknown>) => stack.dev('/__dev/answer-once', { method: 'GET', path, ...answer });

/** Waits until the armed answer has been given. */
const answered = () =>
  waitForDev(stack, '/__dev/answer-once', (state: { armed: unknown[] }) => state.armed.length === 0, 'the armed answer given');

async function assertNoCode(page: Page): Promise<void> {
  // innerText gives the rendered text, read once. Call this after waiting for the expected
  // message, or it may examine a page still loading.
  const shown = await page.locator('body').innerText();
  assert.doesNotMatch(shown, CODE_ON_SCREEN);
}

test('the feed shows the French text of an HTML error page, an answer that is not JSON and a dropped connection, and "Réessayer" loads it', async () => {
  await answerOnce(FEED_PATH, BAD_GATEWAY);
  const page = await openMember(stack, CAMILLE, '/discover');
  await answered();
  await page.getByText('Erreur de chargement', { exact: true }).waitFor();
  await page.getByText(SERVICE_TEXT, { exact: true }).waitFor();
  await assertNoCode(page);

  // The dropped connection comes first because SERVICE_TEXT is already on screen from the 502.
  // Each round thus waits for a text that differs from the one before; in the other order, the old
  // message could satisfy the wait.
  for (const [answer, text] of [
    [DROPPED, NETWORK_TEXT],
    [NOT_JSON, SERVICE_TEXT],
  ] as const) {
    await answerOnce(FEED_PATH, answer);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await answered();
    await page.getByText(text, { exact: true }).waitFor();
    await assertNoCode(page);
  }

  await page.getByRole('button', { name: 'Réessayer' }).click();
  // "Passer" stands for a loaded profile. Waiting for it first makes the zero count below a check
  // of the recovered feed.
  await page.getByRole('button', { name: 'Passer' }).waitFor();
  assert.equal(await page.getByText(SERVICE_TEXT).count(), 0);
});

test('the likes received show the French texts with their retry, and leave out a like whose liker is missing or nameless', async () => {
  await answerOnce(LIKES_PATH, BAD_GATEWAY);
  const page = await openMember(stack, CAMILLE, '/discover/likes-received');
  await answered();
  await page.getByRole('alert').filter({ hasText: SERVICE_TEXT }).waitFor();
  await assertNoCode(page);

  await answerOnce(LIKES_PATH, DROPPED);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await answered();
  await page.getByRole('alert').filter({ hasText: NETWORK_TEXT }).waitFor();
  await assertNoCode(page);

  // Follows the dropped connection for the same reason as in the feed: the alert must change from
  // the network text to the service text.
  await answerOnce(LIKES_PATH, NOT_JSON);
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await answered();
  await page.getByRole('alert').filter({ hasText: SERVICE_TEXT }).waitFor();

  // A page whose likes are not all whole: only the whole one is drawn.
  const liker = { id: 'profile-nadia', userId: 'user-nadia', displayName: 'Nadia', age: 31, isVerified: false, photos: [] };
  // s1 has no liker, s2 has one without a name, and s3 is whole. The nameless one is aged 20, so
  // if it were drawn its line would differ from Nadia's 31. The total stays at 3 although one row
  // is expected.
  const likes = [
    { swipeId: 's1', kind: 'like', liker: null },
    { swipeId: 's2', kind: 'like', liker: { ...liker, id: 'profile-x', displayName: null, age: 20 } },
    { swipeId: 's3', kind: 'like', liker },
  ];
  await answerOnce(LIKES_PATH, { status: 200, contentType: 'application/json', body: JSON.stringify({ data: { likes, total: 3 } }) });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await answered();
  const list = page.getByRole('region', { name: "Qui m'a liké" });
  await list.getByText('Nadia, 31 ans', { exact: true }).waitFor();
  // The pattern takes any line ending in " ans", whatever the name, so a row drawn for the
  // nameless liker would appear in the array and fail the comparison.
  assert.deepEqual(await list.getByText(/ ans$/).allInnerTexts(), ['Nadia, 31 ans']);
  await assertNoCode(page);

  // A page without its list fails as the service misbehaving; the next load is whole again.
  await answerOnce(LIKES_PATH, { status: 200, contentType: 'application/json', body: JSON.stringify({ data: { likes: null } }) });
  // Passing the one like on the page makes the list load again, and that load takes the armed
  // answer.
  await page.getByRole('button', { name: 'Passer Nadia' }).click();
  await answered();
  await page.getByRole('alert').filter({ hasText: SERVICE_TEXT }).waitFor();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await list.getByText('Thierry, 61 ans', { exact: true }).waitFor();
  await assertNoCode(page);
});
