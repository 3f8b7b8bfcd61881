/** @jest-environment node */
import { setUpDevServer } from './testClient';

/**
 * Both tests that save a disguise do so as the same member, so what one leaves behind matters to
 * the next.
 */
const { call, tokenOf } = setUpDevServer();

const CAMILLE = '+23057000001';
const PATH = '/api/v1/profile/me/notification-alias';

it('keeps the disguise trimmed, records a test without sending anything, and forgets it on DELETE', async () => {
  const token = await tokenOf(CAMILLE);
  expect((await call('GET', PATH, { token })).json).toEqual({ data: null });
  // Without a saved disguise the test route answers 404, and it adds no time to the record.
  expect((await call('POST', `${PATH}/test`, { token, body: {} })).status).toBe(404);

  // The spaces around the title go before it is stored, as the GET below shows.
  const put = await call('PUT', PATH, { token, body: { title: '  Météo ', body: 'Averses 🌧', icon: 'weather' } });
  expect(put.status).toBe(200);
  expect((await call('GET', PATH, { token })).json.data).toEqual({ title: 'Météo', body: 'Averses 🌧', icon: 'weather' });
  expect((await call('POST', `${PATH}/test`, { token, body: {} })).status).toBe(200);
  // The hook lists members that have a record. `toMatchObject` compares array lengths, so exactly
  // one test time is expected: the refused request above left none.
  const [hook] = (await call('GET', '/__dev/notification-alias')).json.data;
  expect(hook).toMatchObject({ phone: CAMILLE, alias: { title: 'Météo' }, tests: [expect.any(String)] });

  expect((await call('DELETE', PATH, { token })).status).toBe(204);
  // Clearing what is already cleared is no error, so a repeated DELETE gives 204 too.
  expect((await call('DELETE', PATH, { token })).status).toBe(204);
  expect((await call('GET', PATH, { token })).json).toEqual({ data: null });
});

it.each([
  ['a blank title', { title: '   ', body: 'Message', icon: 'notes' }, 'title'],
  ['a title of 31 characters', { title: 'x'.repeat(31), body: 'Message', icon: 'notes' }, 'title'],
  ['a message of 61 characters', { title: 'Notes', body: 'x'.repeat(61), icon: 'notes' }, 'body'],
  ['an unknown icon', { title: 'Notes', body: 'Message', icon: 'rocket' }, 'icon'],
])('refuses %s and keeps what was saved', async (_case, body, field) => {
  const token = await tokenOf(CAMILLE);
  // A valid disguise is saved first, so that the last check can tell a kept value from an
  // overwritten one.
  await call('PUT', PATH, { token, body: { title: 'Notes', body: 'Rappel', icon: 'notes' } });
  const refused = await call('PUT', PATH, { token, body });
  expect(refused.status).toBe(400);
  // `details` is keyed by the name of the refused field, with a list of messages for each.
  expect(refused.json.error).toMatchObject({ code: 'GENERAL_003', details: { [field]: [expect.any(String)] } });
  expect((await call('GET', PATH, { token })).json.data).toEqual({ title: 'Notes', body: 'Rappel', icon: 'notes' });
});

it('needs a session', async () => {
  expect((await call('GET', PATH)).status).toBe(401);
});
