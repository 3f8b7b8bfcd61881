/*
 * Draws the floating button and, beside it, the bottom sheet that edits its address. The profile
 * store owns the address; the sheet works on a copy in `field`, filled on opening and handed over
 * only by a save, so closing drops unsaved text. Opening and storing the address are left to
 * `openQuickExit` and `saveQuickExitUrl`, while this code keeps the press animation, the sheet
 * state, the guard against a double save and the failure alert.
 */
import { useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { Button, buttonA11y, Heading, TextField, Icon } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert } from '@/lib/alert';
import { DEFAULT_EXIT_URL } from '@/lib/config';
import { openQuickExit } from '@/security/quickExit';
import { saveQuickExitUrl } from '@/stores/quickExitUrl';
import { useProfileStore } from '@/stores/useProfileStore';
import { discreet, radius, spacing } from '@/theme/tokens';

/**
 * Names the button for screen readers and also labels and heads the sheet.
 */
export const QUICK_EXIT_LABEL = 'Sortie rapide';
export const QUICK_EXIT_HINT = 'Ouvre une page neutre. Maintenir pour configurer.';
export const EXIT_URL_FIELD_LABEL = 'URL de sortie rapide';
/**
 * Handed to `failureMessage` for errors that carry no message of their own.
 */
const SAVE_FALLBACK = "Impossible d'enregistrer.";
const EXPLANATION =
  "L'URL ouverte quand vous tapez le bouton de sortie. Vide pour utiliser la page météo par défaut.";

/**
 * Side of the button's square, and also the height of the address field in the sheet.
 */
const SIZE = 48;
/**
 * Length of one half of the press animation: 80 ms to shrink and 80 ms to grow back, 160 ms in
 * all.
 */
const PRESS_STEP_MS = 80;
/**
 * A press held this long opens the sheet, and its release does not count as a tap.
 */
const LONG_PRESS_MS = 500;
/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface QuickExitFABProps {
  /** Distance from the bottom of the screen: at least 140 on a conversation, 100 elsewhere, and above a screen's bottom bar. */
  bottomOffset?: number;
}

/**
 * The floating quick-exit button: a tap leaves for the exit address in the system browser; a long
 * press opens a sheet to edit that address.
 */
export function QuickExitFAB({ bottomOffset = 100 }: QuickExitFABProps) {
  // Undefined both when no profile is held and when the profile has no address; the two cases are
  // treated alike.
  const storedUrl = useProfileStore((s) => s.profile?.quickExitUrl);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [field, setField] = useState('');
  // Drives the "…" label and the disabled state. It changes only with a render, so the ref below
  // is what refuses a second save.
  const [saving, setSaving] = useState(false);
  // Read synchronously: a second press in the same frame must not start a second save.
  const savingNow = useRef(false);
  // The initializer runs once, so every render shares the same animated value and a re-render does
  // not interrupt the animation.
  const [scale] = useState(() => new Animated.Value(1));

  // The animation is started but not awaited, so the exit does not lose 160 ms to it.
  const exit = () => {
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.92, duration: PRESS_STEP_MS, useNativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: PRESS_STEP_MS, useNativeDriver }),
    ]).start();
    // Reads the store at the moment of the tap rather than the value captured by the last render.
    void openQuickExit(useProfileStore.getState().profile?.quickExitUrl);
  };

  // Copies the stored address afresh on each opening, so text abandoned earlier does not come
  // back.
  const openSheet = () => {
    setField(storedUrl ?? '');
    setSheetOpen(true);
  };
  // Hides the sheet without cancelling a save under way, which still completes or shows its alert.
  const closeSheet = () => setSheetOpen(false);

  const save = async () => {
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Takes the text as typed. The sheet closes only once this succeeds; a failure jumps to the
      // alert and leaves the sheet and its text in place.
      await saveQuickExitUrl(field);
      setSheetOpen(false);
    } catch (error) {
      showAlert('Erreur', failureMessage(error, SAVE_FALLBACK));
    } finally {
      // Released on success and failure alike; otherwise one failed save would block all later
      // ones.
      savingNow.current = false;
      setSaving(false);
    }
  };

  // The sheet is a sibling of the button, not its child, so it is outside the small box that is
  // positioned and scaled.
  return (
    <>
      <Animated.View style={[styles.anchor, { bottom: bottomOffset, transform: [{ scale }] }]}>
        <Pressable
          {...buttonA11y(QUICK_EXIT_LABEL)}
          accessibilityHint={QUICK_EXIT_HINT}
          accessibilityActions={[{ name: 'longpress', label: 'Configurer' }]}
          onAccessibilityAction={(event) => {
            // Lets a screen reader reach the sheet through the declared action, without a timed
            // hold.
            if (event.nativeEvent.actionName === 'longpress') openSheet();
          }}
          onPress={exit}
          onLongPress={openSheet}
          delayLongPress={LONG_PRESS_MS}
          style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
        >
          <Icon name="exit-to-app" size={20} color={discreet.color.accent} />
        </Pressable>
      </Animated.View>

      <BottomSheet visible={sheetOpen} onClose={closeSheet} label={QUICK_EXIT_LABEL}>
        <View style={styles.header}>
          <Heading size="h2" level={2}>
            {QUICK_EXIT_LABEL}
          </Heading>
          <Pressable {...buttonA11y('Fermer')} onPress={closeSheet} hitSlop={spacing.sm} style={styles.close}>
            <Icon name="close" size={18} color={discreet.color.fgSecondary} />
          </Pressable>
        </View>
        <Text style={styles.explanation}>{EXPLANATION}</Text>
        <TextField
          label={EXIT_URL_FIELD_LABEL}
          value={field}
          onChangeText={setField}
          placeholder={DEFAULT_EXIT_URL}
          keyboardType="url"
          inputMode="url"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          style={styles.input}
        />
        <View style={styles.buttons}>
          <Button half compact variant="secondary" label="Réinitialiser" onPress={() => setField('')} />
          <Button half compact label={saving ? '…' : 'Enregistrer'} onPress={() => void save()} disabled={saving} />
        </View>
      </BottomSheet>
    </>
  );
}

/**
 * `anchor` fixes only the right edge, as the distance from the bottom comes from the prop.
 * `circle` is round because its radius is half its side, 24 for 48.
 */
const styles = StyleSheet.create({
  anchor: { position: 'absolute', right: 20, width: SIZE, height: SIZE, zIndex: 50 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: discreet.color.bgElevated,
    borderWidth: 0.5,
    borderColor: discreet.color.accentMuted,
  },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  close: {
    width: spacing.xl,
    height: spacing.xl,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: discreet.color.bgInput,
  },
  explanation: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgSecondary },
  input: { height: SIZE, paddingVertical: 0 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
