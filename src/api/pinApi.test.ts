/*
 * Checks pinApi's requests and how it turns the server's refusals into results. Each test sets a
 * signed-in session and a mocked server whose refresh route always succeeds, so a 401 normally
 * leads to a refresh and a repeated call before pinApi sees the error. Tests that need a dead
 * session remove the refresh token first. A PIN check and a recovery answer read 401 and 423 alike
 * but differ on a network failure, which only the PIN check turns into a result.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch, type Responder } from '@/test-utils/fetch';
import { resetStores } from '@/test-utils/stores';

import { ApiError } from './ApiError';
import { pinApi } from './pinApi';

const fail = (status: number, error: Record<string, unknown>) => json(status, { error });

/**
 * The new access token "a2" differs from the session's "a1", so a responder can tell a repeated
 * call from the first one by its bearer.
 */
const REFRESHED = { data: { tokens: { accessToken: 'a2', refreshToken: 'r2', expiresAt: 'later' } } };

/** Every refresh succeeds, so a refused call reaches the server twice. */
const mockServer = (responder: Responder) =>
  mockFetch((url, init) => (url.endsWith('/auth/refresh') ? json(200, REFRESHED) : responder(url, init)));

/**
 * Leaves the refresh out, so that a count shows how often the PIN routes themselves were called.
 */
const apiCalls = () => fetchCalls().filter((c) => !c.url.endsWith('/auth/refresh'));

beforeEach(() => {
  resetStores({ auth: { accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false } });
});

describe('pinApi requests', () => {
  it.each([
    ['set', () => pinApi.set('1234'), 'POST', '/api/v1/auth/pin/set', { pin: '1234' }],
    ['verify', () => pinApi.verify('1234'), 'POST', '/api/v1/auth/pin/verify', { pin: '1234' }],
    [
      'setupQuestion',
      () => pinApi.recovery.setupQuestion('Q ?', ' r '),
      'POST',
      '/api/v1/auth/pin/recovery/setup',
      { question: 'Q ?', answer: ' r ' },
    ],
    ['getQuestion', () => pinApi.recovery.getQuestion(), 'GET', '/api/v1/auth/pin/recovery/question', undefined],
    [
      'verifyAnswer',
      () => pinApi.recovery.verifyAnswer(' r '),
      'POST',
      '/api/v1/auth/pin/recovery/question-verify',
      { answer: ' r ' },
    ],
    ['smsRequest', () => pinApi.recovery.smsRequest(), 'POST', '/api/v1/auth/pin/recovery/sms-request', {}],
    ['smsVerify', () => pinApi.recovery.smsVerify('123456'), 'POST', '/api/v1/auth/pin/recovery/sms-verify', { code: '123456' }],
    [
      'reset',
      () => pinApi.recovery.reset('rt', '98765'),
      'POST',
      '/api/v1/auth/pin/recovery/reset',
      { recoveryToken: 'rt', newPin: '98765' },
    ],
  ])('%s sends its body, never the secret in the URL', async (_name, run, method, path, body) => {
    // One answer serves all the rows: getQuestion reads `question`, verifyAnswer and smsVerify
    // read `recoveryToken`, and the others need neither.
    mockServer(() => json(200, { data: { question: 'Q ?', recoveryToken: 'rt' } }));
    await run();
    // Counted with fetchCalls, not apiCalls, so an unexpected refresh would fail the row too.
    expect(fetchCalls()).toHaveLength(1);
    const { url, init } = fetchCalls()[0];
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer a1');
  });
});

