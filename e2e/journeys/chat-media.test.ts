// Photos (normal and view-once) and voice notes between two members, through the browser's own
// file chooser and a fake microphone.
import assert from 'node:assert/strict';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { matchBetween, setUpStack, waitForLink } from '../harness';
import { alertDialog, openConversation } from '../screens';

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const JULIEN_LAST = 'Et toi, une adresse de café à conseiller ?';
const PHOTO = path.resolve(__dirname, '..', 'fixtures', 'photo.png');

interface DevUpload {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
  userId: string;
  matchId: string;
}

const stack = setUpStack();
let matchId: string;

beforeEach(async () => {
  matchId = (await matchBetween(stack, CAMILLE, JULIEN)).id;
});

/** A member's app on the Camille–Julien conversation, live. */
const openChat = (phone: string, permissions?: string[]) =>
  openConversation(stack, phone, matchId, JULIEN_LAST, { permissions });

/** Picks the PNG in the browser's file chooser and sends it the way `choice` says. */
async function sendPhoto(page: Page, choice: 'Photo normale' | '🔥 Vue unique'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Envoyer une photo', exact: true }).click();
  await (await chooser).setFiles(PHOTO);
  const dialog = alertDialog(page, 'Envoyer la photo');
  await dialog.getByText('Comment veux-tu envoyer cette photo ?').waitFor();
  await dialog.getByRole('button', { name: choice, exact: true }).click();
}

/** The photos of the conversation, each drawn once it has loaded. */
async function photosShown(page: Page, count: number): Promise<void> {
  const photos = page.getByRole('button', { name: 'Voir la photo en plein écran' });
  await photos.nth(count - 1).waitFor();
  assert.equal(await photos.count(), count);
  await page.getByLabel('Chargement de la photo').first().waitFor({ state: 'detached' });
}

const uploads = () => stack.dev<DevUpload[]>('/__dev/uploads');

test('a photo reaches both with its own type; a view-once photo opens once, then reads "Photo vue"', async () => {
  const camille = await openChat(CAMILLE);
  const julien = await openChat(JULIEN);

  await sendPhoto(camille, 'Photo normale');
  await photosShown(camille, 1);
  await photosShown(julien, 1);
  const [upload] = await uploads();
  assert.deepEqual(
    { field: upload.field, contentType: upload.contentType, userId: upload.userId, matchId: upload.matchId },
    { field: 'media', contentType: 'image/png', userId: 'user-camille', matchId },
  );
  // A tap shows it full screen.
  await julien.getByRole('button', { name: 'Voir la photo en plein écran' }).click();
  await julien.getByRole('button', { name: "Fermer l'image", exact: true }).click();
  await julien.getByRole('button', { name: "Fermer l'image", exact: true }).waitFor({ state: 'detached' });

  await sendPhoto(camille, '🔥 Vue unique');
  // Her own view-once photo shows like any other; his is a closed box.
  await photosShown(camille, 2);
  const box = julien.getByRole('button', { name: 'Ouvrir la photo à vue unique' });
  await box.getByText('Photo à vue unique', { exact: true }).waitFor();
  await box.getByText('Toucher pour ouvrir', { exact: true }).waitFor();
  assert.equal(await julien.getByRole('button', { name: 'Voir la photo en plein écran' }).count(), 1);

  // The opening is announced live and turns the box into "Photo vue" at once, however it is opened
  // (through the API with his token too). With the live link cut, the box stays closed after the
  // first opening in the app, so a second tap reaches the server, which refuses it.
  await stack.dev('/__dev/realtime', { down: true });
  await waitForLink(stack, JULIEN, false);

  await box.click();
  const close = julien.getByRole('button', { name: "Fermer l'image", exact: true });
  await close.click();
  await close.waitFor({ state: 'detached' });

  await box.click();
  const refusal = alertDialog(julien, 'Photo déjà ouverte');
  await refusal.getByText('Cette photo a déjà été ouverte.', { exact: true }).waitFor();
  await refusal.getByRole('button', { name: 'OK' }).click();

  // Back online, the app reloads the conversation and the box shows the photo was seen.
  await stack.dev('/__dev/realtime', { down: false });
  await waitForLink(stack, JULIEN, true, 30000);
  await julien.getByText('Photo vue', { exact: true }).waitFor({ timeout: 30000 });
  assert.equal(await box.count(), 0);
  // Hers still shows the photo itself.
  await waitForLink(stack, CAMILLE, true, 30000);
  await photosShown(camille, 2);
});

test('a voice note from the microphone reaches him with a play button, uploaded as the browser recorded it', async () => {
  const camille = await openChat(CAMILLE, ['microphone']);
  const julien = await openChat(JULIEN);

  await camille.getByRole('button', { name: 'Enregistrer un message vocal', exact: true }).click();
  await camille.getByText('Appuyez sur 🎤 pour envoyer', { exact: true }).waitFor();
  // The counter runs while she records.
  await camille.getByText('0:01', { exact: true }).waitFor();
  await camille.getByRole('button', { name: 'Envoyer le message vocal', exact: true }).click();

  await camille.getByRole('button', { name: 'Lire le message vocal' }).waitFor();
  const play = julien.getByRole('button', { name: 'Lire le message vocal' });
  await play.click();
  // It plays, then stops by itself at its end.
  await julien.getByRole('button', { name: 'Mettre en pause' }).waitFor();
  await play.waitFor();
  const [upload] = await uploads();
  assert.equal(upload.field, 'audio');
  assert.equal(upload.fileName, 'audio.m4a');
  assert.match(upload.contentType, /^audio\//);
  assert.notEqual(upload.contentType, 'audio/mp4', 'the type the browser recorded, not the one a phone would');
  assert.ok(upload.size > 0);
});
