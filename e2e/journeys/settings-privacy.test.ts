/*
 * Checks the "Discrétion" and "Paramètres" tabs of the settings as Camille uses them: blur and
 * incognito modes, the discreet preview, the notification switches and the camouflage of
 * notifications. A test works the switches on the page, then compares the outcome with the
 * server's profile, the request log or the state that the dev endpoints report. The log is cleared
 * wherever an earlier call could pass for the awaited one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { patchProfileOnServer, profileOnServer, setUpStack, waitForLink, waitForPath, waitForRequest } from '../harness';
import { answerAlert, barTab, openMember } from '../screens';

const CAMILLE = '+23057000001';
const RAPHAEL = '+23057000017';
const NOTIFICATIONS = '/api/v1/profile/me/notifications';
const ALIAS = '/api/v1/profile/me/notification-alias';

const stack = setUpStack();

/** Camille's own profile as the server holds it, read with a session of its own. */
const serverProfile = () => profileOnServer(stack, CAMILLE);

const patchProfile = (fields: Record<string, unknown>) => patchProfileOnServer(stack, CAMILLE, fields);

/**
 * Without `checked` the locator finds the switch in either state, which suits a click or a count.
 * With it, `waitFor` waits until the switch has reached that state.
 */
const switchOf = (page: Page, name: string, checked?: boolean) =>
  page.getByRole('switch', { name, exact: true, ...(checked === undefined ? {} : { checked }) });

/** Camille's app on the settings, on the inner tab `inner`. */
async function openSettings(inner: 'Discrétion' | 'Paramètres'): Promise<Page> {
  const page = await openMember(stack, CAMILLE, '/settings');
  await page.getByRole('tab', { name: inner }).click();
  // The heading belongs to the chosen tab, so waiting for it makes sure its panel is drawn before
  // a test touches a switch.
  await page.getByRole('heading', { name: inner === 'Discrétion' ? 'PROTECTION VISUELLE' : 'NOTIFICATIONS' }).waitFor();
  return page;
}

test('blur mode is refused with 99 characters once trimmed; incognito on and off with its opt-in row', async () => {
  // 99 letters and one space make 100 characters, enough for a plain length check. Trimmed, they
  // are 99, one short of the minimum, and the alert has to quote that number. The profile is
  // changed before the app opens, so the app loads this description.
  await patchProfile({ physicalDescription: `${'d'.repeat(99)} ` });
  const page = await openSettings('Discrétion');
  await switchOf(page, 'Mode discret 🔒').click();
  await answerAlert(
    page,
    'Description physique requise',
    "Le Mode discret exige une description physique d'au moins 100 caractères. Vous en avez actuellement 99.",
    'Plus tard',
  );
  await switchOf(page, 'Mode discret 🔒', false).waitFor();
  // The screen going back to off is not enough: the server must not have taken the change either.
  assert.equal((await serverProfile()).blurMode, false);

  // The second code point is an invisible variation selector. The name is matched exactly, so
  // leaving it out would make the locator miss the switch.
  const incognito = 'Mode incognito \u{1F575}\u{FE0F}';
  const optIn = 'Visibilité entre incognitos 👥';
  // The opt-in row is absent until incognito is on, then comes up switched off.
  assert.equal(await switchOf(page, optIn).count(), 0);
  await switchOf(page, incognito).click();
  await switchOf(page, optIn, false).waitFor();
  await waitForRequest(stack, (r) => r.path === '/api/v1/profile/incognito' && r.status === 200);
  await switchOf(page, optIn).click();
  await switchOf(page, optIn, true).waitFor();
  await page.getByText('Activé — vous êtes visible aux autres incognitos qui ont aussi activé cette option.').waitFor();
  // Switching incognito on already logged a 200 on this path. Left in the log, it would end the
  // wait below before the switch-off was answered.
  await stack.dev('/__dev/requests/clear', {});
  await switchOf(page, incognito).click();
  await switchOf(page, optIn).waitFor({ state: 'detached' });
  await switchOf(page, incognito, false).waitFor();
  await waitForRequest(stack, (r) => r.path === '/api/v1/profile/incognito' && r.status === 200);
  const profile = await serverProfile();
  // The opt-in was on when incognito was switched off and was not touched itself, so both being
  // false shows that it is cleared along with the mode.
  assert.deepEqual([profile.incognitoMode, profile.incognitoNetworkOptIn], [false, false]);
});

test('the discreet preview is still on after a reload', async () => {
  const page = await openSettings('Discrétion');
  const preview = 'Aperçu discret des conversations';
  await switchOf(page, preview, false).click();
  await switchOf(page, preview, true).waitFor();
  // The reload throws away what the page held in memory, so the switch can show on again only if
  // the choice was kept elsewhere.
  await page.reload();
  await waitForPath(page, '/settings');
  await switchOf(page, preview, true).waitFor();
});

