import assert from 'node:assert/strict';
import { test } from 'node:test';

import { setUpStack, waitForPath } from '../harness';
import { askForCode, openApp, realCode, typeCode } from '../screens';

const stack = setUpStack();

test('a newcomer goes from the welcome block to the security set-up with a real code', async () => {
  const phone = '+23057990001';
  const { page, paths } = await openApp(stack);
  await page.getByText("n'est pas un fil d'actualité.").waitFor();
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/security');
  // openApp records each change of path, so a feed shown for a moment and left again would still
  // be in the list.
  assert.ok(!(await paths()).includes('/discover'), 'the feed was shown on the way');
});

test('an invalid number is refused before any request', async () => {
  const { page } = await openApp(stack);
  // Drops what opening the app may have logged, so the count at the end covers only the steps
  // below.
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  // The third character of "57O0" is the letter O, not a zero: the number has the right length and
  // look but isn't all digits.
  await page.getByLabel('Numéro de téléphone').fill('+230 57O0 0001');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  // Waiting for the message first means the log is read after the form has answered the click.
  await page.getByText('Numéro de téléphone invalide').waitFor();
  const log = await stack.dev<{ path: string }[]>('/__dev/requests');
  assert.equal(log.filter((r) => r.path.startsWith('/api/')).length, 0);
});

test('a number typed as the placeholder shows it, with spaces, is sent in its E.164 form', async () => {
  const { page } = await openApp(stack);
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  // The spaces must be gone on the server: the lookup below asks for +23057009999, its plus
  // written %2B because a bare plus in a query reads as a space.
  await page.getByLabel('Numéro de téléphone').fill('+230 5700 9999');
  await page.getByRole('button', { name: 'Recevoir le code' }).click();
  await waitForPath(page, '/otp');
  // The stand-in holds a code for the number as the server got it.
  await stack.dev('/__dev/otp?phone=%2B23057009999');
});

test('an active member with accepted terms lands on the feed', async () => {
  const phone = '+23057000001';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/discover');
  // Her feed is drawn: Yanis is its first card.
  await page.getByText('Yanis', { exact: true }).waitFor();
});

test('an incomplete profile goes straight to its onboarding step, never through the feed', async () => {
  const phone = '+23057000002';
  const { page, paths } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/onboarding/step-2-photos');
  await page.getByText('Vos photos').waitFor();
  assert.ok(!(await paths()).includes('/discover'), `paths: ${(await paths()).join(' → ')}`);
});

test('a wrong code shows the server message and empties the boxes', async () => {
  const phone = '+23057000001';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  const code = await realCode(stack, phone);
  // Certain to differ from the real code: 482913 gives 000000, and 000000 itself gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeCode(page, wrong);
  await page.getByText('Code invalide ou expiré').waitFor();
  // inputValue reads each box once without retrying, so the boxes must be empty soon after the
  // message shows.
  for (let i = 1; i <= 6; i += 1) assert.equal(await page.getByLabel(`Chiffre ${i} sur 6`).inputValue(), '');
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
});

test('a recently deleted account is offered a restore, and restoring lands on the feed', async () => {
  const phone = '+23057000003';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await page.getByText('Compte récemment supprimé').waitFor();
  await page.getByText(/il y a 3 jour\(s\)/).waitFor();
  await page.getByRole('button', { name: 'Restaurer mon compte' }).click();
  await waitForPath(page, '/discover');
});

test('cancelling the restore keeps the member signed out', async () => {
  const phone = '+23057000003';
  const { page } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await page.getByRole('button', { name: 'Annuler' }).click();
  await page.getByText('Compte non restauré. Vous pouvez réessayer ou utiliser un autre numéro.').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
  // A fresh load starts the app from what the browser has stored, so ending on "/phone" shows that
  // the cancel left no session to resume.
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/phone');
});
