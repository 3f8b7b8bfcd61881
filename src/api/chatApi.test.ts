/*
 * Runs the chatApi calls against a fetch that only records, then compares what was sent and how
 * the answer is passed on. mockFetch installs the recorder and empties the shared calls list, so
 * it has to run before the call under test and before calls is read. RecordingForm takes the place
 * of the global FormData, which lets the upload tests see the parts a form received. Before each
 * test the auth store is put back to a signed-in state with token a1, the value the header checks
 * rely on.
 */
import { useAuthStore } from '@/stores/useAuthStore';
import { wellFormedData } from '@/test-utils/answers';

import { ApiError, InvalidAnswerError } from './ApiError';
import { chatApi, historyQuery } from './chatApi';
import { UploadError } from './upload';

type Responder = (url: string, init: RequestInit) => Response;

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Requests in the order they were made since the last mockFetch; a test reading it without calling
 * mockFetch first would see the requests of an earlier test.
 */
let calls: { url: string; init: RequestInit }[] = [];

function mockFetch(responder: Responder) {
  calls = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    // Recorded before the responder runs, so a request counts even if its responder throws; the
    // async wrapper turns such a throw into a rejected promise, as a failed network call would be.
    calls.push({ url, init });
    return responder(url, init);
  }) as unknown as typeof fetch;
}

/** React Native's form takes { uri, name, type } parts; this one records them. */
class RecordingForm {
  parts: [string, unknown][] = [];
  /**
   * Takes two arguments only: a file name passed as a third one would not be recorded.
   */
  append(name: string, value: unknown) {
    this.parts.push([name, value]);
  }
}

/**
 * Taken while the module loads, before the first beforeEach replaces the global, so afterAll can
 * put the platform's own class back.
 */
const realFormData = global.FormData;

beforeEach(() => {
  // Also undoes the test below that sets accessToken to null, so the order of tests does not
  // matter.
  useAuthStore.setState({ accessToken: 'a1', refreshToken: 'r1', isAuthenticated: true, isLoading: false });
  global.FormData = RecordingForm as unknown as typeof FormData;
});

afterAll(() => {
  global.FormData = realFormData;
});

describe('historyQuery', () => {
  // Empty texts and a limit of 0 leave no trace, not even a "?". Values are percent-encoded: the
  // colons of the timestamp become %3A and the slash of m/1 becomes %2F.
  it.each<[string, Parameters<typeof historyQuery>, string]>([
    ['no cursor', [], ''],
    ['empty texts and a zero limit', ['', '', 0], ''],
    ['before then beforeId, encoded', ['2026-01-02T03:04:05.000Z', 'm/1'], '?before=2026-01-02T03%3A04%3A05.000Z&beforeId=m%2F1'],
    ['a limit alone', [undefined, undefined, 20], '?limit=20'],
    ['all three', ['t', 'm1', 30], '?before=t&beforeId=m1&limit=30'],
  ])('%s', (_name, args, expected) => {
    expect(historyQuery(...args)).toBe(expected);
  });
});

