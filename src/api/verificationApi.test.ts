/*
 * Runs the verification calls against a mocked fetch and checks the requests they send and what
 * they make of the answers. Before each test a signed-in session is put into the auth store; the
 * test then installs an answer with `mockFetch`, makes the call and reads the recorded request
 * back through `fetchCalls`. Status and initiation take the shared client, while the selfie goes
 * out as a multipart request of its own.
 */
import { fetchCalls, json, mockFetch, RecordingForm } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { UploadError } from './upload';
import { verificationApi } from './verificationApi';

const realFormData = global.FormData;

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  // `uploadFile` looks up the global `FormData` when it is called, so swapping the global is
  // enough to make the sent parts readable.
  global.FormData = RecordingForm as unknown as typeof FormData;
});

afterAll(() => {
  global.FormData = realFormData;
});

it.each<[string, () => Promise<unknown>, string, string, unknown]>([
  ['getStatus', () => verificationApi.getStatus(), 'GET', '/api/v1/verification/status', { status: 'failed', attemptsUsed: 1, maxAttempts: 3 }],
  ['initiate', () => verificationApi.initiate(), 'POST', '/api/v1/verification/initiate', { id: 's1' }],
])('%s goes through the client without a body', async (_name, run, method, path, data) => {
  mockFetch(() => json(200, { data }));
  await expect(run()).resolves.toEqual(data);
  const [{ url, init }] = fetchCalls();
  expect([url, init.method, init.body]).toEqual([`http://api.test${path}`, method, undefined]);
  // `toMatchObject` lets further headers pass here; the selfie test compares with `toEqual`, so a
  // device id on that request would fail it.
  expect(init.headers).toMatchObject({ Authorization: 'Bearer a1', 'X-Device-Id': expect.any(String) });
});

describe('uploadSelfie', () => {
  it('posts one part "selfie" into the session, its id as one segment, with the bearer token only', async () => {
    mockFetch(() => json(200, { data: { status: 'passed' } }));
    await expect(verificationApi.uploadSelfie('s/1?x', 'file:///cache/cam.jpg', '')).resolves.toEqual({ status: 'passed' });
    const [{ url, init }] = fetchCalls();
    // Unencoded, the slash in "s/1?x" would add a path segment and the question mark would start a
    // query.
    expect(url).toBe('http://api.test/api/v1/verification/sessions/s%2F1%3Fx/upload');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ Authorization: 'Bearer a1' });
    expect((init.body as unknown as RecordingForm).parts).toEqual([
      ['selfie', { uri: 'file:///cache/cam.jpg', name: 'selfie.jpg', type: 'image/jpeg' }],
    ]);
  });

  it.each<[string, Response, string]>([
    ['a refusal with its message', json(409, { error: { code: 'VERIFICATION_002', message: 'Session déjà utilisée.' } }), 'Session déjà utilisée.'],
    ['a refusal without one', json(400, { error: { code: 'GENERAL_003' } }), 'Erreur upload selfie'],
  ])('%s fails as an upload error', async (_name, answer, message) => {
    mockFetch(() => answer);
    // The rejection becomes a plain value, so its class and its fields can both be checked.
    const error = await verificationApi.uploadSelfie('s1', 'file:///c.jpg', 'image/jpeg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect(error).toMatchObject({ message, statusCode: answer.status });
  });

  it('a 401 is neither refreshed nor retried', async () => {
    mockFetch(() => json(401, { error: { code: 'AUTH_005', message: 'Session expirée' } }));
    await expect(verificationApi.uploadSelfie('s1', 'file:///c.jpg', 'image/jpeg')).rejects.toMatchObject({ statusCode: 401 });
    expect(fetchCalls()).toHaveLength(1);
    expect(useAuthStore.getState().refreshToken).toBe('r1');
  });
});
