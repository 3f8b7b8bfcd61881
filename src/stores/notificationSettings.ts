import { profileApi } from '@/api/profileApi';
import type { NotificationPreferences } from '@/api/types';
import { DISPLAY_NAME_MAX_LENGTH } from '@/lib/errorCodes';

import { saveProfileSetting, settingBook, type ProfileSettingResult } from './profileSetting';
import { useProfileStore } from './useProfileStore';

/** A notification switch: a push category, or the discreet notifications. */
export type NotificationSwitch = 'onMatch' | 'onMessage' | 'onLike' | 'discreet';

const CATEGORIES_ON: NotificationPreferences = { onMatch: true, onMessage: true, onLike: true };

/** The record a change starts from when the held profile has none. */
const DEFAULTS: Record<NotificationSwitch | 'alias', NotificationPreferences> = {
  onMatch: CATEGORIES_ON,
  onMessage: CATEGORIES_ON,
  onLike: CATEGORIES_ON,
  discreet: { ...CATEGORIES_ON, alias: null },
  alias: { ...CATEGORIES_ON, discreet: true },
};

/** The notification preferences as shown: every switch with its default when absent. */
export function notificationPreferencesOf(held: NotificationPreferences | undefined) {
  return {
    onMatch: held?.onMatch ?? true,
    onMessage: held?.onMessage ?? true,
    onLike: held?.onLike ?? true,
    discreet: held?.discreet ?? false,
    alias: held?.alias ?? '',
  };
}

function showPreference(key: NotificationSwitch | 'alias', value: unknown): void {
  const { profile, updateProfile } = useProfileStore.getState();
  const next: NotificationPreferences = { ...(profile?.notifications ?? DEFAULTS[key]) };
  if (value === undefined) delete next[key];
  else (next as Record<string, unknown>)[key] = value;
  updateProfile({ notifications: next });
}

const preferences = settingBook<NotificationSwitch>(
  (key) => useProfileStore.getState().profile?.notifications?.[key],
  showPreference,
);

/**
 * Turns one notification switch to `on` at once and sends that key alone. On success the whole
 * profile is reloaded (what is still on its way stays shown); a refusal puts back the newest
 * value still standing for that key, never touching the other switches.
 */
export async function saveNotificationSwitch(key: NotificationSwitch, on: boolean): Promise<ProfileSettingResult> {
  const result = await preferences.save(key, on, () => profileApi.updateNotifPreferences({ [key]: on }));
  if (result.kind === 'saved') {
    await useProfileStore.getState().fetchProfile();
    preferences.showPending();
  }
  return result;
}

/** Shows or hides the member's age or distance; a refusal puts back the value still standing. */
export function saveDisplaySwitch(field: 'showAge' | 'showDistance', on: boolean): Promise<ProfileSettingResult> {
  return saveProfileSetting(field, on, on);
}

/** Keeps only the letters, digits, spaces and hyphens a notification's display name may hold, 30 at most. */
export function filterDisplayName(text: string): string {
  return text.replace(/[^a-zA-Z0-9 \-àâäéèêëïîôöùûüç]/g, '').slice(0, DISPLAY_NAME_MAX_LENGTH);
}

/**
 * Sends the display name of discreet notifications (null for a blank one) and, once the server
 * took it, shows it in the held profile. A failure changes nothing and goes to the caller.
 */
export async function saveNotificationDisplayName(typed: string): Promise<void> {
  const trimmed = typed.trim();
  const alias = trimmed === '' ? null : trimmed;
  await profileApi.updateNotifPreferences({ alias });
  showPreference('alias', alias);
}
