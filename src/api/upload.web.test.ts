/*
 * Sends chat uploads through the browser's file parts and checks the one part that reaches the
 * backend: its field, file name and MIME type. A fake `fetch` plays both the blob: address of the
 * picked file and the backend, and a recording form keeps what was appended.
 */
import { useAuthStore } from '@/stores/useAuthStore';

import { chatApi } from './chatApi';

// The browser build's file parts, as the web bundle resolves them.
jest.mock('./filePart', () => jest.requireActual('./filePart.web'));

/**
 * Keeps the arguments of `append` untouched, so the Blob's type can be compared exactly.
 */
class RecordingForm {
  parts: { name: string; value: Blob; fileName?: string }[] = [];
  append(name: string, value: Blob, fileName?: string) {
    this.parts.push({ name, value, fileName });
  }
}

const realFetch = global.fetch;
const realFormData = global.FormData;
/**
 * Stays null until a request other than a blob: one arrives, so an upload that never posts fails
 * the comparison of parts.
 */
let posted: RecordingForm | null;

beforeEach(() => {
  posted = null;
  useAuthStore.setState({ accessToken: 'a1' });
  global.FormData = RecordingForm as unknown as typeof FormData;
});

afterAll(() => {
  global.fetch = realFetch;
  global.FormData = realFormData;
});

/** The browser's file (at a blob: URL) with its own type, and a backend that accepts the upload. */
function serve(fileType: string) {
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // The blob: address is checked first; any other URL counts as the backend post.
    if (url.startsWith('blob:')) return new Response(new Blob(['bytes'], { type: fileType }));
    posted = init?.body as unknown as RecordingForm;
    return new Response(JSON.stringify({ data: { mediaKey: 'k', url: 'https://media.test/k' } }), { status: 201 });
  }) as unknown as typeof fetch;
}

// Each row gives the file's own type, then the expected field, file name and type. In the first,
// the caller's audio/mp4 gives way to the recording's own type.
it.each<[string, () => Promise<unknown>, string, [string, string, string]]>([
  ['a browser recording goes as the type it has', () => chatApi.uploadAudio('m1', 'blob:http://app/r', 'audio/mp4'), 'audio/webm;codecs=opus', ['audio', 'audio.m4a', 'audio/webm;codecs=opus']],
  ['a photo without a type of its own goes as the given type', () => chatApi.uploadMedia('m1', 'blob:http://app/p', 'image/png'), '', ['media', 'media.jpg', 'image/png']],
  ['a photo without any type goes as the default', () => chatApi.uploadMedia('m1', 'blob:http://app/p'), '', ['media', 'media.jpg', 'image/jpeg']],
])('%s', async (_name, run, fileType, [name, fileName, type]) => {
  serve(fileType);
  await expect(run()).resolves.toEqual({ mediaKey: 'k', url: 'https://media.test/k' });
  expect(posted?.parts.map((p) => [p.name, p.fileName, p.value.type])).toEqual([[name, fileName, type]]);
});
