/*
 * Draws the message input from the caller's state and reports every action through callbacks; it
 * holds no state of its own. Three in-flight flags are merged into one lock for the photo button,
 * the text field and the voice button, while each flag by itself chooses which button shows a
 * spinner. Recording replaces the photo button, the reveal button and the field with a bar, and
 * the voice button then finishes the recording instead of starting one. The last slot of the row
 * holds either the voice or the send button, never both.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, TextField } from '@/components/ui';
import { formatDuration } from '@/lib/displayHelpers';
import { MESSAGE_MAX_LENGTH } from '@/lib/errorCodes';
import { colors, discreet, radius, shadows, spacing, typography } from '@/theme/tokens';

export interface ChatComposerProps {
  /**
   * The draft belongs to the caller, so it outlives the field, which is unmounted while a
   * recording runs. It is trimmed here only to choose a button; the value itself is passed on with
   * its spaces.
   */
  text: string;
  setText: (text: string) => void;
  /**
   * Puts the spinner in the send button, dims it and blocks it, and also counts towards the shared
   * lock.
   */
  isSending: boolean;
  isUploadingImage: boolean;
  isSendingAudio: boolean;
  isRecording: boolean;
  /** Elapsed recording time in milliseconds. */
  recordDuration: number;
  /**
   * Given to the send button and to the field's submit event. The button exists only when the
   * trimmed text is non-empty; the submit event carries no such condition here, so the handler
   * cannot take a non-blank text for granted.
   */
  onSend: () => void;
  onPickImage: () => void;
  /**
   * One callback for both presses of the voice button: the first starts a recording, the next one
   * sends it. No argument tells them apart, so the handler has to go by its own recording state.
   */
  onRecordPress: () => void;
  onCancelRecording: () => void;
  /**
   * Has an effect only outside a recording, because the reveal button stands in the part of the
   * row that recording removes.
   */
  showRevealButton: boolean;
  onOpenRevealSheet: () => void;
}

/**
 * Used for the round buttons and for the minimum height of the input, so a one-line field is as
 * tall as the buttons beside it. Change it here rather than in one of the styles.
 */
const BUTTON_SIZE = 40;

/**
 * The input area under a conversation: photo, private-photo reveal, the text, and the voice
 * button while the text is empty or the send button once it is not. While recording, a bar with
 * the elapsed time stands above and the voice button is left alone.
 */
