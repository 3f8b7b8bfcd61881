/*
 * Two browser journeys through the profile editor, checked both on the page and in what the server
 * holds. openEditor signs in through the API, stores that session in the browser context and
 * returns the page with its tokens, so serverProfile can read the same member's profile without
 * going through the page. The first journey has one save refused and the next accepted; the second
 * saves a position from the browser, then removes it. The server's profile is read around each
 * save, so moving a step can make a comparison meaningless.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  profileOnServer,
  requests,
  setUpStack,
  signInByApi,
  storeSession,
  type Tokens,
  waitForPath,
  waitForRequest,
} from '../harness';
import { waitForAppPath } from '../screens';

const CAMILLE = '+23057000001';
/** Quatre Bornes, away from Camille's seeded place. */
const HERE = { latitude: -20.2654, longitude: 57.4791 };

const stack = setUpStack();

/**
 * The part of the profile these tests compare. smokingStatus holds the server's code, not the
 * label on screen: choosing "Occasionnel" is stored as OCCASIONAL.
 */
interface HeldProfile {
  displayName: string;
  age: number;
  bio: string;
  smokingStatus: string | null;
  maxDistanceKm: number;
  location: { latitude: number; longitude: number } | null;
}

/** The profile as the stand-in holds it now. */
const serverProfile = (tokens: Tokens) => profileOnServer<HeldProfile>(stack, tokens);

/**
 * The session must be stored before the page opens, so that its first load is already signed in.
 * The wait for "Camille" in the name field matters as much as the heading: it shows that the
 * profile has reached the form before a test starts typing.
 */
