// The member's own profile as others see it: fetched by the screen that shows it, held nowhere else.
import { insightsApi } from '@/api/insightsApi';
import type { ExposurePreview } from '@/api/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export const exposurePreviewActions = {
  /** The preview; null when the answer carries no profile. A failed call rejects unchanged. */
  async load(): Promise<ExposurePreview | null> {
    const answer: unknown = await insightsApi.getExposurePreview();
    if (!isRecord(answer) || !isRecord(answer.profile)) return null;
    const profile = answer.profile as unknown as ExposurePreview;
    // The photo list is always sent; a malformed one reads as none.
    return { ...profile, photos: Array.isArray(profile.photos) ? profile.photos : [] };
  },
};
