import { FileReadError, givenType, type FilePartSource, type PartForm } from './filePartSource';

/** The file behind a blob: or data: URL (a file input's pick, a recording). */
async function readFile(uri: string): Promise<Blob> {
  if (!uri) throw new FileReadError();
  try {
    const response = await fetch(uri);
    if (!response.ok) throw new FileReadError();
    return await response.blob();
  } catch {
    // The platform's error would name the address; ours does not.
    throw new FileReadError();
  }
}

/**
 * Browsers cannot send React Native's { uri, name, type } part: the file is read into a Blob and
 * appended with its file name. The part keeps the type the file really has (a recording stays
 * "audio/webm;codecs=opus"); only a Blob without a type gets the caller's MIME type, else the default.
 */
export async function appendFilePart(form: PartForm, field: string, source: FilePartSource): Promise<void> {
  const file = await readFile(source.uri);
  const typed = file.type ? file : new Blob([file], { type: givenType(source) });
  form.append(field, typed, source.fileName);
}
