/*
 * Drives the account section of the settings in a browser as one member, Camille, against a
 * development stack. Both tests enter through openAccountSection, act on the page by its French
 * labels, then confirm the result away from the screen: in the stack's `/__dev/` state, its
 * request log, the downloaded file or localStorage. The second test depends on its order: a
 * failure is armed before the first deactivation, and the request log is cleared before the
 * second.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';

import { requests, setUpStack, waitForDev, waitForPath, waitForRequest } from '../harness';
import { alertDialog, answerAlert, askForCode, openSettingsTab, realCode, typeCode } from '../screens';

const CAMILLE = '+23057000001';
const CCPA = 'Ne pas vendre mes données (CCPA)';

const stack = setUpStack();

const openAccountSection = (phone: string) => openSettingsTab(stack, phone, 'Paramètres', 'COMPTE');

test('the data export downloads as the dated JSON file, the CCPA opt-out is kept, then the member signs out', async () => {
  const page = await openAccountSection(CAMILLE);
  // Camille's phone is verified; the stand-in knows no e-mail for her.
  await page.getByText('Non vérifié', { exact: true }).waitFor();
  // count() reads the page once without waiting. The wait above shows that the section is drawn,
  // so zero means no button and not a page still loading.
  assert.equal(await page.getByRole('button', { name: 'Vérifier', exact: true }).count(), 0);

  const ccpa = page.getByRole('switch', { name: CCPA });
  await page.getByRole('switch', { name: CCPA, disabled: false }).waitFor();
  await ccpa.click();
  await page.getByRole('switch', { name: CCPA, checked: true }).waitFor();
  // The checked switch proves only what the page shows. This waits until the server holds the
  // choice for Camille's number.
  await waitForDev<{ phone: string; ccpaOptOut: boolean }[]>(
    stack,
    '/__dev/ccpa',
    (choices) => choices.some((c) => c.phone === CAMILLE && c.ccpaOptOut),
    'the opt-out kept',
  );

  // toISOString gives UTC, so the name carries the UTC day; the first ten characters are its
  // YYYY-MM-DD part.
  const expectedName = `nuvelo-export-${new Date().toISOString().slice(0, 10)}.json`;
  // The listener must exist before the click, or a download that starts quickly would be missed.
  // The promise is awaited only after the click for that reason.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Télécharger mes données' }).click();
  const download = await downloading;
  assert.equal(download.suggestedFilename(), expectedName);
  const text = await readFile(await download.path(), 'utf8');
  const data = JSON.parse(text) as { account: { phone: string }; profile: { displayName: string } };
  assert.equal(data.account.phone, CAMILLE);
  assert.equal(data.profile.displayName, 'Camille');
  // Writing the parsed data again with an indent of 2 must give the same text, which pins the
  // layout of the whole file; even a final newline would fail.
  assert.equal(text, JSON.stringify(data, null, 2), 'two spaces per level');

  const done = alertDialog(page, 'Export généré');
  await done.getByText(`Vos données ont été enregistrées dans ${expectedName}.`, { exact: true }).waitFor();
  await done.getByRole('button', { name: 'OK' }).click();
  await done.waitFor({ state: 'detached' });

  // Shown again, the section reads the opt-out back from the server.
  await page.getByRole('tab', { name: 'Discrétion' }).click();
  await page.getByRole('tab', { name: 'Paramètres' }).click();
  await page.getByRole('switch', { name: CCPA, checked: true, disabled: false }).waitFor();

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await answerAlert(page, 'Déconnexion', null, 'Déconnecter');
  await waitForPath(page, '/phone');
  await waitForRequest(stack, (r) => r.method === 'POST' && r.path === '/api/v1/auth/logout' && r.status === 204);
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
});

test('a refused deactivation keeps the member in; a deactivation leads to "/phone", then the restore offer', async () => {
  const page = await openAccountSection(CAMILLE);
  await stack.dev('/__dev/fail-once', {
    method: 'DELETE',
    path: '/api/v1/auth/me',
    status: 503,
    code: 'GENERAL_500',
    message: 'Service indisponible',
  });

  // Stops at the last click without waiting for an outcome, because the first call ends in a
  // refusal and the second in a sign-out.
  const deactivate = async () => {
    await page.getByRole('button', { name: 'Supprimer mon compte' }).click();
    await answerAlert(page, 'Désactiver votre compte', null, 'Continuer');
    const confirm = alertDialog(page, 'Confirmer la désactivation');
    // `\p{L}` needs the `u` flag and accepts accented month names such as "août", which `[a-z]`
    // would not.
    await confirm.getByText(/Suppression définitive prévue le \d{1,2} \p{L}+ \d{4}\./u).waitFor();
    await confirm.getByRole('button', { name: 'Désactiver mon compte' }).click();
  };

  await deactivate();
  const refused = alertDialog(page, 'Erreur');
  await refused.getByText('Impossible de désactiver le compte. Réessayez.', { exact: true }).waitFor();
  await refused.getByRole('button', { name: 'OK' }).click();
  // After the refusal neither the route nor the stored token may have changed.
  assert.equal(new URL(page.url()).pathname, '/settings');
  assert.ok(await page.evaluate(() => localStorage.getItem('access_token')));

  // Emptying the log drops the refused DELETE, so the 204 and the absence of a logout call below
  // concern the second attempt.
  await stack.dev('/__dev/requests/clear', {});
  await deactivate();
  await waitForPath(page, '/phone');
  await waitForRequest(stack, (r) => r.method === 'DELETE' && r.path === '/api/v1/auth/me' && r.status === 204);
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
  // The server ended every session itself: no sign-out call.
  assert.equal((await requests(stack)).filter((r) => r.path === '/api/v1/auth/logout').length, 0);
  const members = await stack.dev<{ phone: string; deletedAt: string | null }[]>('/__dev/members');
  // The optional chaining makes a missing member fail here just as a null deletedAt does.
  assert.ok(members.find((m) => m.phone === CAMILLE)?.deletedAt);

  await askForCode(page, CAMILLE);
  await typeCode(page, await realCode(stack, CAMILLE));
  await page.getByText('Compte récemment supprimé').waitFor();
  await page.getByRole('button', { name: 'Restaurer mon compte' }).click();
  await waitForPath(page, '/discover');
});
