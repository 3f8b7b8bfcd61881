/*
 * Opens the app's screens one after another in a real browser and runs axe-core on each, failing a
 * test when a serious or critical finding other than colour contrast remains. Every check goes
 * through assertAccessible, which gets its findings from axeViolations and puts the screen's label
 * in the failure message. A test first waits for an element that belongs to the state it wants,
 * then checks, because axe only judges what is in the document at that moment. One test often
 * carries a single page through several states, so its steps depend on the ones before. The shared
 * stack is reset before each test, so tests do not build on one another's server data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { matchBetween, setUpStack, waitForPath } from '../harness';
import { askForCode, barTab, openApp, openConversation, openMember, realCode, typeCode, typePin } from '../screens';

// axe-core over every screen a member meets. Serious and critical findings fail; colour contrast is
// printed but does not fail: the palette's values are fixed by the brand.
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
/**
 * axe's lower impacts, such as 'moderate', are dropped before anything is reported, so they are
 * not even printed.
 */
const FAILING_IMPACTS = ['serious', 'critical'];
/**
 * Rule ids, not impacts. A rule listed here still has to be serious or critical to be printed.
 */
const REPORTED_ONLY = ['color-contrast'];

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';
const JULIEN_LAST = 'Et toi, une adresse de café à conseiller ?';

/**
 * Mirrors the fields picked by the script in axeViolations. A field added here stays undefined
 * until that script copies it too.
 */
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

/**
 * Runs axe in the page and brings back plain data only, since the result has to be serialised on
 * its way out of the browser.
 */
async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // A full page load discards the injected script, while moving between tabs inside the app keeps
  // it. Testing for it first covers both cases without injecting it twice.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: AXE_SCRIPT });
  // A plain script: the page must not depend on helpers the test's compiler adds.
  const violations = (await page.evaluate(`
    window.axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    })))
  `)) as AxeViolation[];
  return violations.filter((v) => v.impact !== null && FAILING_IMPACTS.includes(v.impact));
}

