import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { Button, Heading, TextField } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { cutToCodeUnits, SUPER_LIKE_MESSAGE_MAX_LENGTH } from '@/lib/textLimits';
import { colors, discreet, spacing, swipe, typography } from '@/theme/tokens';

export interface SuperLikeModalProps {
  visible: boolean;
  /** Who receives the super like ("" when unknown). */
  recipientName: string;
  /** Sends the super like with the message, already trimmed; the dialog waits for it. */
  onSubmit: (message: string) => Promise<void>;
  /** Makes the host hide the dialog. */
  onCancel: () => void;
}

const useNative = Platform.OS !== 'web';

/** The message as sent: the field's text without the spaces at its ends. */
export const superLikeMessage = (text: string) => text.trim();

/** The field keeps at most 100 code units, cut on a whole character. */
export const limitSuperLikeText = (text: string) => cutToCodeUnits(text, SUPER_LIKE_MESSAGE_MAX_LENGTH);

/** The message that goes with a super like. */
export function SuperLikeModal({ visible, recipientName, onSubmit, onCancel }: SuperLikeModalProps) {
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);

  // Each showing starts from an empty field.
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setText('');
  }

  const [scale] = useState(() => new Animated.Value(0.9));
  useEffect(() => {
    if (!visible) {
      scale.setValue(0.9);
      return;
    }
    Animated.spring(scale, { toValue: 1, tension: 70, friction: 8, useNativeDriver: useNative }).start();
  }, [visible, scale]);

  const message = superLikeMessage(text);
  const canSubmit = message.length >= 1 && message.length <= SUPER_LIKE_MESSAGE_MAX_LENGTH && !submitting;

  const submit = async () => {
    if (!canSubmit) return;
    setSubmitting(true);
    try {
      await onSubmit(message);
    } catch {
      // The host says what went wrong; the text stays in the field.
    } finally {
      setSubmitting(false);
    }
  };

  const cancel = () => {
    if (!submitting) onCancel();
  };

  const title = `Envoyer un super-like à ${recipientName}`;

  return (
    <BottomSheet visible={visible} onClose={cancel} label={title}>
      <Animated.View style={[styles.body, { transform: [{ scale }] }]}>
        <Text style={styles.star}>★</Text>
        <Heading size="h2" align="center">
          {title}
        </Heading>
        <Text style={styles.explain}>
          Votre message apparaîtra en haut de leur profil et sera le premier message du chat si match.
        </Text>
        <TextField
          label="Votre message"
          placeholder="Votre message…"
          value={text}
          onChangeText={(next) => setText(limitSuperLikeText(next))}
          multiline
          autoFocus
          editable={!submitting}
          style={styles.field}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${message.length}/${SUPER_LIKE_MESSAGE_MAX_LENGTH}`}</Text>
        <View style={styles.actions}>
          <View style={styles.cancel}>
            <Button label="Annuler" variant="secondary" compact disabled={submitting} onPress={cancel} />
          </View>
          <View style={styles.send}>
            <Button label="Envoyer ★" compact disabled={!canSubmit && !submitting} busy={submitting} onPress={submit} />
          </View>
        </View>
      </Animated.View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  star: { color: swipe.superLike, fontSize: 40, textAlign: 'center' },
  explain: {
    ...discreet.text.body,
    fontFamily: discreet.font.sans,
    color: colors.text.secondary,
    textAlign: 'center',
  },
  field: { minHeight: 80, fontSize: typography.sizes.md },
  counter: { color: colors.text.muted, fontSize: typography.sizes.sm, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  cancel: { flex: 1 },
  send: { flex: 2 },
});
