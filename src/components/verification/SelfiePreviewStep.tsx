/*
 * Shows a picture from its address as a square, above a line of advice and two buttons. It keeps
 * no state and sends nothing itself: each button only calls back to the parent, which owns the
 * address and decides what follows.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, layout, radius, spacing } from '@/theme/tokens';

export interface SelfiePreviewStepProps {
  uri: string;
  onRetake: () => void;
  onSend: () => void;
}

/** The selfie taken, to send or to take again. */
export function SelfiePreviewStep({ uri, onRetake, onSend }: SelfiePreviewStepProps) {
  // Read through the hook, so the square is sized again when the window is resized or the device
  // turns.
  const { width } = useWindowDimensions();
  // As wide as the window less its side margins, within the content column of a browser window.
  const side = Math.min(width - 2 * spacing.lg, layout.contentMaxWidth);
  return (
    <>
      <Image
        source={{ uri }}
        style={[styles.selfie, { width: side, height: side }]}
        accessibilityLabel="Votre selfie"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>Assurez-vous que votre visage est bien visible, sans lunettes de soleil ni chapeau.</Text>
      <View style={styles.actions}>
        <View style={styles.retake}>
          <Button label="Reprendre" variant="secondary" onPress={onRetake} />
        </View>
        <View style={styles.send}>
          <Button label="Envoyer →" onPress={onSend} />
        </View>
      </View>
    </>
  );
}

/**
 * The row's width left after the gap is split 1 to 2 between the buttons: with 300 left,
 * "Reprendre" gets 100 and "Envoyer →" 200.
 */
const styles = StyleSheet.create({
  selfie: { alignSelf: 'center', borderRadius: radius.lg, backgroundColor: colors.background.secondary },
  text: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  retake: { flex: 1 },
  send: { flex: 2 },
});
