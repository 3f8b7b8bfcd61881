import { apiClient } from './apiClient';
import type { NotificationAlias } from './types';

const PATH = '/api/v1/profile/me/notification-alias';

/** The disguise of the member's push notifications, kept by the server. */
export const notificationAliasApi = {
  /** Whatever the server holds: for a member who never saved one, a record without members or nothing. */
  get: () => apiClient.get<unknown>(PATH),
  set: (alias: NotificationAlias) => apiClient.put<unknown>(PATH, alias),
  clear: () => apiClient.delete<unknown>(PATH),
  /** Asks the server to send a test notification under the saved disguise. */
  test: () => apiClient.post<unknown>(`${PATH}/test`, {}),
};
