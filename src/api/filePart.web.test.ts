/*
 * Checks the browser version of appendFilePart, which fetches the address, turns the answer into a
 * Blob and appends that with its file name. A fake fetch plays the file behind the address, one
 * answer per test. The first table follows the choice of MIME type; the second checks that
 * unreadable files end in the same error and leave the form empty.
 */
import { appendFilePart } from './filePart.web';
import { FileReadError } from './filePartSource';

/** Records what the browser's form would be given. */
class RecordingForm {
  parts: { name: string; value: Blob; fileName?: string }[] = [];
  append(name: string, value: Blob, fileName?: string) {
    this.parts.push({ name, value, fileName });
  }
}

const realFetch = global.fetch;
const fetchMock = jest.fn();

beforeEach(() => {
  // Also drops queued one-time answers, so one left unused by a test cannot reach the next.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Holds just the parts of a Response used here: `ok` and blob(). An empty `type` plays a file
 * whose type the browser does not know.
 */
const file = (type: string) => ({ ok: true, status: 200, blob: async () => new Blob(['bytes'], { type }) });

describe('browser file parts', () => {
  // Columns are the file's own type, the caller's type, the default, and the type expected on the
  // part. The order of preference is own, given, default: '' with 'image/heic' gives 'image/heic',
  // and '' with null gives 'audio/mp4'.
  it.each<[string, string, string | null | undefined, string, string]>([
    ['a recording keeps its own type over the given one', 'audio/webm;codecs=opus', 'audio/mp4', 'audio/mp4', 'audio/webm;codecs=opus'],
    ['a picked photo keeps its own type', 'image/png', 'image/jpeg', 'image/jpeg', 'image/png'],
    ['a file without a type gets the given one', '', 'image/heic', 'image/jpeg', 'image/heic'],
    ['a file without a type and no given one gets the default', '', null, 'audio/mp4', 'audio/mp4'],
    ['an empty given type counts as none', '', '', 'image/jpeg', 'image/jpeg'],
  ])('%s', async (_name, ownType, mimeType, defaultType, sentType) => {
    fetchMock.mockResolvedValueOnce(file(ownType));
    const form = new RecordingForm();
    await appendFilePart(form, 'audio', { uri: 'blob:http://localhost/1', fileName: 'audio.m4a', mimeType, defaultType });
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/1');
    expect(form.parts).toHaveLength(1);
    const [part] = form.parts;
    expect(part).toMatchObject({ name: 'audio', fileName: 'audio.m4a' });
    expect(part.value.type).toBe(sentType);
    // Giving a type to an untyped file means wrapping it in a new Blob; this shows the content
    // survives the wrapping.
    expect(await part.value.text()).toBe('bytes');
  });

  // Three ways to fail: fetch rejects, fetch answers with a status that is not ok, or there is no
  // address. The last arranges nothing because the empty address is refused before fetch is
  // called.
  it.each<[string, () => void, string]>([
    ['a revoked address', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch blob:http://localhost/1')), 'blob:http://localhost/1'],
    ['an answer that is not the file', () => fetchMock.mockResolvedValueOnce({ ok: false, status: 404 }), 'blob:http://localhost/1'],
    ['no address at all', () => {}, ''],
  ])('%s fails with a file-read error that names no address', async (_name, arrange, uri) => {
    arrange();
    const form = new RecordingForm();
    const error = await appendFilePart(form, 'media', { uri, fileName: 'media.jpg', defaultType: 'image/jpeg' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileReadError);
    expect(error).toMatchObject({ kind: 'file-read' });
    // The first row's platform error does contain the address, so this fails if that message is
    // ever passed through.
    expect((error as Error).message).not.toContain('blob:');
    expect(form.parts).toEqual([]);
  });
});
