/*
 * Runs the API client against a mocked fetch and the real auth store, then checks the error
 * class's field lookup and the screen text helper directly. The client tests install a handler
 * with mockFetch, make a call, and read the result, the recorded requests or the store. The store
 * begins signed in with access token "old" and refresh token "r1", so a later value shows what a
 * refresh or a sign-out did. Handlers that must treat the refresh apart recognise it by the end of
 * its URL.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { resetStores } from '@/test-utils/stores';

import { ApiError, failureMessage, InvalidAnswerError, NETWORK_FAILURE_MESSAGE, SERVICE_FAILURE_MESSAGE } from './ApiError';
import { apiClient } from './apiClient';

/** The failure of a call that must fail. */
const failure = (promise: Promise<unknown>): Promise<ApiError> =>
  promise.then(
    () => {
      // This throw escapes the helper: the second argument of then does not catch what the first
      // one throws. With a chained catch, an unexpected success would be returned as if it were
      // the call's failure.
      throw new Error('expected the call to fail');
    },
    (error: ApiError) => error,
  );

/**
 * Polls up to 50 times with a 1 ms timer between checks. It returns quietly when the condition
 * never comes true, so the assertions after it have to reveal that.
 */
async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i += 1) await new Promise((r) => setTimeout(r, 1));
}

/**
 * Gives undefined when the header was left out. The client reuses one headers object for a request
 * and its repeat, replacing the token in between, so handlers read the value while they answer.
 */
const auth = (init: RequestInit) => (init.headers as Record<string, string>).Authorization;

beforeEach(() => {
  resetStores({ auth: { accessToken: 'old', refreshToken: 'r1', isAuthenticated: true, isLoading: false } });
});

