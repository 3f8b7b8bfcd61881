import { type ReactNode, useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, layout, radius, spacing } from '@/theme/tokens';

import { buttonA11y } from './a11y';
import { useWebBackAction } from './useWebBackAction';
import { SlideLayer } from './SlideLayer';

export const SHEET_CLOSE_LABEL = 'Fermer';

interface Opening {
  shown: boolean;
  /** What had the keyboard focus when the sheet opened (browsers only). */
  opener: HTMLElement | null;
}

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the backdrop and the back action (Escape in a browser) call it. */
  onClose: () => void;
  /** The dialog's accessible name: its title. */
  label: string;
  children: ReactNode;
}

/**
 * A sheet rising from the bottom over a dimmed backdrop, closed the same way everywhere:
 * a tap on the backdrop or the back action. A device draws it in a modal layer; a browser
 * gets an in-page overlay instead, so the app's own alerts stay drawn above it.
 */
export function BottomSheet({ visible, onClose, label, children }: BottomSheetProps) {
  useWebBackAction(visible, onClose);

  // In a browser the keyboard focus goes back to the opener once the sheet closes. The opener
  // is noted while drawing the opening, before a field inside takes the focus.
  const [opening, setOpening] = useState<Opening>({ shown: false, opener: null });
  if (visible !== opening.shown) {
    const focused = visible && typeof document !== 'undefined' ? document.activeElement : null;
    setOpening({ shown: visible, opener: focused as HTMLElement | null });
  }
  const opener = opening.opener;
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || !opener) return undefined;
    return () => opener.focus?.();
  }, [visible, opener]);

  const body = (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.backdrop}>
      <Pressable {...buttonA11y(SHEET_CLOSE_LABEL)} onPress={onClose} style={StyleSheet.absoluteFill} />
      {/* Modal for screen readers too (aria-modal in a browser), which offer their escape gesture. */}
      <View
        style={styles.sheet}
        role="dialog"
        aria-label={label}
        aria-modal
        accessibilityViewIsModal
        onAccessibilityEscape={onClose}
      >
        {children}
      </View>
    </KeyboardAvoidingView>
  );

  return (
    <SlideLayer visible={visible} transparent onRequestClose={onClose}>
      {body}
    </SlideLayer>
  );
}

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
    maxWidth: layout.sheetMaxWidth,
    alignSelf: 'center',
  },
});
