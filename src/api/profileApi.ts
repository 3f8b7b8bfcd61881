import { apiClient, seg } from './apiClient';
import type { NotificationPreferences, OwnProfile, ProfileUpdate } from './types';

export const profileApi = {
  getMe: () => apiClient.get<OwnProfile>('/api/v1/profile/me'),
  updateMe: (fields: ProfileUpdate) => apiClient.patch<OwnProfile>('/api/v1/profile/me', fields),
  getProfile: <T = unknown>(userId: string) => apiClient.get<T>(`/api/v1/profile/${seg(userId)}`),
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
};
