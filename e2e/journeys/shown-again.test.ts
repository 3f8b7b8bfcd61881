// Screens opened, left and opened again: each opening shows what the server holds then, and what
// a screen held while shown ends when it leaves view.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  matchBetween,
  patchProfileOnServer,
  requests,
  setUpStack,
  signInByApi,
  storeSession,
  waitForPath,
  waitForRoom,
} from '../harness';
import { barTab, openMember } from '../screens';

const CAMILLE = '+23057000001';
const KARIM = '+23057000018';

const stack = setUpStack();

const loads = async (pathname: string) =>
  (await requests(stack)).filter((r) => r.method === 'GET' && r.path === pathname && r.status === 200).length;

/**
 * The name matches as a substring, so more than one button may fit; a click on several matches
 * would throw, and first() takes the first in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Retour' }).first().click();

test('the notifications: opened again after the real-time link went down, they list what arrived meanwhile', async () => {
  const page = await openMember(stack, CAMILLE, '/discover');
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('Raphaël vous a envoyé un message.').waitFor();
  await back(page);
  await waitForPath(page, '/discover');

  // Nothing reaches the app live: only a new load can show Karim's message.
  await stack.dev('/__dev/realtime', { down: true });
  await stack.dev('/__dev/act', { as: KARIM, action: 'message', toPhone: CAMILLE, content: 'Bonsoir Camille' });

  // Taken after the message is sent and before the screen is opened again, so the difference
  // belongs to the second opening alone: a count of 1 here must become 2.
  const before = await loads('/api/v1/notifications');
  await page.getByRole('button', { name: /^Notifications/ }).first().click();
  await waitForPath(page, '/notifications');
  await page.getByText('Karim vous a envoyé un message.').waitFor();
  // The awaited text shows that the load has ended. The exact difference fails a screen that loads
  // twice as well as one that doesn't load.
  assert.equal(await loads('/api/v1/notifications'), before + 1);
});

test('the exposure preview: each opening loads it again and shows the bio the server now holds', async () => {
  // A second sign-in, apart from the one openMember makes, lets the test change the profile on the
  // server without the page taking part.
  const tokens = await signInByApi(stack, CAMILLE);
  const page = await openMember(stack, CAMILLE, '/insights');
  await page.getByRole('button', { name: 'Aperçu' }).click();
  await waitForPath(page, '/insights/exposure-preview');
  await page.getByText('Amatrice de randonnées et de cafés tranquilles.').waitFor();
  await back(page);
  await waitForPath(page, '/insights');

  // Changed while the preview is out of view, and to a text unlike the first, so a preview that
  // kept its old content would time out below.
  await patchProfileOnServer(stack, tokens, { bio: 'Lectrice du dimanche matin.' });
  await page.getByRole('button', { name: 'Aperçu' }).click();
  await waitForPath(page, '/insights/exposure-preview');
  await page.getByText('Lectrice du dimanche matin.').waitFor();
  assert.equal(await loads('/api/v1/insights/exposure-preview'), 2);
});

test('the insights: opened again, they show the score the server now gives; "Configurer" opens "Discrétion"', async () => {
  const tokens = await signInByApi(stack, CAMILLE);
  const page = await openMember(stack, CAMILLE, '/settings');
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Mes statistiques Nuvelo 📊' }).click();
  await waitForPath(page, '/insights');
  // Exact, because a text search matches substrings: "0/100" would also be found in "100/100".
  await page.getByText('0/100', { exact: true }).waitFor();
  await back(page);
  await waitForPath(page, '/settings');

  // Discreet mode switched on elsewhere: 15 points of the score.
  await patchProfileOnServer(stack, tokens, { physicalDescription: 'Brune, 1m68, lunettes rondes, souvent en jean et baskets blanches, un grain de beauté sur la joue gauche.', blurMode: true });
  // The tab isn't clicked again here, so the settings must come back with this button still within
  // reach.
  await page.getByRole('button', { name: 'Mes statistiques Nuvelo 📊' }).click();
  await waitForPath(page, '/insights');
  await page.getByText('15/100', { exact: true }).waitFor();

  // The settings tab was left on "Paramètres": configuring a protection opens "Discrétion".
  await page.getByRole('button', { name: 'Configurer mes protections' }).click();
  await waitForPath(page, '/settings');
  // Both tabs are there whichever is open; the selected filter is what proves the switch.
  await page.getByRole('tab', { name: 'Discrétion', selected: true }).waitFor();
  await page.getByText('VERROUILLAGE & MODE INTIMITÉ').waitFor();
});

test('a cold start into the group shows its first address only, never a passing "/notifications"', async () => {
  // The context is built by hand so that the session is stored, and the script below installed,
  // before the first navigation; an init script has no effect on a document already loaded.
  const context = await stack.newContext();
  await storeSession(context, await signInByApi(stack, CAMILLE));
  const page = await context.newPage();
  // Every address the page takes, from its first script on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __paths: string[] }).__paths = seen;
    const note = () => seen.push(window.location.pathname);
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to history, since the browser's own method throws when it is called detached from
      // its object.
      const original = history[name].bind(history);
      history[name] = (...args: Parameters<History['pushState']>) => {
        // The real call runs first, so that note reads the new address and not the one being left.
        original(...args);
        note();
      };
    }
    // pushState and replaceState fire no popstate, hence the wrappers above; this listener adds
    // the moves back and forward.
    window.addEventListener('popstate', note);
  });
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/discover');
  // The list is read only once the tab bar is drawn, so address changes made while the group
  // starts are already in it.
  await barTab(page, 'Découvrir').waitFor();
  const paths = await page.evaluate(() => (window as unknown as { __paths: string[] }).__paths);
  assert.ok(paths.every((p) => p === '/' || p === '/discover'), `the address went through: ${paths.join(' → ')}`);
});

test('a conversation left while recording sends nothing, and opened again it has no draft and no recording', async () => {
  const { id } = await matchBetween(stack, CAMILLE, KARIM);
  const page = await openMember(stack, CAMILLE, '/matches', { permissions: ['microphone'] });
  // Waits for the address and then for the room, so each opening is complete before the test acts
  // on the conversation.
  const openKarim = async () => {
    await page.getByRole('button', { name: 'Ouvrir la conversation avec Karim' }).first().click();
    await waitForPath(page, `/chat/${id}`);
    await waitForRoom(stack, CAMILLE, id);
  };

  await openKarim();
  await page.getByRole('button', { name: 'Enregistrer un message vocal', exact: true }).click();
  // The cancel button stands for a running recording. The test then leaves by the back button
  // without pressing it, so ending the recording is up to the screen.
  await page.getByRole('button', { name: "Annuler l'enregistrement" }).waitFor();
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await waitForPath(page, '/matches');

  await openKarim();
  // This wait must come before the count below: count() doesn't wait, and would give 0 on a screen
  // not yet drawn.
  await page.getByRole('button', { name: 'Enregistrer un message vocal', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: "Annuler l'enregistrement" }).count(), 0);
  await page.getByRole('textbox', { name: 'Message' }).fill('Un autre brouillon');
  await page.getByRole('button', { name: 'Retour' }).first().click();
  await waitForPath(page, '/matches');
  await openKarim();
  // The draft was typed but not sent, so an empty field shows it went with the screen that held
  // it.
  assert.equal(await page.getByRole('textbox', { name: 'Message' }).inputValue(), '');

  const uploads = await stack.dev<unknown[]>('/__dev/uploads');
  assert.deepEqual(uploads, [], 'a voice note was uploaded');
  // A match missing from the list gives undefined, which is not 0, so the check fails then too.
  const match = (await stack.dev<{ id: string; messages: number }[]>('/__dev/matches')).find((m) => m.id === id);
  assert.equal(match?.messages, 0, 'a message was sent');
});
