/*
 * Follows members from sign-in, by e-mail or by phone, through the terms and the onboarding steps
 * to the feed. Small helpers each drive one screen or a run of them, and wait for its path before
 * acting, so they must be called in the order the app shows the screens. The tests join them from
 * different starting points: a new address, a seeded member, a profile that resumes midway.
 * Besides the final screen, several check the list of paths visited, to catch a screen that showed
 * only briefly.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { profileOnServer, requests, setUpStack, waitForPath } from '../harness';
import { askForCode, openApp, openMember, realCode, typeCode } from '../screens';

/**
 * Resolved from this folder, so the tests can be started from any working directory.
 */
const PHOTO = path.resolve(__dirname, '..', 'fixtures', 'photo.png');
const CAMILLE = '+23057000001';
const LEA = '+23057000002';
const ELISE = 'elise@nuvelo.test';

const stack = setUpStack();

/** The app opened signed out on the e-mail sign-in, which no screen links to yet. */
async function openEmailSignIn(): Promise<{ page: Page; paths: () => Promise<string[]> }> {
  const app = await openApp(stack);
  await app.page.goto(`${stack.url}/email`);
  await app.page.getByText('Rencontres discrètes').waitFor();
  return app;
}

/** Types the address, asks for the code, and types the code the stand-in sent to it. */
async function signInByEmail(page: Page, typed: string, address: string): Promise<void> {
  await page.getByLabel('Votre adresse email').fill(typed);
  await page.getByRole('button', { name: 'Recevoir mon code' }).click();
  await waitForPath(page, '/otp-email');
  await page.getByText(`Code envoyé à ${address}`).waitFor();
  // The code is looked up under the cleaned address, encoded because "@" and "+" have their own
  // meaning in a URL.
  const { code } = await stack.dev<{ code: string }>(`/__dev/otp?email=${encodeURIComponent(address)}`);
  await typeCode(page, code);
}

/**
 * Reads the paths at the moment of the call, so it belongs after the wait for the last screen;
 * called earlier, it would miss later detours. Paths are compared whole: forbidding "/security"
 * says nothing of a longer path that starts with it.
 */
const never = async (paths: () => Promise<string[]>, ...forbidden: string[]) => {
  const seen = await paths();
  for (const p of forbidden) assert.ok(!seen.includes(p), `${p} was shown on the way: ${seen.join(' → ')}`);
};

async function acceptTerms(page: Page): Promise<void> {
  await waitForPath(page, '/terms-acceptance');
  await page.getByRole('checkbox', { name: /^J'accepte les Conditions/ }).click();
  await page.getByRole('checkbox', { name: 'Je confirme avoir au moins 18 ans.' }).click();
  await page.getByRole('button', { name: "J'accepte et continue" }).click();
}

/** The frame's one primary button, once it can be pressed. */
async function pressStepButton(page: Page, label: 'Continuer' | 'Terminer'): Promise<void> {
  const button = page.getByRole('button', { name: label, exact: true });
  // The button is drawn before the step is ready, and its state is carried by aria-disabled. The
  // wait ends once a button with exactly this text is no longer marked disabled.
  await page.waitForFunction(
    (name) =>
      Array.from(document.querySelectorAll('[role="button"]')).some(
        (b) => b.textContent === name && b.getAttribute('aria-disabled') !== 'true',
      ),
    label,
  );
  await button.click();
}

/** Step 2: one photo through the browser's file chooser, shown once the server has it. */
async function addPhoto(page: Page): Promise<void> {
  // The wait is started before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /ajouter/i }).first().click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Principale').waitFor();
}

/** Steps 3 to 6 with their defaults, skipping the contact shield, to the feed. */
async function finishFromStep3(page: Page): Promise<void> {
  await waitForPath(page, '/onboarding/step-3-preferences');
  await pressStepButton(page, 'Continuer');
  await waitForPath(page, '/onboarding/step-4-bio');
  await pressStepButton(page, 'Terminer');
  await waitForPath(page, '/onboarding/step-5-contact-shield');
  await page.getByRole('button', { name: 'Pas maintenant' }).click();
  await waitForPath(page, '/onboarding/step-6-lifestyle');
  await pressStepButton(page, 'Terminer');
  await waitForPath(page, '/discover');
}

test('a new address goes from its code straight to the terms, then to step 1, never through the feed', async () => {
  const { page, paths } = await openEmailSignIn();
  await signInByEmail(page, '  Nouvelle.Membre@Exemple.FR ', 'nouvelle.membre@exemple.fr');
  await acceptTerms(page);
  await waitForPath(page, '/onboarding/step-1-identity');
  await page.getByText('Faisons connaissance').waitFor();
  // Landing on step 1 would not reveal a short pass through the feed, so the visited paths are
  // checked too.
  await never(paths, '/discover', '/profile/edit', '/security');
  const sent = (await requests(stack)).map((r) => `${r.method} ${r.path} ${r.status}`);
  // The status is part of each line, so a call that was made but refused fails here, and the whole
  // log is printed as the message.
  assert.ok(sent.includes('POST /api/v1/auth/email/request 200'), sent.join(', '));
  assert.ok(sent.includes('POST /api/v1/auth/accept-terms 200'), sent.join(', '));
});

test('the seeded e-mail member lands on the feed; the e-mail screens then send her back to it', async () => {
  const { page, paths } = await openEmailSignIn();
  await signInByEmail(page, ELISE, ELISE);
  await waitForPath(page, '/discover');
  await never(paths, '/terms-acceptance', '/security', '/profile/edit');
  // A fresh load of the address screen while signed in: the session must be picked up again and
  // lead back to the feed.
  await page.goto(`${stack.url}/email`);
  await waitForPath(page, '/discover');
});

test('an e-mail code screen opened without an address goes back to the address', async () => {
  const { page } = await openApp(stack);
  // Loaded directly, with no address typed before, so there is nobody to whom a code could have
  // been sent.
  await page.goto(`${stack.url}/otp-email`);
  await waitForPath(page, '/email');
  await page.getByText('Votre adresse email').first().waitFor();
});

test('how it works opens from the welcome block and "Continuer" comes back to it', async () => {
  const { page } = await openApp(stack);
  await page.getByRole('button', { name: 'Voir comment ça marche' }).click();
  await waitForPath(page, '/how-it-works');
  // The phone screen stays beneath in the stack, with the same tagline.
  await page.getByText("Votre vie privée n'est pas un fil d'actualité.").filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: 'Continuer', exact: true }).click();
  await waitForPath(page, '/phone');
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).waitFor();
});

