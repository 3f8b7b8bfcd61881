import { profileApi } from '@/api/profileApi';

import { saveProfileSetting, type ProfileSettingResult } from './profileSetting';
import { useProfileStore } from './useProfileStore';

export type PrivacyResult = { kind: 'saved' } | { kind: 'failed'; error: unknown };

const merge = (fields: { incognitoMode?: boolean; incognitoNetworkOptIn?: boolean }) =>
  useProfileStore.getState().updateProfile(fields);

/** The two flags of the incognito endpoint's answer that are booleans. */
function answered(answer: unknown, key: 'incognitoMode' | 'incognitoNetworkOptIn'): { [k: string]: boolean } {
  const value = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
  return typeof value === 'boolean' ? { [key]: value } : {};
}

/** Blur mode on or off, shown at once; a refusal puts back the value still standing. */
export function saveBlurMode(on: boolean): Promise<ProfileSettingResult> {
  return saveProfileSetting('blurMode', on, on);
}

/**
 * Incognito on or off, shown at once; turning it off also turns the network opt-in off on screen.
 * The server's answer then holds for both; a failure puts both back as they were.
 */
export async function saveIncognito(enabled: boolean): Promise<PrivacyResult> {
  const before = useProfileStore.getState().profile;
  const wasOn = before?.incognitoMode ?? false;
  const optIn = before?.incognitoNetworkOptIn ?? false;
  merge(enabled ? { incognitoMode: true } : { incognitoMode: false, incognitoNetworkOptIn: false });
  try {
    const answer = await profileApi.setIncognito({ enabled });
    merge({ ...answered(answer, 'incognitoMode'), ...answered(answer, 'incognitoNetworkOptIn') });
    return { kind: 'saved' };
  } catch (error) {
    merge({ incognitoMode: wasOn, incognitoNetworkOptIn: optIn });
    return { kind: 'failed', error };
  }
}

/** The visibility between incognito members, shown at once; the server's answer then holds. */
export async function saveIncognitoOptIn(on: boolean): Promise<PrivacyResult> {
  const old = useProfileStore.getState().profile?.incognitoNetworkOptIn ?? false;
  merge({ incognitoNetworkOptIn: on });
  try {
    const answer = await profileApi.setIncognito({ enabled: true, networkOptIn: on });
    merge(answered(answer, 'incognitoNetworkOptIn'));
    return { kind: 'saved' };
  } catch (error) {
    merge({ incognitoNetworkOptIn: old });
    return { kind: 'failed', error };
  }
}
