/** @jest-environment node */
import { setUpDevServer } from './testClient';

const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';

const REFUSAL = { method: 'PATCH', path: '/api/v1/profile/me', status: 400, code: 'GENERAL_003', message: 'Préférence refusée' };
const arm = (body: Record<string, unknown>) => call('POST', '/__dev/fail-once', { body });
const patchMe = (token: string, body: unknown) => call('PATCH', '/api/v1/profile/me', { token, body });

it('refuses the next call of the endpoint once, as asked, changing nothing; the one after goes through', async () => {
  const token = await tokenOf(CAMILLE);
  expect((await arm(REFUSAL)).json.data).toEqual({ armed: [{ ...REFUSAL }] });
  // Another method on the same path is not the endpoint armed.
  expect((await call('GET', '/api/v1/profile/me', { token })).status).toBe(200);

  const refused = await patchMe(token, { distancePrivacy: 'approximate' });
  expect(refused.status).toBe(400);
  expect(refused.json).toEqual({ error: { code: 'GENERAL_003', message: 'Préférence refusée' } });
  expect((await call('GET', '/api/v1/profile/me', { token })).json.data.distancePrivacy).not.toBe('approximate');
  expect((await call('GET', '/__dev/fail-once')).json.data).toEqual({ armed: [] });

  const accepted = await patchMe(token, { distancePrivacy: 'approximate' });
  expect(accepted.status).toBe(200);
  expect(accepted.json.data.distancePrivacy).toBe('approximate');
  const log = (await call('GET', '/__dev/requests')).json.data.filter((r: { method: string }) => r.method === 'PATCH');
  expect(log.map((r: { status: number }) => r.status)).toEqual([400, 200]);
});

it('takes refusals in the order armed, any method case, ":name" segments matching any id, and forgets them on a reset', async () => {
  const token = await tokenOf(CAMILLE);
  await arm({ ...REFUSAL, method: 'post', path: '/api/v1/notifications/:id/mark-read', status: 503, code: 'GENERAL_500', message: 'Un' });
  await arm({ ...REFUSAL, method: 'POST', path: '/api/v1/notifications/:id/mark-read', status: 409, code: 'GENERAL_409', message: 'Deux' });
  const markRead = () => call('POST', '/api/v1/notifications/any-id/mark-read', { token, body: {} });
  expect((await markRead()).json.error).toEqual({ code: 'GENERAL_500', message: 'Un' });
  const second = await markRead();
  expect([second.status, second.json.error.message]).toEqual([409, 'Deux']);
  expect((await markRead()).status).toBe(404);

  await arm(REFUSAL);
  await call('POST', '/__dev/reset');
  expect((await patchMe(await tokenOf(CAMILLE), { bio: 'Bonjour.' })).status).toBe(200);
});

it.each<[string, Record<string, unknown>]>([
  ['method', { ...REFUSAL, method: 'FETCH' }],
  ['path', { ...REFUSAL, path: '/__dev/reset' }],
  ['status', { ...REFUSAL, status: 200 }],
  ['code', { ...REFUSAL, code: ' ' }],
  ['message', { ...REFUSAL, message: undefined }],
])('refuses a body with a bad %s, arming nothing', async (field, body) => {
  const answer = await arm(body);
  expect(answer.status).toBe(400);
  expect(Object.keys(answer.json.error.details)).toEqual([field]);
  expect((await call('GET', '/__dev/fail-once')).json.data).toEqual({ armed: [] });
});