describe('chatApi requests', () => {
  // A row holds a name, the call, the method, the path and the JSON body, where undefined means
  // that no body is sent. The call is wrapped in a function because the table is built before any
  // test runs, when neither the token nor the recorder is in place.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['sendMessage', () => chatApi.sendMessage('m1', 'Salut'), 'POST', '/api/v1/chat/messages', { matchId: 'm1', type: 'text', content: 'Salut' }],
    [
      'sendImageMessage without caption',
      () => chatApi.sendImageMessage('m1', 'k1'),
      'POST',
      '/api/v1/chat/messages',
      { matchId: 'm1', type: 'image', mediaKey: 'k1', viewOnce: false },
    ],
    [
      'sendImageMessage with an empty caption',
      () => chatApi.sendImageMessage('m1', 'k1', true, ''),
      'POST',
      '/api/v1/chat/messages',
      { matchId: 'm1', type: 'image', mediaKey: 'k1', viewOnce: true },
    ],
    [
      'sendImageMessage with a caption',
      () => chatApi.sendImageMessage('m1', 'k1', false, 'Vue'),
      'POST',
      '/api/v1/chat/messages',
      { matchId: 'm1', type: 'image', mediaKey: 'k1', viewOnce: false, content: 'Vue' },
    ],
    [
      'sendAudioMessage without duration',
      () => chatApi.sendAudioMessage('m1', 'k2'),
      'POST',
      '/api/v1/chat/messages',
      { matchId: 'm1', type: 'audio', mediaKey: 'k2' },
    ],
    [
      'sendAudioMessage with duration',
      () => chatApi.sendAudioMessage('m1', 'k2', 4200),
      'POST',
      '/api/v1/chat/messages',
      { matchId: 'm1', type: 'audio', mediaKey: 'k2', durationMs: 4200 },
    ],
    ['openViewOnce', () => chatApi.openViewOnce('x/1'), 'POST', '/api/v1/chat/messages/x%2F1/view-once/open', undefined],
    ['getHistory bare', () => chatApi.getHistory('m1'), 'GET', '/api/v1/chat/m1/messages', undefined],
    ['getHistory paged', () => chatApi.getHistory('m1', 't1', 'id1'), 'GET', '/api/v1/chat/m1/messages?before=t1&beforeId=id1', undefined],
    ['markAsRead', () => chatApi.markAsRead('../x'), 'POST', '/api/v1/chat/..%2Fx/read', undefined],
    ['deleteMessage', () => chatApi.deleteMessage('msg1'), 'DELETE', '/api/v1/chat/messages/msg1', undefined],
    ['getRevealablePhotos', () => chatApi.getRevealablePhotos('m1'), 'GET', '/api/v1/chat/m1/revealable-photos', undefined],
    ['revealPhotos', () => chatApi.revealPhotos('m1', ['p1', 'p2']), 'POST', '/api/v1/chat/m1/reveal-photos', { photoIds: ['p1', 'p2'] }],
    ['setEphemeral on', () => chatApi.setEphemeral('m1', 720), 'POST', '/api/v1/chat/m1/ephemeral', { ttlMinutes: 720 }],
    ['setEphemeral off', () => chatApi.setEphemeral('m1', null), 'POST', '/api/v1/chat/m1/ephemeral', { ttlMinutes: null }],
    ['notifyScreenshot', () => chatApi.notifyScreenshot('m1'), 'POST', '/api/v1/chat/m1/screenshot', {}],
  ])('%s', async (_name, run, method, path, body) => {
    // The data depends on URL and method because sent messages and history pages go through
    // checked, which must accept them before the promise resolves.
    mockFetch((url, init) => json(200, { data: wellFormedData(url, init.method) }));
    await run();
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0];
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe(method);
    // Compared after parsing, so key order does not matter but an extra key does: an empty caption
    // or a missing duration must leave no key behind, while viewOnce must be there even when
    // false.
    expect(init.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer a1');
  });
});

describe('ids in paths travel as one encoded segment', () => {
  // The id holds the three characters that would break a path if sent raw: "/" would start a new
  // segment, "?" the query and "#" the fragment.
  const id = 'a/b?c#d';
  const enc = 'a%2Fb%3Fc%23d';
  it.each<[string, () => Promise<unknown>, string]>([
    ['openViewOnce', () => chatApi.openViewOnce(id), `/api/v1/chat/messages/${enc}/view-once/open`],
    ['deleteMessage', () => chatApi.deleteMessage(id), `/api/v1/chat/messages/${enc}`],
    ['getHistory', () => chatApi.getHistory(id), `/api/v1/chat/${enc}/messages`],
    ['markAsRead', () => chatApi.markAsRead(id), `/api/v1/chat/${enc}/read`],
    ['getRevealablePhotos', () => chatApi.getRevealablePhotos(id), `/api/v1/chat/${enc}/revealable-photos`],
    ['revealPhotos', () => chatApi.revealPhotos(id, ['p/1']), `/api/v1/chat/${enc}/reveal-photos`],
    ['setEphemeral off', () => chatApi.setEphemeral(id, null), `/api/v1/chat/${enc}/ephemeral`],
    ['notifyScreenshot', () => chatApi.notifyScreenshot(id), `/api/v1/chat/${enc}/screenshot`],
    ['uploadMedia', () => chatApi.uploadMedia(id, 'file:///p.jpg'), `/api/v1/chat/${enc}/media`],
    ['uploadAudio', () => chatApi.uploadAudio(id, 'file:///a.m4a'), `/api/v1/chat/${enc}/audio`],
  ])('%s', async (_name, run, path) => {
    // An upload needs an object in data to succeed; the value after ?? provides one when
    // wellFormedData gives null or undefined for the URL.
    mockFetch((url, init) => json(200, { data: wellFormedData(url, init.method) ?? { mediaKey: 'k', url: 'https://media.test/k' } }));
    await run();
    // Comparing the whole list checks the address and the number of requests at once.
    expect(calls.map((c) => c.url)).toEqual([`http://api.test${path}`]);
  });
});

