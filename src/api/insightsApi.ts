import { checked } from './answerCheck';
import { apiClient } from './apiClient';
import { queryString } from './query';
import type { ExposurePreviewAnswer, Insights, InsightsQuery } from './types';

/** The keys of the insights query, in the order they travel. */
export const INSIGHTS_QUERY_KEYS = [
  'discreetChatPreview',
  'shakeExitEnabled',
  'biometricEnabled',
  'hasMainPin',
  'hasDecoyPin',
] as const satisfies readonly (keyof InsightsQuery)[];

const flagText = (value: boolean | null | undefined): string | undefined =>
  value === true ? 'true' : value === false ? 'false' : undefined;

/** "?k=true&…" of the given flags in their fixed order; "" without options or without any flag. */
export function insightsQuery(query?: InsightsQuery): string {
  if (!query) return '';
  return queryString(INSIGHTS_QUERY_KEYS.map((key) => [key, flagText(query[key])] as const));
}

export const insightsApi = {
  get: (query?: InsightsQuery) =>
    apiClient.get<unknown>(`/api/v1/insights${insightsQuery(query)}`).then(checked<Insights>('insights', 'insights')),

  getExposurePreview: () => apiClient.get<ExposurePreviewAnswer | null>('/api/v1/insights/exposure-preview'),
};
