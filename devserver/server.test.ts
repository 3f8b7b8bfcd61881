/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLoopbackAddress } from './server';
import { setUpDevServer } from './testClient';

/**
 * Set by makeWebRoot and read again by afterAll, so it has to live outside both.
 */
let tmp: string;

/** A web export of two files, in a folder beside a file it must never serve. */
function makeWebRoot(): string {
  // `mkdtempSync` adds random characters to the prefix, so two runs at the same time do not share
  // a folder.
  tmp = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  const web = path.join(tmp, 'web');
  // `recursive` creates `web` and `web/assets` in one call; neither exists yet.
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log("app")');
  // Lies one level above the web root: '/..%2fsecret.txt' would reach it from the root, and it
  // takes two steps up from /assets. The path tests search the answers for this content.
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  return web;
}

/**
 * The options are a function, so the folder is made only when the helper asks for them. Two values
 * matter further down. Access tokens live one minute, so a test that moves the clock by a minute
 * or more signs in again before its next call. `deletedDaysAgo` is what the seed subtracts to date
 * Sophie's deletion, and the restore test expects the same three days.
 */
const { send, call, codeFor, verifyOtp, signIn, tokenOf, advance } = setUpDevServer(() => ({
  accessTtlMs: 60_000,
  webRoot: makeWebRoot(),
  deletedDaysAgo: 3,
}));

/**
 * Sends the refresh token in the body as a mobile client; the tests then read the new tokens from
 * the JSON answer.
 */
const refresh = (refreshToken: string) =>
  call('POST', '/api/v1/auth/refresh', { body: { platform: 'mobile', refreshToken } });

/**
 * Besides reading the profile, this is the usual probe of a token: 200 while it is accepted, 401
 * with AUTH_004 or AUTH_005 once it is not.
 */
const me = (token: string) => call('GET', '/api/v1/profile/me', { token });

afterAll(() => {
  // `force` keeps a folder that is already gone from failing the run.
  rmSync(tmp, { recursive: true, force: true });
});

