import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { SECRET_WORDS as LINT_WORDS } from '../../eslint/privacy-rule';

import { MASK, SECRET_WORDS, scrub, scrubBreadcrumb, scrubEvent } from './scrub';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl_-x';

describe('scrub', () => {
  it.each([
    ['a bearer token', 'Authorization: Bearer abc.DEF-123_x=', `Authorization: ${MASK}`],
    ['a JWT', `refresh failed for ${JWT} at 14:03`, `refresh failed for ${MASK} at 14:03`],
    ['a push token', 'PUT refused for ExponentPushToken[xXx-123_abc] (400)', `PUT refused for ${MASK} (400)`],
    ['a push token cut short', 'token ExpoPushToken[abc', `token ${MASK}`],
    ['an E.164 number', 'Appel +23057000001 refusé', `Appel ${MASK} refusé`],
    ['a spaced French number', 'rappeler le 06 12 34 56 78.', `rappeler le ${MASK}.`],
    ['a spaced international number', 'tel +33 6 12 34 56 78', `tel ${MASK}`],
    ['a number with dots', '06.12.34.56.78', MASK],
    ['an e-mail address', 'search refused for prenom.nom+x@mail.exemple.fr (400)', `search refused for ${MASK} (400)`],
    ['an e-mail address in JSON', '{"email":"elise@nuvelo.test","limit":20}', `{"email":"${MASK}","limit":20}`],
    ['a console search text', 'GET http://a.test/api/v1/admin/users?search=Vincent%20D&limit=20', `GET http://a.test/api/v1/admin/users?search=${MASK}&limit=20`],
    ['the member of a console record', 'GET /api/v1/admin/users/user-vincent failed', `GET /api/v1/admin/users/${MASK} failed`],
    ['a SHA-256 digest', `sync refused: ${'3f'.repeat(32)} is not valid`, `sync refused: ${MASK} is not valid`],
    ['a picture in a data URL', 'upload of data:image/jpeg;base64,/9j/4AAQSk+Zg== failed', `upload of ${MASK} failed`],
    ['a secret in a query', 'GET /reset?lang=fr&token=abc123#top', `GET /reset?lang=fr&token=${MASK}#top`],
    ['a secret in a form body', 'otp=123456&lang=fr', `otp=${MASK}&lang=fr`],
    ['a secret in JSON', '{"accessToken":"abc","status":401}', `{"accessToken":"${MASK}","status":401}`],
    ['an error code in JSON', '{"code":"PIN_010","message":"PIN incorrect"}', '{"code":"PIN_010","message":"PIN incorrect"}'],
    ['an ISO time', '2026-01-02T14:03:07.512+02:00', '2026-01-02T14:03:07.512+02:00'],
    ['a device id', '3f2a0c1e-0612-3456-7890-0612345678ab', '3f2a0c1e-0612-3456-7890-0612345678ab'],
    ['a scoped package name', 'at @sentry/react-native (index.js:3)', 'at @sentry/react-native (index.js:3)'],
    ['plain numbers', 'status 404 after 1500 ms, 3 tries, +5', 'status 404 after 1500 ms, 3 tries, +5'],
  ])('in a text, masks only %s', (_name, text, expected) => {
    expect(scrub(text)).toBe(expected);
  });

  it.each([
    ['secret-named keys', { accessToken: 'a', refresh_token: 'b', pin: 1234, otpCode: '123456', recoveryAnswer: 'x' }, { accessToken: MASK, refresh_token: MASK, pin: MASK, otpCode: MASK, recoveryAnswer: MASK }],
    ['a header set', { headers: { Authorization: 'Bearer x', 'x-auth-token': 't', Cookie: 'sid=1', Accept: 'json' } }, { headers: { Authorization: MASK, 'x-auth-token': MASK, Cookie: MASK, Accept: 'json' } }],
    ['every leaf under a secret key', { tokens: { access: 'a', expiresIn: 900, rotated: true } }, { tokens: { access: MASK, expiresIn: MASK, rotated: true } }],
    ['the contact-shield digests', { hashes: ['ab'.repeat(32)], phoneDigest: 'x', count: 1 }, { hashes: [MASK], phoneDigest: MASK, count: 1 }],
    ['texts in arrays', ['ok', { phone: '+23057000001' }, 'Bearer z'], ['ok', { phone: MASK }, MASK]],
    ['nothing in allowed names and error codes', { statusCode: 401, errorCode: 'AUTH_005', code: 'PIN_010', codes: ['PIN_010'] }, { statusCode: 401, errorCode: 'AUTH_005', code: 'PIN_010', codes: ['PIN_010'] }],
    ['a code that is not an error code', { code: '123456' }, { code: MASK }],
    ['a selfie\'s address', { selfieUri: 'file:///cache/Camera/1.jpg', step: 'preview' }, { selfieUri: MASK, step: 'preview' }],
    ['no flag or empty value', { hasPin: true, pin: null, phone: undefined }, { hasPin: true, pin: null, phone: undefined }],
    ['nothing in ordinary values', { id: 'u1', count: 3, at: '2026-01-02T14:03:07Z' }, { id: 'u1', count: 3, at: '2026-01-02T14:03:07Z' }],
  ])('masks %s', (_name, value, expected) => {
    expect(scrub(value)).toEqual(expected);
  });

  it('copies without changing the value given', () => {
    const value = { session: { accessToken: 'a', user: { id: 'u1' } }, when: new Date(0) };
    const copy = scrub(value) as typeof value;
    expect(copy).toEqual({ session: { accessToken: MASK, user: { id: 'u1' } }, when: new Date(0) });
    expect(value.session.accessToken).toBe('a');
    expect(copy.when).not.toBe(value.when);
  });

  it('scrubs maps and sets', () => {
    const copy = scrub({ m: new Map([['pin', '1234'], ['note', 'Bearer q']]), s: new Set(['+23057000001']) });
    expect(copy).toEqual({ m: new Map([['pin', MASK], ['note', MASK]]), s: new Set([MASK]) });
  });

  it('cuts cycles and very deep values', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    cyclic.list = [cyclic];
    expect(scrub(cyclic)).toEqual({ name: 'a', self: '[circulaire]', list: ['[circulaire]'] });

    let deep: Record<string, unknown> = { leaf: true };
    for (let i = 0; i < 20; i += 1) deep = { next: deep };
    let copy = scrub(deep) as Record<string, unknown>;
    let levels = 0;
    while (typeof copy === 'object') {
      copy = copy.next as Record<string, unknown>;
      levels += 1;
    }
    expect(copy).toBe('[…]');
    expect(levels).toBeLessThan(20);
  });

  it('keeps an error an error of its class, with its message, stack and fields scrubbed', () => {
    class LockError extends Error {
      code = 'PIN_010';
      token = 'abc';
    }
    const original = new LockError(`refresh with Bearer abc failed for +23057000001`);
    const copy = scrub(original) as LockError;

    expect(copy).toBeInstanceOf(LockError);
    expect(copy).toBeInstanceOf(Error);
    expect(copy.message).toBe(`refresh with ${MASK} failed for ${MASK}`);
    expect(copy.stack).toContain(`refresh with ${MASK}`);
    expect(copy.stack).not.toContain('+23057000001');
    expect(copy).toMatchObject({ code: 'PIN_010', token: MASK });
    expect(original.message).toContain('Bearer abc');
    expect(original.token).toBe('abc');
  });

  it('never throws on values that fail to read', () => {
    const hostile = new Proxy(
      {},
      {
        ownKeys: () => {
          throw new Error('no');
        },
      },
    );
    const getter = {
      ok: 1,
      get bad(): string {
        throw new Error('no');
      },
    };
    expect(scrub(hostile)).toBe('[illisible]');
    expect(scrub(getter)).toEqual({ ok: 1, bad: '[illisible]' });
  });

  it('uses the lint rule’s words', () => {
    expect([...SECRET_WORDS].sort()).toEqual([...LINT_WORDS].sort());
  });
});

