/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { isLoopbackAddress, startDevServer, type DevServer } from './server';

interface Raw {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

interface Answer extends Raw {
  json: any;
}

let server: DevServer;
let tmp: string;

/** One request over node:http, the path sent exactly as written (the test runner replaces fetch). */
function send(method: string, pathname: string, headers: Record<string, string> = {}, body?: Buffer): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path: pathname, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function call(
  method: string,
  pathname: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const payload = options.body === undefined ? undefined : Buffer.from(JSON.stringify(options.body));
  const raw = await send(method, pathname, headers, payload);
  const text = raw.body.toString('utf8');
  const isJson = /json/.test(raw.headers['content-type'] ?? '');
  return { ...raw, json: text && isJson ? JSON.parse(text) : null };
}

async function codeFor(phone: string, purpose = 'signin'): Promise<string> {
  const answer = await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}&purpose=${purpose}`);
  return answer.json.data.code;
}

async function verifyOtp(phone: string, code: string) {
  return call('POST', '/api/v1/auth/otp/verify', { body: { phone, code, platform: 'mobile' } });
}

async function signIn(phone: string) {
  await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
  const answer = await verifyOtp(phone, await codeFor(phone));
  expect(answer.status).toBe(200);
  return answer.json.data as { tokens: { accessToken: string; refreshToken: string; expiresAt: string }; isNewUser: boolean };
}

const refresh = (refreshToken: string) =>
  call('POST', '/api/v1/auth/refresh', { body: { platform: 'mobile', refreshToken } });

const me = (token: string) => call('GET', '/api/v1/profile/me', { token });

/** Moves the stand-in's clock forward. */
const advance = (advanceMs: number) => call('POST', '/__dev/clock', { body: { advanceMs } });

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'stand-in-'));
  const web = path.join(tmp, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log("app")');
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP-SECRET');
  server = await startDevServer({ port: 0, quiet: true, accessTtlMs: 60_000, webRoot: web, deletedDaysAgo: 3 });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(async () => {
  await call('POST', '/__dev/reset');
});

describe('tokens', () => {
  it('refuses an access token once it has expired on the stand-in clock', async () => {
    await call('POST', '/__dev/config', { body: { accessTtlMs: 300 } });
    const { tokens } = await signIn('+23057000001');
    expect(Date.parse(tokens.expiresAt) - Date.now()).toBeLessThanOrEqual(300);
    expect((await me(tokens.accessToken)).status).toBe(200);
    const moved = (await advance(300)).json.data;
    expect(moved.offsetMs).toBe(300);
    expect(Date.parse(moved.now)).toBeGreaterThanOrEqual(Date.parse(tokens.expiresAt));
    const expired = await me(tokens.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toEqual({ code: 'AUTH_005', message: 'Session expirée' });
  });

  const tamperings: [string, (token: string) => string | undefined][] = [
    ['no token', () => undefined],
    ['not a JWT', () => 'abc'],
    ['a changed signature', (t) => t.slice(0, -4) + (t.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    [
      'a payload pointing at another member',
      (t) => {
        const [head, body, signature] = t.split('.');
        const claims = JSON.parse(Buffer.from(body, 'base64url').toString());
        const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'user-julien' })).toString('base64url');
        return `${head}.${forged}.${signature}`;
      },
    ],
  ];
  it.each(tamperings)('refuses %s with 401', async (_, tamper) => {
    const { tokens } = await signIn('+23057000001');
    const answer = await me(tamper(tokens.accessToken) as string);
    expect(answer.status).toBe(401);
    expect(answer.json.error.code).toBe('AUTH_004');
    expect(answer.json.error.message).toMatch(/[a-zé]/);
  });

  it('rotates refresh tokens: each one works once', async () => {
    const { tokens } = await signIn('+23057000001');
    const first = await refresh(tokens.refreshToken);
    expect(first.status).toBe(200);
    const next = first.json.data.tokens;
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    expect(Number.isNaN(Date.parse(next.expiresAt))).toBe(false);
    expect((await me(next.accessToken)).json.data.displayName).toBe('Camille');

    const reused = await refresh(tokens.refreshToken);
    expect(reused.status).toBe(401);
    expect(reused.json.error.code).toMatch(/^AUTH_\d{3}$/);
    expect((await refresh(next.refreshToken)).status).toBe(200);
  });

  it('refuses every refresh while refuseRefresh is on', async () => {
    const { tokens } = await signIn('+23057000001');
    await call('POST', '/__dev/config', { body: { refuseRefresh: true } });
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    await call('POST', '/__dev/config', { body: { refuseRefresh: false } });
    expect((await refresh(tokens.refreshToken)).status).toBe(200);
  });

  it('expires the access tokens of one member at once, while the refresh token still works', async () => {
    const camille = await signIn('+23057000001');
    const julien = await signIn('+23057000004');
    const answer = await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057000001' } });
    expect(answer.json.data).toEqual({ sessions: 1 });
    const expired = await me(camille.tokens.accessToken);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toEqual({ code: 'AUTH_005', message: 'Session expirée' });
    expect((await me(julien.tokens.accessToken)).status).toBe(200);
    const fresh = (await refresh(camille.tokens.refreshToken)).json.data.tokens;
    expect((await me(fresh.accessToken)).json.data.displayName).toBe('Camille');

    // Without a phone: every session.
    expect((await call('POST', '/__dev/sessions/expire', { body: {} })).json.data).toEqual({ sessions: 2 });
    expect((await me(fresh.accessToken)).json.error.code).toBe('AUTH_005');
    expect((await me(julien.tokens.accessToken)).json.error.code).toBe('AUTH_005');
  });

  it('ends the sessions of one member at once, as a logout elsewhere would', async () => {
    const { tokens } = await signIn('+23057000001');
    const answer = await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057000001', end: true } });
    expect(answer.json.data).toEqual({ sessions: 1 });
    expect((await me(tokens.accessToken)).json.error.code).toBe('AUTH_004');
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    expect((await call('POST', '/__dev/sessions/expire', { body: { phone: '+23057999999' } })).status).toBe(404);
  });

  it('fails the next refresh calls as asked, then refreshes as usual', async () => {
    const { tokens } = await signIn('+23057000001');
    const set = await call('POST', '/__dev/config', { body: { refreshFailure: '500', count: 2 } });
    expect(set.json.data.refreshFailure).toEqual({ mode: '500', count: 2 });
    for (let i = 0; i < 2; i++) {
      const broken = await refresh(tokens.refreshToken);
      expect(broken.status).toBe(500);
      expect(broken.json).toBeNull(); // no error envelope
    }
    expect((await call('GET', '/__dev/config')).json.data.refreshFailure).toBeNull();

    await call('POST', '/__dev/config', { body: { refreshFailure: 'drop' } });
    await expect(refresh(tokens.refreshToken)).rejects.toThrow();

    await call('POST', '/__dev/config', { body: { refreshFailure: 'no-refresh-token' } });
    const partial = await refresh(tokens.refreshToken);
    expect(partial.status).toBe(200);
    expect(Object.keys(partial.json.data.tokens).sort()).toEqual(['accessToken', 'expiresAt']);
    expect((await me(partial.json.data.tokens.accessToken)).status).toBe(200);

    // None of these used the refresh token up.
    expect((await refresh(tokens.refreshToken)).json.data.tokens.refreshToken).toEqual(expect.any(String));
    const refused = await call('POST', '/__dev/config', { body: { refreshFailure: 'slow', count: 0 } });
    expect(refused.status).toBe(400);
  });

  it('ends the session on logout', async () => {
    const { tokens } = await signIn('+23057000001');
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
  it.each([
    ['a wrong code', '+23057000001', true, 401, 'AUTH_001'],
    ['a code never requested', '+23057000001', false, 401, 'AUTH_002'],
    ['a phone that is not E.164', '+230 5700 0001', false, 400, 'GENERAL_003'],
  ])('refuses %s', async (_, phone, requested, status, code) => {
    if (requested) await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    const right = requested ? await codeFor(phone) : '123456';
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
    for (let i = 0; i < 3; i++) codes.push((await verifyOtp(phone, wrong)).json.error.code);
    expect(codes).toEqual(['AUTH_001', 'AUTH_001', 'AUTH_003']);
    expect((await verifyOtp(phone, right)).status).toBe(401);
  });

  it('creates a member on the first successful check only', async () => {
    const phone = '+33612345678';
    const first = await signIn(phone);
    expect(first.isNewUser).toBe(true);
    const profile = (await me(first.tokens.accessToken)).json.data;
    expect(profile).toMatchObject({ status: 'incomplete', termsAcceptedAt: null, photos: [] });

    const accepted = await call('POST', '/api/v1/auth/accept-terms', { token: first.tokens.accessToken, body: {} });
    expect(accepted.status).toBe(200);
    expect(Date.parse((await me(first.tokens.accessToken)).json.data.termsAcceptedAt)).toBeGreaterThan(0);
    expect((await signIn(phone)).isNewUser).toBe(false);
  });

  it.each([
    ['+23057000001', 'active', 'Camille', 2],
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
    const code = await codeFor(phone);
    const offer = (await verifyOtp(phone, code)).json.data;
    expect(offer).toMatchObject({ isNewUser: false, restoreAvailable: true });
    expect(Math.abs(Date.now() - Date.parse(offer.deletedAt) - 3 * 86_400_000)).toBeLessThan(60_000);
    // The offer's tokens open nothing, and the same code still gives the offer.
    expect((await me(offer.tokens.accessToken)).status).toBe(401);
    expect((await refresh(offer.tokens.refreshToken)).status).toBe(401);
    expect((await verifyOtp(phone, code)).json.data.restoreAvailable).toBe(true);

    const restored = await call('POST', '/api/v1/auth/restore-account', { body: { phone, code, platform: 'mobile' } });
    expect(restored.status).toBe(200);
    expect(restored.json.data.isNewUser).toBe(false);
    expect((await me(restored.json.data.tokens.accessToken)).json.data.displayName).toBe('Sophie');
    const again = await signIn(phone);
    expect(again).toMatchObject({ isNewUser: false });
    expect(again).not.toHaveProperty('restoreAvailable');
  });

  it('refuses a restore with a code that the check has not accepted', async () => {
    const phone = '+23057000003';
    await call('POST', '/api/v1/auth/otp/request', { body: { phone, platform: 'mobile' } });
    const code = await codeFor(phone);
    const answer = await call('POST', '/api/v1/auth/restore-account', { body: { phone, code, platform: 'mobile' } });
    expect(answer.status).toBe(401);
  });

  it('deletes the account: its tokens stop working and the next sign-in offers a restore', async () => {
    const { tokens } = await signIn('+23057000001');
    expect((await call('DELETE', '/api/v1/auth/me', { token: tokens.accessToken })).status).toBe(204);
    expect((await me(tokens.accessToken)).status).toBe(401);
    expect((await refresh(tokens.refreshToken)).status).toBe(401);
    await call('POST', '/api/v1/auth/otp/request', { body: { phone: '+23057000001', platform: 'mobile' } });
    const offer = (await verifyOtp('+23057000001', await codeFor('+23057000001'))).json.data;
    expect(offer.restoreAvailable).toBe(true);
  });
});

describe('PIN', () => {
  const verifyPin = (token: string, pin: string) => call('POST', '/api/v1/auth/pin/verify', { token, body: { pin } });

  async function withPin(pin = '1234') {
    const { tokens } = await signIn('+23057000001');
    expect((await call('POST', '/api/v1/auth/pin/set', { token: tokens.accessToken, body: { pin } })).status).toBe(200);
    return tokens;
  }

  it('counts six wrong PINs, then locks out even the right PIN until the lockout ends', async () => {
    await call('POST', '/__dev/config', { body: { pinLockoutMs: 400 } });
    const { accessToken } = await withPin();
    for (let attempt = 1; attempt <= 5; attempt++) {
      const wrong = await verifyPin(accessToken, '9999');
      expect(wrong.status).toBe(401);
      expect(wrong.json.error).toMatchObject({ code: 'PIN_004', attemptsCount: attempt, lockedUntilMs: null, panicWipe: false });
    }
    const before = Date.now();
    const sixth = await verifyPin(accessToken, '9999');
    expect(sixth.status).toBe(401);
    expect(sixth.json.error).toMatchObject({ attemptsCount: 6, panicWipe: false });
    expect(sixth.json.error.lockedUntilMs).toBeGreaterThan(before);
    expect(sixth.json.error.lockedUntilMs).toBeLessThanOrEqual(Date.now() + 400);

    const locked = await verifyPin(accessToken, '1234');
    expect(locked.status).toBe(423);
    expect(locked.json.error.remainingMs).toBeGreaterThan(0);
    expect(locked.json.error.remainingMs).toBeLessThanOrEqual(400);

    // The reset before this test put the clock back: only this move counts.
    expect((await advance(400)).json.data.offsetMs).toBe(400);
    expect((await verifyPin(accessToken, '1234')).status).toBe(200);
    expect((await verifyPin(accessToken, '9999')).json.error.attemptsCount).toBe(1);
  });

  it('does not count the repeat that the client sends after refreshing its token', async () => {
    const tokens = await withPin();
    expect((await verifyPin(tokens.accessToken, '9999')).json.error.attemptsCount).toBe(1);
    const fresh = (await refresh(tokens.refreshToken)).json.data.tokens;
    expect((await verifyPin(fresh.accessToken, '9999')).json.error.attemptsCount).toBe(1);
    // A new attempt on that same token counts again, whatever the PIN.
    expect((await verifyPin(fresh.accessToken, '9999')).json.error.attemptsCount).toBe(2);
    expect((await verifyPin(fresh.accessToken, '8888')).json.error.attemptsCount).toBe(3);
  });

  it('orders a wipe at the first wrong PIN after three lockouts, and forgets the PIN', async () => {
    await call('POST', '/__dev/config', { body: { pinLockoutMs: [20, 30, 40] } });
    const { accessToken } = await withPin();
    for (let lockout = 0; lockout < 3; lockout++) {
      for (let attempt = 0; attempt < 6; attempt++) await verifyPin(accessToken, '9999');
      await advance(40);
    }
    const wipe = await verifyPin(accessToken, '9999');
    expect(wipe.status).toBe(401);
    expect(wipe.json.error).toMatchObject({ panicWipe: true, lockedUntilMs: null });
    expect((await verifyPin(accessToken, '1234')).json.error.code).toBe('PIN_002');
  });

  it.each([['123'], ['123456789'], ['12a4'], [1234], ['']])('refuses %p as a PIN', async (pin) => {
    const { tokens } = await signIn('+23057000001');
    const answer = await call('POST', '/api/v1/auth/pin/set', { token: tokens.accessToken, body: { pin } });
    expect(answer.status).toBe(400);
    expect(answer.json.error.code).toBe('PIN_001');
  });

  it('reads full-width digits as the same PIN', async () => {
    const { accessToken } = await withPin('１２３４');
    expect((await verifyPin(accessToken, '1234')).status).toBe(200);
  });

  it('refuses a PIN check without a session', async () => {
    const answer = await call('POST', '/api/v1/auth/pin/verify', { body: { pin: '1234' } });
    expect(answer.status).toBe(401);
    expect(answer.json.error).not.toHaveProperty('attemptsCount');
  });
});

describe('PIN recovery', () => {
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

  it.each([
    ['saint-denis', 200],
    ['  SAINT-DENIS ', 200],
    ['Saint-Denis.', 401],
    ['Saint Denis', 401],
  ])('compares the answer %p ignoring case and surrounding spaces (%i)', async (answer, status) => {
    const token = await withQuestion();
    const result = await answerWith(token, answer);
    expect(result.status).toBe(status);
    if (status === 200) expect(result.json.data.recoveryToken).toEqual(expect.any(String));
    else expect(result.json.error.attemptsLeft).toBe(4);
  });

  it('shows the question, and null without one', async () => {
    const token = await withQuestion();
    expect((await call('GET', '/api/v1/auth/pin/recovery/question', { token })).json.data).toEqual({
      question: 'Ville où je suis né(e) ?',
    });
    const other = (await signIn('+23057000004')).tokens.accessToken;
    expect((await call('GET', '/api/v1/auth/pin/recovery/question', { token: other })).json.data).toEqual({
      question: null,
    });
  });

  it('locks the question after five wrong answers', async () => {
    const token = await withQuestion();
    const left = [];
    for (let i = 0; i < 4; i++) left.push((await answerWith(token, `faux ${i}`)).json.error.attemptsLeft);
    expect(left).toEqual([4, 3, 2, 1]);
    expect((await answerWith(token, 'faux 4')).status).toBe(423);
    const locked = await answerWith(token, 'saint-denis');
    expect(locked.status).toBe(423);
    expect(locked.json.error.remainingMs).toBeGreaterThan(0);
  });

  it('resets the PIN with a recovery token, which then cannot be used again', async () => {
    const token = await withQuestion();
    await call('POST', '/api/v1/auth/pin/set', { token, body: { pin: '1234' } });
    const { recoveryToken } = (await answerWith(token, 'saint-denis')).json.data;
    const reset = (newPin: string) =>
      call('POST', '/api/v1/auth/pin/recovery/reset', { token, body: { recoveryToken, newPin } });
    expect((await reset('56789')).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/pin/verify', { token, body: { pin: '56789' } })).status).toBe(200);
    expect((await call('POST', '/api/v1/auth/pin/verify', { token, body: { pin: '1234' } })).status).toBe(401);
    const reused = await reset('1111');
    expect(reused.status).toBe(400);
    expect(reused.json.error.code).toBe('PIN_012');
  });

  it('gives a recovery token for the SMS code sent to the member', async () => {
    const { tokens } = await signIn('+23057000001');
    const token = tokens.accessToken;
    expect((await call('POST', '/api/v1/auth/pin/recovery/sms-request', { token, body: {} })).status).toBe(200);
    const code = await codeFor('+23057000001', 'pin-recovery');
    const wrong = code === '000000' ? '111111' : '000000';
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
    expect((await me(tokens.accessToken)).json.data.displayName).toBe('Camille');
  });

  it('becomes active once name, gender, search and a photo are there', async () => {
    const { tokens } = await signIn('+33698765432');
    const token = tokens.accessToken;
    const year = new Date().getFullYear() - 30;
    const patched = await call('PATCH', '/api/v1/profile/me', {
      token,
      body: { displayName: ' Zoé ', birthDate: `${year}-06-15`, gender: 'female', lookingFor: 'men' },
    });
    expect(patched.json.data).toMatchObject({ status: 'incomplete', displayName: 'Zoé' });
    expect([29, 30]).toContain(patched.json.data.age);
    expect(patched.json.data).not.toHaveProperty('birthDate');

    // Bytes that look like a boundary line on purpose: the part ends only at the real boundary.
    const picture = Buffer.from('\x89PNG\r\n fake picture bytes\r\n--', 'latin1');
    const boundary = 'xYzBoundary42';
    const multipart = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="photo.jpg"\r\n`),
      Buffer.from('Content-Type: image/png\r\n\r\n'),
      picture,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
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
    expect(served.body.equals(picture)).toBe(true);

    await call('DELETE', `/api/v1/photos/${profile.photos[0].id}`, { token });
    expect((await me(token)).json.data.status).toBe('incomplete');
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
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(answer.headers['access-control-allow-credentials']).toBe(allowed ? 'true' : undefined);
    if (allowed) expect(answer.headers['access-control-allow-headers']?.toLowerCase()).toContain('x-device-id');
  });

  it.each(['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/uploads/demo/..%2f..%2f..%2fsecret.txt'])(
    'refuses the path %s that leaves its folder',
    async (pathname) => {
      const answer = await send('GET', pathname);
      expect(answer.status).toBe(403);
      expect(answer.body.toString()).not.toContain('TOP-SECRET');
    },
  );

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
    expect(res.body.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers an unknown API path with the error envelope', async () => {
    const answer = await call('GET', '/api/v1/nothing-here');
    expect(answer.status).toBe(404);
    expect(answer.json.error).toEqual({ code: 'GENERAL_001', message: expect.any(String) });
  });

  it('logs API calls with whether they carried a token, until cleared', async () => {
    const { tokens } = await signIn('+23057000001');
    await me(tokens.accessToken);
    const log = (await call('GET', '/__dev/requests')).json.data;
    expect(log.map((r: { path: string; hasAuth: boolean }) => [r.path, r.hasAuth])).toEqual([
      ['/api/v1/auth/otp/request', false],
      ['/api/v1/auth/otp/verify', false],
      ['/api/v1/profile/me', true],
    ]);
    await call('POST', '/__dev/requests/clear');
    expect((await call('GET', '/__dev/requests')).json.data).toEqual([]);
  });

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
