import { getApiUrl } from '@/lib/config';
import { MASK } from '@/lib/scrub';

import { checked } from './answerCheck';
import { apiClient, seg } from './apiClient';
import type { NotificationPreferences, OwnProfile, ProfileUpdate, PublicProfile } from './types';

/** How much of the server's answer a failed push-token upload keeps in its message. */
const ANSWER_EXCERPT = 200;

/** The push-token upload was answered with an error status; `statusCode` is that status. */
export class PushTokenUploadError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, answer: string) {
    super(`PUT /push-token ${statusCode}: ${answer}`);
    this.name = 'PushTokenUploadError';
    this.statusCode = statusCode;
  }
}

function withoutSecrets(text: string, secrets: string[]): string {
  return secrets.filter((secret) => secret !== '').reduce((out, secret) => out.split(secret).join(MASK), text);
}

/**
 * Registers the device's push token for the member, on a request of its own: the bearer token
 * given, no device id, no refresh. Fails with a `PushTokenUploadError` for an error status (the
 * first 200 characters of the answer, with the two tokens masked should the server echo them),
 * and with the platform's error when no answer came. Nothing of a success is read.
 */
async function setPushToken(pushToken: string, accessToken: string): Promise<void> {
  const response = await fetch(`${getApiUrl()}/api/v1/profile/me/push-token`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ token: pushToken }),
  });
  if (response.ok) return;
  let answer = '';
  try {
    answer = await response.text();
  } catch {
    // an unreadable answer counts as an empty one
  }
  throw new PushTokenUploadError(response.status, withoutSecrets(answer, [pushToken, accessToken]).slice(0, ANSWER_EXCERPT));
}

export const profileApi = {
  getMe: () => apiClient.get<OwnProfile>('/api/v1/profile/me'),
  updateMe: (fields: ProfileUpdate) => apiClient.patch<OwnProfile>('/api/v1/profile/me', fields),
  /** Another member's profile, by user id (one path segment, however the id is spelt); null without data. */
  getProfile: (userId: string) =>
    apiClient
      .get<unknown>(`/api/v1/profile/${seg(userId)}`)
      .then(checked<PublicProfile | null>('publicProfile', 'public profile')),
  boost: () => apiClient.post<{ boostUntil: string }>('/api/v1/profile/boost'),
  deleteLocation: () => apiClient.delete<null>('/api/v1/profile/location'),
  updateNotifPreferences: (prefs: Partial<NotificationPreferences>) =>
    apiClient.patch<null>('/api/v1/profile/me/notifications', prefs),
  setPassport: (position: { latitude: number; longitude: number; label: string }, durationDays: 7 | 30 | 90) =>
    apiClient.post<{ activeUntil: string }>('/api/v1/profile/me/passport', {
      lat: position.latitude,
      lng: position.longitude,
      durationDays,
      label: position.label,
    }),
  clearPassport: () => apiClient.delete<null>('/api/v1/profile/me/passport'),
  setIncognito: (settings: { enabled: boolean; networkOptIn?: boolean }) =>
    apiClient.post<{ incognitoMode: boolean; incognitoNetworkOptIn: boolean }>('/api/v1/profile/incognito', settings),
  setPushToken,
};
