import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpStack, waitForPath } from '../harness';
import { askForCode, openApp, openMember, realCode, typeCode, typePin } from '../screens';

// axe-core over the first screens a member meets. Serious and critical findings fail;
// the contrast rule is left out: the palette's values are fixed by the brand.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const FAILING_IMPACTS = ['serious', 'critical'];

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

const stack = setUpStack();

async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: AXE_SCRIPT });
  // A plain script: the page must not depend on helpers the test's compiler adds.
  const violations = (await page.evaluate(`
    window.axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    }).then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    })))
  `)) as AxeViolation[];
  return violations.filter((v) => v.impact !== null && FAILING_IMPACTS.includes(v.impact));
}

async function assertAccessible(page: Page, where: string): Promise<void> {
  const found = await axeViolations(page);
  const report = found
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html}`).join('\n')}`)
    .join('\n');
  assert.equal(found.length, 0, `${where}:\n${report}`);
}

test('the welcome block and the phone entry', async () => {
  const { page } = await openApp(stack);
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).waitFor();
  await assertAccessible(page, 'welcome');

  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  await page.getByLabel('Numéro de téléphone').waitFor();
  await assertAccessible(page, 'phone entry');

  // The error line below the field.
  await page.getByLabel('Numéro de téléphone').fill('+230 12');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await page.getByRole('alert').filter({ hasText: 'Numéro de téléphone invalide' }).waitFor();
  await assertAccessible(page, 'phone entry with its error');
});

test('the code screen', async () => {
  const { page } = await openApp(stack);
  await askForCode(page, '+23057990101');
  await page.getByLabel('Chiffre 1 sur 6').waitFor();
  await assertAccessible(page, '/otp');
});

test('the security screen and its PIN sheet, which Escape closes', async () => {
  const phone = '+23057990102';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/security');
  await page.getByRole('button', { name: 'Code de déverrouillage' }).waitFor();
  await assertAccessible(page, '/security');

  // Opened from the keyboard, as a screen-reader or keyboard user does.
  await page.getByRole('button', { name: 'Code de déverrouillage' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Code principal' });
  await sheet.waitFor();
  await assertAccessible(page, '/security with the PIN sheet open');
  // The PIN field has the focus; Escape still reaches the sheet, and the focus goes back to the card.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(`document.activeElement?.textContent?.includes('Code de déverrouillage') === true`);
});

async function setPin(page: Page, card: string, pin: string) {
  await page.getByRole('button', { name: card }).click();
  await page.getByLabel('Saisie du code').fill(pin);
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByLabel('Confirmation du code').fill(pin);
  await page.getByRole('button', { name: 'Confirmer' }).click();
  await page.getByLabel('Confirmation du code').waitFor({ state: 'detached' });
}

test('the weather screen the decoy PIN opens, at rest and while it refreshes', async () => {
  const phone = '+23057990103';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/security');
  await setPin(page, 'Code de déverrouillage', '2468');
  await setPin(page, 'Code secondaire', '1357');
  await page.goto(`${stack.url}/discover`);
  await page.getByText('Code confidentiel').waitFor();
  await typePin(page, '1357');
  const refresh = page.getByRole('button', { name: 'Actualiser' });
  await refresh.waitFor();
  await assertAccessible(page, 'weather screen');
  await refresh.click();
  await page.locator('[aria-busy="true"]').filter({ has: page.getByRole('progressbar', { includeHidden: true }) }).waitFor();
  await assertAccessible(page, 'weather screen refreshing');
});

test('the lock screen', async () => {
  const page = await openMember(stack, '+23057000006', '/', { stored: { sec_lock_enabled: 'true', sec_real_pin: '1' }, lands: null });
  await page.getByText('Code confidentiel').waitFor();
  await assertAccessible(page, 'lock screen');
});

test('the own profile tab and the photo manager', async () => {
  // Marc: no badge on the tab bar.
  const page = await openMember(stack, '+23057000006', '/profile', { lands: null });
  await page.getByRole('button', { name: 'Se déconnecter' }).waitFor();
  await assertAccessible(page, '/profile');

  await page.getByRole('button', { name: 'Gérer mes photos' }).click();
  await page.getByRole('button', { name: 'Supprimer la photo 1' }).waitFor();
  await assertAccessible(page, '/profile/photos');
});
