import type { ReactNode } from 'react';
import { Modal, Platform, View, type ViewStyle } from 'react-native';

import { WebLayer } from './WebLayer';

export interface SlideLayerProps {
  visible: boolean;
  /** The device's back action. */
  onRequestClose: () => void;
  /** What lies under it shows through (a sheet over a dimmed backdrop). */
  transparent?: boolean;
  children: ReactNode;
}

/**
 * A layer sliding in over the whole app: a modal layer on a device; in a browser an in-page
 * overlay lifted to the page's body, so the app's own alerts stay drawn above it.
 */
export function SlideLayer({ visible, onRequestClose, transparent = false, children }: SlideLayerProps) {
  if (Platform.OS === 'web') {
    return visible ? (
      <WebLayer>
        <View style={webOverlay}>{children}</View>
      </WebLayer>
    ) : null;
  }
  return (
    <Modal visible={visible} transparent={transparent} animationType="slide" statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}

// "fixed" is understood by the browser renderer only; it keeps the layer on the viewport even when
// its opener sits inside a scroll view. Sheets and pickers (900) stand under the alerts (1000).
const webOverlay = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, zIndex: 900 } as unknown as ViewStyle;
