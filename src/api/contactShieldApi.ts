import { apiClient } from './apiClient';

/** What the server answers a synchronisation with (how many contacts it found, when); no caller relies on it. */
export type ContactShieldAnswer = Record<string, unknown> | null;

export const contactShieldApi = {
  /** `hashes`: SHA-256 digests of E.164 numbers, 64 lower-case hex digits each; never a raw number. */
  sync: (hashes: string[]) => apiClient.post<ContactShieldAnswer>('/api/v1/contact-shield/sync', { hashes }),
  disable: () => apiClient.post<unknown>('/api/v1/contact-shield/disable'),
};