describe('crash-report hooks', () => {
  it('scrubs the parts of an event that carry data and leaves its ids and frames', () => {
    const event = {
      event_id: 'e1',
      message: 'failed for +23057000001',
      exception: {
        values: [
          {
            type: 'ApiError',
            value: `bad ${JWT}`,
            stacktrace: { frames: [{ filename: 'app:///index.bundle', lineno: 12, vars: { pin: '1234', n: 1 } }] },
          },
        ],
      },
      extra: { extras: [{ refreshToken: 'r' }] },
      contexts: { auth: { session: { accessToken: 'a' } } },
      tags: { phone: '+23057000001', screen: 'otp' },
      user: { id: 'u1' },
      request: {
        url: 'https://api.test/api/v1/auth/verify?code=123456',
        headers: { Authorization: 'Bearer a', 'X-Device-Id': 'd1' },
        cookies: { sid: 's' },
        data: '{"phone":"+23057000001","code":"123456"}',
      },
      breadcrumbs: [{ category: 'log.warn', message: 'Bearer zz', data: { args: [{ pin: '1' }] } }],
    } as unknown as ErrorEvent;

    expect(scrubEvent(event)).toEqual({
      event_id: 'e1',
      message: `failed for ${MASK}`,
      exception: {
        values: [
          {
            type: 'ApiError',
            value: `bad ${MASK}`,
            stacktrace: { frames: [{ filename: 'app:///index.bundle', lineno: 12, vars: { pin: MASK, n: 1 } }] },
          },
        ],
      },
      extra: { extras: [{ refreshToken: MASK }] },
      contexts: { auth: { session: { accessToken: MASK } } },
      tags: { phone: MASK, screen: 'otp' },
      user: { id: 'u1' },
      request: {
        url: `https://api.test/api/v1/auth/verify?code=${MASK}`,
        headers: { Authorization: MASK, 'X-Device-Id': 'd1' },
        cookies: { sid: MASK },
        data: `{"phone":"${MASK}","code":"${MASK}"}`,
      },
      breadcrumbs: [{ category: 'log.warn', message: MASK, data: { args: [{ pin: MASK }] } }],
    });
    expect(event.message).toBe('failed for +23057000001');
  });

  it('scrubs a breadcrumb’s message and data', () => {
    const crumb: Breadcrumb = { category: 'fetch', message: 'GET ?token=t', data: { url: '/x?pin=1', status_code: 401 } };
    expect(scrubBreadcrumb(crumb)).toEqual({ category: 'fetch', message: `GET ?token=${MASK}`, data: { url: `/x?pin=${MASK}`, status_code: 401 } });
  });

  it('drops an event it cannot read instead of sending it as it came', () => {
    const unreadable = new Proxy({} as ErrorEvent, {
      ownKeys: () => {
        throw new Error('no');
      },
    });
    expect(() => scrubEvent(unreadable)).not.toThrow();
    expect(scrubEvent(unreadable)).toBeNull();
    expect(scrubBreadcrumb(unreadable as Breadcrumb)).toBeNull();
  });
});
