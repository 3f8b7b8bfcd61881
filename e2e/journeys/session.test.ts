/*
 * Checks what the app does at start with no session, with a good one, with an expired access
 * token, with a session ended on the server and with a refresh that fails. The expiry tests sign
 * in by API, spoil the session through the dev endpoints, clear the request log and only then open
 * a page, so that the log holds the app's own calls. One stack serves all the tests, and the
 * closing one reads what they left on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { requests, signInByApi, storeSession, setUpStack, waitForPath, waitForRequest } from '../harness';
import { barTab, openMember } from '../screens';

const ACTIVE_MEMBER = '+23057000001';
/** The first card of Camille's seeded feed: her feed is drawn. */
const CAMILLE_FIRST_CARD = 'Yanis';

const stack = setUpStack({ reset: 'once' });

test('a cold start without a session lands on the phone screen', async () => {
  const page = await (await stack.newContext()).newPage();
  await page.goto(`${stack.url}/`);
  await waitForPath(page, '/phone');
});

test('a cold start with a stored session lands on the feed', async () => {
  const page = await openMember(stack, ACTIVE_MEMBER, '/', { lands: '/discover' });
  await page.getByText(CAMILLE_FIRST_CARD, { exact: true }).waitFor();
});

test('an access token that expired is refreshed once and the call succeeds', async () => {
  const tokens = await signInByApi(stack, ACTIVE_MEMBER);
  // Without `end: true` the session itself goes on: the access token is refused, but the refresh
  // token still gets a new one.
  await stack.dev('/__dev/sessions/expire', { phone: ACTIVE_MEMBER });
  await stack.dev('/__dev/requests/clear', {});
  const context = await stack.newContext();
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/discover`);
  await page.getByText(CAMILLE_FIRST_CARD, { exact: true }).waitFor();
  const log = await requests(stack);
  // Several calls can be refused at the same time, yet they have to share a single refresh.
  assert.equal(log.filter((r) => r.path === '/api/v1/auth/refresh').length, 1);
  // The calls that went out with the expired token were each repeated once, with the new one.
  const refused = log.filter((r) => r.status === 401);
  assert.ok(refused.length > 0, 'no call went out with the expired token');
  for (const { path } of refused) {
    // The log is read in order, so a path must show its refusal and then its success. A call sent
    // a third time, such as [401, 200, 200], fails here.
    const answers = log.filter((r) => r.path === path).map((r) => r.status);
    assert.deepEqual(answers, [401, 200], `${path}: ${answers.join(', ')}`);
  }
  // The repeat must not set off a second load of the profile.
  assert.equal(log.filter((r) => r.path === '/api/v1/profile/me' && r.status === 200).length, 1);
});

test('a session ended elsewhere: the refused refresh signs the member out back to the phone screen', async () => {
  const tokens = await signInByApi(stack, ACTIVE_MEMBER);
  // With `end: true` the refresh token is refused as well, which is what the 401 awaited below
  // shows.
  await stack.dev('/__dev/sessions/expire', { phone: ACTIVE_MEMBER, end: true });
  await stack.dev('/__dev/requests/clear', {});
  const context = await stack.newContext();
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/discover`);
  await waitForPath(page, '/phone');
  await waitForRequest(stack, (r) => r.path === '/api/v1/auth/refresh' && r.status === 401);
  // The path alone would not prove the sign-out: a token left in storage would be picked up at the
  // next start.
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
});

test('a refresh the server fails to answer keeps the session; the next try signs the call in', async () => {
  const tokens = await signInByApi(stack, ACTIVE_MEMBER);
  await stack.dev('/__dev/sessions/expire', { phone: ACTIVE_MEMBER });
  // `count: 1` makes one refresh fail with a 500 and lets the next through. A 500 says nothing
  // about the session, unlike the 401 of the test above, so the tokens must stay.
  await stack.dev('/__dev/config', { refreshFailure: '500', count: 1 });
  await stack.dev('/__dev/requests/clear', {});
  const context = await stack.newContext();
  await storeSession(context, tokens);
  const page = await context.newPage();
  await page.goto(`${stack.url}/discover`);
  await waitForRequest(stack, (r) => r.path === '/api/v1/auth/refresh' && r.status === 500);
  // The tab bar is awaited before storage and path are read, since those two checks look once and
  // do not wait.
  await barTab(page, 'Découvrir').waitFor();
  // The member stays signed in: a later call may already have refreshed, but nothing signed out.
  assert.notEqual(await page.evaluate(() => localStorage.getItem('refresh_token')), null, 'the session was dropped');
  assert.equal(new URL(page.url()).pathname, '/discover');
  // The next start refreshes again and the same session goes on.
  await page.reload();
  // The card needs a call that succeeded, so it shows that the kept refresh token was still good.
  await page.getByText(CAMILLE_FIRST_CARD, { exact: true }).waitFor();
  await waitForPath(page, '/discover');
});

// Last: it covers every journey above.
test('the build talks to the backend it was built for and to no other host', () => {
  assert.deepEqual(stack.foreignRequests, []);
});
