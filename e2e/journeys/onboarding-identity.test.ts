/*
 * Checks the identity step with the date moved to early January, then the way in and out of the
 * how-it-works screen. The first test signs in through the API and stores the session before any
 * page exists, so the app starts on the step itself. It fills the form, then reads the profile
 * back from the server to compare what was saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signInByApi, storeSession, setUpStack, waitForPath } from '../harness';
import { openApp } from '../screens';

const stack = setUpStack();

test('a newcomer of 18 gives a name and an age on 10 January and is taken as 18', async () => {
  // Early in the year: a birth date on the 15th of June would make the member 17 and be refused.
  const { now } = await stack.dev<{ now: string }>('/__dev/clock');
  const today = new Date(now);
  // Month 0 is January, and the next year keeps the move forward whatever today is: from 1 March
  // 2025 it gives 10 January 2026 at 10:00, local time.
  const tenthOfJanuary = new Date(today.getFullYear() + 1, 0, 10, 10, 0);
  await stack.dev('/__dev/clock', { advanceMs: tenthOfJanuary.getTime() - today.getTime() });
  const context = await stack.newContext({ clock: true });
  // The browser gets the same instant as the server; with two different dates, the birth date
  // worked out on one side could give another age on the other.
  await context.clock.setSystemTime(tenthOfJanuary);

  const phone = '+23057990201';
  const tokens = await signInByApi(stack, phone);
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/onboarding/step-1-identity`);
  await page.getByRole('heading', { name: 'Faisons connaissance' }).waitFor();

  const next = page.getByRole('button', { name: 'Continuer' });
  await page.getByLabel('Prénom').fill('  Zoé  ');
  const younger = page.getByRole('button', { name: "Diminuer l'âge" });
  // Ten presses, from 28 down to 18, where the button must turn disabled.
  for (let age = 28; age > 18; age -= 1) await younger.click();
  assert.equal(await younger.getAttribute('aria-disabled'), 'true');
  await page.getByRole('radiogroup', { name: 'Genre' }).getByRole('radio', { name: 'Femme' }).click();
  // Name, age and gender are set but not who she is looking for, so the step must still refuse to
  // go on.
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  await page.getByRole('radiogroup', { name: 'Je cherche' }).getByRole('radio', { name: 'Des hommes' }).click();
  await next.click();

  await waitForPath(page, '/onboarding/step-2-photos');
  // Asked with the member's own token, past the app, so the answer is the stored profile: the
  // spaces typed around "Zoé" must be gone.
  const answer = await fetch(`${stack.url}/api/v1/profile/me`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  const { data } = (await answer.json()) as { data: { displayName: string; age: number; gender: string; lookingFor: string } };
  assert.deepEqual(
    { displayName: data.displayName, age: data.age, gender: data.gender, lookingFor: data.lookingFor },
    { displayName: 'Zoé', age: 18, gender: 'female', lookingFor: 'men' },
  );
});

test('the how-it-works screen opens from the welcome block and leads back to it', async () => {
  const { page } = await openApp(stack);
  await page.getByRole('button', { name: 'Voir comment ça marche' }).click();
  await waitForPath(page, '/how-it-works');
  await page.getByRole('heading', { name: 'Vous gardez la sortie, toujours.' }).waitFor();
  await page.getByRole('button', { name: 'Continuer' }).click();
  await waitForPath(page, '/phone');
  // A second visit, because the screen has two ways out: "Continuer" was tried first, "Retour"
  // comes next.
  await page.getByRole('button', { name: 'Voir comment ça marche' }).click();
  await waitForPath(page, '/how-it-works');
  await page.getByRole('button', { name: 'Retour' }).click();
  await waitForPath(page, '/phone');
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).waitFor();
});
