/** @jest-environment node */
import { request } from 'node:http';

import { setUpDevServer } from './testClient';

const { call, tokenOf, server } = setUpDevServer();

const CAMILLE = '+23057000001';

/**
 * The same object is the hook's body and the record expected back. Cases that need a bad or
 * different body spread it and change members, so the rest stays valid.
 */
const REFUSAL = { method: 'PATCH', path: '/api/v1/profile/me', status: 400, code: 'GENERAL_003', message: 'Préférence refusée' };
const arm = (body: Record<string, unknown>) => call('POST', '/__dev/fail-once', { body });
const patchMe = (token: string, body: unknown) => call('PATCH', '/api/v1/profile/me', { token, body });

it('refuses the next call of the endpoint once, as asked, changing nothing; the one after goes through', async () => {
  const token = await tokenOf(CAMILLE);
  // The armed record equals the body because the method is already in upper case; endpointOf would
  // change "patch" to "PATCH".
  expect((await arm(REFUSAL)).json.data).toEqual({ armed: [{ ...REFUSAL }] });
  // Another method on the same path is not the endpoint armed.
  expect((await call('GET', '/api/v1/profile/me', { token })).status).toBe(200);

  // The very same change is accepted further down, so the 400 here can come only from the armed
  // refusal and not from the body.
  const refused = await patchMe(token, { distancePrivacy: 'approximate' });
  expect(refused.status).toBe(400);
  // takeArmedFailure gives Failure no details, and toBody then leaves that member out, so the
  // error holds just the code and the message.
  expect(refused.json).toEqual({ error: { code: 'GENERAL_003', message: 'Préférence refusée' } });
  expect((await call('GET', '/api/v1/profile/me', { token })).json.data.distancePrivacy).not.toBe('approximate');
  // Taking a refusal splices it out of the list, so an empty list proves it was spent by the PATCH
  // and not by the GET before it.
  expect((await call('GET', '/__dev/fail-once')).json.data).toEqual({ armed: [] });

  const accepted = await patchMe(token, { distancePrivacy: 'approximate' });
  expect(accepted.status).toBe(200);
  expect(accepted.json.data.distancePrivacy).toBe('approximate');
  // Keeping only PATCH entries drops the profile reads and the hooks' own calls, which would
  // otherwise mix into the two statuses compared.
  const log = (await call('GET', '/__dev/requests')).json.data.filter((r: { method: string }) => r.method === 'PATCH');
  expect(log.map((r: { status: number }) => r.status)).toEqual([400, 200]);
});

it('takes refusals in the order armed, any method case, ":name" segments matching any id, and forgets them on a reset', async () => {
  const token = await tokenOf(CAMILLE);
  // The lower-case "post" matters: takeArmedFailure compares methods strictly, so this one answers
  // only because endpointOf stored it as "POST".
  await arm({ ...REFUSAL, method: 'post', path: '/api/v1/notifications/:id/mark-read', status: 503, code: 'GENERAL_500', message: 'Un' });
  // Both refusals fit the same call. The list is appended to and searched from the front, so "Un"
  // is taken first and "Deux" second.
  await arm({ ...REFUSAL, method: 'POST', path: '/api/v1/notifications/:id/mark-read', status: 409, code: 'GENERAL_409', message: 'Deux' });
  // Pattern and address both split into six segments, and ":id" accepts any segment that is not
  // empty, so no real notification is needed.
  const markRead = () => call('POST', '/api/v1/notifications/any-id/mark-read', { token, body: {} });
  expect((await markRead()).json.error).toEqual({ code: 'GENERAL_500', message: 'Un' });
  const second = await markRead();
  expect([second.status, second.json.error.message]).toEqual([409, 'Deux']);
  // With both refusals spent, the call reaches the route itself, which knows no notification of
  // that id. A 404 differs from 503 and 409, so a leftover refusal would show.
  expect((await markRead()).status).toBe(404);

  // Left unspent on purpose: if the reset kept it, the PATCH below would get 400 instead of 200.
  await arm(REFUSAL);
  await call('POST', '/__dev/reset');
  expect((await patchMe(await tokenOf(CAMILLE), { bio: 'Bonjour.' })).status).toBe(200);
});

