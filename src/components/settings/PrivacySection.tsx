/*
 * Shows the privacy switches and passes each change to the place that keeps it. Blur mode and
 * incognito read the profile store and change through the handlers of usePrivacySettings, which
 * send them to the server. The conversation preview is a device setting instead: it reads the
 * security store and is written from here, one write at a time.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { showAlert } from '@/lib/alert';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { settingsStyles } from '@/theme/settingsStyles';

import { SettingsCaption, SwitchRow } from './SettingsRow';
import { usePrivacySettings } from './usePrivacySettings';

/** Blur mode, incognito with its network opt-in, and the discreet preview of conversations. */
export function PrivacySection() {
  const { toggleBlurMode, toggleIncognito, toggleIncognitoOptIn } = usePrivacySettings();
  // Without a profile the three flags read as off, so the section can render before one is loaded.
  const blurMode = useProfileStore((s) => s.profile?.blurMode ?? false);
  const incognito = useProfileStore((s) => s.profile?.incognitoMode ?? false);
  const optIn = useProfileStore((s) => s.profile?.incognitoNetworkOptIn ?? false);
  const preview = useSecurityStore((s) => s.discreetChatPreview);
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // is already stopped, and nothing shown depends on it.
  const writingPreview = useRef(false);

  // Not optimistic: the switch follows the flag, which changes once the device has written it.
  const changePreview = (on: boolean) => {
    if (writingPreview.current) return;
    writingPreview.current = true;
    // The order of the chain matters: catch turns a failed write into an alert, then finally
    // releases the lock in both cases. Without that release, one failure would make the switch
    // ignore later taps.
    useSecurityStore
      .getState()
      .setDiscreetChatPreview(on)
      .catch(() => showAlert('Erreur', "Impossible d'enregistrer la préférence."))
      .finally(() => {
        writingPreview.current = false;
      });
  };

  // The opt-in row is rendered only while incognito is on, yet its stored value is left alone when
  // the row goes, so it shows the held choice when incognito returns.
  return (
    <View>
      <SettingsCaption text="PROTECTION VISUELLE" />
      <View style={settingsStyles.section}>
        <SwitchRow
          label="Mode discret 🔒"
          sub={
            blurMode
              ? 'Actif — vos photos sont floues pour tout le monde'
              : 'Inactif — vos photos sont visibles normalement'
          }
          helper="Vos photos sont floutées par défaut pour les autres. Vous décidez à qui les révéler depuis chaque chat."
          value={blurMode}
          onValueChange={() => void toggleBlurMode()}
        />
      </View>

      <SettingsCaption text="VISIBILITÉ" />
      <View style={settingsStyles.section}>
        <SwitchRow
          label={'Mode incognito \u{1F575}\u{FE0F}'}
          sub={
            incognito
              ? "Actif — vous n'apparaissez que si vous avez liké quelqu'un"
              : 'Inactif — vous apparaissez normalement dans les feeds'
          }
          helper="Vous voyez les autres mais n'apparaissez plus dans leur feed. Seuls les profils que vous avez likés peuvent vous découvrir."
          value={incognito}
          onValueChange={() => void toggleIncognito()}
        />
        {incognito ? (
          <SwitchRow
            label="Visibilité entre incognitos 👥"
            sub={
              optIn
                ? 'Activé — vous êtes visible aux autres incognitos qui ont aussi activé cette option.'
                : 'Désactivé — vous restez invisible y compris aux autres incognitos.'
            }
            helper="Activez pour pouvoir rencontrer d'autres profils en mode incognito."
            value={optIn}
            onValueChange={() => void toggleIncognitoOptIn()}
          />
        ) : null}
        <SwitchRow
          label="Aperçu discret des conversations"
          sub="Masque les photos et derniers messages dans la liste des conversations. Le contenu n'apparaît qu'après ouverture du chat."
          value={preview}
          onValueChange={changePreview}
        />
      </View>
    </View>
  );
}
