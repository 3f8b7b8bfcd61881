/*
 * Lets a member pick or write a recovery question and store it with an answer. The outer component
 * only controls the sheet and mounts a form per opening; the form loads the held question, keeps
 * the choice in local state and saves the pair. A preset and a custom text exclude each other, and
 * questionInForce turns them into the one question that is checked and sent. The answer is never
 * loaded back, so changing a held question means typing an answer again.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { Button, Heading, scrollAreaA11y, TextField } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { showAlert } from '@/lib/alert';
import { loadRecoveryQuestion, saveRecoveryQuestion } from '@/stores/recoveryQuestionSetup';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

import { Choice } from './SettingsRow';

const TITLE = 'Question de récupération';

/** The preset questions, in display order. */
export const RECOVERY_QUESTION_PRESETS = [
  'Ville où je suis né(e) ?',
  'Prénom de ma grand-mère maternelle ?',
  'Premier animal domestique ?',
  "Plat préféré quand j'étais enfant ?",
  "Nom de mon meilleur ami d'enfance ?",
] as const;

/**
 * Exported so that tests find the fields by the same labels the form gives them.
 */
export const CUSTOM_QUESTION_LABEL = 'Question personnalisée';
export const ANSWER_LABEL = 'Votre réponse';

/**
 * Minimums apply to trimmed text in isValidPair, while maximums are enforced by the inputs'
 * maxLength and so count surrounding spaces.
 */
const QUESTION_MIN = 4;
const QUESTION_MAX = 120;
const ANSWER_MIN = 2;
const ANSWER_MAX = 80;

export interface RecoveryQuestionSetupModalProps {
  visible: boolean;
  onClose: () => void;
}

/** Chooses the secret question, and its answer, that reset a forgotten PIN without an SMS. */
export function RecoveryQuestionSetupModal({ visible, onClose }: RecoveryQuestionSetupModalProps) {
  return (
    <BottomSheet visible={visible} onClose={onClose} label={TITLE}>
      {/* Each opening mounts a fresh form, which loads the question the server holds. */}
      {visible ? <RecoveryQuestionForm onClose={onClose} /> : null}
    </BottomSheet>
  );
}

/** The question a valid pair sends: the preset chosen, else the custom text without surrounding spaces. */
export function questionInForce(preset: string | null, custom: string): string {
  // Uses ?? so that null alone means "no preset"; the preset wins without a look at the custom
  // text.
  return preset ?? custom.trim();
}

/**
 * Expects a question already trimmed by questionInForce, but trims the answer itself. "abc" fails
 * with 3 characters and "abcd" passes; the answer "  R  " counts as 1 and fails.
 */
export function isValidPair(question: string, answer: string): boolean {
  return question.length >= QUESTION_MIN && answer.trim().length >= ANSWER_MIN;
}

