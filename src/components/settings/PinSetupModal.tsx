import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { failureMessage, isApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';

import { PIN_MAX_LENGTH, PIN_MIN_LENGTH, SECURITY_MESSAGES, useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export type PinSetupMode = 'real' | 'decoy';

export interface PinSetupModalProps {
  /** null: the dialog is closed (and emptied). */
  mode: PinSetupMode | null;
  onClose: () => void;
  /** Called once the PIN is stored, before `onClose`; tells the opener which PIN this member set. */
  onSaved?: (mode: PinSetupMode) => void;
}

type Step = 'enter' | 'confirm';

const SAVE_FALLBACK = "Impossible d'enregistrer le code. Réessayez.";

// Failures after which the same code may simply be sent again: the code itself was not refused.
const TRANSIENT_MESSAGES: readonly string[] = [
  SECURITY_MESSAGES.serverUnreachable,
  SECURITY_MESSAGES.decoyUncheckedNetwork,
  SECURITY_MESSAGES.decoyUncheckedServer,
  SECURITY_MESSAGES.storageFailed,
  SECURITY_MESSAGES.decoyUnreadable,
];

function isTransient(error: unknown): boolean {
  if (isApiError(error)) return error.statusCode >= 500;
  return error instanceof Error && TRANSIENT_MESSAGES.includes(error.message);
}

/** Digits only (full-width digits count), at most the longest PIN. */
const digitsOf = (text: string) => text.normalize('NFKC').replace(/[^0-9]/g, '').slice(0, PIN_MAX_LENGTH);

export function PinSetupModal({ mode, onClose, onSaved }: PinSetupModalProps) {
  // Shared by every opening: a save that outlives its dialog still blocks a second one.
  const inFlight = useRef(false);
  return (
    <Sheet visible={mode !== null} onClose={onClose}>
      {/* Each opening (and each change of mode) mounts a fresh form; closing drops what was typed. */}
      {mode !== null ? <PinForm key={mode} mode={mode} onClose={onClose} onSaved={onSaved} inFlightRef={inFlight} /> : null}
    </Sheet>
  );
}

interface PinFormProps {
  mode: PinSetupMode;
  onClose: () => void;
  onSaved?: (mode: PinSetupMode) => void;
  inFlightRef: RefObject<boolean>;
}

function PinForm({ mode, onClose, onSaved, inFlightRef }: PinFormProps) {
  const [step, setStep] = useState<Step>('enter');
  const [entry, setEntry] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const restart = () => {
    setEntry('');
    setConfirmation('');
    setStep('enter');
    input.current?.focus();
  };

  const save = async (pin: string) => {
    inFlightRef.current = true;
    setSaving(true);
    try {
      const store = useSecurityStore.getState();
      await (mode === 'real' ? store.setRealPin(pin) : store.setDecoyPin(pin));
      onSaved?.(mode);
      // A dialog closed meanwhile (and perhaps opened again) is left as it is.
      if (mounted.current) onClose();
    } catch (error) {
      showAlert('Code invalide', failureMessage(error, SAVE_FALLBACK));
      // A refused code is typed again from the start; after a failed delivery the
      // same code stays (masked) so "Confirmer" simply tries again.
      if (mounted.current && !isTransient(error)) restart();
    } finally {
      inFlightRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const confirm = () => {
    if (inFlightRef.current) return;
    if (step === 'enter') {
      if (entry.length < PIN_MIN_LENGTH) {
        showAlert('Code trop court', 'Minimum 4 chiffres.');
        return;
      }
      setConfirmation('');
      setStep('confirm');
      input.current?.focus();
      return;
    }
    if (confirmation !== entry) {
      showAlert('Codes différents', 'Les deux codes ne correspondent pas.');
      restart();
      return;
    }
    void save(entry);
  };

  const title = mode === 'decoy' ? 'Code secondaire' : 'Code principal';
  const subtitle =
    step === 'confirm'
      ? 'Confirmez le code.'
      : mode === 'decoy'
        ? 'Entrez le code secondaire — il ouvrira un écran neutre.'
        : 'Entrez votre code PIN (4 chiffres minimum).';
  const confirmLabel = saving ? 'Envoi…' : step === 'enter' ? 'Suivant' : 'Confirmer';

  return (
    <>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <TextInput
        ref={input}
        accessibilityLabel={step === 'enter' ? 'Saisie du code' : 'Confirmation du code'}
        value={step === 'enter' ? entry : confirmation}
        onChangeText={(text) => (step === 'enter' ? setEntry(digitsOf(text)) : setConfirmation(digitsOf(text)))}
        onSubmitEditing={confirm}
        editable={!saving}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_MAX_LENGTH}
        placeholder="••••"
        placeholderTextColor={colors.text.muted}
        autoFocus
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        textContentType="none"
        importantForAutofill="no"
        contextMenuHidden
        style={[styles.input, saving && styles.dimmed]}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Annuler"
          accessibilityState={{ disabled: saving }}
          disabled={saving}
          onPress={onClose}
          style={({ pressed }) => [styles.button, styles.cancel, saving && styles.dimmed, pressed && styles.pressed]}
        >
          <Text style={styles.cancelLabel}>Annuler</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={confirm}
          style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
        >
          {saving ? <ActivityIndicator size="small" color={colors.text.inverse} /> : null}
          <Text style={styles.confirmLabel}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </>
  );
}

interface SheetProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A bottom sheet over a dimmed backdrop; a tap on the backdrop and the system back action
 * (Escape in a browser) close it. Browsers get an in-page overlay instead of a modal layer,
 * so the in-app alerts stay drawn above it.
 */
function Sheet({ visible, onClose, children }: SheetProps) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, onClose]);

  const body = (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.sheet} accessibilityViewIsModal>
        {children}
      </View>
    </KeyboardAvoidingView>
  );

  if (Platform.OS === 'web') {
    return visible ? <View style={webOverlay}>{body}</View> : null;
  }
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      {body}
    </Modal>
  );
}

// "fixed" is understood by the browser renderer only; it keeps the sheet on the viewport
// even when the opener sits inside a scroll view.
const webOverlay = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 900 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.background.secondary,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: colors.border.default,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  title: {
    ...discreet.text.h1,
    fontFamily: discreet.font.serif,
    color: colors.text.primary,
    textAlign: 'center',
  },
  subtitle: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  input: {
    backgroundColor: colors.background.tertiary,
    borderWidth: 1,
    borderColor: colors.border.default,
    borderRadius: radius.md,
    color: colors.text.primary,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    paddingVertical: spacing.md,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: {
    flex: 1,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: spacing.sm,
  },
  cancel: { borderWidth: 1, borderColor: colors.border.default, backgroundColor: 'transparent' },
  cancelLabel: { color: colors.text.primary, fontSize: typography.sizes.md, fontWeight: typography.weights.medium },
  confirm: { backgroundColor: colors.primary.default },
  confirmLabel: { color: colors.text.inverse, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.7 },
});
