/*
 * Works through the lock and privacy settings: the two PINs and the lock delay, the recovery
 * question, the exit address, the "Exacte" or "Approximative" choice and the contact shield. A
 * test acts on the page and then looks for the outcome where it should be kept, in `localStorage`
 * for the device and in the request log or dev endpoints for the server. Failures and slow answers
 * are staged, by a refusal that happens once or by a request held in the browser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { requests, setUpStack, waitForDev, waitForRequest } from '../harness';
import { answerAlert, openSettingsTab, setPinInDialog } from '../screens';

const CAMILLE = '+23057000001';
/** The seeded member whose contact shield is on. */
const AURELIE = '+23057000034';
const REAL_PIN = '2468';
const DECOY_PIN = '1357';
const LOCK = 'Verrouillage par code 🔐';
const PROFILE_ME = '/api/v1/profile/me';

const stack = setUpStack();

/** A member's app on the feed, then the "Réglages" tab on "Discrétion". */
const openSettings = (phone: string) => openSettingsTab(stack, phone, 'Discrétion', 'VERROUILLAGE & MODE INTIMITÉ');

/**
 * The function runs inside the page and cannot see this file's variables, so the key is passed as
 * an argument. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * `exact` matters here: by default a name matches as part of a longer one whatever its case, so
 * 'Code principal' would also find "Supprimer le code principal".
 */
const setPin = (page: Page, row: string, pin: string) =>
  setPinInDialog(page, page.getByRole('button', { name: row, exact: true }), pin);

test('the main PIN set, the lock on, "1 minute" chosen, then the PIN removed on the device alone', async () => {
  const page = await openSettings(CAMILLE);
  // No main PIN: the lock cannot be switched on.
  assert.equal(await page.getByRole('switch', { name: LOCK }).isDisabled(), true);

  await setPin(page, 'Code principal', REAL_PIN);
  await waitForRequest(stack, (r) => r.path === '/api/v1/auth/pin/set' && r.status === 200);
  const lock = page.getByRole('switch', { name: LOCK });
  // The remove button shows up once the main PIN is set, which is also what makes the lock
  // available.
  await page.getByRole('button', { name: 'Supprimer le code principal' }).waitFor();
  await lock.click();
  await page.getByRole('switch', { name: LOCK, checked: true }).waitFor();
  await page.getByRole('radio', { name: '1 minute' }).click();
  await page.getByRole('radio', { name: '1 minute', checked: true }).waitFor();
  // The delays exclude each other: choosing one minute must leave 30 seconds unchecked.
  await page.getByRole('radio', { name: '30 secondes', checked: false }).waitFor();
  assert.equal(await stored(page, 'sec_lock_enabled'), 'true');
  // The delay is stored as text in milliseconds: 1 minute is 60 × 1000, so '60000'.
  assert.equal(await stored(page, 'sec_lock_delay_ms'), '60000');

  await setPin(page, 'Code secondaire 🎭', DECOY_PIN);
  await page.getByRole('button', { name: 'Supprimer le code secondaire' }).waitFor();
  // The stored value must not contain the digits typed. It is kept in `decoy` so that it can be
  // compared, unchanged, after the main PIN is removed.
  const decoy = await stored(page, 'sec_decoy_pin');
  assert.ok(decoy && !decoy.includes(DECOY_PIN), 'the decoy PIN is kept as a hash');

  // Setting the main PIN logged a call under /api/v1/auth/pin, and the check below expects none
  // from the removal.
  await stack.dev('/__dev/requests/clear', {});
  await page.getByRole('button', { name: 'Supprimer le code principal' }).click();
  await answerAlert(page, 'Supprimer le code principal', 'Êtes-vous sûr ?', 'Supprimer');
  await page.getByRole('button', { name: 'Supprimer le code principal' }).waitFor({ state: 'detached' });
  await page.getByRole('switch', { name: LOCK, checked: false }).waitFor();
  assert.equal(await page.getByRole('switch', { name: LOCK }).isDisabled(), true);
  // The delays go with the lock; the decoy PIN stays.
  assert.equal(await page.getByRole('radio', { name: '1 minute' }).count(), 0);
  // The PIN's key is removed, while the lock's key stays and turns to 'false'.
  assert.equal(await stored(page, 'sec_real_pin'), null);
  assert.equal(await stored(page, 'sec_lock_enabled'), 'false');
  assert.equal(await stored(page, 'sec_decoy_pin'), decoy);
  await page.getByRole('button', { name: 'Supprimer le code secondaire' }).waitFor();
  // The server keeps the PIN: nothing was asked of it.
  assert.deepEqual((await requests(stack)).filter((r) => r.path.startsWith('/api/v1/auth/pin')), []);
  const members = await stack.dev<{ phone: string; pinSet: boolean }[]>('/__dev/members');
  // Had the member been missing from the list, `?.` would give undefined and the comparison would
  // fail instead of throwing.
  assert.equal(members.find((m) => m.phone === CAMILLE)?.pinSet, true);
});

