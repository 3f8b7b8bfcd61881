/*
 * Checks the device version of appendFilePart, which hands React Native a { uri, name, type }
 * description and reads no file itself. The cases cover the choice of MIME type and the refusal of
 * an empty address.
 */
import { appendFilePart } from './filePart';
import { FileReadError } from './filePartSource';

class RecordingForm {
  parts: unknown[][] = [];
  /**
   * Keeps the whole argument list, so the exact comparison also shows that no third argument, a
   * separate file name, is passed on devices.
   */
  append(...args: unknown[]) {
    this.parts.push(args);
  }
}

describe('device file parts', () => {
  it.each<[string, string | null | undefined, string]>([
    ['the given type', 'audio/aac', 'audio/aac'],
    ['the default without one', undefined, 'audio/mp4'],
    ['the default for an empty one', '', 'audio/mp4'],
  ])('a { uri, name, type } part with %s', async (_name, mimeType, type) => {
    const form = new RecordingForm();
    await appendFilePart(form, 'audio', { uri: 'file:///rec.m4a', fileName: 'audio.m4a', mimeType, defaultType: 'audio/mp4' });
    expect(form.parts).toEqual([['audio', { uri: 'file:///rec.m4a', name: 'audio.m4a', type }]]);
  });

  it('fails with a file-read error without an address, appending nothing', async () => {
    const form = new RecordingForm();
    const error = await appendFilePart(form, 'media', { uri: '', fileName: 'media.jpg', defaultType: 'image/jpeg' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FileReadError);
    expect(error).toMatchObject({ kind: 'file-read' });
    // The address is checked before anything is appended, so a failed call leaves the form
    // untouched.
    expect(form.parts).toEqual([]);
  });
});
