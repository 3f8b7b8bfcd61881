/*
 * Shows the alert at the front of the shared queue as a modal dialog, and nothing when the queue
 * is empty. The component keeps no state of its own: buttons hand themselves to the queue's press,
 * while Escape and a tap outside the card call its dismiss. Once the queue moves on, the next
 * alert is drawn in place of the last.
 */
import { useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { buttonA11y, WebLayer } from '@/components/ui';
import { useAlertQueue } from '@/lib/alertQueue';
import { colors, discreet, layout, radius, spacing, typography } from '@/theme/tokens';

/** Draws the front alert of the queue over everything (web only fills the queue). */
export function AlertHost() {
  // Undefined when the queue is empty; the effect and the drawing below both depend on that.
  const current = useAlertQueue((s) => s.queue[0]);
  const press = useAlertQueue((s) => s.press);
  const dismiss = useAlertQueue((s) => s.dismiss);

  // Escape is the browser's back action for a dialog.
  useEffect(() => {
    // Native platforms have no document, and without an alert no listener is added, so Escape
    // keeps its usual effect on the page.
    if (!current || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      // Whether the alert may be closed is not checked here: dismiss is called for a dialog that
      // is not cancelable too, and the queue must then leave it in place.
      if (event.key === 'Escape') dismiss();
    };
    // Captured: a focused text field stops its key events from bubbling.
    document.addEventListener('keydown', onKey, true);
    // The capture flag has to match the one used when adding, or the browser would not find the
    // listener and it would stay on the page.
    return () => document.removeEventListener('keydown', onKey, true);
  }, [current, dismiss]);

  // Placed after the hooks, which must run in the same order on every render, with or without an
  // alert.
  if (!current) return null;
  // The outside tap area comes before the card, so the card lies over it and a tap on the card
  // does not dismiss. Button keys join the alert's id and the index: two buttons with the same
  // text stay distinct, and the next alert does not reuse the previous one's buttons.
  return (
    <WebLayer>
      <View style={[styles.overlay, Platform.OS === 'web' && webLayer]} accessibilityViewIsModal>
        {current.options?.cancelable ? (
          <Pressable {...buttonA11y('Fermer la boîte de dialogue')} onPress={dismiss} style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={styles.card} role="alertdialog" aria-label={current.title} aria-modal>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              // Plain text buttons, as a system alert draws them.
              <Pressable
                key={`${current.id}-${index}`}
                {...buttonA11y(button.text)}
                onPress={() => press(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </WebLayer>
  );
}

// On the page's body, over the sheets (900): "fixed" is understood by the browser renderer only.
const webLayer = { position: 'fixed', zIndex: 1000 } as unknown as ViewStyle;

/**
 * On the web, webLayer follows overlay in the style array, so its "fixed" replaces the absolute
 * position set here. The card fills the width left by the padding up to alertMaxWidth, and buttons
 * that do not fit on one row wrap onto the next.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: layout.alertMaxWidth,
    backgroundColor: colors.background.secondary,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.default,
    padding: spacing.lg,
  },
  title: { color: colors.text.primary, fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold },
  message: { color: colors.text.secondary, fontSize: typography.sizes.md, marginTop: spacing.sm, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: spacing.lg, gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radius.sm },
  pressed: { opacity: 0.6 },
  buttonText: { color: discreet.color.accent, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  cancelText: { color: colors.text.secondary, fontWeight: typography.weights.regular },
  destructiveText: { color: colors.error },
});
