/*
 * Drives the app in a browser as one signed-in member, Camille, through two independent journeys
 * that share only the stack. The first reads her public preview, steps to her second photo, then
 * checks both the images in the page and the stack's request log. The second goes from the
 * settings to the guide and back twice, once by the back button and once by a card.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requests, setUpStack, waitForPath } from '../harness';
import { openMember, waitForAppPath } from '../screens';

const CAMILLE = '+23057000001';

const stack = setUpStack();

const signedIn = (path: string) => openMember(stack, CAMILLE, path, { lands: null });

test('the preview shows Camille as others see her: public photos only, private ones counted, from one request', async () => {
  const page = await signedIn('/insights/exposure-preview');
  await page.getByRole('heading', { name: 'Aperçu public' }).waitFor();
  await page.getByText('Camille', { exact: true }).waitFor();
  await page.getByText('29 ans').waitFor();
  await page.getByText('📍 0 km').waitFor();
  await page.getByText('Amatrice de randonnées et de cafés tranquilles.').waitFor();
  await page.getByText('Cherche : Une relation sérieuse').waitFor();
  await page.getByText('2 photos privées').waitFor();

  // The browser renderer keeps the address it draws in a hidden <img>.
  const drawn = (key: string) => page.locator(`img[src$="/uploads/demo/${key}.png"]`).waitFor({ state: 'attached' });
  await drawn('camille-1');
  await page.getByRole('radio', { name: 'Photo 2 sur 2' }).click();
  await drawn('camille-2');
  // Collected once both public photos have been attached, since an earlier read could pass on a
  // page still loading. It takes in every img element, hidden ones too.
  const shown = await page.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  assert.ok(!shown.some((src) => /camille-[34]/.test(src)), `a private photo was drawn: ${shown.join(', ')}`);

  const asked = (await requests(stack)).filter((r) => r.path === '/api/v1/insights/exposure-preview');
  // Comparing the whole list checks number and status together: a second request, even a
  // successful one, would give [200, 200] and fail.
  assert.deepEqual(asked.map((r) => r.status), [200]);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/exposure-preview.png`, fullPage: true });
});

test('the guide opens from the settings, leads back to them from a card, and "Retour" returns to the opener', async () => {
  const page = await signedIn('/settings');
  await page.getByRole('button', { name: 'Guide discrétion' }).click();
  await waitForAppPath(page, '/settings/discretion-guide');
  await page.getByText('Nuvelo met à votre disposition 19 protections pour préserver votre intimité. Voici comment chacune fonctionne.').waitFor();
  // count() does not wait, so the sentence awaited above must come first. The 19 in that sentence
  // and this one have to change together.
  assert.equal(await page.getByRole('button', { name: 'Configurer →' }).count(), 19);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/discretion-guide.png` });

  await page.getByRole('button', { name: 'Retour', exact: true }).click();
  await waitForPath(page, '/settings');

  // "Retour" has left the guide, so it is opened again to try the other way out.
  await page.getByRole('button', { name: 'Guide discrétion' }).click();
  await waitForAppPath(page, '/settings/discretion-guide');
  await page.getByRole('button', { name: 'Configurer →' }).last().click();
  await waitForPath(page, '/settings');
  await page.getByRole('tab', { name: 'Discrétion' }).waitFor();
});