describe('verify', () => {
  // Rows hold functions, not Responses, because a 401 is asked twice and a Response body can be
  // read only once. Missing numbers become 0 and numeric text is converted, so '90000' gives
  // 90000, while a null `lockedUntilMs` stays null: no lockout is not the same as a time of 0.
  it.each<[string, () => Response, unknown]>([
    ['any success', () => json(200, { data: null }), { result: 'success' }],
    ['423 without keys', () => fail(423, { code: 'PIN_003', message: 'x' }), { result: 'locked', remainingMs: 0, attemptsCount: 0 }],
    [
      '423 with keys',
      () => fail(423, { code: 'PIN_003', message: 'x', remainingMs: '90000', attemptsCount: 6 }),
      { result: 'locked', remainingMs: 90000, attemptsCount: 6 },
    ],
    [
      '401 with lockedUntilMs null',
      () => fail(401, { code: 'PIN_004', message: 'x', attemptsCount: 3, lockedUntilMs: null }),
      { result: 'wrong', attemptsCount: 3, lockedUntilMs: null, panicWipe: false },
    ],
    [
      '401 with a lockout and a wipe order',
      () => fail(401, { code: 'PIN_004', message: 'x', attemptsCount: 10, lockedUntilMs: 1700000000000, panicWipe: true }),
      { result: 'wrong', attemptsCount: 10, lockedUntilMs: 1700000000000, panicWipe: true },
    ],
  ])('%s', async (_name, respond, expected) => {
    mockServer(respond);
    await expect(pinApi.verify('1234')).resolves.toEqual(expected);
  });

  // fetch rejects with a TypeError, which is not an ApiError, so verify has no status to judge by
  // and must not report a failed attempt.
  it('a network failure is "unavailable", never wrong nor success', async () => {
    mockServer(() => {
      throw new TypeError('Network request failed');
    });
    await expect(pinApi.verify('1234')).resolves.toEqual({ result: 'unavailable' });
  });

  it('a 500 fails with its ApiError', async () => {
    mockServer(() => fail(500, { code: 'GENERAL_500', message: 'Boom' }));
    await expect(pinApi.verify('1234')).rejects.toMatchObject({ code: 'GENERAL_500', statusCode: 500, message: 'Boom' });
  });

  // Without a refresh token the client cannot renew the session. The error that reaches verify
  // then carries an AUTH code in place of the server's PIN_004, so the 2 attempts in the answer
  // are lost and the count falls back to 0. `sessionExpired` is what tells this result from a
  // mistyped PIN.
  it('a refused session ends as wrong with 0 attempts, marked as not a real check', async () => {
    useAuthStore.setState({ refreshToken: null });
    mockServer(() => fail(401, { code: 'PIN_004', message: 'x', attemptsCount: 2 }));
    await expect(pinApi.verify('1234')).resolves.toEqual({
      result: 'wrong',
      attemptsCount: 0,
      lockedUntilMs: null,
      panicWipe: false,
      sessionExpired: true,
    });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('after a refresh the repeated answer is final', async () => {
    // The bearer picks the answer: "a1" is refused as expired, the client refreshes, and the
    // repeat with "a2" gets the PIN refusal. That one has a PIN code, so the result counts 4
    // attempts and has no `sessionExpired`.
    mockServer((_url, init) => {
      const bearer = (init.headers as Record<string, string>).Authorization;
      return bearer === 'Bearer a2'
        ? fail(401, { code: 'PIN_004', message: 'x', attemptsCount: 4, lockedUntilMs: null })
        : fail(401, { code: 'AUTH_004', message: 'expired' });
    });
    await expect(pinApi.verify('1234')).resolves.toEqual({
      result: 'wrong',
      attemptsCount: 4,
      lockedUntilMs: null,
      panicWipe: false,
    });
    expect(apiCalls()).toHaveLength(2);
  });
});

describe('recovery', () => {
  it.each<[string, () => Response, unknown]>([
    ['success', () => json(200, { data: { recoveryToken: 'rt-1' } }), { result: 'success', recoveryToken: 'rt-1' }],
    ['423', () => fail(423, { code: 'PIN_013', message: 'x', remainingMs: 61000 }), { result: 'locked', remainingMs: 61000 }],
    ['401', () => fail(401, { code: 'PIN_011', message: 'x', attemptsLeft: 2 }), { result: 'wrong', attemptsLeft: 2 }],
  ])('verifyAnswer: %s', async (_name, respond, expected) => {
    mockServer(respond);
    await expect(pinApi.recovery.verifyAnswer('réponse')).resolves.toEqual(expected);
  });

  // As with verify, the server's count of 2 does not survive the failed refresh, and the missing
  // key reads as 0. This result type has no session mark.
  it('verifyAnswer without a session to refresh answers wrong with 0 left', async () => {
    useAuthStore.setState({ refreshToken: null });
    mockServer(() => fail(401, { code: 'PIN_011', message: 'x', attemptsLeft: 2 }));
    await expect(pinApi.recovery.verifyAnswer('x')).resolves.toEqual({ result: 'wrong', attemptsLeft: 0 });
  });

  // Only 401 and 423 become results. A network failure is thrown on as the same TypeError, where
  // verify would answer "unavailable", so callers of verifyAnswer have to catch it.
  it('verifyAnswer passes other failures on', async () => {
    mockServer(() => fail(400, { code: 'PIN_010', message: 'Pas de question' }));
    await expect(pinApi.recovery.verifyAnswer('x')).rejects.toBeInstanceOf(ApiError);
    mockServer(() => {
      throw new TypeError('Network request failed');
    });
    await expect(pinApi.recovery.verifyAnswer('x')).rejects.toBeInstanceOf(TypeError);
  });

  // A question that is null, or missing because `data` itself is null, gives the same { question:
  // null }, so callers need not check for a null answer.
  it.each([
    [{ data: { question: null } }, { question: null }],
    [{ data: null }, { question: null }],
    [{ data: { question: 'Nom du chat ?' } }, { question: 'Nom du chat ?' }],
  ])('getQuestion %j', async (body, expected) => {
    mockServer(() => json(200, body));
    await expect(pinApi.recovery.getQuestion()).resolves.toEqual(expected);
  });

  // The result is built anew from the token alone, so the extra key `other` must not come through.
  it('smsVerify answers the recovery token', async () => {
    mockServer(() => json(200, { data: { recoveryToken: 'rt-9', other: 1 } }));
    await expect(pinApi.recovery.smsVerify('123456')).resolves.toEqual({ recoveryToken: 'rt-9' });
  });
});
