/*
 * Lays out the security settings: the disguise icon grid, the lock and its PINs, the quick exit
 * options and the relational protections. SecuritySection calls useSecuritySettings once and
 * passes the resulting actions down, while the boxes read their current values from the security
 * store and the profile comes from the profile store. Taps go to the actions, and a control shows
 * a new value once the store holds it, so a change that fails leaves the old one on screen. The
 * PIN and recovery dialogs are owned by SecuritySection, and the lock box opens them through
 * callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, TextField } from '@/components/ui';
import { DEFAULT_EXIT_URL } from '@/lib/config';
import { LOCK_DELAYS } from '@/security/lockDelays';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, spacing, typography } from '@/theme/tokens';

import { LauncherIconGrid } from './LauncherIconGrid';
import { PinSetupModal, type PinSetupMode } from './PinSetupModal';
import { RecoveryQuestionSetupModal } from './RecoveryQuestionSetupModal';
import { RelationalProtections } from './RelationalProtections';
import { Choice, InlineAction, OpenRow, SettingsCaption, SwitchRow } from './SettingsRow';
import { useSecuritySettings, type SecuritySettingsActions } from './useSecuritySettings';

/**
 * Used for the editor's visible title and for the field's accessibility label, and exported so
 * that the tests find the field by the same text.
 */
export const EXIT_URL_EDITOR_LABEL = 'URL de sortie rapide';

/** The discretion settings kept on the device, the recovery question and two server-side protections. */
export function SecuritySection() {
  // Called once for the whole section, so the boxes share one set of handlers and one exit address
  // editor state. A child calling the hook again would not be tied to this result.
  const actions = useSecuritySettings();
  // May be null. The exit address is then undefined and ExitsBox falls back to the default one.
  const profile = useProfileStore((s) => s.profile);
  const selectedAppIcon = useSecurityStore((s) => s.selectedAppIcon);
  // Holds which PIN the dialog is for, "real" or "decoy"; null means closed. One dialog therefore
  // serves both PIN rows.
  const [pinMode, setPinMode] = useState<PinSetupMode | null>(null);
  const [recoveryShown, setRecoveryShown] = useState(false);

  // Both dialogs stay in the tree and are closed through their props, mode null or visible false.
  // The grid marks the icon held in the store, not the one last tapped. Handlers called with void
  // are not awaited, so they have to deal with their own failures: nothing here would catch a
  // rejection.
  return (
    <View>
      <SettingsCaption text="VERROUILLAGE & MODE INTIMITÉ" />
      <View style={settingsStyles.section}>
        <View style={styles.block}>
          <Text style={settingsStyles.rowLabel}>Mode intimité 🎭</Text>
          <Text style={[settingsStyles.rowSub, settingsStyles.rowHelper]}>
            Préservez votre discrétion en changeant l&apos;apparence de Nuvelo sur votre écran d&apos;accueil. Personne ne
            saura ce que vous utilisez en regardant votre téléphone.
          </Text>
          <LauncherIconGrid selected={selectedAppIcon} onChoose={(id, alias) => void actions.handleChangeAppIcon(id, alias)} />
        </View>
      </View>
      <LockBox actions={actions} onPin={setPinMode} onRecovery={() => setRecoveryShown(true)} />

      <SettingsCaption text="SORTIES" />
      <ExitsBox actions={actions} quickExitUrl={profile?.quickExitUrl} />

      <SettingsCaption text="PROTECTIONS RELATIONNELLES" />
      <RelationalProtections profile={profile} actions={actions} />

      <PinSetupModal mode={pinMode} onClose={() => setPinMode(null)} />
      <RecoveryQuestionSetupModal visible={recoveryShown} onClose={() => setRecoveryShown(false)} />
    </View>
  );
}

/**
 * The box holds no dialog state; it reports which dialog is wanted and leaves opening it to the
 * parent.
 */
interface LockBoxProps {
  actions: SecuritySettingsActions;
  onPin: (mode: PinSetupMode) => void;
  onRecovery: () => void;
}

/**
 * The controls depend on each other in a chain: without a main PIN the lock switch is disabled,
 * and while the lock is off the biometric switch is disabled and the delay chips are not rendered.
 * The PIN and recovery rows stay available throughout, since setting a main PIN is the way into
 * the chain.
 */
