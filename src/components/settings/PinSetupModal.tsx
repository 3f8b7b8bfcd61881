import { type RefObject, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { failureMessage, isApiError } from '@/api/ApiError';
import { Button, Heading, TextField } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert } from '@/lib/alert';
import { isSecurityError } from '@/security/SecurityError';
import { PIN_MAX_LENGTH, PIN_MIN_LENGTH, useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, spacing } from '@/theme/tokens';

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
function isTransient(error: unknown): boolean {
  if (isApiError(error)) return error.statusCode >= 500;
  return isSecurityError(error) && error.transient;
}

/** Digits only (full-width digits count), at most the longest PIN. */
const digitsOf = (text: string) => text.normalize('NFKC').replace(/[^0-9]/g, '').slice(0, PIN_MAX_LENGTH);

const titleOf = (mode: PinSetupMode) => (mode === 'decoy' ? 'Code secondaire' : 'Code principal');

export function PinSetupModal({ mode, onClose, onSaved }: PinSetupModalProps) {
  // Shared by every opening: a save that outlives its dialog still blocks a second one.
  const inFlight = useRef(false);
  return (
    <BottomSheet visible={mode !== null} onClose={onClose} label={mode === null ? '' : titleOf(mode)}>
      {/* Each opening (and each change of mode) mounts a fresh form; closing drops what was typed. */}
      {mode !== null ? <PinForm key={mode} mode={mode} onClose={onClose} onSaved={onSaved} inFlightRef={inFlight} /> : null}
    </BottomSheet>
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

  const subtitle =
    step === 'confirm'
      ? 'Confirmez le code.'
      : mode === 'decoy'
        ? 'Entrez le code secondaire — il ouvrira un écran neutre.'
        : 'Entrez votre code PIN (4 chiffres minimum).';
  const confirmLabel = saving ? 'Envoi…' : step === 'enter' ? 'Suivant' : 'Confirmer';

  return (
    <>
      <Heading size="h1" align="center" level={2}>
        {titleOf(mode)}
      </Heading>
      <Text style={styles.subtitle}>{subtitle}</Text>
      <TextField
        ref={input}
        label={step === 'enter' ? 'Saisie du code' : 'Confirmation du code'}
        variant="code"
        value={step === 'enter' ? entry : confirmation}
        onChangeText={(text) => (step === 'enter' ? setEntry(digitsOf(text)) : setConfirmation(digitsOf(text)))}
        onSubmitEditing={confirm}
        editable={!saving}
        secureTextEntry
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_MAX_LENGTH}
        placeholder="••••"
        autoFocus
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        textContentType="none"
        importantForAutofill="no"
        contextMenuHidden
        style={saving && styles.dimmed}
      />
      <View style={styles.buttons}>
        <Button half compact variant="secondary" label="Annuler" onPress={onClose} disabled={saving} />
        <Button half compact label={confirmLabel} onPress={confirm} busy={saving} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  subtitle: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  dimmed: { opacity: 0.5 },
});
