/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const LUCAS = '+23057000007';
const MEHDI = '+23057000008';
const ELISE = 'elise@nuvelo.test';

const status = async (token: string) => (await call('GET', '/api/v1/profile/me', { token })).json.data.status;
/**
 * Reads the feed through the API as that member, so the checks cover what the app would receive
 * and not the hook's own record.
 */
const feedNames = async (token: string) =>
  ((await call('GET', '/api/v1/matching/discover', { token })).json.data.items as { profile: { displayName: string } }[]).map(
    (item) => item.profile.displayName,
  );
const hold = (body: Record<string, unknown>) => call('POST', '/__dev/incomplete', { body });

it('keeps a complete profile "incomplete" while held, and out of the feeds, until let go or reset', async () => {
  const camille = await tokenOf(CAMILLE);
  const lucas = await tokenOf(LUCAS);
  expect((await hold({ phone: CAMILLE, on: true })).json.data).toEqual({ userId: 'user-camille', heldIncomplete: true });
  expect(await status(camille)).toBe('incomplete');
  // Completing the profile again changes nothing while she is held.
  await call('PATCH', '/api/v1/profile/me', { token: camille, body: { bio: 'Encore un mot.' } });
  expect(await status(camille)).toBe('incomplete');
  expect(await feedNames(lucas)).not.toContain('Camille');

  // Letting go only takes the member out of the held set; the profile was complete all along, so
  // it is active again at once.
  await hold({ phone: CAMILLE, on: false });
  expect(await status(camille)).toBe('active');
  expect(await feedNames(lucas)).toContain('Camille');

  // Held once more so that the reset has something to undo; the status is then read with a token
  // obtained after it.
  await hold({ phone: CAMILLE, on: true });
  await call('POST', '/__dev/reset');
  expect(await status(await tokenOf(CAMILLE))).toBe('active');
});

// The first row lacks the flag, the second names nobody, and the third is well formed but matches
// no member, hence 404 and not 400.
it.each([
  [{ phone: CAMILLE }, 400],
  [{ on: true }, 400],
  [{ phone: '+23057999999', on: true }, 404],
])('refuses %j with %i', async (body, code) => {
  expect((await hold(body)).status).toBe(code);
});

it('seeds an e-mail member with accepted terms, active, whom no other member sees', async () => {
  // The code is requested with capitals but looked up and verified in lower case, so this passes
  // only if both spellings lead to one member.
  await call('POST', '/api/v1/auth/email/request', { body: { email: 'Elise@Nuvelo.test' } });
  const { code } = (await call('GET', `/__dev/otp?email=${ELISE}`)).json.data;
  const verified = await call('POST', '/api/v1/auth/email/verify', { body: { email: ELISE, code, platform: 'mobile' } });
  // False means the address belonged to a seeded member; true would mean that verifying had just
  // created one.
  expect(verified.json.data.isNewUser).toBe(false);
  const me = (await call('GET', '/api/v1/profile/me', { token: verified.json.data.tokens.accessToken })).json.data;
  expect(me).toMatchObject({ displayName: 'Élise', status: 'active', termsAcceptedAt: expect.any(String) });
  for (const phone of [LUCAS, MEHDI]) expect(await feedNames(await tokenOf(phone))).not.toContain('Élise');
  // Covers the hook's other way of naming a member, used when the body has no phone.
  expect((await hold({ email: ELISE, on: true })).status).toBe(200);
});
