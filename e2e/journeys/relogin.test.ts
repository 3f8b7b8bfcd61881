/*
 * Follows a locked member whose session has ended on the server: the PIN is refused for want of a
 * session, the member signs in again by phone, and the same PIN then opens the app. The journey
 * checks the request log midway, to show what the app asks for while still locked. The closing
 * test reads the shared stack, so it has to run after the journey.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requests, signInByApi, storeOnce, storeSession, setUpStack, waitForPath } from '../harness';
import { askForCode, realCode, typeCode, typePin } from '../screens';

// Marc holds the PIN 1234 on the server.
const MARC = '+23057000006';
const PIN = '1234';

const stack = setUpStack({ reset: 'once' });

test('a locked member whose session ended signs in again, and the PIN then opens the app', async () => {
  const context = await stack.newContext();
  // The tokens are stored first and the session is ended afterwards, so the device still holds
  // tokens that the server refuses.
  await storeSession(context, await signInByApi(stack, MARC));
  await storeOnce(context, { sec_lock_enabled: 'true', sec_real_pin: '1', sec_real_pin_length: '4' });
  await stack.dev('/__dev/sessions/expire', { phone: MARC, end: true });
  const page = await context.newPage();
  await page.goto(`${stack.url}/`);
  await page.getByText('Code confidentiel').waitFor();

  await typePin(page, PIN);
  await page.getByText(/Session expirée : reconnectez-vous/).waitFor();
  // `count()` looks once without waiting. The expiry message is awaited first, or a zero could
  // just mean that no answer was drawn yet.
  assert.equal(await page.getByText(/Code incorrect/).count(), 0, 'a refused session was read as a wrong PIN');
  await page.getByRole('button', { name: 'Se reconnecter' }).click();

  await waitForPath(page, '/phone');
  // Emptied at the phone screen: the calls made before it would otherwise show up in the list
  // checked below.
  await stack.dev('/__dev/requests/clear', {});
  await askForCode(page, MARC);
  await typeCode(page, await realCode(stack, MARC));
  await page.getByText('Code confidentiel').waitFor();
  // Nothing of the member's data was asked for before the PIN check.
  assert.deepEqual(
    (await requests(stack)).filter((r) => !r.path.startsWith('/api/v1/auth/otp')).map((r) => r.path),
    [],
  );

  await typePin(page, PIN);
  await waitForPath(page, '/discover');
  // Marc's feed is drawn: Camille is its first card.
  await page.getByText('Camille', { exact: true }).waitFor();
  // The lock settings outlive both the ended session and the new sign-in, so the device stays
  // locked at its next start.
  assert.equal(await page.evaluate(() => localStorage.getItem('sec_lock_enabled')), 'true');
  assert.equal(await page.evaluate(() => localStorage.getItem('sec_real_pin')), '1');
});

// Last: it covers every journey above.
test('the build talks to the backend it was built for and to no other host', () => {
  assert.deepEqual(stack.foreignRequests, []);
});
