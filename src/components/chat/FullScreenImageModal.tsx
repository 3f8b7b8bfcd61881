import { useEffect } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { buttonA11y, WebLayer } from '@/components/ui';
import { brand } from '@/theme/tokens';

export interface FullScreenImageModalProps {
  /** The photo shown; null: the viewer is closed. */
  uri: string | null;
  onClose: () => void;
}

export const VIEWER_CLOSE_LABEL = "Fermer l'image";

/** The share of the window's height the photo may take. */
const PHOTO_HEIGHT_SHARE = 0.85;
const BACKDROP_OPACITY = 0.95;

/** Escape is a browser's back action. */
function useEscape(active: boolean, onClose: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, onClose]);
}

/**
 * A photo over the whole screen, whole (never cropped), on a nearly black ground; a tap
 * anywhere or the back action closes it. The address is only drawn: the caller holds it.
 */
export function FullScreenImageModal({ uri, onClose }: FullScreenImageModalProps) {
  const { width, height } = useWindowDimensions();
  useEscape(uri !== null, onClose);
  if (uri === null) return null;

  const body = (
    <Pressable {...buttonA11y(VIEWER_CLOSE_LABEL)} onPress={onClose} style={styles.fill}>
      {({ pressed }) => (
        <>
          <View style={[styles.backdrop, pressed && styles.pressed]} />
          <View style={styles.centre} pointerEvents="none">
            <Image
              source={{ uri }}
              style={{ width, height: height * PHOTO_HEIGHT_SHARE }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          </View>
        </>
      )}
    </Pressable>
  );

  if (Platform.OS === 'web') {
    return (
      <WebLayer>
        <View style={webOverlay} role="dialog" aria-modal aria-label="Photo">
          {body}
        </View>
      </WebLayer>
    );
  }
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      {body}
    </Modal>
  );
}

// Above the sheets (900), under the alerts (1000); "fixed" is understood by the browser renderer only.
const webOverlay = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 950 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Pure black, dimmed to let the screen show faintly through.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: brand.ink, opacity: BACKDROP_OPACITY },
  pressed: { opacity: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
