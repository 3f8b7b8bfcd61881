/*
 * Draws the bottom sheet in which a member edits the disguise of their notifications. The form's
 * values, its flags and its save, reset and test actions come from useNotificationAliasEditor;
 * this component turns them into fields, icon chips and buttons and sends each edit back through
 * the editor's setters. While the editor is loading, a spinner stands in for the whole form, so
 * nothing can be typed or saved over values still on their way. Afterwards the flags decide which
 * buttons respond and what they say.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, Heading, TextField, type TextFieldProps } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import {
  NOTIFICATION_ALIAS_BODY_MAX,
  NOTIFICATION_ALIAS_TITLE_MAX,
  NOTIFICATION_ICON_LABELS,
  NOTIFICATION_ICONS,
} from '@/lib/notificationIcons';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import { Choice } from './SettingsRow';
import { useNotificationAliasEditor } from './useNotificationAliasEditor';

/**
 * Serves as both the visible heading and the sheet's label, so the two cannot drift apart.
 */
export const ALIAS_EDITOR_TITLE = 'Notification camouflage';

export interface CustomNotificationAliasModalProps {
  /**
   * Also handed to the editor hook, which therefore knows when the sheet opens and closes and not
   * just the sheet itself.
   */
  visible: boolean;
  onClose: () => void;
}

/**
 * The editor of the title, message and icon the member's push notifications show instead of the
 * product's own. It stays mounted with its host while hidden, so what was typed survives a close.
 */
export function CustomNotificationAliasModal({ visible, onClose }: CustomNotificationAliasModalProps) {
  // The hook is called here, outside the sheet's children, so the form's state belongs to this
  // component and does not depend on the fields being drawn. It receives onClose too, which lets
  // its actions close the sheet.
  const editor = useNotificationAliasEditor(visible, onClose);
  // Saving is held back by complete alone, so complete has to be false during a running save as
  // well as for an unfinished form; otherwise a second press would start another save. Testing
  // also checks its own flag, and resetting is held back by saving, since an incomplete form can
  // still be reset.
  const { complete, saving, testing } = editor;

  return (
    <BottomSheet visible={visible} onClose={onClose} label={ALIAS_EDITOR_TITLE}>
      <Heading size="h1" align="center" level={2}>
        {ALIAS_EDITOR_TITLE}
      </Heading>
      <Text style={styles.intro}>
        Vos notifications afficheront un titre et message de votre choix au lieu de &quot;Nuvelo&quot;. Idéal pour
        préserver votre discrétion.
      </Text>
      {editor.loading ? (
        <ActivityIndicator color={colors.primary.default} accessibilityLabel="Chargement" />
      ) : (
        <>
          <LabelledField
            label="Titre affiché"
            value={editor.title}
            onChangeText={editor.setTitle}
            placeholder="Ex: Calendrier, Notes, Météo..."
            maxLength={NOTIFICATION_ALIAS_TITLE_MAX}
          />
          <LabelledField
            label="Message affiché"
            value={editor.body}
            onChangeText={editor.setBody}
            placeholder="Ex: Nouvel événement, Mise à jour..."
            maxLength={NOTIFICATION_ALIAS_BODY_MAX}
          />
          <Text style={styles.label}>Icône camouflage</Text>
          <Text style={styles.notice}>
            🔔 L&apos;icône, le titre et le message refléteront le camouflage sélectionné. Vos proches verront cette
            apparence dans le panneau de notifications.
          </Text>
          <View style={styles.chips} role="radiogroup" aria-label="Icône camouflage">
            {NOTIFICATION_ICONS.map((id) => {
              // An icon id that is not in the list matches no chip, so none is marked. The editor
              // still holds that id: an answer with 'rocket' shows every chip unselected until the
              // member picks one.
              const selected = id === editor.icon;
              return (
                <Choice
                  key={id}
                  label={NOTIFICATION_ICON_LABELS[id]}
                  selected={selected}
                  onPress={() => editor.setIcon(id)}
                  style={styles.chip}
                  chosenStyle={styles.chipChosen}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextChosen]}>{NOTIFICATION_ICON_LABELS[id]}</Text>
                </Choice>
              );
            })}
          </View>
          <View style={styles.actions}>
            <Button label="Réinitialiser" variant="secondary" half compact disabled={saving} onPress={editor.handleReset} />
            <Button
              label={saving ? 'Enregistrement…' : 'Enregistrer'}
              half
              compact
              disabled={!complete}
              onPress={() => void editor.handleSave()}
            />
          </View>
          <Button
            label={testing ? 'Test en cours…' : 'Tester la notification'}
            icon="🔔"
            variant="secondary"
            tone="accent"
            compact
            disabled={!complete || testing}
            onPress={() => void editor.handleTest()}
          />
        </>
      )}
    </BottomSheet>
  );
}

/** A text field under its visible label, which is also its accessible name. */
function LabelledField(props: TextFieldProps) {
  return (
    <>
      <Text style={styles.label}>{props.label}</Text>
      <TextField {...props} />
    </>
  );
}

/**
 * The chosen chip's background and its text colour go together: the inverse text is meant for the
 * primary fill, so change chipChosen and chipTextChosen as a pair.
 */
const styles = StyleSheet.create({
  intro: { color: colors.text.secondary, fontSize: typography.sizes.sm, textAlign: 'center' },
  label: { color: colors.text.primary, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  notice: { color: colors.text.muted, fontSize: typography.sizes.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { borderRadius: radius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2 },
  chipChosen: { backgroundColor: colors.primary.default, borderColor: colors.primary.default },
  chipText: { color: colors.text.muted, fontSize: typography.sizes.sm },
  chipTextChosen: { color: colors.text.inverse, fontWeight: typography.weights.bold },
  actions: { flexDirection: 'row', gap: spacing.sm },
});