function LockBox({ actions, onPin, onRecovery }: LockBoxProps) {
  const lockEnabled = useSecurityStore((s) => s.lockEnabled);
  const biometricEnabled = useSecurityStore((s) => s.biometricEnabled);
  const hasRealPin = useSecurityStore((s) => s.hasRealPin);
  const hasDecoyPin = useSecurityStore((s) => s.hasDecoyPin);
  const lockDelayMs = useSecurityStore((s) => s.lockDelayMs);

  // The lock and biometric switches ignore the value handed to onValueChange and call a toggle
  // without arguments, so the direction is worked out by the action. What the switches display
  // comes from the store, and a toggle that does not go through leaves them where they were.
  return (
    <View style={settingsStyles.section}>
      <SwitchRow
        label="Verrouillage par code 🔐"
        sub={hasRealPin ? 'Code principal configuré' : "Aucun code — définissez un code PIN d'abord"}
        value={lockEnabled}
        onValueChange={() => void actions.toggleLock()}
        disabled={!hasRealPin}
      />
      <SwitchRow
        label="Empreinte digitale 👁"
        sub="Déverrouillage par Face ID, Touch ID ou empreinte. Plus rapide que le PIN."
        value={biometricEnabled}
        onValueChange={() => void actions.toggleBiometric()}
        disabled={!lockEnabled}
      />
      {lockEnabled ? (
        <View style={[settingsStyles.row, styles.delays]}>
          <Text style={settingsStyles.rowLabel}>Verrouiller après</Text>
          <View style={styles.chips} role="radiogroup" aria-label="Verrouiller après">
            {LOCK_DELAYS.map((delay) => {
              // An exact match on milliseconds: a held 60000 marks "1 minute", and 0 is a valid
              // delay that marks "Immédiat". A held value missing from LOCK_DELAYS would leave no
              // chip chosen.
              const selected = delay.ms === lockDelayMs;
              return (
                <Choice
                  key={delay.ms}
                  label={delay.label}
                  selected={selected}
                  onPress={() => void actions.handleLockDelay(delay.ms)}
                  style={styles.chip}
                >
                  <Text style={[styles.chipText, selected && styles.chipTextChosen]}>{delay.label}</Text>
                </Choice>
              );
            })}
          </View>
        </View>
      ) : null}
      <PinRow kind="real" present={hasRealPin} onOpen={onPin} onRemove={actions.handleRemovePin} />
      <PinRow kind="decoy" present={hasDecoyPin} onOpen={onPin} onRemove={actions.handleRemovePin} />
      <OpenRow
        label="Question de récupération 🔐"
        sub="Optionnel — appuyez pour configurer"
        helper="Si vous oubliez votre PIN, vous pourrez répondre à cette question pour le réinitialiser sans SMS."
        onPress={onRecovery}
      />
    </View>
  );
}

/**
 * Keyed by PinSetupMode because PinRow looks its texts up by kind, so a new mode needs an entry
 * here. The set and unset texts are the two states of the same line. The four dots are fixed text
 * and say nothing about the length of the PIN.
 */
const PIN_ROWS = {
  real: {
    label: 'Code principal',
    set: '••••  configuré',
    unset: 'Aucun code — appuyez pour définir',
    helper: "Demandé à chaque ouverture de l'app. Première barrière contre une intrusion.",
    remove: 'Supprimer le code principal',
  },
  decoy: {
    label: 'Code secondaire 🎭',
    set: "••••  configuré — ouvre l'écran météo",
    unset: 'Non configuré',
    helper: "Un code différent du principal. S'il est tapé, l'app affiche un écran neutre. Idéal sous contrainte.",
    remove: 'Supprimer le code secondaire',
  },
} as const;

/**
 * present is a plain flag taken from the store; the PIN itself never passes through the row.
 */
interface PinRowProps {
  kind: PinSetupMode;
  present: boolean;
  onOpen: (mode: PinSetupMode) => void;
  onRemove: (mode: PinSetupMode) => void;
}

/** A PIN's row: opens its dialog (also to replace it), with "✕" to remove it while one is set. */
function PinRow({ kind, present, onOpen, onRemove }: PinRowProps) {
  const texts = PIN_ROWS[kind];
  // Without a PIN the action slot is null, so there is nothing to remove. The "✕" looks the same
  // in both rows, which is why it carries a separate label per kind for assistive technology.
  return (
    <OpenRow
      label={texts.label}
      sub={present ? texts.set : texts.unset}
      helper={texts.helper}
      onPress={() => onOpen(kind)}
      actions={present ? <InlineAction shape="round" label={texts.remove} text="✕" onPress={() => onRemove(kind)} /> : null}
    />
  );
}