describe('apiClient', () => {
  it('unwraps data and sends the standard headers', async () => {
    mockFetch(() => json(200, { data: { ok: 1 } }));
    await expect(apiClient.get('/api/v1/x')).resolves.toEqual({ ok: 1 });
    const { url, init } = fetchCalls()[0];
    expect(url).toBe('http://api.test/api/v1/x');
    expect(init.credentials).toBe('include');
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/json');
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(headers['X-Device-Id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(headers.Authorization).toBe('Bearer old');
  });

  it('shares one refresh among concurrent 401s and repeats each call once', async () => {
    let refreshes = 0;
    mockFetch(async (url, init) => {
      if (url.endsWith('/auth/refresh')) {
        refreshes += 1;
        // Holds the refresh open for 5 ms so that the other 401s arrive while it is in flight and
        // join it. An immediate answer could let a late call start a refresh of its own.
        await new Promise((r) => setTimeout(r, 5));
        expect(JSON.parse(String(init.body))).toEqual({ platform: 'mobile', refreshToken: 'r1' });
        // The refresh calls fetch directly instead of going through the client's common call path,
        // so it carries no device header.
        expect((init.headers as Record<string, string>)['X-Device-Id']).toBeUndefined();
        return json(200, { data: { tokens: { accessToken: 'new', refreshToken: 'r2', expiresAt: 'later' } } });
      }
      // Echoing the URL ties each result to its own call, and refusing any token but "new" proves
      // that the repeat picked up the refreshed one.
      return auth(init) === 'Bearer new' ? json(200, { data: url }) : json(401, { error: { code: 'AUTH_001', message: 'x' } });
    });
    const results = await Promise.all([apiClient.get('/api/v1/a'), apiClient.post('/api/v1/b', { n: 1 }), apiClient.delete('/api/v1/c')]);
    expect(results).toEqual(['http://api.test/api/v1/a', 'http://api.test/api/v1/b', 'http://api.test/api/v1/c']);
    expect(refreshes).toBe(1);
    expect(fetchCalls().filter((c) => c.url.endsWith('/api/v1/b'))).toHaveLength(2);
    // Index 1 is the repeat. The body is serialised again for each send, so the second request
    // must carry the same JSON as the first.
    expect(JSON.parse(String(fetchCalls().filter((c) => c.url.endsWith('/api/v1/b'))[1].init.body))).toEqual({ n: 1 });
    expect(useAuthStore.getState().refreshToken).toBe('r2');
  });

  it('fails a repeated 401 with the server error and no second refresh', async () => {
    let refreshes = 0;
    mockFetch((url) => {
      if (url.endsWith('/auth/refresh')) {
        refreshes += 1;
        return json(200, { data: { tokens: { accessToken: 'new', refreshToken: 'r2', expiresAt: 'later' } } });
      }
      // The repeat gets this 401 as well. By then the client has left its refresh branch, so the
      // answer is handled as an ordinary error; attemptsCount, being neither code, message nor
      // details, ends up in meta.
      return json(401, { error: { code: 'PIN_001', message: 'Code incorrect', details: { pin: ['faux'] }, attemptsCount: 2 } });
    });
    const error: ApiError = await failure(apiClient.post('/api/v1/pin/verify', {}));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.statusCode, error.details, error.meta]).toEqual([
      'PIN_001',
      'Code incorrect',
      401,
      { pin: ['faux'] },
      { attemptsCount: 2 },
    ]);
    expect(refreshes).toBe(1);
    // A 401 on the repeat does not end the session, because the refresh itself was accepted.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('signs out once per waiting call when the server refuses the refresh', async () => {
    // Wraps the store's real logout, so calls are counted while the sign-out still takes effect.
    const logout = jest.fn(useAuthStore.getState().logout);
    useAuthStore.setState({ logout });
    mockFetch((url) => (url.endsWith('/auth/refresh') ? json(401, { error: {} }) : json(401, { error: {} })));
    const errors = await Promise.all([failure(apiClient.get('/api/v1/a')), failure(apiClient.get('/api/v1/b'))]);
    for (const e of errors) {
      expect(e).toBeInstanceOf(ApiError);
      expect([e.code, e.message, e.statusCode, e.details, e.meta]).toEqual(['AUTH_005', 'Session expirée', 401, undefined, undefined]);
    }
    // Both calls wait on one refresh request and receive the same "refused" outcome, and each then
    // ends the session itself: one refresh, two logouts. Logout therefore has to tolerate being
    // repeated.
    expect(logout).toHaveBeenCalledTimes(2);
    expect(fetchCalls().filter((c) => c.url.endsWith('/auth/refresh'))).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('signs out without a refresh request when no refresh token is held', async () => {
    useAuthStore.setState({ accessToken: null, refreshToken: null });
    mockFetch(() => json(401, { error: {} }));
    const error = await failure(apiClient.get('/api/v1/a'));
    expect(error.code).toBe('AUTH_005');
    // Without a refresh token the outcome is "refused" before any request is made, so the single
    // recorded call is the original one.
    expect(fetchCalls()).toHaveLength(1);
    expect(auth(fetchCalls()[0].init)).toBeUndefined();
  });

  describe('a refresh that fails without a refusal keeps the session', () => {
    // Null for the refresh URL lets the ?? in the test body fall through to the row's own answer.
    // The 401 carries AUTH_005 so that the later check also catches a call that fails with its own
    // 401 instead of the refresh's failure.
    const protectedCall = (url: string) => (url.endsWith('/auth/refresh') ? null : json(401, { error: { code: 'AUTH_005' } }));
    // Answers are built by functions because a Response body can be read once, and a rejected
    // promise created with the table would go unhandled before its row ran.
    it.each<[string, () => Response | Promise<Response>, (e: unknown) => void]>([
      ['no answer', () => Promise.reject(new TypeError('Network request failed')), (e) => expect(e).toBeInstanceOf(TypeError)],
      [
        'a 5xx without the envelope',
        () => new Response('<html>bad gateway</html>', { status: 502 }),
        (e) => expect((e as Error).name).toBe('SyntaxError'),
      ],
      [
        'a 5xx with the envelope',
        () => json(503, { error: { code: 'GENERAL_500', message: 'Indisponible' } }),
        (e) => expect([(e as ApiError).statusCode, (e as ApiError).message]).toEqual([503, 'Indisponible']),
      ],
      ['a body that is not JSON', () => new Response('oops', { status: 200 }), (e) => expect((e as Error).name).toBe('SyntaxError')],
      [
        'a success without a refresh token',
        () => json(200, { data: { tokens: { accessToken: 'new', expiresAt: 'later' } } }),
        (e) => expect(e).toBeInstanceOf(InvalidAnswerError),
      ],
    ])('%s: the call fails with the refresh\'s own failure, nothing is stored', async (_name, refresh, check) => {
      mockFetch((url) => protectedCall(url) ?? refresh());
      const error = await failure(apiClient.get('/api/v1/a'));
      check(error);
      expect(error).not.toMatchObject({ code: 'AUTH_005' });
      // Tokens are stored after both have been found to be non-empty strings, so the row that
      // sends just a new access token leaves "old" in place too.
      expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, accessToken: 'old', refreshToken: 'r1' });
      // The next 401 tries again.
      mockFetch((url) =>
        url.endsWith('/auth/refresh')
          ? json(200, { data: { tokens: { accessToken: 'new', refreshToken: 'r2', expiresAt: 'later' } } })
          : auth(fetchCalls()[fetchCalls().length - 1].init) === 'Bearer new'
            ? json(200, { data: 'ok' })
            : json(401, { error: {} }),
      );
      // Works because the shared refresh promise is cleared once it settles. If the failed one
      // were kept, this call would receive the old failure instead of starting a new refresh.
      await expect(apiClient.get('/api/v1/a')).resolves.toBe('ok');
    });
  });

  it('drops a refresh whose session ended meanwhile: its calls fail with AUTH_005 and nothing comes back', async () => {
    // Receives the resolver of the pending refresh, so the test decides when the server answers.
    let answer: (r: Response) => void = () => {};
    mockFetch((url) =>
      url.endsWith('/auth/refresh') ? new Promise<Response>((resolve) => (answer = resolve)) : json(401, { error: {} }),
    );
    const pending = failure(apiClient.get('/api/v1/a'));
    // The refresh must have been sent, and so have noted "r1", before the logout. Signing out
    // earlier would leave it no token to send, and the test would take the "refused" path instead.
    await waitUntil(() => fetchCalls().some((c) => c.url.endsWith('/auth/refresh')));
    await useAuthStore.getState().logout();
    // The answer is valid but late: the store no longer holds "r1", so the new tokens are
    // discarded rather than signing the user back in.
    answer(json(200, { data: { tokens: { accessToken: 'new', refreshToken: 'r2', expiresAt: 'later' } } }));
    expect((await pending).code).toBe('AUTH_005');
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, accessToken: null, refreshToken: null });
  });

  // Turning authentication off skips both the Authorization header and the 401 handling, even with
  // a session held, so the server's own code and message reach the caller.
  it('never refreshes a postNoAuth call', async () => {
    mockFetch(() => json(401, { error: { code: 'AUTH_002', message: 'Code invalide' } }));
    const error = await failure(apiClient.postNoAuth('/api/v1/auth/otp/verify', { code: '1' }));
    expect([error.code, error.message]).toEqual(['AUTH_002', 'Code invalide']);
    expect(fetchCalls()).toHaveLength(1);
    expect(auth(fetchCalls()[0].init)).toBeUndefined();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // The content-length row has a body that would not parse: the header alone makes the client skip
  // reading it.
  it.each([
    ['204', () => new Response(null, { status: 204 })],
    ['content-length 0', () => new Response('not json', { status: 200, headers: { 'content-length': '0' } })],
    ['2xx without data', () => json(200, { other: 1 })],
    ['2xx null payload', () => json(200, null)],
  ])('gives null for %s', async (_name, make) => {
    mockFetch(make);
    await expect(apiClient.get('/api/v1/x')).resolves.toBeNull();
  });

  // A member of the wrong type counts as missing: "boom" is no object, so code and message both
  // take their defaults. Details are taken out before meta is built, which is why the first row
  // has no meta.
  it.each([
    ['an error without code or message', { error: { details: { a: [] } } }, 'GENERAL_500', 'Erreur inconnue', undefined],
    ['no error member', { oops: true }, 'GENERAL_500', 'Erreur inconnue', undefined],
    ['an error of the wrong shape', { error: 'boom' }, 'GENERAL_500', 'Erreur inconnue', undefined],
    ['only code and message', { error: { code: 'X_001', message: 'm' } }, 'X_001', 'm', undefined],
    ['extra members', { error: { code: 'X_001', message: 'm', attemptsCount: 3 } }, 'X_001', 'm', { attemptsCount: 3 }],
  ])('maps %s', async (_name, body, code, message, meta) => {
    mockFetch(() => json(500, body));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect([error.code, error.message, error.statusCode, error.meta]).toEqual([code, message, 500, meta]);
  });

  // The body is parsed before the status is considered, so even the 502 page ends as a parse error
  // and its status is lost to the caller. The empty body has no content-length of "0" here, so it
  // is parsed and fails as well.
  it.each([
    ['an HTML page', () => new Response('<html>oops</html>', { status: 502 })],
    ['a truncated JSON', () => new Response('{"data": {"a"', { status: 200 })],
    ['an empty body', () => new Response('', { status: 200 })],
  ])('passes the parse error of %s unchanged', async (_name, make) => {
    mockFetch(make);
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe('SyntaxError');
  });

  it('passes a network failure unchanged and keeps the session', async () => {
    const failure = new TypeError('Network request failed');
    mockFetch(() => {
      throw failure;
    });
    // Compares by identity: the client must hand on the very same error object, neither wrapped
    // nor copied.
    await expect(apiClient.get('/api/v1/x')).rejects.toBe(failure);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('ApiError.firstFieldMessage', () => {
  // The first entry of each list is looked at, and empty lists or empty strings are passed over: {
  // a: [''], b: ['x'] } skips a and gives "x".
  it.each([
    [{ a: [], b: ['second'] }, 'second'],
    [{ a: [''], b: ['x'] }, 'x'],
    [{ a: [] }, 'fallback'],
    [undefined, 'fallback'],
  ])('%j gives %s', (details, expected) => {
    expect(new ApiError('C', 'fallback', 400, details as never).firstFieldMessage()).toBe(expected);
  });
});

describe('failureMessage', () => {
  it.each([
    ["the server's message", new ApiError('X_001', 'Numéro bloqué', 403), 'Numéro bloqué'],
    ['the fallback for a refusal without a message', ApiError.fromEnvelope({}, 400), 'repli'],
    ["the server's message for a 5xx that says why", new ApiError('GENERAL_500', 'Maintenance en cours', 503), 'Maintenance en cours'],
    ['the service text for a bare 5xx', ApiError.fromEnvelope({}, 500), SERVICE_FAILURE_MESSAGE],
    ['a French text when no answer came', new TypeError('Failed to fetch'), NETWORK_FAILURE_MESSAGE],
    ['the service text for a body that is not JSON', new SyntaxError('Unexpected token <'), SERVICE_FAILURE_MESSAGE],
    ['the service text for a success missing its members', new InvalidAnswerError(200, 'x'), SERVICE_FAILURE_MESSAGE],
    ['the fallback for a thrown non-error', 'boom', 'repli'],
  ])('gives %s', (_name, error, expected) => {
    expect(failureMessage(error, 'repli')).toBe(expected);
  });
});
