import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { profileOnServer, requests, setUpStack, waitForPath, waitForRequest } from '../harness';
import { openMember } from '../screens';

// Marc starts with one photo; Camille with a bio, four photos, two of them private.
const MARC = '+23057000006';
const CAMILLE = '+23057000001';
const PHOTO = path.resolve(__dirname, '..', 'fixtures', 'photo.png');

interface ServerPhoto {
  id: string;
  order: number;
  isPrivate: boolean;
}

const stack = setUpStack();

const openSignedIn = (phone: string, pathname: string) => openMember(stack, phone, pathname, { lands: null });

/** The member's photos as the server holds them, lowest order first. */
async function serverPhotos(phone: string): Promise<ServerPhoto[]> {
  const { photos } = await profileOnServer<{ photos: ServerPhoto[] }>(stack, phone);
  return photos.map(({ id, order, isPrivate }) => ({ id, order, isPrivate })).sort((a, b) => a.order - b.order);
}

const countLine = (page: Page, n: number) => page.getByText(`${n}/6 photos · La première photo est votre photo principale`);

/** Waits until the grid has read back the server's list: the tile at `position` shows that photo. */
async function waitForTile(page: Page, position: number, photoId: string): Promise<void> {
  await page.waitForFunction(
    ({ alt, id }) => Array.from(document.querySelectorAll(`[aria-label="${alt}"] img`)).some((img) => img.getAttribute('src')?.includes(id)),
    { alt: `Photo ${position}`, id: photoId },
  );
}

async function addPhoto(page: Page, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter une photo' }).click();
  await (await chooser).setFiles(PHOTO);
  await countLine(page, count).waitFor();
}

const orderCalls = async () =>
  (await requests(stack)).filter((r) => r.method === 'PATCH' && r.path.endsWith('/order')).map((r) => `${r.path.split('/')[4]} ${r.status}`);

test('two photos added, the second made main, one moved, one made private, and a failed move put back', async () => {
  const page = await openSignedIn(MARC, '/profile');
  await page.getByRole('heading', { name: 'Marc' }).waitFor();
  await page.getByText('1/6 — toggle privé/public').waitFor();
  await page.getByRole('button', { name: 'Gérer mes photos' }).click();
  await waitForPath(page, '/profile/photos');
  await countLine(page, 1).waitFor();

  await addPhoto(page, 2);
  await addPhoto(page, 3);
  const [a, b, c] = (await serverPhotos(MARC)).map((p) => p.id);
  await waitForTile(page, 3, c);

  // The second made main: it goes to 0, the others follow in their order.
  await page.getByRole('button', { name: 'Définir principale la photo 2' }).click();
  await waitForTile(page, 1, b);
  assert.deepEqual(
    (await serverPhotos(MARC)).map((p) => [p.id, p.order]),
    [
      [b, 0],
      [a, 1],
      [c, 2],
    ],
  );
  await page.getByRole('button', { name: 'Définir principale la photo 1' }).waitFor({ state: 'detached' });

  // The last moved one place left: it trades orders with its neighbour.
  await page.getByRole('button', { name: 'Déplacer la photo 3 vers la gauche' }).click();
  await waitForTile(page, 2, c);
  assert.deepEqual(
    (await serverPhotos(MARC)).map((p) => p.id),
    [b, c, a],
  );

  // The main one made private.
  await page.getByRole('button', { name: 'Rendre la photo 1 privée' }).click();
  await page.getByRole('button', { name: 'Rendre la photo 1 publique' }).waitFor();
  await page.getByText('Privée', { exact: true }).waitFor();
  assert.deepEqual(
    (await serverPhotos(MARC)).map((p) => p.isPrivate),
    [true, false, false],
  );

  // A move whose second call is refused: the first is put back, no two photos share an order.
  await stack.dev('/__dev/fail-once', {
    method: 'PATCH',
    path: `/api/v1/photos/${a}/order`,
    status: 503,
    code: 'GENERAL_503',
    message: 'Service momentanément indisponible.',
  });
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: 'Déplacer la photo 2 vers la droite' }).click();
  await page.getByRole('alert').filter({ hasText: 'Service momentanément indisponible.' }).waitFor();
  await waitForRequest(stack, (r) => r.path === '/api/v1/profile/me' && r.status === 200);
  assert.deepEqual(await orderCalls(), [`${c} 200`, `${a} 503`, `${c} 200`]);
  assert.deepEqual(
    (await serverPhotos(MARC)).map((p) => [p.id, p.order]),
    [
      [b, 0],
      [c, 1],
      [a, 2],
    ],
  );
  await waitForTile(page, 2, c);

  // Back on the tab, the row counts the three photos.
  await page.getByRole('button', { name: 'Retour' }).click();
  await waitForPath(page, '/profile');
  await page.getByText('3/6 — toggle privé/public').waitFor();
});

test('sign-out from the tab ends the session on the server and on the device', async () => {
  const page = await openSignedIn(CAMILLE, '/profile');
  await page.getByRole('heading', { name: 'Camille' }).waitFor();
  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  const dialog = page.getByRole('alertdialog', { name: 'Déconnexion' });
  await dialog.getByText('Voulez-vous vous déconnecter ?').waitFor();
  await dialog.getByRole('button', { name: 'Annuler' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await requests(stack)).filter((r) => r.path === '/api/v1/auth/logout').length, 0);

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await dialog.getByRole('button', { name: 'Déconnecter' }).click();
  await waitForPath(page, '/phone');
  await waitForRequest(stack, (r) => r.method === 'POST' && r.path === '/api/v1/auth/logout' && r.status === 204);

  // Nothing of the session is left to start from.
  await page.reload();
  await waitForPath(page, '/phone');
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).waitFor();
});
