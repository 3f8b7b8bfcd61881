/*
 * Checks photoApi against a mocked fetch, in two halves that follow two different routes. An
 * upload goes out on a request of its own, so its tests pin down the form part, the bare headers,
 * the UploadError and the absence of any refresh. Delete, order and privacy go through the shared
 * client, so theirs look at the encoded id, the JSON body and the client's headers.
 */
import { fetchCalls, json, mockFetch } from '@/test-utils/fetch';
import { useAuthStore } from '@/stores/useAuthStore';

import { ApiError } from './ApiError';
import { photoApi } from './photoApi';
import { UploadError } from './upload';

/** React Native's form takes { uri, name, type } parts; this one records them. */
class RecordingForm {
  parts: [string, unknown][] = [];
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

/**
 * Kept before a test replaces the global, so that afterAll can put the real class back.
 */
const realFormData = global.FormData;
const photo = { id: 'p1', order: 0, isPrivate: false };

beforeEach(() => {
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  global.FormData = RecordingForm as unknown as typeof FormData;
});

afterAll(() => {
  global.FormData = realFormData;
});

describe('upload', () => {
  it.each<[string, string | null | undefined, string]>([
    ['an empty type', '', 'image/jpeg'],
    ['no type', undefined, 'image/jpeg'],
    ['a null type', null, 'image/jpeg'],
    ['a PNG, still named photo.jpg', 'image/png', 'image/png'],
  ])('%s: one part "photo", the bearer token only', async (_name, mimeType, type) => {
    mockFetch(() => json(200, { data: photo }));
    await expect(photoApi.upload('file:///pick.img', mimeType)).resolves.toEqual(photo);
    expect(fetchCalls()).toHaveLength(1);
    const [{ url, init }] = fetchCalls();
    expect(url).toBe('http://api.test/api/v1/photos');
    expect(init.method).toBe('POST');
    // toEqual refuses extra headers, so a device id would fail here. So would a Content-Type:
    // fetch has to set that itself, as it must name the boundary of the multipart form.
    expect(init.headers).toEqual({ Authorization: 'Bearer a1' });
    expect((init.body as unknown as RecordingForm).parts).toEqual([
      ['photo', { uri: 'file:///pick.img', name: 'photo.jpg', type }],
    ]);
  });

  // Each Response is built once, with the table, and its body can be read only once, so a row
  // serves a single upload.
  it.each<[string, Response, string]>([
    ['a 413 with an envelope', json(413, { error: { code: 'PHOTO_002', message: 'Photo trop lourde : 10 Mo au maximum.' } }), 'Photo trop lourde : 10 Mo au maximum.'],
    ['an envelope without a message', json(400, { error: { code: 'PHOTO_001' } }), 'Erreur upload photo'],
    ['no envelope', json(500, {}), 'Erreur upload photo'],
  ])('%s fails with a plain upload error', async (_name, answer, message) => {
    mockFetch(() => answer);
    // The rejection is turned into a value so that several checks can look at the same error. Had
    // the upload succeeded, the first instance check would fail.
    const error = await photoApi.upload('file:///p.jpg', 'image/jpeg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, statusCode: answer.status });
  });

  it('a 401 is neither refreshed nor retried, and the session stays', async () => {
    // The store holds the refresh token "r1", so a refresh would be possible; the single recorded
    // URL below shows that none was tried.
    mockFetch(() => json(401, { error: { code: 'AUTH_005', message: 'Session expirée' } }));
    await expect(photoApi.upload('file:///p.jpg')).rejects.toMatchObject({ message: 'Session expirée', statusCode: 401 });
    expect(fetchCalls().map((c) => c.url)).toEqual(['http://api.test/api/v1/photos']);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true });
  });

  it('a success without data is a success: the photo is saved and no caller reads the answer', async () => {
    mockFetch(() => json(200, { data: null }));
    await expect(photoApi.upload('file:///p.jpg')).resolves.toBeNull();
  });
});

describe('the plain photo calls', () => {
  const id = 'p/1?x';
  const enc = 'p%2F1%3Fx';
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['delete', () => photoApi.delete(id), 'DELETE', `/api/v1/photos/${enc}`, undefined],
    ['setOrder to the main place', () => photoApi.setOrder(id, 0), 'PATCH', `/api/v1/photos/${enc}/order`, { order: 0 }],
    ['setPrivacy', () => photoApi.setPrivacy(id, true), 'PATCH', `/api/v1/photos/${enc}/privacy`, { isPrivate: true }],
  ])('%s goes through the client with the id as one segment', async (_name, run, method, path, body) => {
    mockFetch(() => json(200, { data: photo }));
    await expect(run()).resolves.toEqual(photo);
    const [{ url, init }] = fetchCalls();
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe(method);
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toStrictEqual(body);
    // Unlike the upload's headers, these are matched loosely: the client may add others, and the
    // device id only has to be some string.
    expect(init.headers).toMatchObject({ Authorization: 'Bearer a1', 'X-Device-Id': expect.any(String) });
  });

  it('a delete answered 204 gives null', async () => {
    // A Response with status 204 may not carry a body, hence the null; the client has to answer
    // null without parsing JSON.
    mockFetch(() => new Response(null, { status: 204 }));
    await expect(photoApi.delete('p1')).resolves.toBeNull();
  });
});
