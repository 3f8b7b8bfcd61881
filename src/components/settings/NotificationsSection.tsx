/*
 * Renders the settings block for what other members see and for push notifications. Values come
 * from the profile store through selectors, and changes go out through the save functions of the
 * notification settings store, so the switches hold no state of their own. Local state covers just
 * the name being typed, whether that name is being saved, and whether the camouflage editor is
 * open. Switches save as soon as they are flipped, while the display name waits for its button.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { Button, TextField } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { DISPLAY_NAME_MAX_LENGTH } from '@/lib/errorCodes';
import {
  filterDisplayName,
  notificationPreferencesOf,
  saveDisplaySwitch,
  saveNotificationDisplayName,
  saveNotificationSwitch,
  type NotificationSwitch,
} from '@/stores/notificationSettings';
import { useProfileStore } from '@/stores/useProfileStore';
import { settingsStyles } from '@/theme/settingsStyles';
import { spacing } from '@/theme/tokens';

import { CustomNotificationAliasModal } from './CustomNotificationAliasModal';
import { OpenRow, SettingsCaption, SwitchRow } from './SettingsRow';

/**
 * Order here is display order. Each key serves three times: as React key, as the preference read
 * from prefs, and as the argument of the save, so a new switch needs an entry whose key belongs to
 * NotificationSwitch.
 */
const NOTIFICATION_SWITCHES: readonly { key: NotificationSwitch; label: string; sub: string }[] = [
  { key: 'onMatch', label: 'Nouveaux matchs 💞', sub: 'Notification quand un like mutuel se produit' },
  { key: 'onMessage', label: 'Nouveaux messages 💬', sub: 'Notification quand vous recevez un message' },
  { key: 'onLike', label: 'Likes reçus ❤\u{FE0F}', sub: "Notification quand quelqu'un vous like" },
  {
    key: 'discreet',
    label: 'Notifications discrètes 🤫',
    sub: 'Masque le nom "Nuvelo" dans les notifications. Affiche un nom personnalisé à la place.',
  },
];

/**
 * A failed save is reported through the result's kind rather than by a throw, so it is the result
 * that must be checked. The switch needs no correction here because its value comes from the
 * stored preferences.
 */
async function flipNotification(key: NotificationSwitch, on: boolean): Promise<void> {
  const result = await saveNotificationSwitch(key, on);
  if (result.kind === 'failed') showAlert('Erreur', 'Impossible de mettre à jour la préférence.');
}

/** What others see of the member, the push categories, discreet notifications and their disguise. */
export function NotificationsSection() {
  // Only a missing profile or a missing field falls back to true; a stored false stays false,
  // since ?? ignores it.
  const showAge = useProfileStore((s) => s.profile?.showAge ?? true);
  const showDistance = useProfileStore((s) => s.profile?.showDistance ?? true);
  const notifications = useProfileStore((s) => s.profile?.notifications);
  // Turns the stored value, possibly undefined before a profile exists, into preferences whose
  // fields can be read without further checks.
  const prefs = notificationPreferencesOf(notifications);
  // Read once: a reload of the profile does not change what is being typed.
  const [typedName, setTypedName] = useState(() => useProfileStore.getState().profile?.notifications?.alias ?? '');
  const [savingName, setSavingName] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);

  // Used for comparison only: with the alias "Météo", typing "Météo " trims to the same text and
  // leaves the button disabled.
  const trimmed = typedName.trim();
  // Clearing the field while an alias is held also counts as a change, because '' differs from
  // that alias; with no alias held, an empty field has nothing to save.
  const canSaveName = trimmed !== prefs.alias && !savingName;

  const saveName = async () => {
    if (!canSaveName) return;
    setSavingName(true);
    try {
      // Sends the text as typed, not the trimmed copy. A failure is thrown here, unlike the
      // switches, and keeps the typed text in the field for another try.
      await saveNotificationDisplayName(typedName);
    } catch (error) {
      showAlert('Erreur', failureMessage(error, "Impossible d'enregistrer."));
    } finally {
      // Runs after success and failure alike; otherwise one failed save would leave the button
      // disabled.
      setSavingName(false);
    }
  };

  // Display switches send the opposite of the value shown and ignore the one the event carries,
  // whereas notification switches pass the event's value on. The name field exists only while
  // discreet is on, but its text lives in this component, so turning discreet off and on again
  // keeps what was typed.
  return (
    <View>
      <SettingsCaption text="PRÉFÉRENCES D'AFFICHAGE" />
      <View style={settingsStyles.section}>
        <SwitchRow label="Afficher mon âge" value={showAge} onValueChange={() => void saveDisplaySwitch('showAge', !showAge)} />
        <SwitchRow
          label="Afficher ma distance"
          value={showDistance}
          onValueChange={() => void saveDisplaySwitch('showDistance', !showDistance)}
        />
      </View>

      <SettingsCaption text="NOTIFICATIONS" />
      <View style={settingsStyles.section}>
        <View style={settingsStyles.row}>
          <Text style={[settingsStyles.rowSub, styles.info]}>
            Si désactivé pour une catégorie, aucune notification push ne sera envoyée pour ce type. Le chat temps réel
            (Socket.io) reste fonctionnel quand l&apos;app est ouverte.
          </Text>
        </View>
        {NOTIFICATION_SWITCHES.map(({ key, label, sub }) => (
          <SwitchRow key={key} label={label} sub={sub} value={prefs[key]} onValueChange={(on) => void flipNotification(key, on)} />
        ))}
        {prefs.discreet ? (
          <View style={[settingsStyles.row, styles.nameRow]}>
            <Text style={settingsStyles.rowLabel}>Nom affiché</Text>
            <TextField
              label="Nom affiché"
              value={typedName}
              onChangeText={(text) => setTypedName(filterDisplayName(text))}
              placeholder="Ex: Météo, Calendrier, Notes…"
              autoCapitalize="words"
              maxLength={DISPLAY_NAME_MAX_LENGTH}
            />
            <Button
              label={savingName ? 'Enregistrement…' : 'Enregistrer'}
              onPress={() => void saveName()}
              disabled={!canSaveName}
              compact
            />
          </View>
        ) : null}
        <OpenRow
          label="Notification camouflage 🎭"
          sub={prefs.alias !== '' ? 'Personnalisé — taper pour modifier' : 'Configurer titre + message + icône'}
          onPress={() => setEditorOpen(true)}
        />
      </View>

      <CustomNotificationAliasModal visible={editorOpen} onClose={() => setEditorOpen(false)} />
    </View>
  );
}

/**
 * The name row overrides the shared row layout to stack its label, field and button; that only
 * works because it comes after settingsStyles.row in the style array.
 */
const styles = StyleSheet.create({
  info: { flex: 1 },
  nameRow: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.sm },
});