test('a recovery question saved is found selected on reopening its dialog', async () => {
  const page = await openSettings(CAMILLE);
  const row = page.getByRole('button', { name: 'Question de récupération 🔐', exact: true });
  await row.click();
  const dialog = page.getByRole('dialog', { name: 'Question de récupération' });
  await dialog.getByText("Choisissez une question. La réponse vous permettra de récupérer votre PIN si vous l'oubliez.").waitFor();
  await dialog.getByRole('radio', { name: 'Premier animal domestique ?' }).click();
  await dialog.getByLabel('Votre réponse').fill('Rex');
  await dialog.getByRole('button', { name: 'Enregistrer' }).click();
  await answerAlert(page, 'Question enregistrée', "Vous pourrez l'utiliser pour récupérer votre PIN.");
  await dialog.waitFor({ state: 'detached' });
  // The save must have been answered before the dialog is opened again, since the dialog has to
  // show the question as an existing one.
  await waitForRequest(stack, (r) => r.path === '/api/v1/auth/pin/recovery/setup' && r.status === 200);

  await row.click();
  await dialog.getByText('Vous pouvez modifier votre question existante.').waitFor();
  await dialog.getByRole('radio', { name: 'Premier animal domestique ?', checked: true }).waitFor();
  // The saved question is selected and no other with it.
  assert.equal(await dialog.getByRole('radio', { checked: true }).count(), 1);
  assert.equal(await dialog.getByLabel('Question personnalisée').inputValue(), '');
  // The question comes back but the answer does not: its field is empty, although "Rex" was saved.
  assert.equal(await dialog.getByLabel('Votre réponse').inputValue(), '');
});

test('an exit address typed without a scheme is saved with "https://", "Sauvegarder" busy meanwhile', async () => {
  const page = await openSettings(CAMILLE);
  // The save is held until the button has been seen busy.
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` already points to `resolve` when the route
  // or the test needs it. The empty function above just gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the PATCH waits; reads of the profile on the same address go straight on. The held
  // request still reaches the real server after `release`, so the later checks see a true save.
  await page.route(`${stack.url}${PROFILE_ME}`, async (route) => {
    if (route.request().method() === 'PATCH') await held;
    await route.continue();
  });
  await page.getByRole('button', { name: "Configurer l'URL de sortie" }).click();
  await page.getByLabel('URL de sortie rapide').fill('example.com');
  // The wait starts before the click. Started after it, it could miss a request that had already
  // left.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(PROFILE_ME));
  await page.getByRole('button', { name: 'Sauvegarder' }).click();
  assert.deepEqual((await sent).postDataJSON(), { quickExitUrl: 'https://example.com' });
  // The answer cannot arrive while the request is held, so the busy state is certain to last until
  // it has been seen. `release` must come after this line, or the button could be done too soon.
  await page.locator('[aria-label="Sauvegarder"][aria-busy="true"]').waitFor();
  release();

  await page.getByLabel('URL de sortie rapide').waitFor({ state: 'detached' });
  await page.getByText('→ https://example.com', { exact: true }).waitFor();
  await waitForRequest(stack, (r) => r.method === 'PATCH' && r.path === PROFILE_ME && r.status === 200);
  // Kept by the server: a new start shows it again.
  await page.reload();
  await page.getByText('→ https://example.com', { exact: true }).waitFor();
});

test('"Approximative" refused by the server goes back to the earlier choice with its alert; chosen again, it holds', async () => {
  const page = await openSettings(CAMILLE);
  await page.getByRole('radio', { name: 'Exacte', checked: true }).waitFor();
  // The refusal counts for one PATCH, so the first choice fails and the second, further down,
  // reaches the server normally.
  await stack.dev('/__dev/fail-once', {
    method: 'PATCH',
    path: PROFILE_ME,
    status: 400,
    code: 'GENERAL_003',
    message: 'Préférence refusée',
  });

  await page.getByRole('radio', { name: 'Approximative' }).click();
  await answerAlert(page, 'Erreur', 'Impossible de mettre à jour la préférence.');
  // Both buttons are checked, since the refused choice must be cleared as well as the earlier one
  // restored.
  await page.getByRole('radio', { name: 'Exacte', checked: true }).waitFor();
  await page.getByRole('radio', { name: 'Approximative', checked: false }).waitFor();
  const patches = (await requests(stack)).filter((r) => r.method === 'PATCH' && r.path === PROFILE_ME);
  // A single 400 shows that the app did not send the refused choice again by itself.
  assert.deepEqual(patches.map((r) => r.status), [400]);

  await page.getByRole('radio', { name: 'Approximative' }).click();
  // The 400 of the first try is still in the log, so the status is what tells the second answer
  // apart.
  await waitForRequest(stack, (r) => r.method === 'PATCH' && r.path === PROFILE_ME && r.status === 200);
  await page.reload();
  // After the reload the choice can no longer come from the page's memory, so it was kept.
  await page.getByRole('radio', { name: 'Approximative', checked: true }).waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

test("the seeded member's contact shield shows on, and she switches it off", async () => {
  const page = await openSettings(AURELIE);
  // The pattern takes any day, month and year, so the test does not depend on when the seed was
  // made. The accented letters are needed for février, août and décembre.
  await page.getByText(/^Activé\. Dernière synchro : \d{1,2} [a-zéû]+ \d{4}\.$/).waitFor();
  await page.getByRole('button', { name: 'Resynchroniser' }).waitFor();

  await page.getByRole('button', { name: 'Désactiver Contact Shield' }).click();
  await answerAlert(
    page,
    'Désactiver Contact Shield ?',
    'Les contacts auto-bloqués redeviendront visibles dans Nuvelo. Les personnes que vous avez bloquées manuellement resteront bloquées.',
    'Désactiver',
  );
  await page.getByRole('button', { name: 'Activer Contact Shield' }).waitFor();
  // The button can change on the page before the server's record does, so the dev endpoint is
  // asked until Aurélie's shield is off there too.
  await waitForDev<{ phone: string; enabled: boolean }[]>(
    stack,
    '/__dev/contact-shield',
    (shields) => shields.some((s) => s.phone === AURELIE && !s.enabled),
    "Aurélie's shield off",
  );
});
