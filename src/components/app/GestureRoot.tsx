import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '@/lib/log';
import { moduleMemory } from '@/lib/moduleMemory';
import { shell } from '@/theme/tokens';

type RootView = ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;

const memory = moduleMemory<{ loaded: RootView | null; loading: Promise<RootView> | null }>({ loaded: null, loading: null });

/**
 * react-native-gesture-handler, and react-native-reanimated that comes with it, are loaded the
 * first time a screen that takes gestures is shown: phone entry and the lock screen never load
 * them, and on the web they sit in their own chunk (./gestureChunk, shared with the discover
 * card stack). Without them (a chunk that failed to load) the screens are still drawn, in a
 * plain view.
 */
function loadRootView(): Promise<RootView> {
  memory.loading ??= import('./gestureChunk')
    .then((gestures) => (memory.loaded = gestures.GestureHandlerRootView))
    .catch((error: unknown) => {
      log.warn('[gestures] unavailable', error);
      return (memory.loaded = View);
    });
  return memory.loading;
}

/** Starts loading the gesture root ahead of the first screen that needs it. */
export function preloadGestureRoot(): void {
  void loadRootView();
}

/** The gesture root of the screens below it; they are drawn once it is loaded. */
export function GestureRoot({ children }: { children: ReactNode }) {
  const [Root, setRoot] = useState<RootView | null>(() => memory.loaded);

  useEffect(() => {
    if (Root) return;
    let alive = true;
    loadRootView().then((view) => alive && setRoot(() => view));
    return () => {
      alive = false;
    };
  }, [Root]);

  if (!Root) return null;
  return <Root style={styles.root}>{children}</Root>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: shell.rootBackground },
});