describe('tokens', () => {
  it('refuses an access token once it has expired on the stand-in clock', async () => {
    // Comes before the sign-in because the expiry checked below belongs to the token issued there;
    // a later change would leave that token with the one-minute life.
    await call('POST', '/__dev/config', { body: { accessTtlMs: 300 } });
    const { tokens } = await signIn('+23057000001');
    // Only an upper bound can hold: some real time has passed since the token was issued, so what
    // is left is 300 ms or a little less.
    expect(Date.parse(tokens.expiresAt) - Date.now()).toBeLessThanOrEqual(300);
    expect((await me(tokens.accessToken)).status).toBe(200);
    // Moves the clock by the token's whole life. Even if no real time had passed since the
    // sign-in, issue time + 300 ms reaches `expiresAt`, so the test needs no sleep.
    const moved = (await advance(300)).json.data;
    expect(moved.offsetMs).toBe(300);
    expect(Date.parse(moved.now)).toBeGreaterThanOrEqual(Date.parse(tokens.expiresAt));
    const expired = await me(tokens.accessToken);
    expect(expired.status).toBe(401);
    // AUTH_005 is kept for a token that was good and has run out; the damaged or missing tokens of
    // the next test get AUTH_004.
    expect(expired.json.error).toEqual({ code: 'AUTH_005', message: 'Session expirée' });
  });

  // Each row turns a genuine token into the one to send. The changed signature ends in AAAA, or in
  // BBBB if it already ended in AAAA; without that second choice the token could come out
  // unchanged and be rightly accepted.
  const tamperings: [string, (token: string) => string | undefined][] = [
    ['no token', () => undefined],
    ['not a JWT', () => 'abc'],
    ['a changed signature', (t) => t.slice(0, -4) + (t.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    [
      'a payload pointing at another member',
      (t) => {
        // The three parts are split at the dots and only `sub` is replaced. The other claims stay
        // as issued and the old signature is put back, so the refusal can only come from a
        // signature that no longer fits its payload.
        const [head, body, signature] = t.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'user-julien' })).toString('base64url');
        return `${head}.${forged}.${signature}`;
      },
    ],
  ];
  it.each(tamperings)('refuses %s with 401', async (_, tamper) => {
    const { tokens } = await signIn('+23057000001');
    // The cast is for the type checker alone: in the first row the value really is undefined, and
    // `me` is called without a token.
    const answer = await me(tamper(tokens.accessToken) as string);
    expect(answer.status).toBe(401);
    expect(answer.json.error.code).toBe('AUTH_004');
    // A lower-case letter tells a message meant for reading from a bare code such as AUTH_004,
    // which has none.
    expect(answer.json.error.message).toMatch(/[a-zé]/);
  });

  it('rotates refresh tokens: each one works once', async () => {
    const { tokens } = await signIn('+23057000001');
    const first = await refresh(tokens.refreshToken);
    expect(first.status).toBe(200);
    const next = first.json.data.tokens;
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    // `Date.parse` gives NaN for text it cannot read, so this asks for a real date without fixing
    // its value.
    expect(Number.isNaN(Date.parse(next.expiresAt))).toBe(false);
    expect((await me(next.accessToken)).json.data.displayName).toBe('Camille');

    // The first refresh used this token up, so its second use must fail. The last check of the
    // test shows that the failed reuse does no harm to the successor, which still refreshes.
    const reused = await refresh(tokens.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.json.error.code).toMatch(/^AUTH_\d{3}$/);
    expect((await refresh(next.refreshToken)).status).toBe(200);
  });

  it('refuses every refresh while refuseRefresh is on', async () => {
    const { tokens } = await signIn('+23057000001');
    await call('POST', '/__dev/config', { body: { refuseRefresh: true } });
    // A refusal must not use the token up: the very same refresh token is accepted two lines
    // further down, once the switch is off again.
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    await call('POST', '/__dev/config', { body: { refuseRefresh: false } });
    expect((await refresh(tokens.refreshToken)).status).toBe(200);
  });

  it('expires the access tokens of one member at once, while the refresh token still works', async () => {
    const camille = await signIn('+23057000001');
    const julien = await signIn('+23057000004');
    // Without `end`, the hook only makes access tokens run out. Camille's token answers AUTH_005,
    // while Julien's session is untouched and her refresh token still gives a new pair.
    const answer = await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057000001' } });
    expect(answer.json.data).toEqual({ sessions: 1 });
    const expired = await me(camille.tokens.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toEqual({ code: 'AUTH_005', message: 'Session expirée' });
    expect((await me(julien.tokens.accessToken)).status).toBe(200);
    // Refreshing renews Camille's session and does not open another: the next expiry, without a
    // phone, counts two sessions, hers and Julien's, and not three.
    const fresh = (await refresh(camille.tokens.refreshToken)).json.data.tokens;
    expect((await me(fresh.accessToken)).json.data.displayName).toBe('Camille');

    // Without a phone: every session.
    expect((await call('POST', '/__dev/sessions/expire', { body: {} })).json.data).toEqual({ sessions: 2 });
    // Her renewed token is caught as well, although it was issued after the first expiry.
    expect((await me(fresh.accessToken)).json.error.code).toBe('AUTH_005');
    expect((await me(julien.tokens.accessToken)).json.error.code).toBe('AUTH_005');
  });

  it('ends the sessions of one member at once, as a logout elsewhere would', async () => {
    const { tokens } = await signIn('+23057000001');
    // `end: true` closes the session instead of ageing its token. The access token then answers
    // AUTH_004 rather than AUTH_005, and the refresh token is refused too, so the client has
    // nothing left to renew with.
    const answer = await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057000001', end: true } });
    expect(answer.json.data).toEqual({ sessions: 1 });
    expect((await me(tokens.accessToken)).json.error.code).toBe('AUTH_004');
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    // A well-formed number that belongs to no member gives 404 and not a count of zero.
    expect((await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057999999' } })).status).toBe(404);
  });

  it('fails the next refresh calls as asked, then refreshes as usual', async () => {
    const { tokens } = await signIn('+23057000001');
    // `count` is the number of refresh calls that will fail. The config answer shows mode and
    // count together, and the setting reads null again once both failures are spent.
    const set = await call('POST', '/__dev/config', { body: { refreshFailure: '500', count: 2 } });
    expect(set.json.data.refreshFailure).toEqual({ mode: '500', count: 2 });
    // The body is checked as well as the status, because a 500 without the JSON envelope is a
    // different case for a client than a refusal with an error code.
    for (let i = 0; i < 2; i++) {
      const broken = await refresh(tokens.refreshToken);
      expect(broken.status).toBe(500);
      expect(broken.json).toBeNull(); // no error envelope
    }
    expect((await call('GET', '/__dev/config')).json.data.refreshFailure).toBeNull();

    await call('POST', '/__dev/config', { body: { refreshFailure: 'drop' } });
    // The connection ends without an answer, so the call rejects; there is no status to look at.
    await expect(refresh(tokens.refreshToken)).rejects.toThrow();

    // With no `count`, one call is affected: the refresh after this one carries a refresh token
    // again.
    await call('POST', '/__dev/config', { body: { refreshFailure: 'no-refresh-token' } });
    const partial = await refresh(tokens.refreshToken);
    expect(partial.status).toBe(200);
    // Exactly these two keys: the access token is new and works, but there is no refresh token
    // beside it. The caller has to go on with the one it holds, which is still good.
    expect(Object.keys(partial.json.data.tokens).sort()).toEqual(['accessToken', 'expiresAt']);
    expect((await me(partial.json.data.tokens.accessToken)).status).toBe(200);

    // None of these used the refresh token up.
    expect((await refresh(tokens.refreshToken)).json.data.tokens.refreshToken).toEqual(expect.any(String));
    const refused = await call('POST', '/__dev/config', { body: { refreshFailure: 'slow', count: 0 } });
    expect(refused.status).toBe(400);
  });

  it('ends the session on logout', async () => {
    const { tokens } = await signIn('+23057000001');
    // Logout gets both tokens, the access token as the caller's session and the refresh token in
    // the body. Both must be dead afterwards; a refresh that still worked would bring the session
    // back.
    const out = await call('POST', '/api/v1/auth/logout', {
      token: tokens.accessToken,
      body: { refreshToken: tokens.refreshToken, platform: 'mobile' },
    });
    expect(out.status).toBe(204);
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    expect((await me(tokens.accessToken)).status).toBe(401);
  });
});

describe('sign-in', () => {
  // Columns: label, phone, whether a code is requested first, expected status, expected error
  // code. The third row must fail on the spaces in the number, before any code comes into play.
  it.each([
    ['a wrong code', '+23057000001', true, 401, 'AUTH_001'],
    ['a code never requested', '+23057000001', false, 401, 'AUTH_002'],
    ['a phone that is not E.164', '+230 5700 0001', false, 400, 'GENERAL_003'],
  ])('refuses %s', async (_, phone, requested, status, code) => {
    if (requested) await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    // Where no code was requested there is none to read, so any six digits will do; the row is
    // about AUTH_002, the code for a check without a request.
    const right = requested ? await codeFor(phone) : '123456';
    // Takes 000000 unless that happens to be the code sent, in which case it takes 111111. The
    // guess can therefore never be right by chance.
    const wrong = right === '000000' ? '111111' : '000000';
    const answer = await verifyOtp(phone, requested ? wrong : right);
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
    expect(answer.json.error.message).toEqual(expect.any(String));
  });

  it('voids a code after three wrong checks', async () => {
    const phone = '+23057000001';
    await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    const right = await codeFor(phone);
    const wrong = right === '000000' ? '111111' : '000000';
    const codes = [];
    // The third wrong check already answers AUTH_003 instead of AUTH_001. From then on the right
    // code is refused too, so a new one has to be requested.
    for (let i = 0; i < 3; i++) codes.push((await verifyOtp(phone, wrong)).json.error.code);
    expect(codes).toEqual(['AUTH_001', 'AUTH_001', 'AUTH_003']);
    expect((await verifyOtp(phone, right)).status).toBe(401);
  });

  it('creates a member on the first successful check only', async () => {
    // No seeded member has this number, so the first check has to create one. In the seed it
    // appears only in Aurélie's synchronised list, as the entry that belongs to nobody.
    const phone = '+33612345678';
    const first = await signIn(phone);
    expect(first.isNewUser).toBe(true);
    const profile = (await me(first.tokens.accessToken)).json.data;
    // A new member starts with no accepted terms and no photo, unlike the seeded ones, whose terms
    // were accepted 60 days back.
    expect(profile).toMatchObject({ status: 'incomplete', termsAcceptedAt: null, photos: [] });

    const accepted = await call('POST', '/api/v1/auth/accept-terms', { token: first.tokens.accessToken, body: {} });
    expect(accepted.status).toBe(200);
    // Still null, the value would parse to NaN, and NaN is not greater than 0; the check therefore
    // fails unless a real time was stored.
    expect(Date.parse((await me(first.tokens.accessToken)).json.data.termsAcceptedAt)).toBeGreaterThan(0);
    expect((await signIn(phone)).isNewUser).toBe(false);
  });

  // Columns: phone, status, name, number of photos. The count is the one in the member's own
  // profile, where private photos are listed with the public ones.
  it.each([
    // Two of Camille's four photos are private.
    ['+23057000001', 'active', 'Camille', 4],
    ['+23057000002', 'incomplete', 'Léa', 0],
    ['+23057000004', 'active', 'Julien', 2],
  ])('seeds %s as %s', async (phone, status, displayName, photoCount) => {
    const { tokens, isNewUser } = await signIn(phone);
    const profile = (await me(tokens.accessToken)).json.data;
    expect(isNewUser).toBe(false);
    expect(profile).toMatchObject({ status, displayName });
    expect(profile.photos).toHaveLength(photoCount);
    expect(profile.termsAcceptedAt).not.toBeNull();
  });

  it('offers to restore a recently deleted account, then restores it with the same code', async () => {
    const phone = '+23057000003';
    await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    // One code serves all the calls of this test. An offer to restore does not use it up, so it
    // can be checked twice and then handed to the restore call.
    const code = await codeFor(phone);
    const offer = (await verifyOtp(phone, code)).json.data;
    expect(offer).toMatchObject({ isNewUser: false, restoreAvailable: true });
    // The seed dates the deletion 3 × 86,400,000 ms = 259,200,000 ms before the reset. The minute
    // of tolerance covers the time between that reset and this line.
    expect(Math.abs(Date.now() - Date.parse(offer.deletedAt) - 3 * 86_400_000)).toBeLessThan(60_000);
    // The offer's tokens open nothing, and the same code still gives the offer.
    expect((await me(offer.tokens.accessToken)).status).toBe(401);
    expect((await refresh(offer.tokens.refreshToken)).status).toBe(401);
    expect((await verifyOtp(phone, code)).json.data.restoreAvailable).toBe(true);

    // The restore goes by phone and code, without a token, because the tokens that came with the
    // offer open nothing.
    const restored = await call('POST', '/api/v1/auth/restore-account', { body: { phone, code, platform: 'mobile' } });
    expect(restored.status).toBe(200);
    expect(restored.json.data.isNewUser).toBe(false);
    expect((await me(restored.json.data.tokens.accessToken)).json.data.displayName).toBe('Sophie');
    // After the restore, the number signs in like any other: the answer has no `restoreAvailable`
    // key at all, not even one set to false.
    const again = await signIn(phone);
    expect(again).toMatchObject({ isNewUser: false });
    expect(again).not.toHaveProperty('restoreAvailable');
  });

  it('refuses a restore with a code that the check has not accepted', async () => {
    const phone = '+23057000003';
    await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    const code = await codeFor(phone);
    // The code is the right one, but it has not been through the check that makes the offer. The
    // restore depends on that step and answers 401 without it.
    const answer = await call('POST', '/api/v1/auth/restore-account', { body: { phone, code, platform: 'mobile' } });
    expect(answer.status).toBe(401);
  });

  it('deletes the account: its tokens stop working and the next sign-in offers a restore', async () => {
    const { tokens } = await signIn('+23057000001');
    // The call has no code or confirmation, only the access token, and that token stops working
    // with the account.
    expect((await call('DELETE', '/api/v1/auth/me', { token: tokens.accessToken })).status).toBe(204);
    expect((await me(tokens.accessToken)).status).toBe(401);
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    await call('POST', '/api/v1/auth/otp/request', { body: { phone: '+23057000001', platform: 'mobile' } });
    // The member is kept and marked as deleted, not removed: the same number is offered a restore
    // instead of becoming a new member.
    const offer = (await verifyOtp('+23057000001', await codeFor('+23057000001'))).json.data;
    expect(offer.restoreAvailable).toBe(true);
  });
});

describe('PIN', () => {
  const verifyPin = (token: string, pin: string) => call('POST', '/api/v1/auth/pin/verify', { token, body: { pin } });

  // Gives Camille a PIN, since the seed leaves her without one. The whole token pair is returned
  // because one test refreshes its session in the middle of an attempt.
  async function withPin(pin = '1234') {
    const { tokens } = await signIn('+23057000001');
    expect((await call('POST', '/api/v1/auth/pin/set', { token: tokens.accessToken, body: { pin } })).status).toBe(200);
    return tokens;
  }

  it('counts six wrong PINs, then locks out even the right PIN until the lockout ends', async () => {
    // A lockout of 400 ms gives exact bounds to compare with, and one move of the clock to end it.
    await call('POST', '/__dev/config', { body: { pinLockoutMs: 400 } });
    const { accessToken } = await withPin();
    // Five wrong PINs count up from 1 to 5 with `lockedUntilMs` still null; only the sixth sets
    // it.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const wrong = await verifyPin(accessToken, '9999');
      expect(wrong.status).toBe(401);
      expect(wrong.json.error).toMatchObject({ code: 'PIN_004', attemptsCount: attempt, lockedUntilMs: null, panicWipe: false });
    }
    // Taken before the sixth attempt, so the end of the lockout lies between two known times:
    // later than this one, and no later than 400 ms after the answer arrived.
    const before = Date.now();
    const sixth = await verifyPin(accessToken, '9999');
    expect(sixth.status).toBe(401);
    expect(sixth.json.error).toMatchObject({ attemptsCount: 6, panicWipe: false });
    expect(sixth.json.error.lockedUntilMs).toBeGreaterThan(before);
    expect(sixth.json.error.lockedUntilMs).toBeLessThanOrEqual(Date.now() + 400);

    // During the lockout even the right PIN answers 423, with the time that remains. The status
    // differs from the 401 of a wrong PIN, so a client can tell waiting from retrying.
    const locked = await verifyPin(accessToken, '1234');
    expect(locked.status).toBe(423);
    expect(locked.json.error.remainingMs).toBeGreaterThan(0);
    expect(locked.json.error.remainingMs).toBeLessThanOrEqual(400);

    // The reset before this test put the clock back: only this move counts.
    expect((await advance(400)).json.data.offsetMs).toBe(400);
    expect((await verifyPin(accessToken, '1234')).status).toBe(200);
    // The count starts again at 1 and does not go on to 7: the six failures before the lockout are
    // forgotten by now.
    expect((await verifyPin(accessToken, '9999')).json.error.attemptsCount).toBe(1);
  });

  it('does not count the repeat that the client sends after refreshing its token', async () => {
    const tokens = await withPin();
    expect((await verifyPin(tokens.accessToken, '9999')).json.error.attemptsCount).toBe(1);
    // A client whose token runs out during a PIN check refreshes and sends the same request again.
    // The first check on the renewed token with the same PIN is taken as that repeat, so the count
    // stays at 1.
    const fresh = (await refresh(tokens.refreshToken)).json.data.tokens;
    expect((await verifyPin(fresh.accessToken, '9999')).json.error.attemptsCount).toBe(1);
    // A new attempt on that same token counts again, whatever the PIN.
    expect((await verifyPin(fresh.accessToken, '9999')).json.error.attemptsCount).toBe(2);
    expect((await verifyPin(fresh.accessToken, '8888')).json.error.attemptsCount).toBe(3);
  });

  it('orders a wipe at the first wrong PIN after three lockouts, and forgets the PIN', async () => {
    // The three lockouts may differ in length. Moving the clock by 40 ms after each round covers
    // the longest, so every round starts unlocked.
    await call('POST', '/__dev/config', { body: { pinLockoutMs: [20, 30, 40] } });
    const { accessToken } = await withPin();
    for (let lockout = 0; lockout < 3; lockout++) {
      // Six failures make one lockout, so three rounds take 18 wrong PINs. The 19th, after the
      // last lockout is over, is the one that orders the wipe.
      for (let attempt = 0; attempt < 6; attempt++) await verifyPin(accessToken, '9999');
      await advance(40);
    }
    const wipe = await verifyPin(accessToken, '9999');
    expect(wipe.status).toBe(401);
    expect(wipe.json.error).toMatchObject({ panicWipe: true, lockedUntilMs: null });
    // The right PIN gets PIN_002 rather than PIN_004: there is nothing left to compare it with.
    expect((await verifyPin(accessToken, '1234')).json.error.code).toBe('PIN_002');
  });

  // Three digits and nine are refused, as are a letter, an empty string and the number 1234, which
  // is not text. Four and five digits are accepted elsewhere in these tests.
  it.each([['123'], ['123456789'], ['12a4'], [1234], ['']])('refuses %p as a PIN', async (pin) => {
    const { tokens } = await signIn('+23057000001');
    const answer = await call('POST', '/api/v1/auth/pin/set', { token: tokens.accessToken, body: { pin } });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('PIN_001');
  });

  it('reads full-width digits as the same PIN', async () => {
    // Set with full-width digits and checked with ASCII ones. Both forms must be brought to the
    // same digits before hashing, because a hash cannot be compared loosely afterwards.
    const { accessToken } = await withPin('１２３４');
    expect((await verifyPin(accessToken, '1234')).status).toBe(200);
  });

  it('refuses a PIN check without a session', async () => {
    const answer = await call('POST', '/api/v1/auth/pin/verify', { body: { pin: '1234' } });
    expect(answer.status).toBe(401);
    // A wrong PIN is a 401 as well. Leaving out `attemptsCount` is what lets a client tell a
    // missing session from a failed attempt.
    expect(answer.json.error).not.toHaveProperty('attemptsCount');
  });
});

describe('PIN recovery', () => {
  // The answer is stored from ' Saint-Denis ', with capitals and outer spaces, so the setup has to
  // normalise it just as the check does. The helper returns the access token alone.
  async function withQuestion() {
    const { tokens } = await signIn('+23057000001');
    const setup = await call('POST', '/api/v1/auth/pin/recovery/setup', {
      token: tokens.accessToken,
      body: { question: 'Ville où je suis né(e) ?', answer: ' Saint-Denis ' },
    });
    expect(setup.status).toBe(200);
    return tokens.accessToken;
  }
  const answerWith = (token: string, answer: string) =>
    call('POST', '/api/v1/auth/pin/recovery/question-verify', { token, body: { answer } });

  // Only case and outer spaces are forgiven. A final full stop, or a space in place of the hyphen,
  // makes another answer.
  it.each([
    ['saint-denis', 200],
    ['  SAINT-DENIS ', 200],
    ['Saint-Denis.', 401],
    ['Saint Denis', 401],
  ])('compares the answer %p ignoring case and surrounding spaces (%i)', async (answer, status) => {
    const token = await withQuestion();
    const result = await answerWith(token, answer);
    expect(result.status).toBe(status);
    // A wrong answer reports four attempts left, the first of five being spent; a right one gives
    // the token that the reset needs.
    if (status === 200) expect(result.json.data.recoveryToken).toEqual(expect.any(String));
    else expect(result.json.error.attemptsLeft).toBe(4);
  });

  it('shows the question, and null without one', async () => {
    const token = await withQuestion();
    expect((await call('GET', '/api/v1/auth/pin/recovery/question', { token })).json.data).toEqual({
      question: 'Ville où je suis né(e) ?',
    });
    // Julien has no recovery question in the seed. His answer has the same shape with null in it,
    // so it is no error.
    const other = (await signIn('+23057000004')).tokens.accessToken;
    expect((await call('GET', '/api/v1/auth/pin/recovery/question', { token: other })).json.data).toEqual({
      question: null,
    });
  });

  it('locks the question after five wrong answers', async () => {
    const token = await withQuestion();
    const left = [];
    // Four wrong answers leave 4, 3, 2 and 1. The fifth does not report 0 but is itself answered
    // with the 423 of the lock.
    for (let i = 0; i < 4; i++) left.push((await answerWith(token, `faux ${i}`)).json.error.attemptsLeft);
    expect(left).toEqual([4, 3, 2, 1]);
    expect((await answerWith(token, 'faux 4')).status).toBe(423);
    // While the lock lasts the right answer is refused too, and `remainingMs` says for how long.
    const locked = await answerWith(token, 'saint-denis');
    expect(locked.status).toBe(423);
    expect(locked.json.error.remainingMs).toBeGreaterThan(0);
  });

  it('resets the PIN with a recovery token, which then cannot be used again', async () => {
    const token = await withQuestion();
    // Sets a PIN for the reset to replace, so that the test can also show the old one no longer
    // works.
    await call('POST', '/api/v1/auth/pin/set', { token, body: { pin: '1234' } });
    const { recoveryToken } = (await answerWith(token, 'saint-denis')).json.data;
    const reset = (newPin: string) =>
      call('POST', '/api/v1/auth/pin/recovery/reset', { token, body: { recoveryToken, newPin } });
    expect((await reset('56789')).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/pin/verify', { token, body: { pin: '56789' } })).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/pin/verify', { token, body: { pin: '1234' } })).status).toBe(401);
    // 1111 is a well-formed PIN, so the refusal can only be about the recovery token, which the
    // first reset used up. PIN_012 stands for that.
    const reused = await reset('1111');
    expect(reused.status).toBe(400);
    expect(reused.json.error.code).toBe('PIN_012');
  });

  it('gives a recovery token for the SMS code sent to the member', async () => {
    const { tokens } = await signIn('+23057000001');
    const token = tokens.accessToken;
    expect((await call('POST', '/api/v1/auth/pin/recovery/sms-request', { token, body: {} })).status).toBe(200);
    // The second argument picks the code sent for PIN recovery rather than one sent for signing
    // in.
    const code = await codeFor('+23057000001', 'pin-recovery');
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong SMS code answers 400 here, where the sign-in check answers 401. One wrong try does
    // not void the code: the right one still works on the next line.
    expect((await call('POST', '/api/v1/auth/pin/recovery/sms-verify', { token, body: { code: wrong } })).status).toBe(400);
    const right = await call('POST', '/api/v1/auth/pin/recovery/sms-verify', { token, body: { code } });
    const reset = await call('POST', '/api/v1/auth/pin/recovery/reset', {
      token,
      body: { recoveryToken: right.json.data.recoveryToken, newPin: '4321' },
    });
    expect(reset.status).toBe(200);
  });
});

