import { getApiUrl } from '@/lib/config';

import { InvalidAnswerError } from './ApiError';
import { currentAccessToken } from './apiClient';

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
  uri: string;
  /** Used when the caller gives no MIME type, or an empty one. */
  defaultType: string;
  mimeType?: string | null;
  /** Message of the failure when the server's error carries none. */
  fallbackMessage: string;
}

/**
 * Posts one local file as a multipart form, on a request of its own: the bearer token only (no
 * device id, no refresh, never repeated). Fails with an `UploadError` for an error status, with the
 * reading error when the body is not JSON, and with an `InvalidAnswerError` for a success without data.
 */
export async function uploadFile<T>({ path, field, fileName, uri, defaultType, mimeType, fallbackMessage }: FileUpload): Promise<T> {
  const form = new FormData();
  // React Native reads the file itself from a part given as { uri, name, type }.
  form.append(field, { uri, name: fileName, type: mimeType ? mimeType : defaultType } as unknown as Blob);

  const response = await fetch(`${getApiUrl()}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${currentAccessToken() ?? ''}` },
    body: form,
  });
  const payload = (await response.json()) as { data?: T; error?: { message?: unknown } } | null;
  if (response.ok) {
    if (payload?.data == null) throw new InvalidAnswerError(response.status, 'upload without data');
    return payload.data;
  }
  const message = payload?.error?.message;
  throw new UploadError(response.status, typeof message === 'string' && message !== '' ? message : fallbackMessage);
}