// Each row spoils one member of a valid body. The blank code fails because it is trimmed before
// the check, and 200 because a refusal's status starts at 400.
it.each<[string, Record<string, unknown>]>([
  ['method', { ...REFUSAL, method: 'FETCH' }],
  ['path', { ...REFUSAL, path: '/__dev/reset' }],
  ['status', { ...REFUSAL, status: 200 }],
  ['code', { ...REFUSAL, code: ' ' }],
  ['message', { ...REFUSAL, message: undefined }],
])('refuses a body with a bad %s, arming nothing', async (field, body) => {
  const answer = await arm(body);
  expect(answer.status).toBe(400);
  // armedOf gathers every problem before it throws, so exactly one key also shows that the other
  // members were accepted.
  expect(Object.keys(answer.json.error.details)).toEqual([field]);
  expect((await call('GET', '/__dev/fail-once')).json.data).toEqual({ armed: [] });
});

describe('answer-once', () => {
  const FEED = '/api/v1/matching/discover';
  const armAnswer = (body: Record<string, unknown>) => call('POST', '/__dev/answer-once', { body });

  // Columns after the name: the settings armed, then the status, content type and body expected.
  // The first row gives no contentType, so it also covers the HTML default.
  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['a 502 with an HTML page', { status: 502, body: '<html>Bad Gateway</html>' }, 502, 'text/html; charset=utf-8', '<html>Bad Gateway</html>'],
    ['a 200 that is not JSON', { status: 200, contentType: 'text/plain', body: 'oops' }, 200, 'text/plain', 'oops'],
    ['a record of the wrong shape', { status: 200, contentType: 'application/json', body: '{"data":{}}' }, 200, 'application/json', '{"data":{}}'],
  ])('gives the next call %s as given, once; the one after is answered as usual', async (_case, answer, status, type, body) => {
    const token = await tokenOf(CAMILLE);
    await armAnswer({ method: 'get', path: FEED, ...answer });
    const bad = await call('GET', FEED, { token, headers: { Origin: 'http://localhost:8081' } });
    // The body is compared as text, since two of the three rows are not JSON and could not be
    // parsed.
    expect([bad.status, bad.headers['content-type'], bad.body.toString('utf8')]).toEqual([status, type, body]);
    // A browser page may read it, as any answer of the service.
    expect(bad.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect((await call('GET', '/__dev/answer-once')).json.data).toEqual({ armed: [] });
    const next = await call('GET', FEED, { token });
    expect([next.status, Array.isArray(next.json.data.items)]).toEqual([200, true]);
  });

  it('cuts the connection after the headers for "drop", and forgets what is armed on a reset', async () => {
    const token = await tokenOf(CAMILLE);
    // No status is given: with drop true, answerOf skips the range check and stores 0.
    await armAnswer({ method: 'GET', path: FEED, drop: true });
    // The status and headers come, then the connection closes before the body.
    const cut = await new Promise<{ status?: number; aborted: boolean }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port: server().port, path: FEED, headers: { Authorization: `Bearer ${token}` } }, (res) => {
        // Without a reader the response stays paused and its end may go unnoticed; the empty
        // listener keeps it flowing.
        res.on('data', () => {});
        // It waits for "close", because a response cut short does not emit "end". Node sets
        // complete to true only once the whole message has been received and parsed.
        res.on('close', () => resolve({ status: res.statusCode, aborted: !res.complete }));
      });
      req.on('error', reject);
      req.end();
    });
    // The 200 is what went over the wire, although the armed record holds 0 for a drop.
    expect(cut).toEqual({ status: 200, aborted: true });
    await armAnswer({ method: 'GET', path: FEED, drop: true });
    await call('POST', '/__dev/reset');
    expect((await call('GET', FEED, { token: await tokenOf(CAMILLE) })).status).toBe(200);
  });

  // The drop row carries a valid status because the range check still runs for anything but true;
  // without it, details would name status as well.
  it.each<[string, Record<string, unknown>]>([
    ['method', { method: 'FETCH', path: FEED, status: 502 }],
    ['path', { method: 'GET', path: '/uploads/x', status: 502 }],
    ['status', { method: 'GET', path: FEED, status: 99 }],
    ['body', { method: 'GET', path: FEED, status: 200, body: { data: {} } }],
    ['drop', { method: 'GET', path: FEED, drop: 'yes', status: 200 }],
  ])('refuses a body with a bad %s, arming nothing', async (field, body) => {
    const answer = await armAnswer(body);
    expect(answer.status).toBe(400);
    expect(Object.keys(answer.json.error.details)).toEqual([field]);
    expect((await call('GET', '/__dev/answer-once')).json.data).toEqual({ armed: [] });
  });
});
