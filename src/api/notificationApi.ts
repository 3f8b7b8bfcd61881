/*
 * Lists, counts, marks and removes the member's notifications through the shared API client. Only
 * the list answer goes through a shape check; the other calls return what the client gives.
 */
import { checked } from './answerCheck';
import { apiClient, seg } from './apiClient';
import { flag, queryString } from './query';
import type { NotificationListPage } from './types';

/** A page number or size: sent when it is a finite number other than 0. */
const count = (value: number | null | undefined): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : undefined;

/** The list query: "page", "limit", then "unread"; "" when no key is present. */
export function notificationListQuery(page?: number | null, limit?: number | null, unreadOnly?: boolean | null): string {
  // Each value is turned into text or undefined, and undefined drops its key: (null, 20, false)
  // gives "?limit=20".
  return queryString([
    ['page', count(page)],
    ['limit', count(limit)],
    ['unread', flag(unreadOnly)],
  ]);
}

export const notificationApi = {
  list: (page?: number | null, limit?: number | null, unreadOnly?: boolean | null) =>
    apiClient
      .get<unknown>(`/api/v1/notifications${notificationListQuery(page, limit, unreadOnly)}`)
      .then(checked<NotificationListPage>('notificationPage', 'notification page')),

  // The count type is a compile-time claim only; no check is applied to the answer here.
  unreadCount: () => apiClient.get<{ count: number }>('/api/v1/notifications/unread-count'),

  // The id is encoded as one segment, so a slash inside it cannot shift the "/mark-read" suffix
  // that follows.
  markRead: (notificationId: string) =>
    apiClient.post<unknown>(`/api/v1/notifications/${seg(notificationId)}/mark-read`, {}),

  markAllRead: () => apiClient.post<unknown>('/api/v1/notifications/mark-all-read', {}),

  remove: (notificationId: string) => apiClient.delete<unknown>(`/api/v1/notifications/${seg(notificationId)}`),
};
