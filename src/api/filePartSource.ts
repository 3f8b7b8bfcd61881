// What the one file part of an upload is made of; the device and browser builders
// (filePart.ts, filePart.web.ts) share it.

export interface FilePartSource {
  /** Where the file is: a file: or content: address on devices, a blob: or data: URL in the browser. */
  uri: string;
  /** The part's file name ("media.jpg", "audio.m4a", "photo.jpg"). */
  fileName: string;
  /** The caller's MIME type; a missing or empty one falls back to `defaultType`. */
  mimeType?: string | null;
  defaultType: string;
}

/** The form a part goes into: the platform's FormData (a stand-in in tests). */
export interface PartForm {
  append(name: string, value: Blob, fileName?: string): void;
}

/**
 * The local file to upload could not be read, so nothing was sent. The message is shown as it is;
 * it never names the file's address.
 */
export class FileReadError extends Error {
  readonly kind = 'file-read';

  constructor() {
    super("Le fichier n'a pas pu être lu.");
    this.name = 'FileReadError';
  }
}

/** The caller's MIME type, else the default. */
export const givenType = ({ mimeType, defaultType }: FilePartSource): string => (mimeType ? mimeType : defaultType);
