import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { signInByApi, sleep, startStack, storeOnce, storeSession, waitForPath, type Stack } from '../harness';
import { typePin } from '../screens';

// A seeded member whose PIN (1234) is already set on the server.
const MEMBER = '+23057000006';

let stack: Stack;

before(async () => {
  stack = await startStack();
  await stack.dev('/__dev/reset', {});
  await stack.dev('/__dev/config', { pinLockoutMs: 800 });
});

after(async () => {
  await stack?.close();
});

test("the server's wipe order clears the device and opens the app signed out", async () => {
  const context = await stack.newContext();
  await storeSession(context, await signInByApi(stack, MEMBER));
  await storeOnce(context, {
    sec_lock_enabled: 'true',
    sec_real_pin: '1',
    sec_real_pin_length: '4',
    velmo_device_id: '7b3c2c1e-0d4f-4a6b-9c2d-1e2f3a4b5c6d',
    some_cached_value: 'x',
  });
  const page = await context.newPage();
  await page.goto(`${stack.url}/`);
  await page.getByText('Code confidentiel').waitFor();

  // Wrong PINs through every lockout, until the server orders the wipe.
  const deadline = Date.now() + 60000;
  while ((await page.getByText('Code confidentiel').count()) > 0) {
    assert.ok(Date.now() < deadline, 'no wipe order came');
    if ((await page.getByText(/Réessayez dans/).count()) > 0) {
      await sleep(300);
      continue;
    }
    await typePin(page, '9999');
    await sleep(900);
  }

  await waitForPath(page, '/phone');
  const left = await page.evaluate(() => Object.keys(localStorage).sort());
  assert.deepEqual(left, ['velmo_device_id']);
  await page.getByRole('button', { name: 'Continuer avec mon numéro' }).click();
  await page.getByLabel('Numéro de téléphone').waitFor();
});
