/*
 * Enters wrong PINs on a locked app until the server orders a wipe, then checks what is left in
 * the browser's storage and that the app is back at sign-in. The page runs on a controlled clock,
 * so lockouts are skipped, not sat through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { advanceTime, setUpStack, waitForPath } from '../harness';
import { openMember, typePin, wrongPinsUntilLockout } from '../screens';

// A seeded member whose PIN (1234) is already set on the server.
const MEMBER = '+23057000006';
/**
 * Given to the server and to the clock alike, so each skip covers exactly one lockout.
 */
const LOCKOUT_MS = 30_000;

const stack = setUpStack({ reset: 'once', config: { pinLockoutMs: LOCKOUT_MS } });

test("the server's wipe order clears the device and opens the app signed out", async () => {
  const page = await openMember(stack, MEMBER, '/', {
    clock: true,
    stored: {
      sec_lock_enabled: 'true',
      sec_real_pin: '1',
      sec_real_pin_length: '4',
      velmo_device_id: '7b3c2c1e-0d4f-4a6b-9c2d-1e2f3a4b5c6d',
      some_cached_value: 'x',
    },
    lands: null,
  });
  await page.getByText('Code confidentiel').waitFor();

  // Wrong PINs through the three lockouts; the next one brings the server's wipe order.
  for (let lockout = 1; lockout <= 3; lockout += 1) {
    await wrongPinsUntilLockout(stack, page);
    await advanceTime(stack, page, LOCKOUT_MS);
    await page.getByText(/Réessayez dans/).waitFor({ state: 'detached' });
  }
  await typePin(page, '9999');

  await waitForPath(page, '/phone');
  const left = await page.evaluate(() => Object.keys(localStorage).sort());
  // The session, the lock's entries and the unrelated cached value must all be gone; the device id
  // alone outlives the wipe.
  assert.deepEqual(left, ['velmo_device_id']);
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  await page.getByLabel('Numéro de téléphone').waitFor();
});
