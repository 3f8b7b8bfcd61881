/*
 * Walks one member through her statistics twice on the same page, switching a protection on
 * between the visits, and checks that the second visit shows a new score. What is drawn is read
 * from the page, while the server's request log tells how often the figures were really fetched.
 * The steps form one chain: each visit starts from the settings reached by the step before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requests, setUpStack, waitForPath } from '../harness';
import { openMember } from '../screens';

const CAMILLE = '+23057000001';
const SHAKE_EXIT = 'Sortie rapide en secouant 📳';

const stack = setUpStack();

/**
 * The log is not cleared during the test, so the count adds up: 1 after the first visit, 2 after
 * the second. The path is compared whole, so a call with a query string would not count, nor would
 * one answered with another status than 200.
 */
const insightsLoads = async () => (await requests(stack)).filter((r) => r.path === '/api/v1/insights' && r.status === 200).length;

test('the statistics opened from the settings, and again after switching on the shake exit: the score follows', async () => {
  const page = await openMember(stack, CAMILLE, '/settings', { lands: null });

  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Mes statistiques Nuvelo 📊' }).click();
  await waitForPath(page, '/insights');

  // Camille's device protects nothing yet.
  await page.getByRole('heading', { name: 'Privacy Score' }).waitFor();
  await page.getByText('0/100', { exact: true }).waitFor();
  await page.getByText('Faible', { exact: true }).waitFor();
  await page.getByText('Top 60%', { exact: true }).waitFor();
  await page.getByText('Vous êtes vu·e par', { exact: true }).waitFor();
  await page.getByText('• Choisissez un code PIN pour verrouiller l\'application.', { exact: true }).waitFor();
  assert.equal(await insightsLoads(), 1);

  await page.getByRole('button', { name: 'Configurer mes protections' }).click();
  await waitForPath(page, '/settings');
  // The settings tab is the one left on "Paramètres".
  await page.getByRole('tab', { name: 'Discrétion' }).click();
  const shake = page.getByRole('switch', { name: SHAKE_EXIT });
  await shake.click();
  // Waiting for the checked state makes sure the click took effect before the statistics are
  // opened again.
  await page.getByRole('switch', { name: SHAKE_EXIT, checked: true }).waitFor();

  // Back to the statistics: asked again with the shake exit on, 10 points, and 100 - 44.5 without binary noise.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('button', { name: 'Mes statistiques Nuvelo 📊' }).click();
  await waitForPath(page, '/insights');
  await page.getByText('10/100', { exact: true }).waitFor();
  await page.getByText('Top 55.5%', { exact: true }).waitFor();
  assert.equal(await insightsLoads(), 2);

  await page.getByRole('button', { name: 'Retour' }).click();
  await waitForPath(page, '/settings');
});
