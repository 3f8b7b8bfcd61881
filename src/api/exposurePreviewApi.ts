import { apiClient } from './apiClient';
import type { ExposurePreviewAnswer } from './types';

export const exposurePreviewApi = {
  /** The member's own profile as others see it, under `profile`. */
  getExposurePreview: () => apiClient.get<ExposurePreviewAnswer | null>('/api/v1/insights/exposure-preview'),
};
