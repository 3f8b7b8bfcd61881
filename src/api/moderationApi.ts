import { apiClient } from './apiClient';
import type { ReportReason } from './types';

/** Reports and blocks name the other member by user id, never by profile id. */
export const moderationApi = {
  /** The body carries `details` only when some are given. */
  createReport: (targetUserId: string, reason: ReportReason, details?: string | null) =>
    apiClient.post<unknown>('/api/v1/moderation/reports', {
      targetUserId,
      reason,
      ...(details ? { details } : {}),
    }),

  blockUser: (targetUserId: string) => apiClient.post<unknown>('/api/v1/moderation/blocks', { targetUserId }),
};
