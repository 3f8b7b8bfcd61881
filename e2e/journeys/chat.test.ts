// Two members in one conversation: texts both ways with their read marks, the typing notice,
// older pages, and deleting one's own message.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { matchBetween, signInByApi, setUpStack, waitForLink, waitForPath, waitForRequest } from '../harness';
import { alertDialog, barTab, holdUntil, openConversation, openMember, recordEmits, waitUntilSeen } from '../screens';

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
/** The last message of the seeded conversation, his. */
const JULIEN_LAST = 'Et toi, une adresse de café à conseiller ?';

const stack = setUpStack();
let matchId: string;

beforeEach(async () => {
  matchId = (await matchBetween(stack, CAMILLE, JULIEN)).id;
});

/** A member's app on the Camille–Julien conversation, live. */
const openChat = (phone: string, setUp?: (page: Page) => void) =>
  openConversation(stack, phone, matchId, JULIEN_LAST, { setUp });

async function send(page: Page, content: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Message', exact: true }).fill(content);
  await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
}

/** An own message, deletable for the hour after it was sent: a button named after its content. */
const ownMessage = (page: Page, content: string) => page.getByRole('button', { name: `Vous : ${content},` });

/** Holds her message until the delete sheet shows, and confirms. */
async function deleteOwn(page: Page, content: string): Promise<void> {
  const confirm = page.getByRole('button', { name: 'Supprimer le message', exact: true });
  await holdUntil(page, ownMessage(page, content), confirm);
  await confirm.click();
}

test('texts both ways: each shows at once, read on screen, and no tab badge counts it', async () => {
  let camilleEmits: string[] = [];
  const camille = await openChat(CAMILLE, (page) => {
    camilleEmits = recordEmits(page);
  });
  const julien = await openChat(JULIEN);

  const hers = 'Le café du Caudan, sans hésiter.';
  await send(camille, hers);
  await julien.getByText(hers, { exact: true }).waitFor();
  // His screen being open, his app marks it read and her mark turns double.
  await ownMessage(camille, hers).getByText(/ ✓✓$/).waitFor();

  await stack.dev('/__dev/requests/clear', {});
  const his = 'Parfait, samedi alors ?';
  await send(julien, his);
  await camille.getByText(his, { exact: true }).waitFor();
  await waitForRequest(stack, (r) => r.method === 'POST' && r.path === `/api/v1/chat/${matchId}/read` && r.status === 200);
  // She read his answer on screen: the read mark reaches his app live.
  await ownMessage(julien, his).getByText(/ ✓✓$/).waitFor();

  // While the stand-in says Julien is typing, Camille's header and the row under the messages show it.
  await stack.dev('/__dev/act', { as: JULIEN, action: 'typing-start', matchId });
  await camille.getByText("\u270D\uFE0F en train d'écrire...", { exact: true }).waitFor();
  await camille.getByText('● ● ●', { exact: true }).waitFor();
  await stack.dev('/__dev/act', { as: JULIEN, action: 'typing-stop', matchId });
  await camille.getByText('● ● ●', { exact: true }).waitFor({ state: 'detached' });
  await camille.getByText('Match', { exact: true }).waitFor();

  // Typing in the composer sends nothing live: all the app sends on its link is joining rooms.
  const last = 'À samedi !';
  await camille.getByRole('textbox', { name: 'Message', exact: true }).pressSequentially(last);
  await camille.getByRole('button', { name: 'Envoyer', exact: true }).click();
  await julien.getByText(last, { exact: true }).waitFor();
  assert.ok(camilleEmits.includes('match:join'), `emitted: ${camilleEmits.join(', ')}`);
  assert.deepEqual(
    camilleEmits.filter((name) => name !== 'match:join' && name !== 'match:leave'),
    [],
    `emitted: ${camilleEmits.join(', ')}`,
  );

  // Back to the lists: Raphaël's 5 are all that is unread for Camille, nothing for Julien; what
  // was read on screen is counted by neither.
  for (const page of [camille, julien]) {
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await waitForPath(page, '/matches');
  }
  await barTab(camille, 'Messages', 5).waitFor();
  await barTab(julien, 'Messages', 0).waitFor();
});

interface HistoryMessage {
  id: string;
  content?: string;
  sentAt: string;
}

