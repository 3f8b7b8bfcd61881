import { apiClient, seg } from './apiClient';
import type { VerificationState } from './types';
import { uploadFile } from './upload';

const VERIFICATION = '/api/v1/verification';

/** Identity verification by selfie: the server counts the attempts and decides the outcome. */
export const verificationApi = {
  getStatus: () => apiClient.get<VerificationState>(`${VERIFICATION}/status`),

  /** Opens a new session on every call; the selfie goes into the one given to `uploadSelfie`. */
  initiate: () => apiClient.post<{ id: string }>(`${VERIFICATION}/initiate`),

  /**
   * One part "selfie" named "selfie.jpg" ("image/jpeg" when no type is given), on a request of its
   * own: the bearer token only, no refresh, no retry, so a 401 fails like any other status. Fails
   * with an `UploadError` carrying the server's message or "Erreur upload selfie". Nobody reads the
   * answer.
   */
  uploadSelfie: (sessionId: string, uri: string, mimeType?: string | null) =>
    uploadFile<unknown>({
      path: `${VERIFICATION}/sessions/${seg(sessionId)}/upload`,
      field: 'selfie',
      fileName: 'selfie.jpg',
      uri,
      mimeType,
      defaultType: 'image/jpeg',
      fallbackMessage: 'Erreur upload selfie',
      requireData: false,
    }),
};
