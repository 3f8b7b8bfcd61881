/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const JULIEN = '+23057000004';

const status = async (token: string) => (await call('GET', '/api/v1/privacy/ccpa-status', { token })).json.data;
/**
 * `body` is `unknown` so that the refusal cases can send values of the wrong type.
 */
const optOut = (token: string, body: unknown) => call('POST', '/api/v1/privacy/ccpa-opt-out', { token, body });

it("keeps each member's own opt-out, with the time it was asked, until switched off or reset", async () => {
  const camille = await tokenOf(CAMILLE);
  const julien = await tokenOf(JULIEN);
  expect(await status(camille)).toEqual({ ccpaOptOut: false, optedOutAt: null });

  const on = await optOut(camille, { optOut: true });
  expect(on.status).toBe(200);
  expect(on.json.data.ccpaOptOut).toBe(true);
  // Held to compare with the second request: the route reuses the stored time while the opt-out is
  // already on.
  const at = on.json.data.optedOutAt;
  expect(typeof at).toBe('string');
  // Asked again, the first time stands; the other member is untouched.
  expect((await optOut(camille, { optOut: true })).json.data.optedOutAt).toBe(at);
  expect(await status(julien)).toEqual({ ccpaOptOut: false, optedOutAt: null });
  // The whole list is compared, so it also shows that reading a status creates no entry: Julien
  // only read his and is absent.
  expect((await call('GET', '/__dev/ccpa')).json.data).toEqual([{ userId: 'user-camille', phone: CAMILLE, ccpaOptOut: true, optedOutAt: at }]);

  expect((await optOut(camille, { optOut: false })).json.data).toEqual({ ccpaOptOut: false, optedOutAt: null });
  // Switched on again first, otherwise the reset would have nothing to forget.
  await optOut(camille, { optOut: true });
  await call('POST', '/__dev/reset');
  // A new token is asked for after the reset, and the choice is looked up under the newly seeded
  // member record.
  expect(await status(await tokenOf(CAMILLE))).toEqual({ ccpaOptOut: false, optedOutAt: null });
});

it.each<[string, unknown]>([
  ['no choice', {}],
  ['a text', { optOut: 'true' }],
  ['a number', { optOut: 1 }],
])('refuses %s and keeps what was held', async (_case, body) => {
  const camille = await tokenOf(CAMILLE);
  // 'true' and 1 are truthy, yet the route wants a real boolean and refuses them before it stores
  // anything.
  const refused = await optOut(camille, body);
  expect(refused.status).toBe(400);
  expect(refused.json.error).toMatchObject({ code: 'GENERAL_003', details: { optOut: ['Vrai ou faux attendu.'] } });
  expect((await status(camille)).ccpaOptOut).toBe(false);
});

it('asks for a session', async () => {
  expect((await call('GET', '/api/v1/privacy/ccpa-status')).status).toBe(401);
  // The body is valid here, so the 401 comes from the empty token alone.
  expect((await optOut('', { optOut: true })).status).toBe(401);
});
