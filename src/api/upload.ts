import { getApiUrl } from '@/lib/config';

import { InvalidAnswerError } from './ApiError';
import { currentAccessToken } from './apiClient';
import { appendFilePart } from './filePart';

export { FileReadError } from './filePartSource';

/** A multipart upload answered with an error status; `statusCode` is that status. */
export class UploadError extends Error {
  readonly kind = 'upload';
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'UploadError';
    this.statusCode = statusCode;
  }
}

export interface FileUpload {
  /** Path under the backend origin, beginning with "/api/v1/". */
  path: string;
  /** Name of the one file part. */
  field: string;
  fileName: string;
  /** The local file: a file: or content: address on devices, a blob: or data: URL in the browser. */
  uri: string;
  /** Used when the caller gives no MIME type, or an empty one (in the browser, only for a file without a type of its own). */
  defaultType: string;
  mimeType?: string | null;
  /** Message of the failure when the server's error carries none. */
  fallbackMessage: string;
  /** False when no caller reads the answer: a success without data then gives null. Default true. */
  requireData?: boolean;
}

/**
 * Posts one local file as a multipart form, on a request of its own: the bearer token only (no
 * device id, no refresh, never repeated). Fails with a `FileReadError` when the file cannot be read
 * (nothing is sent then), with an `UploadError` for an error status, with the reading error when the
 * body is not JSON, and with an `InvalidAnswerError` for a success without data (unless `requireData` is false).
 */
export async function uploadFile<T>(upload: FileUpload & { requireData?: true }): Promise<T>;
export async function uploadFile<T>(upload: FileUpload): Promise<T | null>;
export async function uploadFile<T>({
  path,
  field,
  fileName,
  uri,
  defaultType,
  mimeType,
  fallbackMessage,
  requireData = true,
}: FileUpload): Promise<T | null> {
  const form = new FormData();
  await appendFilePart(form, field, { uri, fileName, mimeType, defaultType });

  const response = await fetch(`${getApiUrl()}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${currentAccessToken() ?? ''}` },
    body: form,
  });
  const payload = (await response.json()) as { data?: T; error?: { message?: unknown } } | null;
  if (response.ok) {
    if (payload?.data != null) return payload.data;
    if (requireData) throw new InvalidAnswerError(response.status, 'upload without data');
    return null;
  }
  const message = payload?.error?.message;
  throw new UploadError(response.status, typeof message === 'string' && message !== '' ? message : fallbackMessage);
}