async function openEditor(context: BrowserContext): Promise<{ page: Page; tokens: Tokens }> {
  const tokens = await signInByApi(stack, CAMILLE);
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/profile/edit`);
  await page.getByRole('heading', { name: 'Modifier le profil' }).waitFor();
  await waitForValue(page, 'Prénom affiché', 'Camille');
  return { page, tokens };
}

/**
 * Compares the live value property, which follows typing and scripts, where the HTML attribute
 * would not. The element is resolved once, so if the page replaced the field during the wait, the
 * old one would be watched until the timeout.
 */
async function waitForValue(page: Page, label: string, value: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await page.waitForFunction(
    ([element, expected]) => (element as HTMLInputElement).value === expected,
    [await field.elementHandle(), value] as const,
    { timeout: 10000 },
  );
}

/**
 * Refused saves are counted too, since nothing is filtered on status.
 */
const patches = async () => (await requests(stack)).filter((r) => r.method === 'PATCH' && r.path === '/api/v1/profile/me');

test('an edit refused for a field shows its message and keeps the edits; the next save lands and goes back', async () => {
  const { page, tokens } = await openEditor(await stack.newContext());
  const before = await serverProfile(tokens);

  await page.getByLabel('Bio', { exact: true }).fill('Amatrice de randonnées au Pouce.');
  await page.getByRole('radiogroup', { name: 'Fumeur' }).getByRole('radio', { name: 'Occasionnel' }).click();
  // The radius track: its middle is 76 km; a drag from its left end past its right end gives 150.
  const slider = page.getByRole('slider', { name: 'Rayon de recherche' });
  // The mouse works in window coordinates and does not scroll by itself, so the slider must be in
  // view before its box is measured.
  await slider.scrollIntoViewIfNeeded();
  const box = await slider.boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  await page.mouse.click(box.x + box.width / 2, y);
  await page.getByText('76 km', { exact: true }).waitFor();
  // One pixel inside the left edge, so that the press still lands on the track. The label awaited
  // after the press shows that pressing alone sets the value, before any movement.
  await page.mouse.move(box.x + 1, y);
  await page.mouse.down();
  await page.getByText('Ultra local').waitFor();
  // Ends 80 pixels beyond the track, so the value has to stop at its maximum. The five steps send
  // intermediate moves, as a real drag does.
  await page.mouse.move(box.x + box.width + 80, y, { steps: 5 });
  await page.mouse.up();
  await page.getByText("Toute l'île").waitFor();
  // Replaces the dragged value; 25 is the distance the server must hold at the end.
  await page.getByRole('radio', { name: '25 km' }).click();
  await page.getByText('Région élargie').waitFor();
  await page.getByLabel('Prénom affiché', { exact: true }).fill('C');

  // The stand-in refuses a one-letter name with a message for that field.
  await page.getByRole('button', { name: 'Sauvegarder' }).click();
  await page.getByRole('alert').getByText('Le prénom doit comporter 2 à 30 caractères.').waitFor();
  assert.equal((await patches()).at(-1)?.status, 400);
  await waitForValue(page, 'Bio', 'Amatrice de randonnées au Pouce.');
  assert.equal(await page.getByRole('radio', { name: 'Occasionnel' }).getAttribute('aria-checked'), 'true');
  // The refusal covers the whole save: the new bio was valid, yet it must not be stored.
  assert.equal((await serverProfile(tokens)).bio, before.bio);

  await page.getByLabel('Prénom affiché', { exact: true }).fill('Camille R');
  await page.getByRole('button', { name: 'Sauvegarder' }).click();
  // Opened directly, the editor goes back to the feed.
  await waitForPath(page, '/discover');
  const after = await serverProfile(tokens);
  assert.deepEqual(
    { displayName: after.displayName, bio: after.bio, smokingStatus: after.smokingStatus, maxDistanceKm: after.maxDistanceKm, age: after.age },
    { displayName: 'Camille R', bio: 'Amatrice de randonnées au Pouce.', smokingStatus: 'OCCASIONAL', maxDistanceKm: 25, age: before.age },
  );
  // One refused save and one accepted; a save sent twice would make three.
  assert.equal((await patches()).length, 2);
});

test('a position taken from the browser is saved with the profile, then removed at once', async () => {
  // Permission and position are set before the page exists, so the button gets its answer without
  // a prompt.
  const context = await stack.newContext({ permissions: ['geolocation'] });
  await context.setGeolocation(HERE);
  const { page, tokens } = await openEditor(context);
  await page.getByText('Zone enregistrée').waitFor();

  await page.getByRole('button', { name: '📡 Utiliser ma position actuelle' }).click();
  // A browser has no reverse geocoder: the card names no place.
  await page.getByText('Position GPS').waitFor();
  await page.getByText('Obtenu via GPS').waitFor();
  // Taking the position changes only the form; the server keeps the earlier place until
  // "Sauvegarder".
  assert.notDeepEqual((await serverProfile(tokens)).location, HERE);

  await page.getByRole('button', { name: 'Sauvegarder' }).click();
  await waitForPath(page, '/discover');
  assert.deepEqual((await serverProfile(tokens)).location, HERE);

  await page.goto(`${stack.url}/profile/edit`);
  await page.getByText('Zone enregistrée').waitFor();
  await page.getByLabel('Bio', { exact: true }).fill('Pas encore enregistré');
  await page.getByRole('button', { name: 'Supprimer ma position' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Supprimer ma position' });
  await dialog.getByRole('button', { name: 'Supprimer' }).click();
  // The removal has its own request and does not wait for a save, so the server's location is null
  // below although "Sauvegarder" was not pressed again.
  await waitForRequest(stack, (r) => r.method === 'DELETE' && r.path === '/api/v1/profile/location' && r.status === 204);
  await page.getByText(/Zone non définie/).waitFor();
  await page.getByText(/Ce filtre n'a aucun effet/).waitFor();
  assert.equal((await serverProfile(tokens)).location, null);
  // The reload that followed kept what was typed and not yet saved.
  await waitForValue(page, 'Bio', 'Pas encore enregistré');
  await waitForAppPath(page, '/profile/edit');
});