/**
 * quickExitUrl is undefined without a profile or when none is set. The fallback uses || and not
 * ??, so an empty address shows the default too.
 */
function ExitsBox({ actions, quickExitUrl }: { actions: SecuritySettingsActions; quickExitUrl: string | undefined }) {
  const shakeExitEnabled = useSecurityStore((s) => s.shakeExitEnabled);
  const showQuickExitFab = useSecurityStore((s) => s.showQuickExitFab);

  // The editor and the row that opens it take each other's place, depending on editingExitUrl. The
  // button and the keyboard's submit both lead to handleSaveExitUrl. While savingExitUrl is true
  // the field is locked and "Sauvegarder" is busy, but "Annuler" stays usable, so the editor can
  // be closed before the request ends. Unlike the lock switches, the two switches at the end pass
  // the wanted value on to their actions.
  return (
    <View style={settingsStyles.section}>
      <View style={settingsStyles.row}>
        <View style={settingsStyles.rowLeft}>
          <Text style={settingsStyles.rowLabel}>Sortie rapide 🚪</Text>
          <Text style={settingsStyles.rowSub}>{`→ ${quickExitUrl || DEFAULT_EXIT_URL}`}</Text>
          <Text style={[settingsStyles.rowSub, settingsStyles.rowHelper]}>
            Un bouton flottant pour quitter l&apos;app instantanément. Ouvre une page neutre (météo par défaut). Configurable.
          </Text>
        </View>
        <InlineAction shape="boxed" label="Quitter" onPress={() => void actions.handleQuickExit()} />
      </View>
      {actions.editingExitUrl ? (
        <View style={[settingsStyles.row, styles.editor]}>
          <Text style={settingsStyles.rowLabel}>{EXIT_URL_EDITOR_LABEL}</Text>
          <TextField
            label={EXIT_URL_EDITOR_LABEL}
            value={actions.exitUrlInput}
            onChangeText={actions.setExitUrlInput}
            onSubmitEditing={() => void actions.handleSaveExitUrl()}
            placeholder={DEFAULT_EXIT_URL}
            keyboardType="url"
            inputMode="url"
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            editable={!actions.savingExitUrl}
            style={[settingsStyles.exitUrlInput, styles.field]}
          />
          <View style={styles.buttons}>
            <Button half compact variant="secondary" label="Annuler" onPress={() => actions.setEditingExitUrl(false)} />
            <Button
              half
              compact
              label="Sauvegarder"
              busy={actions.savingExitUrl}
              onPress={() => void actions.handleSaveExitUrl()}
            />
          </View>
        </View>
      ) : (
        <OpenRow label="Configurer l'URL de sortie" sub="Personnaliser la destination" onPress={actions.openExitUrlEditor} />
      )}
      <SwitchRow
        label="Sortie rapide en secouant 📳"
        sub="Secouez votre téléphone pour quitter l'app instantanément. Désactivé par défaut pour éviter les déclenchements involontaires."
        value={shakeExitEnabled}
        onValueChange={(on) => void actions.handleShakeExit(on)}
      />
      <SwitchRow
        label="Afficher le bouton Quick Exit"
        sub="Bouton flottant 🚪 visible sur les écrans sensibles. La sortie par secouement reste active si activée."
        value={showQuickExitFab}
        onValueChange={(on) => void actions.handleQuickExitFab(on)}
      />
    </View>
  );
}

/**
 * delays and editor are applied after settingsStyles.row in their style arrays, so their column
 * direction and stretch win over the shared row layout. chipTextChosen is likewise layered on
 * chipText: it changes colour and weight and keeps the font size.
 */
const styles = StyleSheet.create({
  block: { padding: spacing.md },
  delays: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: { paddingHorizontal: spacing.sm + spacing.xs, paddingVertical: spacing.xs + 2 },
  chipText: { color: colors.text.secondary, fontSize: typography.sizes.sm },
  chipTextChosen: { color: colors.primary.default, fontWeight: typography.weights.bold },
  editor: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.sm },
  // The section's compact field, over the kit field's own padding.
  field: { paddingHorizontal: spacing.sm, paddingVertical: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