export function ChatComposer({
  text,
  setText,
  isSending,
  isUploadingImage,
  isSendingAudio,
  isRecording,
  recordDuration,
  onSend,
  onPickImage,
  onRecordPress,
  onCancelRecording,
  showRevealButton,
  onOpenRevealSheet,
}: ChatComposerProps) {
  // A single operation of any kind is enough to lock the shared controls: during a photo upload,
  // for example, the field cannot be edited and no recording can be started.
  const anySend = isSending || isUploadingImage || isSendingAudio;
  // Recording is tested first so that the button which ends it stays in place whatever the text
  // holds. Otherwise the trimmed text decides: "  " becomes "" and keeps the voice button, while "
  // ok " brings the send button.
  const showVoice = isRecording || text.trim() === '';
  // Spoken name of the voice button, which has to follow its double role, since the button itself
  // shows only a glyph or a spinner.
  const voiceLabel = isRecording ? 'Envoyer le message vocal' : 'Enregistrer un message vocal';

  // Pressable's own "disabled" is what stops a press; the options given to buttonA11y describe the
  // same state for assistive technology, so the two should be changed together.
  return (
    <View style={styles.composer}>
      {isRecording ? (
        <View style={styles.recordingBar}>
          <Pressable
            {...buttonA11y("Annuler l'enregistrement")}
            onPress={onCancelRecording}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelGlyph}>✕</Text>
          </Pressable>
          <View style={styles.dot} />
          <Text style={styles.elapsed}>{formatDuration(recordDuration)}</Text>
          <Text style={styles.hint}>Appuyez sur 🎤 pour envoyer</Text>
        </View>
      ) : null}

      <View style={styles.row}>
        {isRecording ? null : (
          <>
            <Pressable
              {...buttonA11y('Envoyer une photo', { disabled: anySend, busy: isUploadingImage })}
              disabled={anySend}
              onPress={onPickImage}
              style={({ pressed }) => [styles.round, styles.quiet, pressed && styles.pressed]}
            >
              {isUploadingImage ? (
                <ActivityIndicator size="small" color={colors.primary.default} />
              ) : (
                <Text style={styles.glyph}>📷</Text>
              )}
            </Pressable>
            {showRevealButton ? (
              <Pressable
                {...buttonA11y('Révéler mes photos privées')}
                onPress={onOpenRevealSheet}
                style={({ pressed }) => [styles.round, styles.quiet, pressed && styles.pressed]}
              >
                <Text style={styles.glyph}>🔓</Text>
              </Pressable>
            ) : null}
            <View style={styles.inputBox}>
              <TextField
                label="Message"
                placeholder="Message..."
                value={text}
                onChangeText={setText}
                onSubmitEditing={onSend}
                multiline
                maxLength={MESSAGE_MAX_LENGTH}
                editable={!anySend}
                style={styles.input}
              />
            </View>
          </>
        )}

        {showVoice ? (
          <Pressable
            {...buttonA11y(voiceLabel, { disabled: anySend, busy: isSendingAudio })}
            disabled={anySend}
            onPress={onRecordPress}
            style={({ pressed }) => [
              styles.round,
              isRecording ? styles.recording : styles.quiet,
              isSendingAudio && styles.sendingAudio,
              pressed && styles.pressed,
            ]}
          >
            {isSendingAudio ? (
              <ActivityIndicator size="small" color={colors.text.white} />
            ) : (
              <Text style={[styles.glyph, isRecording && styles.onAccent]}>{isRecording ? '⬆' : '🎤'}</Text>
            )}
          </Pressable>
        ) : (
          <Pressable
            {...buttonA11y('Envoyer', { busy: isSending })}
            disabled={isSending}
            onPress={onSend}
            style={({ pressed }) => [styles.round, styles.send, isSending && styles.sendOff, pressed && styles.pressed]}
          >
            {isSending ? (
              <ActivityIndicator size="small" color={colors.text.white} />
            ) : (
              <Text style={[styles.glyph, styles.onAccent]}>↑</Text>
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The row aligns its children to the bottom, so the buttons stay beside the last line while the
 * field grows from 40 to at most 120. In the style arrays later entries win, which is why
 * "pressed" comes last. Tabular digits keep the elapsed time from shifting sideways as it counts.
 */
const styles = StyleSheet.create({
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border.default,
    backgroundColor: colors.background.primary,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  recordingBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.xs },
  cancel: {
    width: 32,
    height: 32,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.tertiary,
  },
  cancelGlyph: { color: colors.text.primary, fontSize: typography.sizes.md },
  dot: { width: spacing.sm, height: spacing.sm, borderRadius: radius.full, backgroundColor: colors.primary.default },
  elapsed: {
    color: colors.text.primary,
    fontSize: typography.sizes.md,
    fontWeight: typography.weights.semibold,
    fontVariant: ['tabular-nums'],
  },
  hint: { ...discreet.text.small, flex: 1, color: colors.text.secondary, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  round: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quiet: { backgroundColor: colors.background.tertiary },
  recording: { backgroundColor: colors.primary.default, ...shadows.button },
  sendingAudio: { opacity: 0.6 },
  send: { backgroundColor: colors.primary.default },
  sendOff: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
  glyph: { fontSize: typography.sizes.xl, color: colors.text.primary },
  onAccent: { color: colors.text.inverse, fontWeight: typography.weights.bold },
  inputBox: { flex: 1 },
  input: {
    maxHeight: 120,
    minHeight: BUTTON_SIZE,
    paddingVertical: spacing.sm,
    fontSize: typography.sizes.md,
    borderRadius: radius.xl,
  },
});
