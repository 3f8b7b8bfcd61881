// The "Messages" tab: a new match's first message, and unmatching from a row.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { matchBetween, setUpStack, waitForMatchEnd, waitForPath } from '../harness';
import { alertDialog, holdUntil, openMember } from '../screens';

const CAMILLE = '+23057000001';
const RAPHAEL = '+23057000017';
const KARIM = '+23057000018';

const stack = setUpStack();

test('a new match waits in the row until the first message, then is listed among the conversations', async () => {
  // The match id is looked up from the two numbers, so the chat route below can be checked without
  // a fixed id.
  const karimMatch = (await matchBetween(stack, CAMILLE, KARIM)).id;
  const camille = await openMember(stack, CAMILLE, '/matches');
  await camille.getByRole('heading', { name: 'Nouveaux matchs' }).waitFor();
  await camille.getByRole('button', { name: 'Ouvrir la conversation avec Karim', exact: true }).click();
  await waitForPath(camille, `/chat/${karimMatch}`);
  await camille.getByText('Dites bonjour à Karim !').waitFor();
  await camille.getByText('Soyez le premier à envoyer un message.').waitFor();

  const content = 'Bonjour Karim, enchantée !';
  await camille.getByRole('textbox', { name: 'Message', exact: true }).fill(content);
  await camille.getByRole('button', { name: 'Envoyer', exact: true }).click();
  // The name stops at the comma and is matched in part, so whatever the bubble's label adds after
  // the text does not matter. Waiting for it shows the message in the conversation before she
  // leaves.
  await camille.getByRole('button', { name: `Vous : ${content},` }).waitFor();

  await camille.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForPath(camille, '/matches');
  await camille.getByText(`Vous : ${content}`, { exact: true }).waitFor();
  // `exact` is needed here: "Karim" is also part of "Ouvrir la conversation avec Karim", the
  // button of the new-match row, and a partial match could succeed before the move.
  await camille.getByRole('button', { name: 'Karim', exact: true }).waitFor();
  // Karim was the only new match: the row and its label are gone.
  await camille.getByRole('heading', { name: 'Nouveaux matchs' }).waitFor({ state: 'detached' });
  assert.equal(await camille.getByRole('button', { name: 'Ouvrir la conversation avec Karim' }).count(), 0);
});

test('unmatching Raphaël from the list: his row goes, in her app and in his', async () => {
  const raphaelMatch = (await matchBetween(stack, CAMILLE, RAPHAEL)).id;
  const raphael = await openMember(stack, RAPHAEL, '/matches');
  const herRow = raphael.getByRole('button', { name: 'Camille', exact: true });
  // His row must be seen before the unmatch. Waiting for `detached` succeeds at once on a row that
  // never existed, so the later check would otherwise prove nothing.
  await herRow.waitFor();
  const camille = await openMember(stack, CAMILLE, '/matches');
  const row = camille.getByRole('button', { name: 'Raphaël, 5 messages non lus', exact: true });
  await row.waitFor();

  await holdUntil(camille, row, alertDialog(camille, 'Raphaël'));
  // Two dialogs follow each other: the first, titled with his name, offers the action, and the
  // second asks for confirmation. The match ends only after "Confirmer".
  await alertDialog(camille, 'Raphaël').getByRole('button', { name: 'Annuler le match', exact: true }).click();
  const confirm = alertDialog(camille, 'Annuler ce match ?');
  await confirm.getByText('Vous ne pourrez plus discuter avec Raphaël. Cette action est irréversible.').waitFor();
  await confirm.getByRole('button', { name: 'Confirmer', exact: true }).click();

  await row.waitFor({ state: 'detached' });
  await waitForMatchEnd(stack, raphaelMatch);
  // Nothing is done on his page after it opens, so the row has to leave a list already on screen.
  await herRow.waitFor({ state: 'detached' });
  // Julien's conversation is still there.
  await camille.getByRole('button', { name: 'Julien, 2 messages non lus', exact: true }).waitFor();
});
