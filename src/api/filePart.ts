import { FileReadError, givenType, type FilePartSource, type PartForm } from './filePartSource';

/**
 * Devices: React Native reads the file itself while sending, from a part given as
 * { uri, name, type }; the type is the caller's MIME type, else the default.
 */
export async function appendFilePart(form: PartForm, field: string, source: FilePartSource): Promise<void> {
  if (!source.uri) throw new FileReadError();
  form.append(field, { uri: source.uri, name: source.fileName, type: givenType(source) } as unknown as Blob);
}