test('"Nouveaux messages 💬" off: a message from Raphaël raises no banner', async () => {
  const page = await openSettings('Paramètres');
  // Raphaël 5 unread, Julien 2; the real-time link is up.
  await barTab(page, 'Messages', 7).waitFor();
  // The link must be up before Raphaël writes, as the test relies on the message reaching the open
  // app without a reload.
  await waitForLink(stack, CAMILLE, true);
  // Opening the app can log a successful GET of the profile, which would pass for the reload that
  // follows the change.
  await stack.dev('/__dev/requests/clear', {});
  await switchOf(page, 'Nouveaux messages 💬', true).click();
  await switchOf(page, 'Nouveaux messages 💬', false).waitFor();
  // The reload after the change comes back with the switch still off.
  await waitForRequest(stack, (r) => r.method === 'PATCH' && r.path === NOTIFICATIONS && r.status === 200);
  await waitForRequest(stack, (r) => r.method === 'GET' && r.path === '/api/v1/profile/me' && r.status === 200);
  await switchOf(page, 'Nouveaux messages 💬', false).waitFor();

  await stack.dev('/__dev/act', { as: RAPHAEL, action: 'message', toPhone: CAMILLE, content: 'Tu es là ?' });
  // The message has reached the app.
  await barTab(page, 'Messages', 8).waitFor();
  // `count()` does not wait, so a zero means something only once the message is in. The badge
  // going from 7 to 8 is the proof of that.
  assert.equal(await page.getByRole('button', { name: /Nouveau message/ }).count(), 0);
});

test('a refused switch goes back with its alert', async () => {
  const page = await openSettings('Paramètres');
  // Set up once the settings are open, just before the click, so the switch's own PATCH is the one
  // that meets the failure.
  await stack.dev('/__dev/fail-once', { method: 'PATCH', path: NOTIFICATIONS, status: 500, code: 'GENERAL_500', message: 'Panne' });
  await switchOf(page, 'Nouveaux matchs 💞', true).click();
  await answerAlert(page, 'Erreur', 'Impossible de mettre à jour la préférence.');
  // The switch was on before the click, so on is the state it has to return to. The server's copy
  // is checked next, since a refused change must leave it alone too.
  await switchOf(page, 'Nouveaux matchs 💞', true).waitFor();
  assert.equal(((await serverProfile()).notifications as { onMatch: boolean }).onMatch, true);
});

test('a display name typed filtered and saved, then the camouflage saved, tested and reset', async () => {
  const page = await openSettings('Paramètres');
  await switchOf(page, 'Notifications discrètes 🤫', false).click();
  const name = page.getByRole('textbox', { name: 'Nom affiché' });
  await name.fill("Météo d'été!");
  // The apostrophe and the exclamation mark are dropped as the text goes in, while the accented
  // letters and the space stay.
  assert.equal(await name.inputValue(), 'Météo dété');
  await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  // The button going disabled marks the end of the save. Reading the server sooner could still
  // find the old name.
  await page.getByRole('button', { name: 'Enregistrer', exact: true, disabled: true }).waitFor();
  assert.equal(((await serverProfile()).notifications as { alias: string }).alias, 'Météo dété');
  const camouflage = page.getByRole('button', { name: 'Notification camouflage 🎭' });

  await camouflage.click();
  const sheet = page.getByRole('dialog', { name: 'Notification camouflage' });
  const title = sheet.getByRole('textbox', { name: 'Titre affiché' });
  await title.fill('Calendrier');
  await sheet.getByRole('textbox', { name: 'Message affiché' }).fill('Nouvel événement');
  await sheet.getByRole('radio', { name: 'Météo' }).click();
  // The sheet has not been saved at this point: the test button has to store the alias itself
  // before it sends the notification.
  await sheet.getByRole('button', { name: 'Tester la notification' }).click();
  await answerAlert(page, 'Test envoyé', 'Alias sauvegardé et notification test envoyée. Vérifiez dans quelques secondes.');
  type Hook = { phone: string; alias: { title: string; body: string; icon: string } | null; tests: string[] }[];
  const [tested] = await stack.dev<Hook>('/__dev/notification-alias');
  // The "Météo" choice reaches the server as 'weather', not as its French label.
  assert.deepEqual(tested.alias, { title: 'Calendrier', body: 'Nouvel événement', icon: 'weather' });
  assert.equal(tested.tests.length, 1);

  // Saving closes the sheet, whereas testing left it open.
  await sheet.getByRole('button', { name: 'Enregistrer', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await answerAlert(page, 'Enregistré', "Vos notifications afficheront désormais l'alias choisi.");

  // Locators are looked up anew at each use, so `sheet` and `title` also serve for the reopened
  // dialog.
  await camouflage.click();
  await sheet.getByRole('radio', { name: 'Météo', checked: true }).waitFor();
  assert.equal(await title.inputValue(), 'Calendrier');
  await sheet.getByRole('button', { name: 'Réinitialiser' }).click();
  await answerAlert(
    page,
    'Réinitialiser ?',
    'Vos notifications repasseront en mode catégorie (Nouveau match / Nouveau message).',
    'Réinitialiser',
  );
  await sheet.waitFor({ state: 'detached' });
  // The DELETE has to be answered before the alias is read again, or the read could still find the
  // old one.
  await waitForRequest(stack, (r) => r.method === 'DELETE' && r.path === ALIAS && r.status === 204);
  const [reset] = await stack.dev<Hook>('/__dev/notification-alias');
  assert.equal(reset.alias, null);
});