function RecoveryQuestionForm({ onClose }: { onClose: () => void }) {
  // At most one of preset and custom is filled: choosing a preset empties custom, and typing sets
  // preset to null.
  const [preset, setPreset] = useState<string | null>(null);
  const [custom, setCustom] = useState('');
  const [answer, setAnswer] = useState('');
  // What the server held at opening. It only decides the subtitle and is not updated by edits or
  // by a save.
  const [held, setHeld] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // This opening's form: once it is gone, its save closes nothing (a later opening may be shown).
  const shown = useRef(true);

  // Set to true in the effect as well as at creation, because React may run an effect's cleanup
  // and then the effect again on the same component, as Strict Mode does in development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // There is no rejection handler, so a failed load has to arrive as null; a rejection would
    // leave the spinner in place.
    void loadRecoveryQuestion().then((question) => {
      // The form may have closed during the load; its late result is then dropped.
      if (!live) return;
      setHeld(question);
      // Text matching a preset exactly selects it; any other text goes into the custom field.
      // "Premier animal domestique ?" checks the third choice and leaves the custom field empty.
      if (question !== null) {
        if ((RECOVERY_QUESTION_PRESETS as readonly string[]).includes(question)) setPreset(question);
        else setCustom(question);
      }
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  // Worked out on each render rather than stored, so the button state and the text sent cannot
  // disagree.
  const question = questionInForce(preset, custom);
  // Also false while loading, as the answer is still empty then, so no separate loading check is
  // needed.
  const valid = isValidPair(question, answer) && !saving;

  const save = async () => {
    if (!valid) return;
    setSaving(true);
    try {
      // The answer goes out as typed, spaces included; only the question has been trimmed.
      await saveRecoveryQuestion(question, answer);
      showAlert('Question enregistrée', "Vous pourrez l'utiliser pour récupérer votre PIN.");
      // Success is announced even if the form is gone, but only a form still mounted may close the
      // sheet.
      if (shown.current) onClose();
    } catch (error) {
      // The fields keep their content after a failure, so the same pair can be sent again.
      showAlert('Erreur', failureMessage(error, "Échec de l'enregistrement."));
    } finally {
      setSaving(false);
    }
  };

  // The fields and buttons below sit outside the preset list's own scroll area, so they stay
  // reachable however many presets there are. Cancel is disabled during a save.
  return (
    <>
      <Heading size="h1" align="center" level={2}>
        {TITLE}
      </Heading>
      <Text style={styles.subtitle}>
        {held !== null
          ? 'Vous pouvez modifier votre question existante.'
          : "Choisissez une question. La réponse vous permettra de récupérer votre PIN si vous l'oubliez."}
      </Text>
      {loading ? (
        <ActivityIndicator color={colors.primary.default} accessibilityLabel="Chargement" />
      ) : (
        <>
          <ScrollView style={styles.presets} {...scrollAreaA11y('Questions proposées')}>
            <View role="radiogroup" aria-label="Questions proposées" style={styles.presetList}>
              {RECOVERY_QUESTION_PRESETS.map((text) => {
                // Compares by text, which therefore has to be unique among the presets; it is the
                // React key too.
                const selected = text === preset;
                return (
                  <Choice
                    key={text}
                    label={text}
                    selected={selected}
                    onPress={() => {
                      setPreset(text);
                      setCustom('');
                    }}
                    style={styles.preset}
                    chosenStyle={styles.presetChosen}
                  >
                    <Text style={[styles.presetText, selected && styles.presetTextChosen]}>{text}</Text>
                  </Choice>
                );
              })}
            </View>
          </ScrollView>
          <TextField
            label={CUSTOM_QUESTION_LABEL}
            placeholder="… ou une question personnalisée"
            value={custom}
            onChangeText={(text) => {
              // Any edit of this field drops the preset, even one that empties it, so clearing the
              // text leaves no question and disables saving.
              setCustom(text);
              setPreset(null);
            }}
            maxLength={QUESTION_MAX}
            editable={!saving}
          />
          <TextField
            label={ANSWER_LABEL}
            placeholder="Votre réponse"
            value={answer}
            onChangeText={setAnswer}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={ANSWER_MAX}
            editable={!saving}
          />
          <Text style={styles.hint}>⚠ La casse et les espaces sont normalisés. &quot;Paris&quot; et &quot;paris &quot; sont équivalents.</Text>
        </>
      )}
      <View style={styles.buttons}>
        <Button half compact variant="secondary" label="Annuler" onPress={onClose} disabled={saving} />
        <Button half compact label={saving ? 'Enregistrement…' : 'Enregistrer'} onPress={() => void save()} disabled={!valid} />
      </View>
    </>
  );
}

/**
 * The list height is capped so that the presets scroll instead of pushing the fields down. The
 * chosen styles override the base ones, which relies on their coming later where the two are
 * combined.
 */
const styles = StyleSheet.create({
  subtitle: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: discreet.color.fgSecondary,
    textAlign: 'center',
  },
  presets: { maxHeight: 200 },
  presetList: { gap: spacing.sm },
  preset: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm + spacing.xs, borderRadius: radius.md },
  presetChosen: { backgroundColor: discreet.color.accent, borderColor: discreet.color.accent },
  presetText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: discreet.color.fgPrimary },
  presetTextChosen: { color: colors.text.inverse, fontWeight: '700' },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: discreet.color.fgTertiary },
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