describe('chat uploads', () => {
  const uploaded = { mediaKey: 'k1', url: 'https://media.test/k1' };

  // The last element is the expected form part, as field name and value. The PNG row keeps the
  // name media.jpg, because only the type follows the caller, and an empty type falls back to
  // audio/mp4.
  it.each<[string, () => Promise<unknown>, string, [string, unknown]]>([
    [
      'media without a type',
      () => chatApi.uploadMedia('m/1', 'file:///p.jpg'),
      '/api/v1/chat/m%2F1/media',
      ['media', { uri: 'file:///p.jpg', name: 'media.jpg', type: 'image/jpeg' }],
    ],
    [
      'media with a type',
      () => chatApi.uploadMedia('m1', 'file:///p.png', 'image/png'),
      '/api/v1/chat/m1/media',
      ['media', { uri: 'file:///p.png', name: 'media.jpg', type: 'image/png' }],
    ],
    [
      'audio with an empty type',
      () => chatApi.uploadAudio('m1', 'file:///a.m4a', ''),
      '/api/v1/chat/m1/audio',
      ['audio', { uri: 'file:///a.m4a', name: 'audio.m4a', type: 'audio/mp4' }],
    ],
  ])('%s: one part, the bearer token only', async (_name, run, path, part) => {
    mockFetch(() => json(201, { data: uploaded }));
    await expect(run()).resolves.toEqual(uploaded);
    const { url, init } = calls[0];
    expect(url).toBe(`http://api.test${path}`);
    expect(init.method).toBe('POST');
    // The whole header object is compared, so a Content-Type set by hand would fail here; the
    // platform has to write that header itself, as it alone knows the multipart boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer a1' });
    expect((init.body as unknown as RecordingForm).parts).toEqual([part]);
  });

  it('sends "Bearer " with nothing after it when no token is held', async () => {
    useAuthStore.setState({ accessToken: null });
    mockFetch(() => json(200, { data: uploaded }));
    await chatApi.uploadMedia('m1', 'file:///p.jpg');
    expect(calls[0].init.headers).toEqual({ Authorization: 'Bearer ' });
  });

  // These answers are built once with the table. A Response body can be read only once, so each
  // row has its own and uploads a single time.
  it.each<[string, () => Promise<unknown>, Response, string]>([
    ['media with a server message', () => chatApi.uploadMedia('m1', 'f'), json(413, { error: { code: 'CHAT_010', message: 'Fichier trop lourd' } }), 'Fichier trop lourd'],
    ['media without one', () => chatApi.uploadMedia('m1', 'f'), json(500, {}), 'Erreur upload média'],
    ['audio without one', () => chatApi.uploadAudio('m1', 'f'), json(400, { error: {} }), 'Erreur upload audio'],
  ])('%s fails with a plain upload error', async (_name, run, answer, message) => {
    mockFetch(() => answer);
    // Turns the rejection into a value that several checks can look at; if the upload succeeded,
    // its result would fail the first of them.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    // UploadError must stay outside the ApiError family, so code that tests for ApiError does not
    // catch upload failures.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, statusCode: answer.status });
  });

  it('a file that cannot be read fails with a kind, and nothing is sent', async () => {
    // The responder would accept the upload, so the failure can only come from the empty address,
    // which appendFilePart refuses before any request.
    mockFetch(() => json(201, { data: uploaded }));
    await expect(chatApi.uploadMedia('m1', '')).rejects.toMatchObject({ kind: 'file-read' });
    expect(calls).toEqual([]);
  });

  it('fails as an unusable answer on a success without data', async () => {
    // The status alone does not make a success: with data null there is no media key to hand back.
    mockFetch(() => json(200, { data: null }));
    await expect(chatApi.uploadMedia('m1', 'f')).rejects.toBeInstanceOf(InvalidAnswerError);
  });

  it('fails on reading a body that is not JSON', async () => {
    // The body is parsed even on a 502, so the caller gets the parser's SyntaxError and not an
    // UploadError with the fallback message.
    mockFetch(() => new Response('<html>Bad gateway</html>', { status: 502 }));
    await expect(chatApi.uploadMedia('m1', 'f')).rejects.toMatchObject({ name: 'SyntaxError' });
  });

  it('a 401 neither refreshes nor repeats the upload', async () => {
    mockFetch(() => json(401, { error: { code: 'AUTH_004', message: 'Jeton expiré' } }));
    await expect(chatApi.uploadAudio('m1', 'f')).rejects.toMatchObject({ message: 'Jeton expiré', statusCode: 401 });
    expect(calls.map((c) => c.url)).toEqual(['http://api.test/api/v1/chat/m1/audio']);
    // The session is left as it was: the old token stays in the store and the user remains signed
    // in.
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'a1', isAuthenticated: true });
  });
});
