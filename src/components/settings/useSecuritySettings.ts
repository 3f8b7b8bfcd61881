/*
 * Gathers the actions of the security settings: app icon, lock and biometrics, PIN removal, quick
 * exit, distance privacy and contact shield. The handlers read the stores when they run rather
 * than subscribing to them, so they act on current values even from an older render. Local state
 * covers only the exit address editor and the shield's busy mark. Refs beside it guard against
 * overlapping work: they change at once, while state shows up only at the next render. Failures
 * end either in an alert or in silence, depending on the action.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { changeIcon, getIcon } from '@/security/appIcon';
import { LAUNCHER_ICONS } from '@/security/launcherIconList';
import type { LauncherIconId } from '@/security/launcherIcons';
import { openQuickExit } from '@/security/quickExit';
import { useBiometricLock } from '@/security/useBiometricUnlock';
import { activateContactShield, deactivateContactShield } from '@/stores/contactShieldActions';
import { distancePrivacyOf, saveDistancePrivacy, type DistancePrivacy } from '@/stores/distancePrivacy';
import { saveQuickExitUrl } from '@/stores/quickExitUrl';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';

import { contactShieldOnMessage, removePinTitle, SECURITY_ALERTS } from './securitySettingsTexts';

const OK = [{ text: 'OK' }];

const MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

/** "5 mars 2024" in the device's time zone; an empty text for nothing or an unreadable date. */
export function formatSyncDate(iso: string | null | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  // getMonth counts from 0, which matches the array: a date in March gives 2, and MONTHS[2] is
  // 'mars'.
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const ignore = () => {};

export interface SecuritySettingsActions {
  exitUrlInput: string;
  setExitUrlInput: (text: string) => void;
  editingExitUrl: boolean;
  setEditingExitUrl: (open: boolean) => void;
  /** Opens the address editor on the address held now. */
  openExitUrlEditor: () => void;
  /** The editor shown now waits for its save to end. */
  savingExitUrl: boolean;
  contactShieldBusy: boolean;
  formatSyncDate: (iso: string | null | undefined) => string;
  handleContactShieldActivate: () => Promise<void>;
  handleContactShieldDisable: () => void;
  handleQuickExit: () => Promise<void>;
  handleSaveExitUrl: () => Promise<void>;
  handleChangeAppIcon: (id: LauncherIconId, alias: string) => Promise<void>;
  toggleLock: () => Promise<void>;
  toggleBiometric: () => Promise<void>;
  handleRemovePin: (kind: 'real' | 'decoy') => void;
  handleLockDelay: (ms: number) => Promise<void>;
  handleShakeExit: (on: boolean) => Promise<void>;
  handleQuickExitFab: (on: boolean) => Promise<void>;
  handleDistancePrivacy: (value: DistancePrivacy) => Promise<void>;
}

/** The actions of the security settings section, and the little state it holds while shown. */
export function useSecuritySettings(): SecuritySettingsActions {
  const { checkAvailability } = useBiometricLock();
  const [exitUrlInput, setExitUrlInput] = useState(() => useProfileStore.getState().profile?.quickExitUrl ?? '');
  // The raw setter goes by another name because openings and closings must pass through
  // setEditingExitUrl below, which also moves the editor number on.
  const [editingExitUrl, showExitUrlEditor] = useState(false);
  const [savingExitUrl, setSavingExitUrl] = useState(false);
  // Each opening or closing of the address editor starts a new one: a save ends (closes) only the
  // editor it was made from, never one opened after it.
  const exitEditor = useRef(0);
  // Number of the editor whose save is under way, or null when there is none.
  const exitSaveOf = useRef<number | null>(null);
  const [contactShieldBusy, setContactShieldBusy] = useState(false);
  // The guard itself. contactShieldBusy only informs the screen: two taps before the next render
  // would both still read it as false.
  const shieldRunning = useRef(false);
  // A count, not a flag: icon changes can overlap, and the first to end must not make it look as
  // if none were running.
  const iconChanges = useRef(0);

  // The grid marks what the launcher shows: after a panic wipe (or any disagreement) the saved
  // choice follows the launcher. The launcher itself is never switched from here.
  useEffect(() => {
    let shown = true;
    // Noted before the launcher is asked, to tell afterwards whether the saved choice moved in
    // between.
    const before = useSecurityStore.getState().selectedAppIcon;
    // Starting from a resolved promise sends even a synchronous throw of getIcon to the catch
    // below.
    Promise.resolve()
      .then(getIcon)
      .then((alias) => {
        const store = useSecurityStore.getState();
        // An alias that matches no listed icon leaves the saved choice as it is.
        const inForce = LAUNCHER_ICONS.find((icon) => icon.alias === alias);
        // A choice made meanwhile wins over what was read before it.
        if (!shown || !inForce || iconChanges.current > 0 || store.selectedAppIcon !== before) return;
        if (inForce.id !== store.selectedAppIcon) return store.setSelectedAppIcon(inForce.id);
      })
      .catch(ignore);
    return () => {
      shown = false;
    };
  }, []);

  const handleChangeAppIcon = async (id: LauncherIconId, alias: string) => {
    const previous = useSecurityStore.getState().selectedAppIcon;
    if (id === previous) return;
    iconChanges.current += 1;
    try {
      try {
        // The choice is saved before the launcher is switched. If saving fails, the launcher has
        // not been touched and there is nothing to undo; if the switch fails, the previous id is
        // written back.
        await useSecurityStore.getState().setSelectedAppIcon(id);
      } catch {
        return;
      }
      try {
        await changeIcon(alias);
      } catch (error) {
        // The launcher still shows the earlier icon: the grid marks it again.
        await useSecurityStore.getState().setSelectedAppIcon(previous).catch(ignore);
        showAlert('Erreur', failureMessage(error, SECURITY_ALERTS.iconFailed), OK);
        return;
      }
      showAlert(...SECURITY_ALERTS.iconChanged, OK);
    } finally {
      iconChanges.current -= 1;
    }
  };

  const toggleLock = async () => {
    const { lockEnabled, hasRealPin, setLockEnabled } = useSecurityStore.getState();
    // Only turning the lock on needs a real PIN; turning it off goes straight through.
    if (!lockEnabled && !hasRealPin) {
      showAlert(...SECURITY_ALERTS.codeRequired);
      return;
    }
    await setLockEnabled(!lockEnabled).catch(ignore);
  };

  const toggleBiometric = async () => {
    // A check that fails counts as biometrics being unavailable.
    const available = await checkAvailability().catch(() => false);
    if (!available) {
      showAlert(...SECURITY_ALERTS.biometricUnavailable);
      return;
    }
    // Read after the await, so the value flipped is the one in force now, not the one from before
    // the check.
    const { biometricEnabled, setBiometricEnabled } = useSecurityStore.getState();
    await setBiometricEnabled(!biometricEnabled).catch(ignore);
  };

  const removePin = async (kind: 'real' | 'decoy') => {
    const store = useSecurityStore.getState();
    try {
      if (kind === 'decoy') {
        // Removing the decoy PIN leaves the lock setting alone.
        await store.setDecoyPin(null);
        return;
      }
      // Only the device's marker goes: the server keeps the PIN and the recovery question.
      const lockWasOn = store.lockEnabled;
      await store.setRealPin(null);
      // Reached only once the PIN is gone: a failed removal jumps to the catch and the lock stays
      // on. Without this step the lock could remain enabled with no real PIN, a state toggleLock
      // refuses to create.
      if (lockWasOn) await useSecurityStore.getState().setLockEnabled(false);
    } catch {
      // the stored value stays in force
    }
  };

  // Only asks; removePin runs from the destructive button.
  const handleRemovePin = (kind: 'real' | 'decoy') => {
    showAlert(removePinTitle(kind), SECURITY_ALERTS.removePinMessage, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void removePin(kind) },
    ]);
  };

  const handleLockDelay = (ms: number) => useSecurityStore.getState().setLockDelay(ms).catch(ignore);

  // Takes a function rather than a promise, so a throw while the save is being started is caught
  // here too.
  const savePreference = async (save: () => Promise<void>) => {
    try {
      await save();
    } catch {
      showAlert(...SECURITY_ALERTS.preferenceNotSaved);
    }
  };
  const handleShakeExit = (on: boolean) => savePreference(() => useSecurityStore.getState().setShakeExitEnabled(on));
  const handleQuickExitFab = (on: boolean) => savePreference(() => useSecurityStore.getState().setShowQuickExitFab(on));

  const handleDistancePrivacy = async (value: DistancePrivacy) => {
    // Picking the value already in force sends nothing.
    if (value === distancePrivacyOf(useProfileStore.getState().profile)) return;
    const result = await saveDistancePrivacy(value);
    // A refusal that a newer choice has already replaced changes nothing on screen: no alert.
    if (result.kind === 'failed' && result.restored) showAlert(...SECURITY_ALERTS.distanceNotSaved);
  };

  const setEditingExitUrl = (open: boolean) => {
    // From here on, a save still under way belongs to an earlier editor, so the saving mark is
    // cleared for the new one.
    exitEditor.current += 1;
    setSavingExitUrl(false);
    showExitUrlEditor(open);
  };

  const openExitUrlEditor = () => {
    // Replaces any text left over from an earlier, abandoned edit.
    setExitUrlInput(useProfileStore.getState().profile?.quickExitUrl ?? '');
    setEditingExitUrl(true);
  };

  const handleSaveExitUrl = async () => {
    const editor = exitEditor.current;
    // Blocks a second save from the same editor only. Say editor 3 is saving, and the user closes
    // it (4) and opens it again (5): 5 may save at once. When the save of 3 ends, both refs hold
    // 5, so it neither clears that mark nor closes the editor.
    if (exitSaveOf.current === editor) return;
    exitSaveOf.current = editor;
    setSavingExitUrl(true);
    try {
      await saveQuickExitUrl(exitUrlInput);
    } catch {
      // the address that still stands is back on screen; nothing more to say
    } finally {
      if (exitSaveOf.current === editor) exitSaveOf.current = null;
      // Runs after a failure as well: the editor closes either way, and this call also clears the
      // saving mark.
      if (exitEditor.current === editor) setEditingExitUrl(false);
    }
  };

  const handleQuickExit = () => openQuickExit(useProfileStore.getState().profile?.quickExitUrl);

  const handleContactShieldActivate = async (): Promise<void> => {
    if (shieldRunning.current) return;
    shieldRunning.current = true;
    setContactShieldBusy(true);
    try {
      const outcome = await activateContactShield();
      switch (outcome.kind) {
        case 'synced':
          showAlert(SECURITY_ALERTS.shieldOnTitle, contactShieldOnMessage(outcome.leftOut));
          break;
        case 'permission-denied':
          // A refused permission offers a way to the system settings and a retry, which runs this
          // whole handler again.
          showAlert(...SECURITY_ALERTS.shieldPermission, [
            { text: 'Annuler', style: 'cancel' },
            { text: 'Ouvrir paramètres', onPress: openSystemSettings },
            { text: 'Réessayer', onPress: () => void handleContactShieldActivate() },
          ]);
          break;
        case 'failed':
          showAlert('Erreur', failureMessage(outcome.error, SECURITY_ALERTS.shieldSyncFailed));
          break;
      }
    } finally {
      shieldRunning.current = false;
      setContactShieldBusy(false);
    }
  };

  const disableShield = async () => {
    // Shares its guard with activation, so neither starts while the other runs. It is checked
    // here, after the confirmation, because an activation may have begun while the question was
    // open.
    if (shieldRunning.current) return;
    shieldRunning.current = true;
    setContactShieldBusy(true);
    try {
      const outcome = await deactivateContactShield();
      if (outcome.kind === 'failed') {
        showAlert('Erreur', failureMessage(outcome.error, SECURITY_ALERTS.shieldDisableFailed));
      }
    } finally {
      shieldRunning.current = false;
      setContactShieldBusy(false);
    }
  };

  const handleContactShieldDisable = () => {
    showAlert(...SECURITY_ALERTS.shieldDisableAsk, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Désactiver', style: 'destructive', onPress: () => void disableShield() },
    ]);
  };

  return {
    exitUrlInput,
    setExitUrlInput,
    editingExitUrl,
    setEditingExitUrl,
    openExitUrlEditor,
    savingExitUrl,
    contactShieldBusy,
    formatSyncDate,
    handleContactShieldActivate,
    handleContactShieldDisable,
    handleQuickExit,
    handleSaveExitUrl,
    handleChangeAppIcon,
    toggleLock,
    toggleBiometric,
    handleRemovePin,
    handleLockDelay,
    handleShakeExit,
    handleQuickExitFab,
    handleDistancePrivacy,
  };
}

/**
 * Covers both ways of failing: the catch on the promise takes a rejection, the try a synchronous
 * throw.
 */
function openSystemSettings(): void {
  try {
    Linking.openSettings().catch(ignore);
  } catch {
    // no settings page to open here
  }
}
