import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { type LoggedRequest, requests, setUpStack, waitForPath, waitForRequest } from '../harness';
import { barTab, openMember } from '../screens';

/** The seeded member without a position: the map starts on the world view. */
const MARC = '+23057000006';
const PASSPORT = '/api/v1/profile/me/passport';
const REVERSE = '/map/geocoding/reverse';
const TITLE = 'Mode Passeport ✈️';

const stack = setUpStack();

interface Lookup extends LoggedRequest {
  query: string;
  hasDeviceId: boolean;
  hasCookie: boolean;
}

const lookups = async () => (await requests(stack)).filter((r) => r.path === REVERSE) as Lookup[];

/** The map page's frame, once its library has drawn the map. */
async function mapFrame(page: Page): Promise<Frame> {
  const element = await page.waitForSelector('iframe[title="Carte"]');
  const frame = await element.contentFrame();
  assert.ok(frame, 'the map frame has a document');
  await frame.waitForSelector('#map.leaflet-container .leaflet-marker-icon');
  return frame;
}

/** Where the pin's tip stands in the map element, once the map has stopped moving. */
async function pinTip(frame: Frame): Promise<{ x: number; y: number }> {
  // Given as text: the journey's compiler would wrap named functions in a helper the page lacks.
  return frame.evaluate(`new Promise((resolve) => {
    const map = document.getElementById('map').getBoundingClientRect();
    let last = '';
    const look = () => {
      const icon = document.querySelector('.leaflet-marker-icon').getBoundingClientRect();
      const tip = { x: icon.left + icon.width / 2 - map.left, y: icon.bottom - map.top };
      const now = JSON.stringify(tip);
      if (now === last) resolve(tip);
      else {
        last = now;
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  })`);
}

/** A tap on the map `up` pixels above the pin. */
async function tapAbovePin(frame: Frame, up: number): Promise<void> {
  const tip = await pinTip(frame);
  await frame.locator('#map').click({ position: { x: tip.x, y: tip.y - up } });
}

/** Zooms the map out as far as it goes, and waits for the last zoom to end. */
async function zoomOutFully(frame: Frame): Promise<void> {
  const zoomOut = frame.locator('.leaflet-control-zoom-out');
  while ((await zoomOut.getAttribute('aria-disabled')) !== 'true') {
    await zoomOut.click();
    await frame.waitForSelector('.leaflet-map-pane:not(.leaflet-zoom-anim)', { state: 'attached' });
  }
}

test('a passport activated from the world view by a tap on the map, then changed and deactivated', async () => {
  const page = await openMember(stack, MARC, '/discover');
  const sent: unknown[] = [];
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!/^(https?:\/\/127\.0\.0\.1:\d+\/|data:|about:)/.test(url)) outside.push(url);
    if (url.endsWith(PASSPORT) && request.method() === 'POST') sent.push(request.postDataJSON());
  });
  await barTab(page, 'Réglages').click();
  await waitForPath(page, '/settings');
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('heading', { name: 'DÉCOUVERTE' }).waitFor();
  await page.getByRole('button', { name: 'Activer le mode passeport' }).click();

  // The world view posts its centre, which is looked up: a country alone there.
  const dialog = page.getByRole('dialog', { name: TITLE });
  await dialog.getByText('Touchez la carte ou déplacez le pin pour choisir où voir des profils.').waitFor();
  let frame = await mapFrame(page);
  await dialog.getByText('📍 Madagascar', { exact: true }).waitFor();
  const [first] = await lookups();
  assert.equal(first.query, '?lat=-10&lon=50&format=json&zoom=10&addressdetails=1');
  // Only the point goes to the service: no token, no device identifier, no cookie.
  assert.deepEqual([first.hasAuth, first.hasDeviceId, first.hasCookie], [false, false, false]);

  // A tap north of the pin, into the band the stand-in names with a town.
  await tapAbovePin(frame, 60);
  await dialog.getByText('📍 Saint-Louis, Sénégal', { exact: true }).waitFor();
  await dialog.getByRole('radio', { name: '7 jours' }).click();
  await dialog.getByRole('button', { name: 'Activer' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('📍 Actif à Saint-Louis, Sénégal · expire dans 7 jours', { exact: true }).waitFor();
  assert.equal(sent.length, 1);
  const activation = sent[0] as Record<string, unknown>;
  assert.deepEqual(Object.keys(activation), ['lat', 'lng', 'durationDays', 'label']);
  assert.equal(activation.durationDays, 7);
  assert.equal(activation.label, 'Saint-Louis, Sénégal');
  const tapped = { lat: activation.lat as number, lng: activation.lng as number };
  assert.ok(tapped.lat > 0 && tapped.lat < 30, `a town-band latitude, not ${tapped.lat}`);

  // Changing the city: the map opens on the passport place, with its name and the duration kept.
  await page.getByRole('button', { name: 'Changer de ville' }).click();
  frame = await mapFrame(page);
  await dialog.getByText('📍 Saint-Louis, Sénégal', { exact: true }).waitFor();
  assert.equal(await dialog.getByRole('radio', { name: '7 jours' }).getAttribute('aria-checked'), 'true');
  await zoomOutFully(frame);
  await tapAbovePin(frame, 30);
  await dialog.getByText('📍 Lyon, France', { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'Activer' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByText('📍 Actif à Lyon, France · expire dans 7 jours', { exact: true }).waitFor();
  assert.equal((sent[1] as Record<string, unknown>).label, 'Lyon, France');
  // One lookup for the world view's centre and one for each tapped place; reopening on the passport place made none.
  assert.equal((await lookups()).length, 3);

  await page.getByRole('button', { name: 'Désactiver' }).click();
  await page.getByRole('button', { name: 'Activer le mode passeport' }).waitFor();
  await waitForRequest(stack, (r) => r.method === 'DELETE' && r.path === PASSPORT && r.status === 204);
  assert.deepEqual(outside, []);
});