describe('profile', () => {
  // Columns: the update, the error code, and the field that must carry a message, or null where
  // none is checked. The birth date is worked out from the current year, so the person stays about
  // ten years old whenever the test runs. The last row fails because Camille is seeded without a
  // physical description, which the blurred mode asks for.
  it.each([
    [{ displayName: 'A' }, 'GENERAL_003', 'displayName'],
    [{ gender: 'robot' }, 'GENERAL_003', 'gender'],
    [{ birthDate: `${new Date().getFullYear() - 10}-06-15` }, 'USER_001', null],
    [{ blurMode: true }, 'PROFILE_002', 'physicalDescription'],
  ])('refuses the update %p', async (body, code, field) => {
    const { tokens } = await signIn('+23057000001');
    const answer = await call('PATCH', '/api/v1/profile/me', { token: tokens.accessToken, body });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe(code);
    if (field) expect(answer.json.error.details[field][0]).toEqual(expect.any(String));
    // The name is read back to show that a refused update changed nothing.
    expect((await me(tokens.accessToken)).json.data.displayName).toBe('Camille');
  });

  it('becomes active once name, gender, search and a photo are there', async () => {
    const { tokens } = await signIn('+33698765432');
    const token = tokens.accessToken;
    // The birth date is 15 June, thirty calendar years back. Before that day of the year the age
    // is 29, from it on 30, which is why both are accepted below.
    const year = new Date().getFullYear() - 30;
    const patched = await call('PATCH', '/api/v1/profile/me', {
      token,
      body: { displayName: ' Zoé ', birthDate: `${year}-06-15`, gender: 'female', lookingFor: 'men' },
    });
    // The spaces around the name are removed before it is stored. The member is still incomplete,
    // because the photo is missing.
    expect(patched.json.data).toMatchObject({ status: 'incomplete', displayName: 'Zoé' });
    expect([29, 30]).toContain(patched.json.data.age);
    // Only the age goes out; the birth date itself is not given back, even to its owner.
    expect(patched.json.data).not.toHaveProperty('birthDate');

    // Bytes that look like a boundary line on purpose: the part ends only at the real boundary.
    const picture = Buffer.from('\x89PNG\r\n fake picture bytes\r\n--', 'latin1');
    const boundary = 'xYzBoundary42';
    // In multipart data the line break before a boundary belongs to the boundary and not to the
    // part. The picture itself ends in a line break and two hyphens, so cutting at the first thing
    // that resembles a boundary would lose its last bytes.
    const multipart = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="photo.jpg"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    // Uses the raw `send` with its own headers and a Buffer, because the body is multipart and
    // must go out byte for byte.
    const upload = await send(
      'POST',
      '/api/v1/photos',
      { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      multipart,
    );
    expect(upload.status).toBe(200);
    const profile = (await me(token)).json.data;
    expect(profile.status).toBe('active');
    const served = await send('GET', `/uploads/${profile.photos[0].originalKey}`);
    expect(served.headers['content-type']).toBe('image/png');
    // Comparing the whole buffer, and not its length or type, shows that the parser dropped and
    // added nothing.
    expect(served.body.equals(picture)).toBe(true);

    // This was the only photo, so the status has to fall back to incomplete: it follows what the
    // profile holds and is not fixed once reached.
    await call('DELETE', `/api/v1/photos/${profile.photos[0].id}`, { token });
    expect((await me(token)).json.data.status).toBe('incomplete');
  });
});

// ---------------------------------------------------------------------------
// Discovery, swipes, matches and conversations

const CAMILLE = '+23057000001';
/** Camille's first page with the seeded members, in the stand-in's order. */
const CAMILLE_FEED = ['Yanis', 'Vincent', 'Lucas', 'Mehdi', 'Olivier', 'Sébastien', 'Marc', 'Nicolas'];

/**
 * `query` includes its own question mark; left empty, it asks for the first page without filters.
 */
const discover = (token: string, query = '') => call('GET', `/api/v1/matching/discover${query}`, { token });

/**
 * Keeps the order of the answer, so a `toEqual` on the result checks the ranking as well as who is
 * in it.
 */
async function feedNames(token: string, query = ''): Promise<string[]> {
  const answer = await discover(token, query);
  expect(answer.status).toBe(200);
  return answer.json.data.items.map((item: { profile: { displayName: string } }) => item.profile.displayName);
}

/**
 * Searches the first unfiltered page only and gives undefined for a member who is not on it;
 * callers that expect the card add `!`.
 */
async function card(token: string, name: string) {
  const items = (await discover(token)).json.data.items as { profile: Record<string, any>; superLike: any }[];
  return items.find((item) => item.profile.displayName === name);
}

/**
 * The message is left out of the body when undefined, while an empty string is sent as it is.
 * Those are two different requests, and the swipe table has a row for the empty one.
 */
const swipeOn = (token: string, targetProfileId: string, action: string, superLikeMessage?: string) =>
  call('POST', '/api/v1/matching/swipe', {
    token,
    body: superLikeMessage === undefined ? { targetProfileId, action } : { targetProfileId, action, superLikeMessage },
  });

const likesCount = async (token: string) =>
  (await call('GET', '/api/v1/matching/likes-count', { token })).json.data.count as number;

const matchesOf = async (token: string) =>
  (await call('GET', '/api/v1/matching/matches', { token })).json.data as any[];

/**
 * The match id is encoded because it becomes part of the path.
 */
const history = (token: string, matchId: string, query = '') =>
  call('GET', `/api/v1/chat/${encodeURIComponent(matchId)}/messages${query}`, { token });

describe('discover feed', () => {
  it("gives Camille the seeded candidates: super like first, then by distance, unknown distances last", async () => {
    const token = await tokenOf(CAMILLE);
    const items = (await discover(token)).json.data.items;
    // The seed gives this order. Yanis comes first for his super like although he is 4.2 km away;
    // then distance decides: Vincent 0.8, Lucas 2.5, Mehdi 6, Olivier 12.5, Sébastien 17.3. Marc
    // has no position and Nicolas hides his distance, so those two come last.
    expect(items.map((i: any) => i.profile.displayName)).toEqual(CAMILLE_FEED);
    for (const { profile } of items) {
      expect(profile.id).toMatch(/^profile-/);
      expect(profile.userId).toMatch(/^user-/);
      // A card carries two ids. Swipes take the profile id, while messages name their sender by
      // the user id, so mixing them up would break later calls.
      expect(profile.id).not.toBe(profile.userId);
      expect(profile.photos.length).toBeGreaterThan(0);
    }
    // Only Yanis has super-liked Camille among the members shown. Didier has too, but at 63 he is
    // above her age range and has no card.
    expect(items[0].superLike).toEqual({ message: expect.stringContaining('Un café cette semaine') });
    expect(items.slice(1).every((i: any) => i.superLike === null)).toBe(true);
  });

  // Both sides must look for each other. Camille is missing from Julien's list because they are
  // already matched. Inès, Chloé and Manon, whose feeds are locked or blocked, appear in none of
  // these lists, although they look for men.
  it.each([
    ['+23057000004', ['Nadia']],
    ['+23057000007', ['Camille', 'Nadia']],
    ['+23057000009', ['Camille', 'Nadia']],
  ])('gives %s the members who look for each other: %p', async (phone, names) => {
    expect(await feedNames(await tokenOf(phone))).toEqual(names);
  });

  it.each([
    // name, distance, approximate, discreet, verified, intent
    ['Vincent', 0.8, false, true, false, 'discreet'],
    ['Lucas', 2.5, false, false, true, 'serious'],
    ['Yanis', 4.2, false, false, false, 'travel'],
    ['Olivier', 12.5, false, true, false, 'open'],
    ['Sébastien', 17, true, false, false, 'serious'],
    ['Nicolas', null, false, false, false, 'friendship'],
    ['Marc', null, false, false, false, 'discreet'],
  ])('shows %s at %p km (approximate %p), discreet %p, verified %p, intent %p', async (name, ...fields) => {
    // The remaining columns arrive in table order. Sébastien is 17.3 km away but shares an
    // approximate distance, so 17 is shown with the flag set. Nicolas hides his and Marc has no
    // position: both give null, without the flag.
    const [distance, distanceApproximate, blurMode, isVerified, intent] = fields;
    const { profile } = (await card(await tokenOf(CAMILLE), name))!;
    expect(profile).toMatchObject({ distance, distanceApproximate, blurMode, isVerified, intent });
    expect(typeof profile.age).toBe('number');
    // A blurred photo tells little, so a discreet card must bring a description of at least 100
    // characters.
    if (blurMode) expect(profile.physicalDescription.length).toBeGreaterThanOrEqual(100);
  });

  it("sends only the blurred variant of a discreet member's photos", async () => {
    const token = await tokenOf(CAMILLE);
    const { profile } = (await card(token, 'Olivier'))!;
    expect(profile.photos).toHaveLength(2);
    // The clear variant must not be reachable from the card, so both the `url` and the key it
    // could be built from have to be absent, not merely empty.
    for (const photo of profile.photos) {
      expect(photo).toMatchObject({ isBlurred: true, blurredKey: expect.stringMatching(/-blur\.png$/) });
      expect(photo).not.toHaveProperty('url');
      expect(photo).not.toHaveProperty('originalKey');
      // `blurUrl` is absolute, while `send` takes a path; only the path part of it is passed on.
      const served = await send('GET', new URL(photo.blurUrl).pathname);
      expect(served.headers['content-type']).toBe('image/png');
    }
    // Lucas is the counterpart: without discreet mode, his card has the clear address and key.
    const clear = (await card(token, 'Lucas'))!.profile.photos[0];
    expect(clear).toMatchObject({
      isBlurred: false,
      originalKey: 'demo/lucas-1.png',
      url: expect.stringContaining('/uploads/demo/lucas-1.png'),
    });
  });

  // Several values in one filter mean any of them: german or spanish keeps Sébastien for the first
  // and Yanis for the second. Different filters must all hold. Height limits include their own
  // value, so `maxHeightCm=176` keeps Mehdi, who is exactly 176 cm. A field left empty never
  // excludes a member, whereas the two switches for verified and discreet members do drop Marc and
  // Nicolas.
  it.each([
    ['', CAMILLE_FEED],
    ['?verifiedOnly=false&blurModeOnly=false', CAMILLE_FEED],
    ['?verifiedOnly=true', ['Lucas']],
    ['?blurModeOnly=true', ['Vincent', 'Olivier']],
    // Marc left every field empty and Nicolas all but his languages and smoking: never filtered on those.
    ['?relationshipStatus=MARRIED%2CIN_COUPLE', ['Vincent', 'Olivier', 'Marc', 'Nicolas']],
    ['?languages=german%2Cspanish', ['Yanis', 'Sébastien', 'Marc']],
    ['?minHeightCm=180', ['Yanis', 'Vincent', 'Lucas', 'Marc', 'Nicolas']],
    ['?maxHeightCm=176', ['Mehdi', 'Olivier', 'Marc', 'Nicolas']],
    ['?minHeightCm=200', ['Marc', 'Nicolas']],
    ['?languages=en%2Cfr&minHeightCm=175', ['Yanis', 'Vincent', 'Lucas', 'Mehdi', 'Marc', 'Nicolas']],
    ['?smokingStatus=YES%2COCCASIONAL', ['Mehdi', 'Olivier', 'Marc']],
    ['?smokingStatus=PREFER_NOT_TO_SAY', ['Marc', 'Nicolas']],
    ['?hasChildrenStatus=YES_WITH_ME', ['Olivier', 'Sébastien', 'Marc', 'Nicolas']],
    ['?blurModeOnly=true&hasChildrenStatus=YES_NOT_WITH_ME', ['Vincent']],
    ['?verifiedOnly=true&blurModeOnly=true', []],
  ])('filters the feed with %p', async (query, names) => {
    expect(await feedNames(await tokenOf(CAMILLE), query)).toEqual(names);
  });

  // One bad entry refuses the whole list, as in SINGLE,FOO, and values are matched by case, so FR
  // is not fr. A cursor that names no profile is refused too, instead of starting again from the
  // first page.
  it.each([
    ['?verifiedOnly=yes', 'verifiedOnly'],
    ['?blurModeOnly=1', 'blurModeOnly'],
    ['?relationshipStatus=SINGLE%2CFOO', 'relationshipStatus'],
    ['?languages=FR', 'languages'],
    ['?languages=fr%2Cde', 'languages'],
    ['?minHeightCm=abc', 'minHeightCm'],
    ['?maxHeightCm=-5', 'maxHeightCm'],
    ['?smokingStatus=never', 'smokingStatus'],
    ['?hasChildrenStatus=MANY', 'hasChildrenStatus'],
    ['?cursor=profile-nobody', 'cursor'],
  ])('refuses the query %p', async (query, field) => {
    const answer = await discover(await tokenOf(CAMILLE), query);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('GENERAL_003');
    // The message sits under the name of the faulty parameter, in a list with exactly one entry.
    expect(answer.json.error.details[field]).toEqual([expect.any(String)]);
  });

  // The rows follow the seeded distances and ages. Pierre, at 120 km, appears with a radius of 150
  // km. A radius of 5 km keeps Yanis at 4.2 and drops Mehdi at 6. Bernard, 66, needs the upper age
  // raised to 70. A minimum age of 30 keeps Mehdi, who is exactly 30, and drops Lucas and Yanis.
  // Without a position of her own no radius can apply, so Pierre appears again.
  it.each([
    [{ maxDistanceKm: 150 }, ['Pierre'], []],
    [{ maxDistanceKm: 5 }, ['Vincent', 'Lucas', 'Yanis'], ['Mehdi', 'Olivier']],
    [{ maxAgePreference: 70 }, ['Bernard'], []],
    [{ minAgePreference: 30 }, ['Mehdi', 'Vincent'], ['Lucas', 'Yanis']],
    [{ location: null }, ['Pierre'], []],
  ])('follows the search preferences %p', async (patch, shown, hidden) => {
    const token = await tokenOf(CAMILLE);
    expect((await call('PATCH', '/api/v1/profile/me', { token, body: patch })).status).toBe(200);
    const names = await feedNames(token);
    // `shown` and `hidden` name only the members that the change is about; the rest of the feed is
    // left unchecked.
    for (const name of shown) expect(names).toContain(name);
    for (const name of hidden) expect(names).not.toContain(name);
  });

  it('has no distances at all for a member without a position', async () => {
    const token = await tokenOf(CAMILLE);
    await call('PATCH', '/api/v1/profile/me', { token, body: { location: null } });
    const items = (await discover(token)).json.data.items;
    // Compares with a list of nulls as long as the feed, so one remaining distance on any card
    // fails the test.
    expect(items.map((i: any) => i.profile.distance)).toEqual(items.map(() => null));
  });

  it('pages by cursor with the page size in force', async () => {
    await call('POST', '/__dev/config', { body: { discoverPageSize: 3 } });
    const token = await tokenOf(CAMILLE);
    const pages: string[][] = [];
    let cursor = '';
    // Eight cards in pages of three take three requests, 3 + 3 + 2; the fourth shows that the page
    // after the end is empty and not an error.
    for (let i = 0; i < 4; i++) {
      // On the first round the cursor is empty, so `&&` yields the empty string and no query is
      // sent.
      const items = (await discover(token, cursor && `?cursor=${encodeURIComponent(cursor)}`)).json.data.items;
      pages.push(items.map((item: any) => item.profile.displayName));
      // The cursor is the profile id of the last card received. An empty page has no last card, so
      // the previous cursor is kept.
      cursor = items.length ? items[items.length - 1].profile.id : cursor;
    }
    expect(pages).toEqual([CAMILLE_FEED.slice(0, 3), CAMILLE_FEED.slice(3, 6), CAMILLE_FEED.slice(6), []]);
  });

  it('pages on from a card that was swiped meanwhile, together with the filters', async () => {
    await call('POST', '/__dev/config', { body: { discoverPageSize: 2 } });
    const token = await tokenOf(CAMILLE);
    const first = (await discover(token, '?minHeightCm=170')).json.data.items;
    expect(first.map((i: any) => i.profile.displayName)).toEqual(['Yanis', 'Vincent']);
    // Vincent is the cursor of the next page, and this pass takes him out of the feed. The server
    // must still find the place he had, or the next page could not start at Lucas.
    await swipeOn(token, first[1].profile.id, 'pass');
    expect(await feedNames(token, `?cursor=${first[1].profile.id}&minHeightCm=170`)).toEqual(['Lucas', 'Mehdi']);
  });

  it('puts boosted members right after those who super-liked the member', async () => {
    const marc = await tokenOf('+23057000006');
    // Marc has no distance and normally stands seventh. The boost lifts him above everyone ranked
    // by distance, but not above Yanis, whose super like still comes first.
    expect((await call('POST', '/api/v1/profile/boost', { token: marc })).status).toBe(200);
    const names = await feedNames(await tokenOf(CAMILLE));
    expect(names.slice(0, 3)).toEqual(['Yanis', 'Marc', 'Vincent']);
    // A boost runs for 30 minutes, so this move ends it exactly. It also outlives Camille's access
    // token, hence the new sign-in on the next line.
    await advance(30 * 60_000);
    expect(await feedNames(await tokenOf(CAMILLE))).toEqual(CAMILLE_FEED);
  });

  it('hides an incognito member, except from those they liked', async () => {
    const lucas = await tokenOf('+23057000007');
    await call('POST', '/api/v1/profile/incognito', { token: lucas, body: { enabled: true } });
    const camille = await tokenOf(CAMILLE);
    expect(await feedNames(camille)).not.toContain('Lucas');
    // The like from Lucas is what makes him visible again, and only to the member he liked; he is
    // still incognito.
    await swipeOn(lucas, 'profile-camille', 'like');
    expect(await feedNames(camille)).toContain('Lucas');
  });

  it('answers the own profile with its profile id beside the user id', async () => {
    const profile = (await me(await tokenOf(CAMILLE))).json.data;
    expect(profile).toMatchObject({ id: 'profile-camille', userId: 'user-camille' });
  });
});

describe('discover locks', () => {
  it.each([
    ['+23057000020', 'verification_required', 'GENERAL_002'],
    ['+23057000021', 'profile_incomplete', 'PROFILE_001'],
  ])('holds the feed of %s locked: %s', async (phone, reason, swipeCode) => {
    const token = await tokenOf(phone);
    // A locked feed is a normal answer with status 200 that says why, while a swipe from the same
    // member is refused with 403. Inès has her lock from the seed; Chloé is locked because her
    // profile has no birth date.
    const answer = await discover(token);
    expect(answer.status).toBe(200);
    // The comparison is exact, so no cards may come along with the lock.
    expect(answer.json.data).toEqual({ locked: true, reason });
    const refused = await swipeOn(token, 'profile-lucas', 'like');
    expect(refused.status).toBe(403);
    expect(refused.json.error.code).toBe(swipeCode);
  });

  it('refuses feed and swipes with MATCHING_003 until the seeded swipe block ends', async () => {
    const token = await tokenOf('+23057000022');
    // The block was seeded before this moment and lasts 12 hours, so at most 12 hours can remain.
    // The lower bound of 11.9 leaves six minutes for the test to get here.
    const started = Date.now();
    // The two calls run one after the other as the list is built, and both must give the same
    // refusal with the same kind of end time.
    for (const answer of [await discover(token), await swipeOn(token, 'profile-lucas', 'like')]) {
      expect(answer.status).toBe(403);
      expect(answer.json.error.code).toBe('MATCHING_003');
      const until = Date.parse(answer.json.error.details.swipeBlockedUntil[0]);
      expect(until - started).toBeGreaterThan(11.9 * 3_600_000);
      expect(until - started).toBeLessThanOrEqual(12 * 3_600_000);
    }
    // After 12 hours the block is over, but so is the access token, so Manon signs in again before
    // reading her feed.
    await advance(12 * 3_600_000);
    expect((await discover(await tokenOf('+23057000022'))).json.data.items).toEqual(expect.any(Array));
  });

  // The second column has two meanings: an object is the exact answer expected from the feed,
  // while the two strings choose another set of checks below.
  it.each([
    [{ reason: 'verification_required' }, { locked: true, reason: 'verification_required' }],
    [{ reason: 'profile_incomplete' }, { locked: true, reason: 'profile_incomplete' }],
    [{ reason: 'swipe_blocked', forMs: 60_000 }, 'MATCHING_003'],
    [{ reason: null }, 'open'],
  ])('locks the feed through the hook with %p', async (lock, expected) => {
    const token = await tokenOf(CAMILLE);
    const set = await call('POST', '/__dev/discover-lock', { body: { phone: CAMILLE, ...lock } });
    expect(set.status).toBe(200);
    expect(set.json.data.reason).toBe(lock.reason);
    const answer = await discover(token);
    if (expected === 'MATCHING_003') {
      // The same end time comes from the hook as plain text and from the feed inside a list, the
      // form that error details take.
      expect(answer.json.error.details.swipeBlockedUntil).toEqual([set.json.data.swipeBlockedUntil]);
      // The block was set for 60,000 ms, which is also the life of the access token; both are over
      // after this move.
      await advance(60_000);
      expect((await discover(await tokenOf(CAMILLE))).status).toBe(200);
    } else if (expected === 'open') {
      expect(answer.json.data.items).toHaveLength(CAMILLE_FEED.length);
    } else {
      expect(answer.json.data).toEqual(expected);
    }
  });

  it('opens a seeded lock through the hook', async () => {
    // The token is taken while the lock is still on and works for the open feed afterwards: the
    // lock belongs to the member and is looked up on each call.
    const token = await tokenOf('+23057000020');
    await call('POST', '/__dev/discover-lock', { body: { phone: '+23057000020', reason: null } });
    expect((await discover(token)).json.data.items).toEqual(expect.any(Array));
  });

  // A malformed number is 400, a well-formed one without a member 404. A duration goes only with
  // `swipe_blocked` and may not be negative.
  it.each([
    [{ phone: 'nope', reason: null }, 400],
    [{ phone: '+23057009999', reason: null }, 404],
    [{ phone: CAMILLE, reason: '' }, 400],
    [{ phone: CAMILLE, reason: 'verification_required', forMs: 1000 }, 400],
    [{ phone: CAMILLE, reason: 'swipe_blocked', forMs: -1 }, 400],
  ])('refuses the lock hook call %p', async (body, status) => {
    expect((await call('POST', '/__dev/discover-lock', { body })).status).toBe(status);
  });
});

describe('swipes', () => {
  // Who liked Camille decides the outcome. Yanis and Sébastien did so in the seed, and Mehdi
  // returns every like, so those swipes make a match. Lucas and Vincent did not, so theirs make
  // none, whatever the action.
  it.each([
    // target, action, super-like message, match?, first message of the conversation
    ['profile-mehdi', 'like', undefined, true, null],
    ['profile-mehdi', 'super_like', '  Salut Mehdi !  ', true, ['user-camille', 'Salut Mehdi !']],
    ['profile-yanis', 'like', undefined, true, ['user-yanis', expect.stringContaining('Un café')]],
    ['profile-sebastien', 'like', undefined, true, null],
    ['profile-lucas', 'like', undefined, false, null],
    ['profile-lucas', 'pass', undefined, false, null],
    ['profile-lucas', 'super_like', 'Bonjour Lucas', false, null],
    ['profile-vincent', 'super_like', '', false, null],
  ])('swipes %s with %s (%p): match %p', async (target, action, message, isMatch, first) => {
    const token = await tokenOf(CAMILLE);
    const answer = await swipeOn(token, target, action, message);
    expect(answer.status).toBe(200);
    expect(answer.json.data.isMatch).toBe(isMatch);
    if (!isMatch) {
      expect(answer.json.data.match).toBeNull();
      const ids = (await discover(token)).json.data.items.map((item: any) => item.profile.id);
      // Every swipe removes one card, a like without a match as much as a pass: seven of the eight
      // are left.
      expect(ids).toHaveLength(CAMILLE_FEED.length - 1);
      expect(ids).not.toContain(target);
      return;
    }
    const { match } = answer.json.data;
    // Seeded ids come in pairs such as profile-mehdi and user-mehdi, so the expected user id is
    // derived from the target.
    expect(match).toMatchObject({
      id: expect.stringMatching(/^match-/),
      matchedAt: expect.any(String),
      participant: { id: target, userId: target.replace('profile-', 'user-'), isVerified: false },
      ephemeralTtlMinutes: null,
      ephemeralActivatedBy: null,
    });
    expect(match.participant.photos[0].url).toContain('/uploads/demo/');
    expect((await matchesOf(token)).map((m) => m.id)).toContain(match.id);
    const messages = (await history(token, match.id)).json.data.messages;
    // A plain like opens an empty conversation, and `lastMessage` is then absent from the match,
    // not null.
    if (first === null) {
      expect(messages).toEqual([]);
      expect(match).not.toHaveProperty('lastMessage');
    } else {
      // The text of a super like becomes the first message, sent by whoever super-liked and
      // without its outer spaces: '  Salut Mehdi !  ' arrives as 'Salut Mehdi !'. It holds for a
      // super like received as well, as with Yanis.
      expect(messages.map((m: any) => [m.senderId, m.content])).toEqual([first]);
      expect(match.lastMessage).toMatchObject({ type: 'text', isOwn: first[0] === 'user-camille' });
      // Camille's own message leaves nothing unread for her; the one from Yanis counts as one.
      expect(match.unreadCount).toBe(first[0] === 'user-camille' ? 0 : 1);
    }
  });

  it('carries the message of a super like to the one who receives it', async () => {
    await swipeOn(await tokenOf(CAMILLE), 'profile-lucas', 'super_like', 'Bonjour Lucas');
    const lucas = await tokenOf('+23057000007');
    // Nobody likes Lucas in the seed, so this one like can only be the super like just sent.
    expect(await likesCount(lucas)).toBe(1);
    const { likes, total } = (await call('GET', '/api/v1/matching/likes-received', { token: lucas })).json.data;
    expect(total).toBe(1);
    expect(likes[0]).toMatchObject({
      kind: 'super_like',
      superLikeMessage: 'Bonjour Lucas',
      liker: { id: 'profile-camille', userId: 'user-camille', displayName: 'Camille', age: 29, distance: 2.5 },
    });
    // The same message reaches Lucas in two places, the list of likes and Camille's card in his
    // feed, where the super like also puts her first.
    const camille = (await card(lucas, 'Camille'))!;
    expect(camille.superLike).toEqual({ message: 'Bonjour Lucas' });
    expect((await feedNames(lucas))[0]).toBe('Camille');
  });

  it.each([
    ['like', 'like'],
    ['like', 'pass'],
    ['pass', 'like'],
    ['pass', 'super_like'],
    ['super_like', 'super_like'],
  ])('refuses a %s followed by a %s on the same profile with MATCHING_002', async (first, second) => {
    const token = await tokenOf(CAMILLE);
    // The text goes along with every action, and a like or a pass with a text is still accepted.
    expect((await swipeOn(token, 'profile-lucas', first, 'Hello')).status).toBe(200);
    const again = await swipeOn(token, 'profile-lucas', second, 'Hello');
    expect(again.status).toBe(409);
    expect(again.json.error).toEqual({ code: 'MATCHING_002', message: expect.any(String) });
  });

  it('refuses a swipe on a seeded match with MATCHING_002', async () => {
    // The seed builds each match from a swipe in both directions, so Camille has already swiped on
    // Julien and any further swipe is a second one.
    const again = await swipeOn(await tokenOf(CAMILLE), 'profile-julien', 'like');
    expect(again.status).toBe(409);
    expect(again.json.error.code).toBe('MATCHING_002');
  });

  it('brings a passed profile back after five days', async () => {
    const token = await tokenOf(CAMILLE);
    await swipeOn(token, 'profile-lucas', 'pass');
    expect(await feedNames(token)).not.toContain('Lucas');
    // A pass holds for five days. After that the card returns and can be swiped again without
    // MATCHING_002, as the like at the end shows.
    await advance(5 * 86_400_000);
    const fresh = await tokenOf(CAMILLE);
    expect(await feedNames(fresh)).toContain('Lucas');
    expect((await swipeOn(fresh, 'profile-lucas', 'like')).status).toBe(200);
  });

  // Targets are given by profile id, so user-lucas is unknown although the member exists. Sophie,
  // deleted, and Léa, without a photo, answer the same 404 as a profile nobody has. One's own
  // profile is a bad request instead. The long message has 101 characters.
  it.each([
    [{ action: 'like' }, 400, 'GENERAL_003'],
    [{ targetProfileId: 'profile-lucas', action: 'love' }, 400, 'GENERAL_003'],
    [{ targetProfileId: 'profile-lucas', action: 'super_like', superLikeMessage: 'x'.repeat(101) }, 400, 'GENERAL_003'],
    [{ targetProfileId: 'profile-lucas', action: 'super_like', superLikeMessage: 42 }, 400, 'GENERAL_003'],
    [{ targetProfileId: 'user-lucas', action: 'like' }, 404, 'GENERAL_001'],
    [{ targetProfileId: 'profile-nobody', action: 'like' }, 404, 'GENERAL_001'],
    [{ targetProfileId: 'profile-sophie', action: 'like' }, 404, 'GENERAL_001'],
    [{ targetProfileId: 'profile-lea', action: 'like' }, 404, 'GENERAL_001'],
    [{ targetProfileId: 'profile-camille', action: 'like' }, 400, 'GENERAL_003'],
  ])('refuses the swipe %p', async (body, status, code) => {
    const answer = await call('POST', '/api/v1/matching/swipe', { token: await tokenOf(CAMILLE), body });
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
  });

  // The match in the last path does not exist, yet the answer is AUTH_004: the session is checked
  // before anything named in the path.
  it('refuses the matching calls without a session', async () => {
    for (const [method, path] of [
      ['GET', '/api/v1/matching/discover'],
      ['POST', '/api/v1/matching/swipe'],
      ['POST', '/api/v1/matching/rewind'],
      ['GET', '/api/v1/matching/likes-count'],
      ['GET', '/api/v1/matching/matches'],
      ['GET', '/api/v1/chat/some-match/messages'],
    ]) {
      expect((await call(method, path)).json.error.code).toBe('AUTH_004');
    }
  });
});

describe('undo', () => {
  const rewind = (token: string) => call('POST', '/api/v1/matching/rewind', { token });

  // Columns: label, swipes made first, time to wait, expected status. Only the last swipe counts,
  // so a pass made after a match can be undone, while a last swipe that made the match answers
  // 409. A day later there is nothing left to undo.
  it.each([
    ['nothing swiped yet', [], 0, 404],
    ['a pass', [['profile-lucas', 'pass']], 0, 200],
    ['a like without a match', [['profile-lucas', 'like']], 0, 200],
    ['a like that made a match', [['profile-mehdi', 'like']], 0, 409],
    ['a pass after a match', [['profile-mehdi', 'like'], ['profile-lucas', 'pass']], 0, 200],
    ['a pass a day ago', [['profile-lucas', 'pass']], 86_400_000, 404],
  ])('answers an undo after %s with %p', async (_, swipes, wait, status) => {
    const token = await tokenOf(CAMILLE);
    for (const [target, action] of swipes) expect((await swipeOn(token, target, action)).status).toBe(200);
    if (wait) await advance(wait);
    // A wait of a day outlives the access token. The undo then comes from a new session, so it
    // goes with the member and not with the sign-in that swiped.
    const fresh = await tokenOf(CAMILLE);
    const answer = await rewind(fresh);
    expect(answer.status).toBe(status);
    if (status === 404) expect(answer.json.error.code).toBe('GENERAL_001');
    if (status === 409) expect(answer.json.error.code).toBe('MATCHING_004');
    if (status === 200) {
      const [target, action] = swipes[swipes.length - 1];
      expect(answer.json.data.undone).toEqual({ targetProfileId: target, action });
      // The card must be back in the feed, whether the swipe taken back was a like or a pass.
      expect((await discover(fresh)).json.data.items.map((i: any) => i.profile.id)).toContain(target);
    }
  });

  it('takes back only the last swipe, once, and withdraws the like it gave', async () => {
    const token = await tokenOf(CAMILLE);
    await swipeOn(token, 'profile-vincent', 'pass');
    await swipeOn(token, 'profile-lucas', 'like');
    const lucas = await tokenOf('+23057000007');
    expect(await likesCount(lucas)).toBe(1);
    expect((await rewind(token)).status).toBe(200);
    expect(await likesCount(lucas)).toBe(0);
    // The older pass on Vincent is still there, but a second undo does not reach it: one step back
    // is all there is until the next swipe.
    expect((await rewind(token)).status).toBe(404);
    const names = await feedNames(token);
    expect(names).toContain('Lucas');
    expect(names).not.toContain('Vincent');
  });
});

describe('boost', () => {
  it('boosts for 30 minutes on the stand-in clock and does not extend a running boost', async () => {
    const token = await tokenOf(CAMILLE);
    // Reading the server's clock before the boost gives a lower bound that holds even after the
    // clock was moved. The boost starts a little later, so its end is at least 30 minutes from
    // here; five seconds are allowed for the calls.
    const clock = Date.parse((await call('GET', '/__dev/clock')).json.data.now);
    const first = await call('POST', '/api/v1/profile/boost', { token });
    const until = Date.parse(first.json.data.boostUntil);
    expect(until - clock).toBeGreaterThanOrEqual(30 * 60_000);
    expect(until - clock).toBeLessThan(30 * 60_000 + 5_000);
    expect((await me(token)).json.data.boostUntil).toBe(first.json.data.boostUntil);
    await advance(10 * 60_000);
    // Ten minutes in, a second call answers the same end time, so pressing twice neither adds time
    // nor fails.
    const again = await call('POST', '/api/v1/profile/boost', { token: await tokenOf(CAMILLE) });
    expect(again.json.data).toEqual(first.json.data);
    // With the ten minutes before, this makes 30, the whole boost. The next call therefore starts
    // a new one, at the old end or later, which puts its own end at least 30 minutes after the
    // first.
    await advance(20 * 60_000);
    const fresh = await tokenOf(CAMILLE);
    const next = Date.parse((await call('POST', '/api/v1/profile/boost', { token: fresh })).json.data.boostUntil);
    expect(next - until).toBeGreaterThanOrEqual(30 * 60_000);
  });
});

describe('likes received', () => {
  it("lists Camille's pending likes, newest first, and counts them", async () => {
    const token = await tokenOf(CAMILLE);
    // Five of the nine seeded likes are pending. Julien, Antoine, Raphaël and Karim liked her too,
    // but she answered them, and an answered like is no longer counted.
    expect(await likesCount(token)).toBe(5);
    const { likes, total } = (await call('GET', '/api/v1/matching/likes-received', { token })).json.data;
    expect(total).toBe(5);
    // Each like is flattened into one row, so that order, kind, text, distance and flags are
    // compared together. A missing message becomes null here.
    const rows = likes.map((l: any) => [
      l.liker.displayName,
      l.kind,
      l.superLikeMessage ?? null,
      l.liker.distance,
      l.liker.distanceApproximate,
      l.liker.isVerified,
      l.liker.photos[0].isBlurred,
    ]);
    expect(rows).toEqual([
      ['Thierry', 'like', null, 2.5, false, true, false],
      ['Yanis', 'super_like', expect.stringContaining('Un café'), 4.2, false, false, false],
      ['Gérard', 'like', null, 0.4, false, false, true],
      ['Sébastien', 'like', null, 17, true, false, false],
      // An approximate distance goes out in whole kilometres: 3.2 km away reads 3.
      ['Didier', 'super_like', null, 3, true, false, false],
    ]);
    // Third in the list, Gérard uses the discreet mode: his photo must be blurred here as in the
    // feed, without the clear address.
    const blurred = likes[2].liker.photos[0];
    expect(blurred).toMatchObject({ blurUrl: expect.stringContaining('/uploads/demo/gerard-1-blur.png') });
    expect(blurred).not.toHaveProperty('url');
    for (const like of likes) {
      expect(like.swipeId).toMatch(/^swipe-/);
      expect(like.liker.id).not.toBe(like.liker.userId);
    }
  });

  // Any answer settles a like, a pass included: five become four. Lucas had not liked Camille, so
  // liking him leaves all five.
  it.each([
    ['passing Sébastien', 'profile-sebastien', 'pass', 4, false],
    ['liking Sébastien back', 'profile-sebastien', 'like', 4, true],
    ['super-liking Yanis back', 'profile-yanis', 'super_like', 4, true],
    ['liking someone else', 'profile-lucas', 'like', 5, false],
  ])('counts one like less after %s', async (_, target, action, left, isMatch) => {
    const token = await tokenOf(CAMILLE);
    const message = action === 'super_like' ? 'Avec plaisir' : undefined;
    expect((await swipeOn(token, target, action, message)).json.data.isMatch).toBe(isMatch);
    expect(await likesCount(token)).toBe(left);
    // The counter and the list come from different calls and must agree.
    expect((await call('GET', '/api/v1/matching/likes-received', { token })).json.data.total).toBe(left);
  });

  it('pages the likes by cursor and refuses an unknown cursor', async () => {
    const token = await tokenOf(CAMILLE);
    const { likes } = (await call('GET', '/api/v1/matching/likes-received', { token })).json.data;
    // Here the cursor is the id of a swipe, while the feed uses a profile id. The page starts
    // after it: from Thierry's, the other four follow.
    const after = await call('GET', `/api/v1/matching/likes-received?cursor=${likes[0].swipeId}`, { token });
    expect(after.json.data.likes.map((l: any) => l.liker.displayName)).toEqual(['Yanis', 'Gérard', 'Sébastien', 'Didier']);
    const bad = await call('GET', '/api/v1/matching/likes-received?cursor=swipe-nope', { token });
    expect(bad.status).toBe(400);
  });

  it('makes another member swipe through the hook', async () => {
    const made = await call('POST', '/__dev/swipe', {
      body: { fromPhone: '+23057000005', toPhone: CAMILLE, action: 'super_like', superLikeMessage: 'Coucou' },
    });
    expect(made.json.data).toMatchObject({ swipeId: expect.any(String), isMatch: false, matchId: null });
    const token = await tokenOf(CAMILLE);
    // The like counts although Nadia is not in Camille's feed, which shows men only.
    expect(await likesCount(token)).toBe(6);
    // The plus sign of the number must be encoded, since an unencoded one reads as a space in a
    // query.
    const swipes = (await call('GET', `/__dev/swipes?phone=${encodeURIComponent('+23057000005')}`)).json.data;
    expect(swipes).toEqual([
      expect.objectContaining({
        fromPhone: '+23057000005',
        toPhone: CAMILLE,
        toProfileId: 'profile-camille',
        action: 'super_like',
        superLikeMessage: 'Coucou',
      }),
    ]);
    const likeBack = { fromPhone: CAMILLE, toPhone: '+23057000005', action: 'like' };
    const back = await call('POST', '/__dev/swipe', { body: likeBack });
    expect(back.json.data.isMatch).toBe(true);
    // The hook keeps the rule of the public route: a second swipe on the same member is refused.
    const again = await call('POST', '/__dev/swipe', { body: likeBack });
    expect(again.json.error.code).toBe('MATCHING_002');
  });
});

describe('matches', () => {
  // Last activity is the last message, or the match itself where nothing was written. In the seed
  // that is 10 minutes ago for Raphaël, an hour for Julien, three hours for Karim and a day for
  // Antoine. Seen from the other side, the same last message becomes an own one and nothing is
  // unread.
  it.each([
    // phone, then [name, unread, last message, own] in the order of last activity
    [
      CAMILLE,
      [
        ['Raphaël', 5, 'Dis-moi si ça te tente !', false],
        ['Julien', 2, 'Et toi, une adresse de café à conseiller ?', false],
        ['Karim', 0, null, null],
        ['Antoine', 0, 'Bonjour Antoine, ravie du match.', true],
      ],
    ],
    ['+23057000004', [['Camille', 0, 'Et toi, une adresse de café à conseiller ?', true]]],
    ['+23057000017', [['Camille', 0, 'Dis-moi si ça te tente !', true]]],
    ['+23057000007', []],
  ])('lists the matches of %s with unread counts and last messages', async (phone, expected) => {
    const matches = await matchesOf(await tokenOf(phone));
    // A match without messages has no `lastMessage`, so the missing text is turned into null to
    // fit the table.
    const rows = matches.map((m) => [m.participant.displayName, m.unreadCount, m.lastMessage?.content ?? null]);
    expect(rows).toEqual(expected.map((row) => row.slice(0, 3)));
    expect(matches.map((m) => m.lastMessage?.isOwn ?? null)).toEqual(expected.map((row) => row[3]));
    for (const m of matches) {
      expect(m.participant.id).toMatch(/^profile-/);
      expect(m.participant.userId).toMatch(/^user-/);
      expect(Number.isNaN(Date.parse(m.matchedAt))).toBe(false);
      if (m.lastMessage) expect(m.lastMessage).toMatchObject({ type: 'text', sentAt: expect.any(String) });
      expect(m).toMatchObject({ ephemeralTtlMinutes: null, ephemeralActivatedBy: null });
    }
  });

  it('marks a conversation read', async () => {
    const token = await tokenOf(CAMILLE);
    const julien = (await matchesOf(token)).find((m) => m.participant.displayName === 'Julien');
    const read = await call('POST', `/api/v1/chat/${julien.id}/read`, { token });
    // `read` is the number of messages newly marked, Julien's last two, and not the length of the
    // conversation.
    expect(read.json.data.read).toBe(2);
    // Reading is not activity: the order stays the same and only the second count drops to 0.
    expect((await matchesOf(token)).map((m) => m.unreadCount)).toEqual([5, 0, 0, 0]);
    const messages = (await history(token, julien.id)).json.data.messages;
    expect(messages.every((m: any) => m.readAt !== null)).toBe(true);
  });

  it('unmatches for both members', async () => {
    const token = await tokenOf(CAMILLE);
    const julien = (await matchesOf(token)).find((m) => m.participant.displayName === 'Julien');
    // One member ends the match and it disappears for both, as Julien's empty list shows two lines
    // below.
    expect((await call('DELETE', `/api/v1/matching/matches/${julien.id}`, { token })).status).toBe(204);
    expect((await matchesOf(token)).map((m) => m.participant.displayName)).toEqual(['Raphaël', 'Karim', 'Antoine']);
    expect(await matchesOf(await tokenOf('+23057000004'))).toEqual([]);
    // The match is still known as ended, so its history answers CHAT_002, while ending it a second
    // time answers 404.
    expect((await history(token, julien.id)).json.error.code).toBe('CHAT_002');
    expect((await call('DELETE', `/api/v1/matching/matches/${julien.id}`, { token })).status).toBe(404);
    // An ended match does not bring the card back, unlike a pass that has run out.
    expect(await feedNames(token)).not.toContain('Julien');
  });

  it('forgets the own swipes that made no match', async () => {
    const token = await tokenOf(CAMILLE);
    await swipeOn(token, 'profile-lucas', 'pass');
    await swipeOn(token, 'profile-mehdi', 'like');
    const reset = await call('DELETE', '/api/v1/matching/swipes/reset', { token });
    // Only the pass on Lucas is removed. The like on Mehdi made a match and stays, as do the
    // seeded swipes behind Camille's matches, so none of those cards return.
    expect(reset.json.data.removed).toBe(1);
    const names = await feedNames(token);
    expect(names).toContain('Lucas');
    expect(names).not.toContain('Mehdi');
  });
});

describe('conversation history', () => {
  // Raphaël's conversation suits the paging tests: its five messages fit on one page, so the whole
  // of it can be compared with the small pages.
  async function raphaelMatch(token: string) {
    return (await matchesOf(token)).find((m) => m.participant.displayName === 'Raphaël').id as string;
  }

  it('answers the newest page first, then older pages before the oldest message held', async () => {
    const token = await tokenOf(CAMILLE);
    const matchId = await raphaelMatch(token);
    const whole = (await history(token, matchId)).json.data;
    expect(whole.hasMore).toBe(false);
    expect(whole.messages).toHaveLength(5);
    expect(whole.messages[0]).toEqual({
      id: expect.any(String),
      matchId,
      senderId: 'user-raphael',
      type: 'text',
      content: 'Dis-moi si ça te tente !',
      sentAt: expect.any(String),
      viewOnce: false,
      readAt: null,
      deletedAt: null,
      expiresAt: null,
    });
    const times = whole.messages.map((m: any) => m.sentAt);
    // These times are text in one format, which sorts as the times do. The copy is needed because
    // `sort` changes its array.
    expect([...times].sort().reverse()).toEqual(times);

    const pages: string[][] = [];
    let query = '?limit=2';
    // There is no step expression; the loop ends when a page says that nothing older remains.
    for (let hasMore = true; hasMore; ) {
      const page = (await history(token, matchId, query)).json.data;
      pages.push(page.messages.map((m: any) => m.id));
      hasMore = page.hasMore;
      const oldest = page.messages[page.messages.length - 1];
      // The id goes with the time because two messages can share the same instant; by time alone,
      // one of them could be skipped or sent twice.
      query = `?before=${encodeURIComponent(oldest.sentAt)}&beforeId=${encodeURIComponent(oldest.id)}&limit=2`;
    }
    expect(pages.map((p) => p.length)).toEqual([2, 2, 1]);
    // Joined together, the small pages must equal the whole: nothing missing, nothing repeated,
    // same order.
    expect(pages.flat()).toEqual(whole.messages.map((m: any) => m.id));
  });

  // Rows with a function name a match that the caller, Lucas, has no part in. Rows with null use
  // Camille's own match, so that only the query can be at fault.
  it.each([
    ['a match of others', async () => (await matchesOf(await tokenOf('+23057000004')))[0].id, '', 403, 'CHAT_001'],
    ['an unknown match', async () => 'match-nope', '', 404, 'GENERAL_001'],
    ['a bad limit', null, '?limit=0', 400, 'GENERAL_003'],
    ['a limit too large', null, '?limit=101', 400, 'GENERAL_003'],
    ['a bad time', null, '?before=hier', 400, 'GENERAL_003'],
  ])('refuses the history of %s', async (_, matchOf, query, status, code) => {
    const token = await tokenOf(matchOf ? '+23057000007' : CAMILLE);
    const matchId = matchOf ? await matchOf() : await raphaelMatch(token);
    const answer = await history(token, matchId, query);
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
  });
});

describe('sending messages', () => {
  const julienMatch = async (token: string) =>
    (await matchesOf(token)).find((m) => m.participant.displayName === 'Julien').id as string;
  // Inside this block `send` posts a chat message and hides the raw request helper of the same
  // name.
  const send = (token: string, body: unknown) => call('POST', '/api/v1/chat/messages', { token, body });

  it('stores a text message and makes it the last one of the match for both members', async () => {
    const token = await tokenOf(CAMILLE);
    const matchId = await julienMatch(token);
    const sent = await send(token, { matchId, type: 'text', content: 'Le café de la rue Desforges !' });
    expect(sent.status).toBe(200);
    expect(sent.json.data).toEqual({
      id: expect.stringMatching(/^msg-/),
      matchId,
      senderId: 'user-camille',
      type: 'text',
      content: 'Le café de la rue Desforges !',
      sentAt: expect.any(String),
      viewOnce: false,
      readAt: null,
      deletedAt: null,
      expiresAt: null,
    });
    expect((await history(token, matchId)).json.data.messages[0]).toEqual(sent.json.data);
    const [first] = await matchesOf(token);
    const last = { content: 'Le café de la rue Desforges !', isOwn: true };
    // Writing moves the match to the top of Camille's list, above Raphaël. Her own message does
    // not touch her unread count, which keeps the two seeded ones, while Julien now has one
    // unread.
    expect(first).toMatchObject({ id: matchId, unreadCount: 2, lastMessage: last });
    const [his] = await matchesOf(await tokenOf('+23057000004'));
    expect(his).toMatchObject({ unreadCount: 1, lastMessage: { isOwn: false } });
  });

  // The last column lists the fields that must be named, and no others. A system message cannot be
  // sent by a member; such messages are posted by the server, as the reveal route does.
  it.each([
    ['no match', { type: 'text', content: 'Salut' }, ['matchId']],
    ['a photo without its key', { type: 'image' }, ['mediaKey']],
    ['a photo of an unknown key', { type: 'image', mediaKey: 'chat/nope.png' }, ['mediaKey']],
    ['a view-once flag that is not one', { type: 'image', mediaKey: 'k', viewOnce: 'oui' }, ['viewOnce']],
    ['a voice note of a bad duration', { type: 'audio', mediaKey: 'k', durationMs: -5 }, ['durationMs']],
    ['a system message', { type: 'system', content: '__photo_revealed__' }, ['type']],
    ['no type', { content: 'Salut' }, ['type']],
    ['an empty text', { type: 'text', content: '' }, ['content']],
    ['a blank text', { type: 'text', content: ' \n ' }, ['content']],
    ['a text that is not one', { type: 'text', content: 42 }, ['content']],
    ['a text too long', { type: 'text', content: 'a'.repeat(2001) }, ['content']],
  ])('refuses a message with %s', async (_, fields, keys) => {
    const token = await tokenOf(CAMILLE);
    const body = { matchId: await julienMatch(token), ...fields };
    // The other rows need a valid match, so it is always filled in and taken out again for the one
    // row about its absence.
    if (keys.includes('matchId')) delete (body as { matchId?: string }).matchId;
    const answer = await send(token, body);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('GENERAL_003');
    expect(Object.keys(answer.json.error.details)).toEqual(keys);
  });

  it.each([
    ['a match of others', '+23057000007', 403, 'CHAT_001'],
    ['an ended match', 'ended', 403, 'CHAT_002'],
    ['an unknown match', 'unknown', 404, 'GENERAL_001'],
  ])('refuses a message to %s', async (_, who, status, code) => {
    // `who` is either the phone of an outsider or a word that picks what happens to the match
    // first. With 'ended', Camille ends it and then writes herself; with 'unknown' she writes to
    // an id that does not exist.
    const camille = await tokenOf(CAMILLE);
    let matchId = await julienMatch(camille);
    if (who === 'ended') await call('DELETE', `/api/v1/matching/matches/${matchId}`, { token: camille });
    if (who === 'unknown') matchId = 'match-nope';
    const token = who.startsWith('+') ? await tokenOf(who) : camille;
    const answer = await send(token, { matchId, type: 'text', content: 'Salut' });
    expect(answer.status).toBe(status);
    expect(answer.json.error.code).toBe(code);
  });

  it('allows exactly 2000 characters', async () => {
    const token = await tokenOf(CAMILLE);
    // The limit includes its own value: 2000 characters pass here, and 2001 are refused in the
    // table above.
    const longest = { matchId: await julienMatch(token), type: 'text', content: 'a'.repeat(2000) };
    expect((await send(token, longest)).status).toBe(200);
  });
});

describe('notification centre', () => {
  const list = (token: string, query = '') => call('GET', `/api/v1/notifications${query}`, { token });
  const unread = async (token: string) =>
    (await call('GET', '/api/v1/notifications/unread-count', { token })).json.data.count;
  // Columns: type, title, body, icon, already read. The rows follow the notices that the seed
  // leaves for Camille, newest first; matches and plain likes share the heart.
  const SEEDED = [
    ['message', 'Nouveau message', 'Raphaël vous a envoyé un message.', 'message', false],
    ['message', 'Nouveau message', 'Julien vous a envoyé un message.', 'message', false],
    ['super_like', 'Nouveau super like', 'Yanis vous a envoyé un super like.', 'star', false],
    ['match', 'Nouveau match !', 'Vous et Karim vous plaisez mutuellement.', 'heart', true],
    ['like', 'Nouveau like reçu', 'Sébastien vous a liké.', 'heart', true],
    ['match', 'Nouveau match !', 'Vous et Raphaël vous plaisez mutuellement.', 'heart', true],
    ['match', 'Nouveau match !', 'Vous et Antoine vous plaisez mutuellement.', 'heart', true],
    ['info', 'Bienvenue sur Nuvelo', 'Protégez vos conversations : choisissez un code PIN dans les réglages.', 'info', true],
  ];

  it("gives Camille her seeded notifications, newest first, three of them unread", async () => {
    const token = await tokenOf(CAMILLE);
    const page = (await list(token, '?page=1&limit=20')).json.data;
    expect(page).toMatchObject({ unreadCount: 3, hasMore: false });
    expect(page.notifications.map((n: any) => [n.type, n.title, n.body, n.iconType, n.readAt !== null])).toEqual(SEEDED);
    const times = page.notifications.map((n: any) => n.sentAt);
    expect([...times].sort().reverse()).toEqual(times);
    const matches = await matchesOf(token);
    // Match ids are not known in advance, so the expected link is built from the id found under
    // the member's name.
    const chat = (name: string) => `/chat/${matches.find((m) => m.participant.displayName === name).id}`;
    expect(page.notifications.map((n: any) => n.ctaUrl)).toEqual([
      chat('Raphaël'),
      chat('Julien'),
      '/discover/likes-received',
      chat('Karim'),
      '/discover/likes-received',
      chat('Raphaël'),
      chat('Antoine'),
      '/settings',
    ]);
    for (const n of page.notifications) {
      // An exact comparison, so an additional field would fail. Only the welcome notice has no
      // button text, although it has a link, and `createdAt` repeats `sentAt`.
      expect(n).toEqual({
        id: expect.stringMatching(/^notif-/),
        userId: 'user-camille',
        type: expect.any(String),
        title: expect.any(String),
        body: expect.any(String),
        ctaText: n.type === 'info' ? null : expect.any(String),
        ctaUrl: expect.stringMatching(/^\//),
        iconType: expect.stringMatching(/^(heart|message|star|info)$/),
        readAt: n.readAt === null ? null : expect.any(String),
        sentAt: expect.any(String),
        createdAt: n.sentAt,
      });
    }
    expect(await unread(token)).toBe(3);
    // Julien is in a match with Camille but has no notifications, as the seed writes them for her
    // alone.
    const his = (await list(await tokenOf('+23057000004'))).json.data;
    expect(his).toEqual({ notifications: [], unreadCount: 0, hasMore: false });
  });

  // The pair gives the part of the full list expected on the page: page 2 of 3 is [3, 6), page 3
  // holds the last two. Beyond the end the page is empty and no error. With a limit of 8 the list
  // fits exactly, and `hasMore` must be false.
  it.each([
    ['', [0, 8], false],
    ['?page=1&limit=3', [0, 3], true],
    ['?page=2&limit=3', [3, 6], true],
    ['?page=3&limit=3', [6, 8], false],
    ['?page=4&limit=3', [8, 8], false],
    ['?limit=8', [0, 8], false],
    ['?page=2', [8, 8], false],
    ['?unread=false&limit=7', [0, 7], true],
  ])('pages the list with %p', async (query, [from, to], hasMore) => {
    const token = await tokenOf(CAMILLE);
    const all = (await list(token)).json.data.notifications.map((n: any) => n.id);
    const page = (await list(token, query)).json.data;
    expect(page.notifications.map((n: any) => n.id)).toEqual(all.slice(from, to));
    // `unreadCount` covers the whole list and stays at 3, however little of it the page shows.
    expect(page).toMatchObject({ unreadCount: 3, hasMore });
  });

  // The filter comes before the paging: three unread ones in pages of two give 2, then 1. Paging
  // first would count read ones into the page.
  it.each([
    ['?unread=true', 3, false],
    ['?unread=true&limit=2', 2, true],
    ['?unread=true&page=2&limit=2', 1, false],
  ])('lists only the unread ones with %p', async (query, count, hasMore) => {
    const page = (await list(await tokenOf(CAMILLE), query)).json.data;
    expect(page.notifications).toHaveLength(count);
    expect(page.notifications.every((n: any) => n.readAt === null)).toBe(true);
    expect(page).toMatchObject({ unreadCount: 3, hasMore });
  });

  it.each([
    ['?page=0', 'page'],
    ['?page=-1', 'page'],
    ['?page=deux', 'page'],
    ['?page=1.5', 'page'],
    ['?limit=0', 'limit'],
    ['?limit=101', 'limit'],
    ['?unread=oui', 'unread'],
  ])('refuses the query %p', async (query, key) => {
    const answer = await list(await tokenOf(CAMILLE), query);
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('GENERAL_003');
    expect(Object.keys(answer.json.error.details)).toEqual([key]);
  });

  it('marks one notification read, keeping the time of a notification already read', async () => {
    const token = await tokenOf(CAMILLE);
    // Skips to the fourth entry, the newest one already read; the first is unread.
    const [first, , , read] = (await list(token)).json.data.notifications;
    const marked = await call('POST', `/api/v1/notifications/${first.id}/mark-read`, { token, body: {} });
    expect(marked.json.data).toEqual({ ...first, readAt: expect.any(String) });
    expect(await unread(token)).toBe(2);
    const again = await call('POST', `/api/v1/notifications/${read.id}/mark-read`, { token, body: {} });
    // A second marking keeps the first reading time and does not lower the count again.
    expect(again.json.data.readAt).toBe(read.readAt);
    expect(await unread(token)).toBe(2);
    expect((await list(token)).json.data.notifications[0].readAt).toBe(marked.json.data.readAt);
  });

  it('marks all read', async () => {
    const token = await tokenOf(CAMILLE);
    const answer = await call('POST', '/api/v1/notifications/mark-all-read', { token, body: {} });
    expect(answer.json.data).toEqual({ marked: 3, readAt: expect.any(String) });
    expect(await unread(token)).toBe(0);
    const page = (await list(token)).json.data;
    expect(page.notifications.every((n: any) => n.readAt !== null)).toBe(true);
    expect(page.unreadCount).toBe(0);
    // `marked` counts what this call changed, so repeating it succeeds with 0.
    expect((await call('POST', '/api/v1/notifications/mark-all-read', { token, body: {} })).json.data.marked).toBe(0);
  });

  // Index 0 is unread, so deleting it lowers the count from 3 to 2. Index 3 was read, so the count
  // stays at 3.
  it.each([
    ['an unread one', 0, 2],
    ['a read one', 3, 3],
  ])('deletes %s', async (_, index, left) => {
    const token = await tokenOf(CAMILLE);
    const target = (await list(token)).json.data.notifications[index];
    expect((await call('DELETE', `/api/v1/notifications/${target.id}`, { token })).status).toBe(204);
    const page = (await list(token)).json.data;
    expect(page.notifications).toHaveLength(7);
    expect(page.notifications.map((n: any) => n.id)).not.toContain(target.id);
    expect(page.unreadCount).toBe(left);
    // Deleting it again is a 404, not a second success.
    expect((await call('DELETE', `/api/v1/notifications/${target.id}`, { token })).status).toBe(404);
  });

  it.each([
    ['mark-read', 'POST', (id: string) => `/api/v1/notifications/${id}/mark-read`],
    ['delete', 'DELETE', (id: string) => `/api/v1/notifications/${id}`],
  ])("refuses to %s another member's notification or an unknown one", async (_, method, path) => {
    const camille = await tokenOf(CAMILLE);
    const [hers] = (await list(camille)).json.data.notifications;
    const julien = await tokenOf('+23057000004');
    // Camille's id and an invented one must give Julien the same answer, so that he cannot learn
    // from it which ids exist.
    for (const id of [hers.id, 'notif-nope']) {
      const answer = await call(method, path(id), { token: julien, body: method === 'POST' ? {} : undefined });
      expect(answer.status).toBe(404);
      expect(answer.json.error.code).toBe('GENERAL_001');
    }
    expect(await unread(camille)).toBe(3);
  });

  it.each([
    ['GET', '/api/v1/notifications'],
    ['GET', '/api/v1/notifications/unread-count'],
    ['POST', '/api/v1/notifications/mark-all-read'],
    ['POST', '/api/v1/notifications/notif-x/mark-read'],
    ['DELETE', '/api/v1/notifications/notif-x'],
    ['PUT', '/api/v1/profile/me/push-token'],
    ['POST', '/api/v1/chat/messages'],
  ])('refuses %s %s without a session', async (method, path) => {
    // A body goes only with the methods that take one. The ids do not exist either, but without a
    // session the answer is 401 and not 404.
    const answer = await call(method, path, { body: method === 'GET' || method === 'DELETE' ? undefined : {} });
    expect(answer.status).toBe(401);
    expect(answer.json.error.code).toBe('AUTH_004');
  });

  it('marks read the notifications of a conversation once it is read, and only those', async () => {
    const token = await tokenOf(CAMILLE);
    const raphael = (await matchesOf(token)).find((m) => m.participant.displayName === 'Raphaël').id;
    await call('POST', `/api/v1/chat/${raphael}/read`, { token });
    const page = (await list(token)).json.data;
    expect(page.unreadCount).toBe(2);
    // Two notices lead to this conversation, one for the message and one for the match. The second
    // was read already, so only one changes and the unread count goes from 3 to 2.
    const readNow = page.notifications.filter((n: any) => n.ctaUrl === `/chat/${raphael}`);
    expect(readNow.map((n: any) => n.readAt !== null)).toEqual([true, true]);
    expect(page.notifications.filter((n: any) => n.readAt === null).map((n: any) => n.body)).toEqual([
      'Julien vous a envoyé un message.',
      'Yanis vous a envoyé un super like.',
    ]);
  });

  it('leaves a notification for each match, message and like, and none for a pass', async () => {
    const camille = await tokenOf(CAMILLE);
    const lucas = await tokenOf('+23057000007');
    await swipeOn(camille, 'profile-nicolas', 'pass');
    await swipeOn(camille, 'profile-lucas', 'like');
    // Lucas has only the like. Nicolas, who was passed, must not learn of it; his list is checked
    // at the end.
    expect((await list(lucas)).json.data.notifications.map((n: any) => n.type)).toEqual(['like']);
    const swiped = await swipeOn(lucas, 'profile-camille', 'like');
    const matchId = swiped.json.data.match.id;
    await call('POST', '/api/v1/chat/messages', { token: lucas, body: { matchId, type: 'text', content: 'Salut !' } });
    const hers = (await list(camille)).json.data;
    // The message came after the match, so it stands first; both lead to the same conversation.
    expect(hers.notifications.slice(0, 2).map((n: any) => [n.type, n.ctaUrl])).toEqual([
      ['message', `/chat/${matchId}`],
      ['match', `/chat/${matchId}`],
    ]);
    // Three seeded ones, the match and the message make five.
    expect(hers.unreadCount).toBe(5);
    // The match is announced to both members, the message only to the one who receives it, so
    // Lucas has no notice of his own text.
    expect((await list(lucas)).json.data.notifications.map((n: any) => n.type)).toEqual(['match', 'like']);
    expect((await list(await tokenOf('+23057000013'))).json.data.notifications).toEqual([]);
  });
});

describe('push token', () => {
  const put = (token: string, body: unknown) => call('PUT', '/api/v1/profile/me/push-token', { token, body });
  // The members list tells only whether a token is stored, which is enough for these tests and
  // does not show the token.
  const pushTokenSet = async () =>
    (await call('GET', '/__dev/members')).json.data.find((m: any) => m.phone === CAMILLE).pushTokenSet;

  it('stores the device token without ever giving it back', async () => {
    const token = await tokenOf(CAMILLE);
    expect(await pushTokenSet()).toBe(false);
    const saved = await put(token, { token: 'ExponentPushToken[abc123]' });
    expect(saved.status).toBe(200);
    expect(saved.json.data).toEqual({ registered: true, updatedAt: expect.any(String) });
    expect(await pushTokenSet()).toBe(true);
    // The four places where a stored token could come out again: the profile, the members list,
    // the member's data export and the request log, which saw the call that carried it.
    const everywhere = [
      await me(token),
      await call('GET', '/__dev/members'),
      await call('GET', '/api/v1/auth/me/export', { token }),
      await call('GET', '/__dev/requests'),
    ];
    // Searching the whole answer as text covers nested fields without naming them.
    for (const answer of everywhere) expect(JSON.stringify(answer.json)).not.toContain('abc123');
    expect((await put(token, { token: 'ExponentPushToken[other]' })).status).toBe(200);
  });

  it('forgets it when the account is deleted', async () => {
    const token = await tokenOf(CAMILLE);
    await put(token, { token: 'ExponentPushToken[abc123]' });
    await call('DELETE', '/api/v1/auth/me', { token });
    // The deleted member is still in the members list; were the entry gone, `find` would give
    // undefined and this would throw.
    expect(await pushTokenSet()).toBe(false);
  });

  // Missing, empty, blank, not text, and 513 characters long: each is refused under the key
  // `token`, and nothing may be stored.
  it.each([[{}], [{ token: '' }], [{ token: '   ' }], [{ token: 42 }], [{ token: 'a'.repeat(513) }]])(
    'refuses %p',
    async (body) => {
      const answer = await put(await tokenOf(CAMILLE), body);
      expect(answer.status).toBe(400);
      expect(answer.json.error.code).toBe('GENERAL_003');
      expect(Object.keys(answer.json.error.details)).toEqual(['token']);
      expect(await pushTokenSet()).toBe(false);
    },
  );
});

describe('reset of discovery', () => {
  it('brings swipes, matches, messages and the page size back to the seeded state', async () => {
    // The setting, the swipes, the reading and the lock each change a different part of the state,
    // so that a reset which forgets one of them is noticed.
    await call('POST', '/__dev/config', { body: { discoverPageSize: 2 } });
    const token = await tokenOf(CAMILLE);
    await swipeOn(token, 'profile-mehdi', 'like');
    await swipeOn(token, 'profile-yanis', 'pass');
    const first = (await matchesOf(token))[0];
    await call('POST', `/api/v1/chat/${first.id}/read`, { token });
    await call('POST', '/__dev/discover-lock', { body: { phone: CAMILLE, reason: 'verification_required' } });

    await call('POST', '/__dev/reset');
    // Signs in anew, since the token above belongs to a session opened before the reset.
    const fresh = await tokenOf(CAMILLE);
    expect(await feedNames(fresh)).toEqual(CAMILLE_FEED);
    expect(await likesCount(fresh)).toBe(5);
    expect((await matchesOf(fresh)).map((m) => m.unreadCount)).toEqual([5, 2, 0, 0]);
    // The seeded swipes are not open to undo: with only those on record the answer is 404, and the
    // swipes made before the reset are gone.
    expect((await call('POST', '/api/v1/matching/rewind', { token: fresh })).status).toBe(404);
    expect((await call('GET', '/__dev/matches')).json.data).toHaveLength(4);
    const members = (await call('GET', '/__dev/members')).json.data;
    const camille = members.find((m: any) => m.phone === CAMILLE);
    expect(camille).toMatchObject({ id: 'user-camille', profileId: 'profile-camille' });
  });

  // Whole numbers only, neither 0 nor 101, and the text '3' is not converted to a number.
  it.each([[0], [101], [2.5], ['3']])('refuses the page size %p', async (discoverPageSize) => {
    const answer = await call('POST', '/__dev/config', { body: { discoverPageSize } });
    expect(answer.status).toBe(400);
    expect(answer.json.error.details.discoverPageSize).toEqual([expect.any(String)]);
  });
});

describe('http', () => {
  it.each([
    ['http://localhost:8081', true],
    ['http://127.0.0.1:19006', true],
    ['http://[::1]:3000', true],
    ['https://nuvelo.example', false],
    ['http://localhost.evil.example', false],
    ['http://127.0.0.1.evil.example:80', false],
  ])('answers the preflight from %s (allowed: %p)', async (origin, allowed) => {
    const answer = await call('OPTIONS', '/api/v1/profile/me', {
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
    });
    // The status is 204 either way. Only the headers tell the browser whether it may go on, so a
    // refused origin must find them missing.
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(answer.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    if (allowed) expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('x-device-id');
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/uploads/demo/..%2f..%2f..%2fsecret.txt'])(
    'refuses the path %s that leaves its folder',
    async (pathname) => {
      // With its slash encoded, `..%2f` is no step up to a URL parser; it becomes one only when
      // the path is decoded. The folder check therefore has to come after the decoding. From
      // /assets it takes two steps to reach the file beside the web root.
      const answer = await send('GET', pathname);
      expect(answer.status).toBe(403);
      expect(answer.body.toString()).not.toContain('TOP-SECRET');
    },
  );

  // The second path is no file of the export. It gets index.html with status 200, so that the app
  // can open on any of its own routes.
  it.each([
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/onboarding/step-2-photos', 'text/html', '<title>app</title>'],
    ['/', 'text/html', '<title>app</title>'],
  ])('serves %s from the web export', async (pathname, type, content) => {
    const res = await send('GET', pathname);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body.toString()).toContain(content);
  });

  it('serves the demo pictures', async () => {
    const res = await send('GET', '/uploads/demo/camille-1.png');
    expect(res.headers['content-type']).toBe('image/png');
    // A PNG file begins with one marker byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers an unknown API path with the error envelope', async () => {
    const answer = await call('GET', '/api/v1/nothing-here');
    // API paths do not fall back to index.html as other unknown paths do; a client gets JSON that
    // it can read.
    expect(answer.status).toBe(404);
    expect(answer.json.error).toEqual({ code: 'GENERAL_001', message: expect.any(String) });
  });

  it('logs API calls with whether they carried a token, until cleared', async () => {
    const { tokens } = await signIn('+23057000001');
    await me(tokens.accessToken);
    const log = (await call('GET', '/__dev/requests')).json.data;
    // The log holds the API calls of the sign-in and the profile, in order, and not the call that
    // reads the log.
    expect(log.map((r: { path: string; hasAuth: boolean }) => [r.path, r.hasAuth])).toEqual([
      ['/api/v1/auth/otp/request', false],
      ['/api/v1/auth/otp/verify', false],
      ['/api/v1/profile/me', true],
    ]);
    await call('POST', '/__dev/requests/clear');
    // Neither the clearing nor this reading is logged, so the list is really empty.
    expect((await call('GET', '/__dev/requests')).json.data).toEqual([]);
  });

  // The whole 127 range counts as loopback, also when written as an IPv4 address inside an IPv6
  // one. Private and link-local addresses do not, and a missing address counts as not local.
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.5', false],
    ['fe80::1', false],
    [undefined, false],
  ])('treats %p as loopback: %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