test('how it works tells the four steps and its chevron goes back', async () => {
  const { page } = await openApp(stack);
  await page.getByRole('button', { name: 'Voir comment ça marche' }).click();
  await waitForPath(page, '/how-it-works');
  await page.getByText('Configuré en 2 minutes. Calme à vie.').waitFor();
  await page.getByText('Vous gardez la sortie, toujours.').waitFor();
  await page.getByText('Prêt à commencer ?').waitFor();
  // This leaves by the chevron, where the test above leaves by "Continuer"; both must end on the
  // phone screen.
  await page.getByRole('button', { name: /retour/i }).first().click();
  await waitForPath(page, '/phone');
});

test('a newcomer goes through the code, the security screen, the terms and the six steps to the feed', async () => {
  const phone = '+23057990201';
  const { page, paths } = await openApp(stack);
  await askForCode(page, phone);
  await typeCode(page, await realCode(stack, phone));
  await waitForPath(page, '/security');
  await page.getByRole('button', { name: 'Passer' }).click();
  await acceptTerms(page);

  await waitForPath(page, '/onboarding/step-1-identity');
  await page.getByPlaceholder('Comment doit-on vous appeler ?').fill('Zoé');
  // From 28 down to 18, where "−" stops.
  const minus = page.getByRole('button', { name: /−|moins|diminuer/i }).first();
  // The next line checks the result: ten presses from 28 must read exactly 18, the age later
  // expected on the server.
  for (let i = 0; i < 10; i += 1) await minus.click();
  await page.getByText('18', { exact: true }).waitFor();
  await page.getByText('Femme', { exact: true }).click();
  await page.getByText('Des hommes', { exact: true }).click();
  await pressStepButton(page, 'Continuer');

  await waitForPath(page, '/onboarding/step-2-photos');
  await addPhoto(page);
  await pressStepButton(page, 'Continuer');
  await finishFromStep3(page);

  await never(paths, '/profile/edit');
  // The profile is cut down to these five fields first, as deepEqual would fail on any other field
  // the server returns. An "active" status shows that the steps completed the profile, not merely
  // that the feed opened.
  assert.deepEqual(
    (({ displayName, age, gender, lookingFor, status }) => ({ displayName, age, gender, lookingFor, status }))(
      await profileOnServer(stack, phone),
    ),
    { displayName: 'Zoé', age: 18, gender: 'female', lookingFor: 'men', status: 'active' },
  );
});

test('Léa, seeded without a photo, resumes at step 2, adds one and finishes', async () => {
  const { page, paths } = await openApp(stack);
  await askForCode(page, LEA);
  await typeCode(page, await realCode(stack, LEA));
  await waitForPath(page, '/onboarding/step-2-photos');
  await addPhoto(page);
  await pressStepButton(page, 'Continuer');
  await finishFromStep3(page);
  // Her identity and her acceptance of the terms are already on record, so neither screen may
  // appear on the way.
  await never(paths, '/onboarding/step-1-identity', '/terms-acceptance');
  assert.equal((await profileOnServer(stack, LEA)).status, 'active');
});

test('step 4 tells a member whose profile the server does not confirm, without an empty list of items', async () => {
  // Camille's profile is complete; the stand-in still holds it incomplete.
  await stack.dev('/__dev/incomplete', { phone: CAMILLE, on: true });
  // Opened after the server was told to hold the profile incomplete, so the app and the server
  // disagree from the start of the step.
  const page = await openMember(stack, CAMILLE, '/onboarding/step-4-bio');
  await pressStepButton(page, 'Terminer');
  await page.getByText(/confirm/i).first().waitFor();
  const shown = await page.evaluate(() => document.body.innerText);
  // This exact text is what the message would read with no item to name: the lead-in followed
  // straight by the full stop.
  assert.ok(!shown.includes('Il manque encore : .'), shown);
  // The refusal must leave her on step 4, not carry her on to the contact shield.
  assert.equal(await page.evaluate(() => location.pathname), '/onboarding/step-4-bio');
});
