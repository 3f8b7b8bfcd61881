/** @jest-environment node */
import { ADMIN_MAX_FAILURES, DEMO_ADMIN_ACCOUNT, totpAt } from './admin';
import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const { username, password } = DEMO_ADMIN_ACCOUNT;

/**
 * Sends the demo credentials unless a body is given, so a test can swap in a wrong password and
 * keep the rest of the flow.
 */
const login = (body: unknown = { username, password }) => call('POST', '/api/v1/admin/auth/login', { body });
const challenge = (token: string, code: string) => call('POST', '/api/v1/admin/auth/totp/challenge', { token, body: { code } });
/**
 * Reads the code from the server instead of computing it here: the server derives it from its own
 * clock, which the tests can move with `/__dev/clock`.
 */
const currentCode = async (): Promise<string> => (await call('GET', '/__dev/admin')).json.data.code;

/** A token that passed both steps. */
async function fullToken(): Promise<string> {
  const token: string = (await login()).json.data.token;
  expect((await challenge(token, await currentCode())).status).toBe(200);
  return token;
}

// At 59 000 ms the 30 s step counter is floor(59 000 / 30 000) = 1, and the code keeps the last
// six digits of the truncated digest.
it('gives the RFC 6238 codes of the secret', () => {
  // The reference vector of RFC 6238 (SHA-1, secret "12345678901234567890").
  expect(totpAt('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', 59_000)).toBe('287082');
});

it('signs in with the password, then the current code; the token then opens the admin API', async () => {
  const token = await fullToken();
  expect((await call('GET', '/api/v1/admin/auth/me', { token })).json.data).toEqual({ admin: { username, role: 'moderator' } });
  const found = await call('GET', '/api/v1/admin/users?search=cami&limit=20', { token });
  expect(found.json.data.users).toEqual([
    { id: 'user-camille', phone: '+23057000001', role: 'user', status: 'active', profile: { displayName: 'Camille' } },
  ]);
});

// The first token is known but stops at the password stage, the second is absent from the admin
// token map; both end in the same ADMIN_AUTH_002.
it('opens nothing with the password step token but the challenge, and nothing with a member token', async () => {
  const passwordStep: string = (await login()).json.data.token;
  const member = await tokenOf('+23057000001');
  for (const token of [passwordStep, member]) {
    const refused = await call('GET', '/api/v1/admin/auth/me', { token });
    expect(refused.status).toBe(401);
    expect(refused.json.error.code).toBe('ADMIN_AUTH_002');
  }
  // The code is right here, so the 401 can only come from the token, which is looked up before the
  // code is read.
  expect((await challenge(member, await currentCode())).status).toBe(401);
});

it('refuses wrong credentials with ADMIN_AUTH_001, then locks out with 429 ADMIN_AUTH_004', async () => {
  for (let i = 0; i < ADMIN_MAX_FAILURES; i += 1) {
    const refused = await login({ username, password: 'wrong' });
    expect([refused.status, refused.json.error.code]).toEqual([401, 'ADMIN_AUTH_001']);
  }
  // The fifth refusal still answers 401, since it sets the lock after its own check; only the next
  // attempt meets 429, even with the right password.
  const locked = await login();
  expect([locked.status, locked.json.error.code]).toEqual([429, 'ADMIN_AUTH_004']);
  // The lock holds while the clock is before `lockedUntil`, so advancing by the full 15 minutes is
  // enough to open it.
  await call('POST', '/__dev/clock', { body: { advanceMs: 15 * 60_000 } });
  expect((await login()).status).toBe(200);
});

it('takes a backup code once', async () => {
  const [backup] = DEMO_ADMIN_ACCOUNT.backupCodes;
  const first: string = (await login()).json.data.token;
  expect((await challenge(first, backup.toLowerCase())).status).toBe(200);
  // A new sign-in is needed because the first token has moved to the full stage, and the challenge
  // takes password-stage tokens only. The second try then fails on the used code itself.
  const second: string = (await login()).json.data.token;
  const refused = await challenge(second, backup);
  expect([refused.status, refused.json.error.code]).toEqual([401, 'ADMIN_AUTH_001']);
});

it.each([
  ['a phone', '57000009', 'user-vincent'],
  ['a name without its accent', 'elise', 'user-elise'],
  ['an e-mail address', 'elise@nuvelo', 'user-elise'],
])('finds members by %s', async (_what, search, id) => {
  const token = await fullToken();
  const found = await call('GET', `/api/v1/admin/users?search=${encodeURIComponent(search)}&limit=20`, { token });
  expect(found.json.data.users.map((u: { id: string }) => u.id)).toEqual([id]);
});

it('gives records with stats, shadowban and suspension', async () => {
  const token = await fullToken();
  const vincent = (await call('GET', '/api/v1/admin/users/user-vincent', { token })).json.data;
  // A shadowban leaves the status at active; only deletion or a running suspension changes it.
  expect(vincent).toMatchObject({ status: 'active', shadowbanned: true, suspendedUntil: null });
  const olivier = (await call('GET', '/api/v1/admin/users/user-olivier', { token })).json.data;
  expect(olivier.status).toBe('suspended');
  expect(Date.parse(olivier.suspendedUntil)).toBeGreaterThan(Date.now());
  const camille = (await call('GET', '/api/v1/admin/users/user-camille', { token })).json.data;
  expect(camille.stats.matchesCount).toBe(4);
  expect(camille.profile.bio).toBe('Amatrice de randonnées et de cafés tranquilles.');
  expect((await call('GET', '/api/v1/admin/users/nobody', { token })).status).toBe(404);
});

it('forgets the admin tokens at a reset', async () => {
  const token = await fullToken();
  await call('POST', '/__dev/reset');
  expect((await call('GET', '/api/v1/admin/auth/me', { token })).status).toBe(401);
});
