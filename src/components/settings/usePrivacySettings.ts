/*
 * Supplies the handlers behind three profile switches. Each reads the profile from the store at
 * the moment of the tap, passes the opposite value to a save function, and shows an alert when the
 * result comes back as failed. All three go through one guard that holds a separate lock per
 * switch. Turning the blur mode on has one more condition, checked before any save.
 */
import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { failureMessage } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { PHYSICAL_DESCRIPTION_MIN_LENGTH } from '@/lib/errorCodes';
import { saveBlurMode, saveIncognito, saveIncognitoOptIn } from '@/stores/privacySettings';
import { useProfileStore } from '@/stores/useProfileStore';

export const PROFILE_EDIT_ROUTE = '/(app)/profile/edit';

export const PRIVACY_ALERTS = {
  blurFailed: 'Impossible de modifier le mode discret.',
  incognitoFailed: 'Impossible de modifier le mode incognito.',
  optInFailed: 'Impossible de modifier la visibilité entre incognitos.',
} as const;

type Toggle = 'blur' | 'incognito' | 'optIn';

export interface PrivacySettingsActions {
  toggleBlurMode: () => Promise<void>;
  toggleIncognito: () => Promise<void>;
  toggleIncognitoOptIn: () => Promise<void>;
}

/**
 * The three profile switches of the privacy section. Each works out its new value from the profile
 * shown, and ignores taps while its own call runs; failures end in an alert.
 */
export function usePrivacySettings(): PrivacySettingsActions {
  const router = useRouter();
  // A ref rather than state: a change is seen at once by the next tap, and causes no render.
  const running = useRef(new Set<Toggle>());

  // The toggle is marked before the first await, so a quick second tap already finds it and
  // returns. The finally frees it even when the task throws; otherwise that switch would ignore
  // taps until the next mount.
  const once = async (toggle: Toggle, task: () => Promise<void>) => {
    if (running.current.has(toggle)) return;
    running.current.add(toggle);
    try {
      await task();
    } finally {
      running.current.delete(toggle);
    }
  };

  const toggleBlurMode = () =>
    once('blur', async () => {
      const profile = useProfileStore.getState().profile;
      // A missing profile or an unset flag counts as off, so the tap asks for on.
      const next = !(profile?.blurMode ?? false);
      if (next) {
        // Spaces at either end do not count, and the alert quotes this same trimmed number.
        // Turning the mode off skips the check.
        const count = (profile?.physicalDescription ?? '').trim().length;
        if (count < PHYSICAL_DESCRIPTION_MIN_LENGTH) {
          showAlert(
            'Description physique requise',
            `Le Mode discret exige une description physique d'au moins ${PHYSICAL_DESCRIPTION_MIN_LENGTH} caractères. Vous en avez actuellement ${count}.`,
            [
              { text: 'Plus tard', style: 'cancel' },
              { text: 'Compléter', onPress: () => router.push(PROFILE_EDIT_ROUTE) },
            ],
          );
          return;
        }
      }
      const result = await saveBlurMode(next);
      if (result.kind === 'failed') showAlert('Erreur', failureMessage(result.error, PRIVACY_ALERTS.blurFailed));
    });

  const toggleIncognito = () =>
    once('incognito', async () => {
      const result = await saveIncognito(!(useProfileStore.getState().profile?.incognitoMode ?? false));
      if (result.kind === 'failed') showAlert('Erreur', PRIVACY_ALERTS.incognitoFailed);
    });

  const toggleIncognitoOptIn = () =>
    once('optIn', async () => {
      const result = await saveIncognitoOptIn(!(useProfileStore.getState().profile?.incognitoNetworkOptIn ?? false));
      if (result.kind === 'failed') showAlert('Erreur', PRIVACY_ALERTS.optInFailed);
    });

  return { toggleBlurMode, toggleIncognito, toggleIncognitoOptIn };
}
