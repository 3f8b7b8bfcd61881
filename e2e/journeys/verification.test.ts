import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { requests, setUpStack, waitForPath, waitForRequest } from '../harness';
import { alertDialog, openMember } from '../screens';

const CAMILLE = '+23057000001';
const NEW_NUMBER = '+23057000099';

interface VerificationSeen {
  status: string;
  attemptsUsed: number;
  sessions: { id: string }[];
  selfies: { sessionId: string; contentType: string; fileName: string; size: number }[];
}

const stack = setUpStack();

/**
 * With lands null, openMember waits for no path, so each test starts by waiting for a text or
 * heading of its screen.
 */
const signedIn = (path: string, permissions: string[] = []) => openMember(stack, CAMILLE, path, { permissions, lands: null });

/**
 * The number is encoded because a bare plus in a query string reads as a space.
 */
const verificationOf = (phone: string) =>
  stack.dev<VerificationSeen>(`/__dev/verification?phone=${encodeURIComponent(phone)}`);

/** The shutter, once the camera's picture is live (its frames have come). */
async function liveShutter(page: Page) {
  // A page with no video element yet counts as 0, so the wait goes on until the element exists and
  // has enough data.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= HTMLMediaElement.HAVE_ENOUGH_DATA);
  // A locator is resolved when it is used, so the caller's click waits for a shutter that is still
  // disabled.
  return page.locator('[aria-label="Prendre la photo"]:not([aria-disabled="true"])');
}

test('a selfie of the browser\'s camera, retaken once, is sent as a JPEG into its session and verifies the member', async () => {
  // The first status load fails: the screen says so and offers a retry, not a start.
  await stack.dev('/__dev/fail-once', {
    method: 'GET',
    path: '/api/v1/verification/status',
    status: 503,
    code: 'GENERAL_503',
    message: 'Service momentanément indisponible.',
  });
  const page = await signedIn('/profile/verify', ['camera']);
  await page.getByText('Statut indisponible').waitFor();
  await page.getByText('Service momentanément indisponible.').waitFor();
  // count() doesn't wait, so it is read only after both error texts are drawn.
  assert.equal(await page.getByRole('button', { name: 'Vérifier mon identité' }).count(), 0);
  await page.getByRole('button', { name: 'Réessayer' }).click();

  await page.getByText('Non vérifiée').waitFor();
  await page.getByText('3 tentatives restantes').waitFor();
  await page.getByRole('button', { name: 'Vérifier mon identité' }).click();
  await page.getByText('Votre selfie est chiffré et supprimé après vérification').waitFor();
  await page.getByRole('button', { name: 'Prendre le selfie →' }).click();

  await page.getByText("Centrez votre visage dans l'ovale").waitFor();
  await (await liveShutter(page)).click();
  await page.getByRole('heading', { name: 'Vérifier le selfie' }).waitFor();
  await page.getByRole('button', { name: 'Reprendre' }).click();
  // The retake goes back to the camera, so the wait for a live picture is made again.
  await (await liveShutter(page)).click();
  await page.getByRole('button', { name: 'Envoyer →' }).click();

  await page.getByText('Identité vérifiée').waitFor();
  await page.getByText('Votre identité a été vérifiée. Le badge ✓ apparaît sur votre profil.').waitFor();

  const seen = await verificationOf(CAMILLE);
  // Two pictures were taken but one was sent: one session and one selfie show that the discarded
  // shot left nothing on the server.
  assert.equal(seen.sessions.length, 1, 'a retake keeps the session');
  assert.equal(seen.selfies.length, 1);
  const [selfie] = seen.selfies;
  assert.equal(selfie.sessionId, seen.sessions[0].id);
  assert.equal(selfie.contentType, 'image/jpeg');
  assert.equal(selfie.fileName, 'selfie.jpg');
  assert.ok(selfie.size > 0);
  assert.equal(seen.status, 'passed');
  const upload = (await requests(stack)).find((r) => r.path.endsWith('/upload'));
  assert.equal(upload?.hasAuth, true);
  assert.equal(upload?.status, 200);

  await page.getByRole('button', { name: 'Retour au profil' }).click();
  await waitForPath(page, '/discover');
});

test('a failed outcome counts an attempt, and the next try starts a new session', async () => {
  // Set before the page opens, so that its first status load sees it. With one of three attempts
  // used the screen offers 2; the failed selfie makes it two used and 1 left.
  await stack.dev('/__dev/verification', { phone: CAMILLE, outcome: 'failed', attemptsUsed: 1 });
  const page = await signedIn('/profile/verify', ['camera']);
  await page.getByText('2 tentatives restantes').waitFor();
  await page.getByRole('button', { name: 'Vérifier mon identité' }).click();
  await page.getByRole('button', { name: 'Prendre le selfie →' }).click();
  await (await liveShutter(page)).click();
  await page.getByRole('button', { name: 'Envoyer →' }).click();
  await page.getByText("La vérification automatique n'a pas pu confirmer votre identité. Il vous reste 1 tentative(s).").waitFor();
  assert.equal((await verificationOf(CAMILLE)).attemptsUsed, 2);
});

test('a phone number is linked with the code the stand-in printed; a wrong code first stays in its field', async () => {
  const page = await signedIn('/profile/phone-verify');
  await page.getByRole('heading', { name: 'Lier mon telephone' }).waitFor();
  const number = page.getByLabel('Numero de telephone');
  assert.equal(await number.inputValue(), '+230');
  // fill replaces the "+230" already in the field, so the full number doesn't end up with its
  // prefix twice.
  await number.fill(NEW_NUMBER);
  await page.getByRole('button', { name: 'Envoyer le code SMS' }).click();
  await page.getByText(`Code envoye au ${NEW_NUMBER}`).waitFor();

  // The purpose asks for the code of the linking, where the sign-in lookup names none.
  const { code } = await stack.dev<{ code: string }>(
    `/__dev/otp?phone=${encodeURIComponent(NEW_NUMBER)}&purpose=phone-link`,
  );
  const wrong = code === '000000' ? '111111' : '000000';
  const field = page.getByLabel('Code OTP (6 chiffres)');
  await field.fill(wrong);
  await page.getByRole('button', { name: 'Verifier' }).click();
  await page.getByRole('alert').waitFor();
  // Unlike the sign-in boxes, which empty themselves, this field keeps the refused code; the next
  // fill overwrites it.
  assert.equal(await field.inputValue(), wrong);

  await field.fill(code);
  await page.getByRole('button', { name: 'Verifier' }).click();
  const success = alertDialog(page, 'Telephone verifie');
  await success.getByText('Votre telephone a ete lie avec succes.').waitFor();
  // The status is part of the condition, so a refused call to this path can't satisfy the wait.
  await waitForRequest(stack, (r) => r.path === '/api/v1/auth/phone/link/verify' && r.status === 200);
  await success.getByRole('button', { name: 'OK' }).click();
  await waitForPath(page, '/discover');
});
