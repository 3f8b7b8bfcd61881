/** @jest-environment node */
import { multipart, setUpDevServer } from './testClient';
import { VERIFICATION_SESSION_MS } from './verification';

/**
 * Runs while the module loads because it registers the `beforeAll`, `beforeEach` and `afterEach`
 * hooks; the helpers throw if called before the server has started. The reset before each test
 * lets every test sign in and count attempts afresh.
 */
const { call, send, tokenOf, advance } = setUpDevServer();

const CAMILLE = '+23057000001';
const LUCAS = '+23057000007';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Gives the parsed body and drops the HTTP status, so tests that check a status code use `call`
 * directly.
 */
const status = async (token: string) => (await call('GET', '/api/v1/verification/status', { token })).json;
const initiate = async (token: string) => (await call('POST', '/api/v1/verification/initiate', { token })).json;
/**
 * Goes through `send` because `call` would turn the body into JSON. The defaults make a valid
 * upload, so a test can spoil one part at a time. The reply is always parsed: one that is not JSON
 * throws here.
 */
async function uploadSelfie(token: string, sessionId: string, type = 'image/jpeg', data = JPEG, field = 'selfie') {
  const form = multipart(field, 'selfie.jpg', type, data);
  const raw = await send('POST', `/api/v1/verification/sessions/${encodeURIComponent(sessionId)}/upload`, {
    Authorization: `Bearer ${token}`,
    'Content-Type': form.contentType,
  }, form.body);
  return { status: raw.status, json: JSON.parse(raw.body.toString('utf8')) };
}
const hook = (body: Record<string, unknown>) => call('POST', '/__dev/verification', { body });

it('starts at "none" with 3 attempts; a selfie takes the outcome the hook set, and the profile follows', async () => {
  const token = await tokenOf(CAMILLE);
  expect((await status(token)).data).toEqual({ status: 'none', attemptsUsed: 0, maxAttempts: 3 });
  await hook({ phone: CAMILLE, outcome: 'failed' });
  const first = (await initiate(token)).data.id;
  expect((await uploadSelfie(token, first)).json.data).toEqual({ sessionId: first, status: 'failed' });
  expect((await status(token)).data).toEqual({ status: 'failed', attemptsUsed: 1, maxAttempts: 3 });

  await hook({ phone: CAMILLE, outcome: 'passed' });
  const second = (await initiate(token)).data.id;
  await uploadSelfie(token, second);
  const me = (await call('GET', '/api/v1/profile/me', { token })).json.data;
  expect(me).toMatchObject({ verificationStatus: 'passed', isVerified: true });

  // The phone must be encoded: a bare "+" in a query string is commonly read as a space.
  const seen = (await call('GET', `/__dev/verification?phone=${encodeURIComponent(CAMILLE)}`)).json.data;
  // `toEqual` on the array also fixes its length and order: two selfies, the failed one first.
  expect(seen.selfies).toEqual([
    expect.objectContaining({ sessionId: first, contentType: 'image/jpeg', fileName: 'selfie.jpg', size: JPEG.length }),
    expect.objectContaining({ sessionId: second }),
  ]);
  // The bytes are not kept anywhere that serves them.
  expect((await call('GET', '/__dev/uploads')).json.data).toEqual([]);
});

// `arrange` brings a newly opened session into the state to be refused: the first row spends it
// with an upload, the second moves the clock 1 ms past its lifetime.
it.each<[string, (token: string, sessionId: string) => Promise<unknown>, number, string]>([
  ['a session used already', async (t, s) => uploadSelfie(t, s), 409, 'VERIFICATION_002'],
  ['an expired session', async () => advance(VERIFICATION_SESSION_MS + 1), 410, 'VERIFICATION_005'],
])('refuses a selfie into %s', async (_name, arrange, code, errorCode) => {
  const token = await tokenOf(CAMILLE);
  await hook({ phone: CAMILLE, outcome: 'failed' });
  const id = (await initiate(token)).data.id;
  await arrange(token, id);
  // A fresh token: the clock may have moved past the first one's lifetime.
  const answer = await uploadSelfie(await tokenOf(CAMILLE), id);
  expect([answer.status, answer.json.error.code]).toEqual([code, errorCode]);
});

it('refuses another member\'s session, a missing part and a type that is no image', async () => {
  const camille = await tokenOf(CAMILLE);
  const lucas = await tokenOf(LUCAS);
  const id = (await initiate(camille)).data.id;
  expect((await uploadSelfie(lucas, id)).status).toBe(404);
  expect((await uploadSelfie(camille, id, 'image/jpeg', JPEG, 'photo')).status).toBe(400);
  // Only the declared type changes, the bytes are still `JPEG`, so the refusal rests on the part's
  // Content-Type.
  expect((await uploadSelfie(camille, id, 'text/plain')).status).toBe(400);
  // Neither opening the session nor the three refused uploads used an attempt; in the first test
  // one accepted selfie took the count from 0 to 1.
  expect((await status(camille)).data.attemptsUsed).toBe(0);
});

it('allows no new session once verified, in review, or out of attempts', async () => {
  const token = await tokenOf(CAMILLE);
  await hook({ phone: CAMILLE, status: 'manual_review' });
  expect((await call('POST', '/api/v1/verification/initiate', { token })).json.error.code).toBe('VERIFICATION_004');
  // Replaces the review status, so the 403 below comes from 3 attempts used out of 3. A failed
  // status alone does not block: the first test opens a second session after one failure.
  await hook({ phone: CAMILLE, status: 'failed', attemptsUsed: 3 });
  expect((await call('POST', '/api/v1/verification/initiate', { token })).status).toBe(403);
  expect((await status(token)).data).toEqual({ status: 'failed', attemptsUsed: 3, maxAttempts: 3 });
  // Lucas is seeded verified.
  expect((await status(await tokenOf(LUCAS))).data.status).toBe('passed');
});

// The last body is well formed, so only the lookup of its phone can fail: 404, against 400 for a
// bad value or a missing phone.
it.each([
  [{ phone: CAMILLE, outcome: 'maybe' }, 400],
  [{ phone: CAMILLE, attemptsUsed: -1 }, 400],
  [{ outcome: 'passed' }, 400],
  [{ phone: '+23057999999', outcome: 'passed' }, 404],
])('the hook refuses %j with %i', async (body, code) => {
  expect((await hook(body)).status).toBe(code);
});
