import type { OwnProfile } from '@/api/types';

import { saveProfileSetting, type ProfileSettingResult } from './profileSetting';

export type DistancePrivacy = NonNullable<OwnProfile['distancePrivacy']>;

/** How others see the member's distance; a profile without the field shows it exactly. */
export const distancePrivacyOf = (profile: OwnProfile | null | undefined): DistancePrivacy =>
  profile?.distancePrivacy ?? 'exact';

/** Shows the new choice at once and sends it; a refusal puts back the choice that still stands. */
export function saveDistancePrivacy(value: DistancePrivacy): Promise<ProfileSettingResult> {
  return saveProfileSetting('distancePrivacy', value, value);
}
