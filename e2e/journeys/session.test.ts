import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { requests, signInByApi, sleep, startStack, storeSession, waitForPath, type Stack } from '../harness';

const ACTIVE_MEMBER = '+23057000001';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

test('a cold start without a session lands on the phone screen', async () => {
  const page = await (await stack.newContext()).newPage();
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/phone');
});

test('a cold start with a stored session lands on the feed', async () => {
  const context = await stack.newContext();
  await storeSession(context, await signInByApi(stack, ACTIVE_MEMBER));
  const page = await context.newPage();
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/discover');
  await page.getByText('Bonjour Camille').waitFor();
});

test('an access token that expired is refreshed once and the call succeeds', async () => {
  await stack.dev('/__dev/config', { accessTtlMs: 1000 });
  const tokens = await signInByApi(stack, ACTIVE_MEMBER);
  await stack.dev('/__dev/config', { accessTtlMs: 15 * 60 * 1000 });
  await sleep(1200);
  await stack.dev('/__dev/requests/clear', {});
  const context = await stack.newContext();
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/discover`);
  await page.getByText('Bonjour Camille').waitFor();
  const log = await requests(stack);
  assert.equal(log.filter((r) => r.path === '/api/v1/auth/refresh').length, 1);
  assert.equal(log.filter((r) => r.path === '/api/v1/profile/me').length, 2);
});

test('a refused refresh signs the member out back to the phone screen', async () => {
  await stack.dev('/__dev/config', { accessTtlMs: 1000 });
  const tokens = await signInByApi(stack, ACTIVE_MEMBER);
  await stack.dev('/__dev/config', { accessTtlMs: 15 * 60 * 1000, refuseRefresh: true });
  await sleep(1200);
  const context = await stack.newContext();
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/discover`);
  await waitForPath(page, '/phone');
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
  await stack.dev('/__dev/config', { refuseRefresh: false });
});


// Last: it covers every journey above.
test('the build talks to the backend it was built for and to no other host', () => {
  assert.deepEqual(stack.foreignRequests, []);
});
