// What a member does to a conversation besides writing: ephemeral mode, revealing a private
// photo, reporting and blocking.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { matchBetween, setUpStack, waitForMatchEnd, waitForPath } from '../harness';
import { alertDialog, barTab, openConversation, openMember } from '../screens';

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const JULIEN_LAST = 'Et toi, une adresse de café à conseiller ?';

const stack = setUpStack();
/**
 * Filled by beforeEach, so openChat may be called only inside a test; at module level the id would
 * still be undefined.
 */
let julienMatch: string;

beforeEach(async () => {
  julienMatch = (await matchBetween(stack, CAMILLE, JULIEN)).id;
});

/** A member's app on the Camille–Julien conversation, live. */
const openChat = (phone: string) => openConversation(stack, phone, julienMatch, JULIEN_LAST);

/** Opens the header's "⋮" sheet and picks `entry`. */
async function conversationAction(page: Page, entry: string): Promise<void> {
  // The entries are in the sheet this button opens, so it must be clicked before `entry` can be
  // found. The exact match keeps a longer label from being taken for the wanted one.
  await page.getByRole('button', { name: 'Actions de la conversation', exact: true }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test('ephemeral messages for one hour: the banner shows in both conversations', async () => {
  const camille = await openChat(CAMILLE);
  // His conversation is open before she changes the setting and is not touched afterwards, so the
  // banner has to reach a page already on screen.
  const julien = await openChat(JULIEN);

  await camille.getByRole('button', { name: 'Messages éphémères', exact: true }).click();
  await camille.getByRole('radio', { name: '1 heure', exact: true }).click();

  const banner = '⏱ Messages éphémères activés (1 heure)';
  await camille.getByText(banner, { exact: true }).waitFor();
  await julien.getByText(banner, { exact: true }).waitFor();
  // The picker closes once the change is in.
  await camille.getByRole('radio', { name: '1 heure', exact: true }).waitFor({ state: 'detached' });
});

test('revealing one private photo: her line says she did, his says where to see it', async () => {
  const camille = await openChat(CAMILLE);
  const julien = await openChat(JULIEN);

  await camille.getByRole('button', { name: 'Révéler mes photos privées', exact: true }).click();
  // The counter is awaited before and after the tick, 0 / 2 then 1 / 2, so the reveal button is
  // pressed only once the choice has registered. Its label carries the same number, "Révéler 1
  // photo".
  await camille.getByText('0 / 2 sélectionnée', { exact: true }).waitFor();
  await camille.getByRole('checkbox', { name: 'Photo 1', exact: true }).click();
  await camille.getByText('1 / 2 sélectionnée', { exact: true }).waitFor();
  await camille.getByRole('button', { name: 'Révéler 1 photo', exact: true }).click();

  const done = alertDialog(camille, 'Photos révélées');
  await done.getByText('1 photo révélée.', { exact: true }).waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await camille.getByText('Vous avez révélé vos photos privées', { exact: true }).waitFor();
  // One reveal gives two different lines. His page was open throughout, so his line must arrive
  // without a reload.
  await julien.getByText('Photos privées révélées — visibles dans son profil', { exact: true }).waitFor();
});

test('a report for harassment reaches the stand-in with Julien as its target', async () => {
  const camille = await openChat(CAMILLE);

  await conversationAction(camille, 'Signaler un abus');
  await camille.getByRole('button', { name: 'Harcèlement', exact: true }).click();
  const sent = alertDialog(camille, 'Signalement envoyé');
  await sent.getByText('Merci, notre équipe va examiner ce signalement.', { exact: true }).waitFor();
  await sent.getByRole('button', { name: 'OK' }).click();

  // Read once, without polling, because the dialog confirming the report has already been shown.
  const reports = await stack.dev<{ fromUserId: string; targetUserId: string; reason: string; hasDetails: boolean }[]>(
    '/__dev/reports',
  );
  // The whole list is compared, so a report sent twice would fail. The map keeps just these four
  // fields, leaving others out of the comparison. hasDetails is false because the test types no
  // details.
  assert.deepEqual(
    reports.map(({ fromUserId, targetUserId, reason, hasDetails }) => ({ fromUserId, targetUserId, reason, hasDetails })),
    [{ fromUserId: 'user-camille', targetUserId: 'user-julien', reason: 'harassment', hasDetails: false }],
  );
});

test('blocking Julien from the conversation goes back one step, to the list, where he is gone', async () => {
  // The feed, then the list, then the conversation: one step back is the list, two the feed.
  const camille = await openMember(stack, CAMILLE, '/discover');
  // The 7 equals the unread counts of the two rows named in this test: Julien's 2 and Raphaël's 5.
  await barTab(camille, 'Messages', 7).click();
  await waitForPath(camille, '/matches');
  await camille.getByRole('button', { name: 'Julien, 2 messages non lus', exact: true }).click();
  await waitForPath(camille, `/chat/${julienMatch}`);
  // The list stays below the conversation, hidden: the line shown is the bubble's.
  await camille.getByText(JULIEN_LAST, { exact: true }).filter({ visible: true }).waitFor();

  await conversationAction(camille, 'Bloquer cette personne');
  const confirm = alertDialog(camille, 'Bloquer cette personne ?');
  await confirm.getByText('Vous ne vous croiserez plus jamais sur Nuvelo. Cette action est définitive.').waitFor();
  // Without `exact`, Playwright matches part of a name, so "Bloquer" would also fit a button
  // called "Bloquer cette personne".
  await confirm.getByRole('button', { name: 'Bloquer', exact: true }).click();

  await waitForPath(camille, '/matches');
  // Raphaël's row proves that the list is drawn; only then does a zero count for Julien mean he is
  // gone. The pattern `^Julien` matches his row with or without an unread count in its name.
  await camille.getByRole('button', { name: 'Raphaël, 5 messages non lus', exact: true }).waitFor();
  assert.equal(await camille.getByRole('button', { name: /^Julien/ }).count(), 0);
  const blocks = await stack.dev<{ fromUserId: string; targetUserId: string }[]>('/__dev/blocks');
  // Exactly one block, from Camille to Julien: a repeated call or swapped ids would fail.
  assert.deepEqual(
    blocks.map(({ fromUserId, targetUserId }) => ({ fromUserId, targetUserId })),
    [{ fromUserId: 'user-camille', targetUserId: 'user-julien' }],
  );
  // The path is checked again only after the match has ended on the server, since its end could
  // move the page a second time. Checked earlier, the route might be right merely because nothing
  // had happened yet.
  await waitForMatchEnd(stack, julienMatch);
  assert.equal(new URL(camille.url()).pathname, '/matches', 'still on the list: no second step back');
});
