import { apiClient } from './apiClient';

/** The member's standing under the California privacy law; only the opt-out is read. */
export interface CcpaStatus {
  ccpaOptOut?: boolean;
}

export const privacyApi = {
  getCcpaStatus: () => apiClient.get<CcpaStatus | null>('/api/v1/privacy/ccpa-status'),
  setCcpaOptOut: (optOut: boolean) => apiClient.post<unknown>('/api/v1/privacy/ccpa-opt-out', { optOut }),
};
