/*
 * Keeps the form of the notification disguise in step with the server. Each opening starts a load
 * that fills the untouched fields, the setters mark a field as changed before they store its text,
 * and saving, resetting and testing work on what the form then holds. Testing goes through the
 * save first, and both a reset and a save that is not silent close the sheet on success.
 */
import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import {
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_ALIAS_BODY_MAX,
  NOTIFICATION_ALIAS_TITLE_MAX,
} from '@/lib/notificationIcons';
import { cutToCodeUnits } from '@/lib/textLimits';
import {
  clearNotificationAlias,
  loadNotificationAlias,
  saveNotificationAlias,
  sendNotificationAliasTest,
} from '@/stores/notificationAlias';

type Field = 'title' | 'body' | 'icon';

export interface NotificationAliasEditor {
  title: string;
  body: string;
  /** One of the grid's icons, or one the server knows and this version does not. */
  icon: string;
  setTitle: (text: string) => void;
  setBody: (text: string) => void;
  setIcon: (icon: string) => void;
  loading: boolean;
  saving: boolean;
  testing: boolean;
  /** Both texts hold something once trimmed, and no save runs. */
  complete: boolean;
  handleSave: (silent?: boolean) => Promise<boolean>;
  handleReset: () => void;
  handleTest: () => Promise<void>;
}

/**
 * The camouflage editor's form and actions. It loads the server's disguise each time it is shown;
 * only the newest opening's answer fills the form, and never a field changed since that load began.
 */
export function useNotificationAliasEditor(visible: boolean, onClose: () => void): NotificationAliasEditor {
  const [title, setTitleText] = useState('');
  const [body, setBodyText] = useState('');
  const [icon, setIconChoice] = useState<string>(DEFAULT_NOTIFICATION_ICON);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testing, setTesting] = useState(false);
  // Each showing of the sheet is an opening of its own, counted; it shows the spinner at once.
  const [opening, setOpening] = useState({ shown: false, count: 0 });
  // State is set during rendering, so React renders again before it shows anything; the condition
  // is then false, which ends the loop. Showing, hiding and showing again gives counts 1, 1 and 2.
  if (visible !== opening.shown) {
    setOpening({ shown: visible, count: visible ? opening.count + 1 : opening.count });
    if (visible) setLoading(true);
  }
  // Hiding the sheet leaves this number alone, so a load still out then may fill the form until a
  // newer opening takes over.
  const newestLoad = useRef(0);
  const changed = useRef(new Set<Field>());

  useEffect(() => {
    if (!opening.shown) return;
    const mine = opening.count;
    newestLoad.current = mine;
    // Cleared before the load starts, so edits from an earlier opening do not block this answer.
    changed.current.clear();
    void loadNotificationAlias().then((stored) => {
      // A superseded answer also leaves the spinner alone, as that now belongs to the newer load.
      if (mine !== newestLoad.current) return;
      setLoading(false);
      // With nothing stored the fields keep what they held, and the spinner has already stopped.
      if (!stored) return;
      if (!changed.current.has('title')) setTitleText(stored.title);
      if (!changed.current.has('body')) setBodyText(stored.body);
      if (stored.icon !== undefined && !changed.current.has('icon')) setIconChoice(stored.icon);
    });
  }, [opening]);

  const edit = (field: Field) => changed.current.add(field);
  const setTitle = (text: string) => {
    edit('title');
    // Text over the limit is cut, not refused, so the field holds at most the permitted length.
    setTitleText(cutToCodeUnits(text, NOTIFICATION_ALIAS_TITLE_MAX));
  };
  const setBody = (text: string) => {
    edit('body');
    setBodyText(cutToCodeUnits(text, NOTIFICATION_ALIAS_BODY_MAX));
  };
  const setIcon = (choice: string) => {
    edit('icon');
    setIconChoice(choice);
  };

  const complete = title.trim() !== '' && body.trim() !== '' && !saving;

  // Resolves to whether the save succeeded. Silent drops the success alert and the closing of the
  // sheet, but a failure is still shown.
  const handleSave = async (silent = false): Promise<boolean> => {
    setSaving(true);
    try {
      await saveNotificationAlias({ title: title.trim(), body: body.trim(), icon });
    } catch (error) {
      showAlert('Erreur', failureMessage(error, "Échec de l'enregistrement."));
      return false;
    } finally {
      setSaving(false);
    }
    if (!silent) {
      showAlert('Enregistré', "Vos notifications afficheront désormais l'alias choisi.");
      onClose();
    }
    return true;
  };

  const reset = async () => {
    try {
      // The server is cleared first; if that fails, the form keeps its contents and the sheet
      // stays open.
      await clearNotificationAlias();
    } catch {
      showAlert('Erreur', 'Impossible de réinitialiser.');
      return;
    }
    setTitleText('');
    setBodyText('');
    setIconChoice(DEFAULT_NOTIFICATION_ICON);
    onClose();
  };

  // Only asks; the reset itself runs from the second button.
  const handleReset = () =>
    showAlert('Réinitialiser ?', 'Vos notifications repasseront en mode catégorie (Nouveau match / Nouveau message).', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Réinitialiser', style: 'destructive', onPress: () => void reset() },
    ]);

  const handleTest = async () => {
    setTesting(true);
    try {
      // The form is saved before the test is sent, so the test runs on the current texts. A failed
      // save has already shown its alert, so this just stops.
      if (!(await handleSave(true))) return;
      try {
        await sendNotificationAliasTest();
      } catch (error) {
        // The alias stays saved when only the sending fails.
        showAlert('Erreur', failureMessage(error, 'Échec du test.'));
        return;
      }
      showAlert('Test envoyé', 'Alias sauvegardé et notification test envoyée. Vérifiez dans quelques secondes.');
    } finally {
      // Runs on each way out, the early returns included, so the testing flag does not stick.
      setTesting(false);
    }
  };

  return {
    title,
    body,
    icon,
    setTitle,
    setBody,
    setIcon,
    loading,
    saving,
    testing,
    complete,
    handleSave,
    handleReset,
    handleTest,
  };
}