/** A page of the conversation as Camille's history gives it (newest first). */
async function camillePage(accessToken: string, query = ''): Promise<HistoryMessage[]> {
  const response = await fetch(`${stack.url}/api/v1/chat/${matchId}/messages${query}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const { data } = (await response.json()) as { data: { messages: HistoryMessage[] } };
  return data.messages;
}

test('"Charger plus" puts older messages above without moving the one read; a new message brings the end back', async () => {
  const { accessToken } = await signInByApi(stack, CAMILLE);
  const newest = await camillePage(accessToken);
  const oldestLoaded = newest[newest.length - 1];
  const older = await camillePage(accessToken, `?before=${encodeURIComponent(oldestLoaded.sentAt)}&beforeId=${oldestLoaded.id}`);
  const topText = oldestLoaded.content;
  const olderText = older[0]?.content;
  assert.ok(topText && olderText, 'texts on both pages');

  const camille = await openChat(CAMILLE);
  const loadMore = camille.getByRole('button', { name: 'Charger plus', exact: true });
  const top = camille.getByText(topText, { exact: true });
  // The list may still bring its newest message into view after a first scroll to its top (a slow
  // machine lays it out late): scroll again until the oldest message held is really seen.
  for (let tries = 0; ; tries += 1) {
    await loadMore.scrollIntoViewIfNeeded();
    try {
      await waitUntilSeen(top, 2000);
      break;
    } catch (error) {
      if (tries >= 4) throw error;
    }
  }
  const before = await top.boundingBox();

  await loadMore.click();
  const previous = camille.getByText(olderText, { exact: true });
  await previous.waitFor({ state: 'attached' });
  const afterLoad = await top.boundingBox();
  const above = await previous.boundingBox();
  assert.ok(before && afterLoad && above);
  assert.ok(Math.abs(afterLoad.y - before.y) <= 4, `the message read stays put (${before.y} → ${afterLoad.y})`);
  assert.ok(above.y < afterLoad.y, 'the older messages stand above it');

  const content = 'Tu es toujours là ?';
  await stack.dev('/__dev/act', { as: JULIEN, action: 'message', matchId, content });
  await waitUntilSeen(camille.getByText(content, { exact: true }));
});

test('deleting one of her recent messages blanks it in both apps, the previews of both lists included', async () => {
  const julien = await openMember(stack, JULIEN, '/matches');
  const camille = await openChat(CAMILLE);

  const content = 'Oups, mauvaise conversation';
  await send(camille, content);
  await julien.getByText(content, { exact: true }).waitFor();

  await deleteOwn(camille, content);
  await camille.getByRole('button', { name: 'Supprimer le message' }).waitFor({ state: 'detached' });
  await camille.getByText('Message supprimé', { exact: true }).waitFor();
  assert.equal(await camille.getByText(content, { exact: true }).count(), 0);

  await camille.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForPath(camille, '/matches');
  await camille.getByText('Message supprimé', { exact: true }).waitFor();
  await julien.getByText('Message supprimé', { exact: true }).waitFor();
  assert.equal(await julien.getByText(content, { exact: true }).count(), 0);
});

test('a deletion the server refuses says "Suppression impossible" and the message comes back', async () => {
  const camille = await openChat(CAMILLE);
  const content = 'Celui-ci restera';
  await send(camille, content);
  await ownMessage(camille, content).waitFor();
  // Only the stand-in's clock moves: the app still sees a message of a few seconds, the server
  // one of more than an hour, past its deletion window.
  await stack.dev('/__dev/clock', { advanceMs: 61 * 60 * 1000 });

  await deleteOwn(camille, content);
  const refusal = alertDialog(camille, 'Suppression impossible');
  await refusal.waitFor();
  await refusal.getByRole('button', { name: 'OK' }).click();
  await camille.getByText(content, { exact: true }).waitFor();
  assert.equal(await camille.getByText('Message supprimé', { exact: true }).count(), 0);
});

test('a message deleted after his list was loaded leaves his preview too', async () => {
  const camille = await openChat(CAMILLE);
  const content = 'Envoyé avant son arrivée';
  await send(camille, content);
  await ownMessage(camille, content).waitFor();

  // His app starts after the message was sent: his list holds it as a preview only.
  const julien = await openMember(stack, JULIEN, '/matches');
  await julien.getByText(content, { exact: true }).waitFor();
  await waitForLink(stack, JULIEN, true);

  await deleteOwn(camille, content);
  await julien.getByText('Message supprimé', { exact: true }).waitFor();
  assert.equal(await julien.getByText(content, { exact: true }).count(), 0);
});