/** One line per element found; a long element is cut (the reported-only findings list many). */
const describe = (found: AxeViolation[]) =>
  found
    .map((v) => `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}  ${n.html.slice(0, 160)}`).join('\n')}`)
    .join('\n');

/**
 * Splits the findings by rule id: a serious 'color-contrast' finding is logged and the test goes
 * on, while any other one left makes the assertion fail with the elements listed.
 */
async function assertAccessible(page: Page, where: string): Promise<void> {
  const all = await axeViolations(page);
  const reported = all.filter((v) => REPORTED_ONLY.includes(v.id));
  if (reported.length > 0) console.log(`[axe] ${where}, reported only:\n${describe(reported)}`);
  const found = all.filter((v) => !REPORTED_ONLY.includes(v.id));
  assert.equal(found.length, 0, `${where}:\n${describe(found)}`);
}

/** A signed-in member's app opened on `pathname`, checked once `shows` is drawn. */
async function checkScreen(page: Page, pathname: string, shows: Locator): Promise<void> {
  // A full load by address, so the app starts again with whatever the browser context has stored.
  // Waiting for the given element keeps axe from judging a page that is still empty.
  await page.goto(`${stack.url}${pathname}`);
  await shows.waitFor();
  await assertAccessible(page, pathname);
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
  // '+230 12' is too short to be a number, so submitting it brings up the alert and the page stays
  // on this form.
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
  // Waits until the sheet has left the document, not merely until it is out of sight.
  await sheet.waitFor({ state: 'detached' });
  // Polled, because the focus may return a moment after the sheet is gone. The card is recognised
  // by a part of its text, so other text inside it does not matter.
  await page.waitForFunction(`document.activeElement?.textContent?.includes('Code de déverrouillage') === true`);
});

/**
 * Types the same PIN in both steps of the sheet opened by the named card. The final wait matters
 * when two calls follow each other: without it the second could act while the first sheet is still
 * open.
 */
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
  // The two PINs must differ for the test to mean anything: 2468 belongs to the main card, and
  // 1357, typed at the lock below, is the one that leads to the weather screen.
  await setPin(page, 'Code secondaire', '1357');
  // Loading the page afresh brings up the lock, which the next line waits for before any PIN is
  // typed.
  await page.goto(`${stack.url}/discover`);
  await page.getByText('Code confidentiel').waitFor();
  await typePin(page, '1357');
  const refresh = page.getByRole('button', { name: 'Actualiser' });
  await refresh.waitFor();
  await assertAccessible(page, 'weather screen');
  await refresh.click();
  // The refreshing state is short, so it is awaited by its own mark: a busy element holding a
  // progress bar. includeHidden lets the bar match even when it is hidden from assistive
  // technology.
  await page.locator('[aria-busy="true"]').filter({ has: page.getByRole('progressbar', { includeHidden: true }) }).waitFor();
  await assertAccessible(page, 'weather screen refreshing');
});

test('the lock screen', async () => {
  // The lock is switched on through stored values, which spares this test the PIN set-up on the
  // security screen.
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

// The tabs are reached by pressing the bar, as a member would, and the remaining screens by
// address through checkScreen. For each tab the path is awaited first and then an element of the
// new screen, so axe does not run on the previous one.
test('the four tabs with both inner tabs of the settings, the notifications, the insights and the exposure preview', async () => {
  const page = await openMember(stack, CAMILLE, '/discover');
  await page.getByRole('button', { name: 'Passer' }).waitFor();
  await assertAccessible(page, '/discover');

  await barTab(page, 'Messages').click();
  await waitForPath(page, '/matches');
  await page.getByRole('button', { name: /^Julien, / }).waitFor();
  await assertAccessible(page, '/matches');

  await barTab(page, 'Profil').click();
  await waitForPath(page, '/profile');
  await page.getByRole('button', { name: 'Se déconnecter' }).waitFor();
  await assertAccessible(page, '/profile');

  await barTab(page, 'Réglages').click();
  await waitForPath(page, '/settings');
  await page.getByRole('heading', { name: 'VERROUILLAGE & MODE INTIMITÉ' }).waitFor();
  await assertAccessible(page, '/settings, "Discrétion"');
  // Both inner tabs are under /settings, so there is no path change to wait for; the heading
  // 'COMPTE' shows that the switch has happened.
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('heading', { name: 'COMPTE' }).waitFor();
  await assertAccessible(page, '/settings, "Paramètres"');

  await checkScreen(page, '/notifications', page.getByRole('button', { name: 'Tout lire' }));
  await checkScreen(page, '/insights', page.getByRole('heading', { name: 'Privacy Score' }));
  await checkScreen(page, '/insights/exposure-preview', page.getByText('2 photos privées'));
});

test('the filters, the likes received and a public profile', async () => {
  const page = await openMember(stack, CAMILLE, '/discover/filters');
  await page.getByRole('heading', { name: 'Filtres' }).waitFor();
  await assertAccessible(page, '/discover/filters');

  await checkScreen(page, '/discover/likes-received', page.getByRole('button', { name: /^Yanis, 28 ans/ }));
  await checkScreen(page, '/profile/user-yanis', page.getByText('Cherche : Compagnons de voyage'));
});

test('a conversation, its ephemeral picker and its reveal sheet', async () => {
  const { id } = await matchBetween(stack, CAMILLE, JULIEN);
  const page = await openConversation(stack, CAMILLE, id, JULIEN_LAST);
  await page.getByRole('textbox', { name: 'Message', exact: true }).waitFor();
  // The label holds '<match>' in place of the id, so failure messages read the same from run to
  // run.
  await assertAccessible(page, '/chat/<match>');

  await page.getByRole('button', { name: 'Messages éphémères', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Messages éphémères' });
  await picker.getByRole('radiogroup', { name: 'Messages éphémères' }).waitFor();
  // Waits for the selected choice as well as the group, so the picker is checked with its current
  // setting drawn.
  await picker.getByRole('radio', { name: 'Désactivé', checked: true }).waitFor();
  await assertAccessible(page, '/chat/<match> with the ephemeral picker');
  await picker.getByRole('button', { name: 'Fermer', exact: true }).click();
  // The picker has to be gone before the reveal sheet opens, or its dialog could be part of the
  // next check.
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Révéler mes photos privées', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Photo 1', exact: true }).click();
  // The counter shows that the click was taken: one photo chosen out of two. The sheet is
  // therefore checked with a selection made, not in its empty state.
  await page.getByText('1 / 2 sélectionnée', { exact: true }).waitFor();
  await assertAccessible(page, '/chat/<match> with the reveal sheet');
});

test('the own profile\'s edit, photos, verify and phone-verify screens, the discretion guide and the admin sign-in', async () => {
  const page = await openMember(stack, CAMILLE, '/profile/edit');
  await page.getByRole('heading', { name: 'Modifier le profil' }).waitFor();
  await assertAccessible(page, '/profile/edit');

  await checkScreen(page, '/profile/photos', page.getByRole('button', { name: 'Supprimer la photo 1' }));
  await checkScreen(page, '/profile/verify', page.getByText('Non vérifiée'));
  await checkScreen(page, '/profile/phone-verify', page.getByRole('heading', { name: 'Lier mon telephone' }));
  // Several buttons may carry this name, and Playwright's waitFor throws when a locator matches
  // more than one element, hence first().
  await checkScreen(page, '/settings/discretion-guide', page.getByRole('button', { name: 'Configurer →' }).first());
  await checkScreen(page, '/admin-login', page.getByText('NUVELO · ADMIN'));
});

test('the preferences step of the onboarding', async () => {
  // Has to come before the app is opened, so that the member is already marked incomplete when the
  // app starts on this step.
  await stack.dev('/__dev/incomplete', { phone: CAMILLE, on: true });
  const page = await openMember(stack, CAMILLE, '/onboarding/step-3-preferences');
  await page.getByText('Que cherchez-vous ?').waitFor();
  await assertAccessible(page, '/onboarding/step-3-preferences');
});
