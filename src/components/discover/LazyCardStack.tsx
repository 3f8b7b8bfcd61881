import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';

import type { CardStackProps } from './CardStack';
import { DiscoverNotice } from './DiscoverNotice';

type CardStackView = ComponentType<CardStackProps>;

let loaded: CardStackView | null = null;
let loading: Promise<CardStackView> | null = null;

/**
 * Fetches the card stack once, from the chunk that holds the gesture and animation libraries
 * (the signed-in screens' gesture root has usually loaded it already).
 */
function loadCardStack(): Promise<CardStackView> {
  loading ??= import('@/components/app/gestureChunk').then(
    (module) => (loaded = module.CardStack),
    (error: unknown) => {
      // A failed fetch is tried again on the next request.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The card stack, drawn once its module is loaded; a spinner until then, a retry if it fails. */
export function LazyCardStack(props: CardStackProps) {
  const [Stack, setStack] = useState<CardStackView | null>(() => loaded);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (Stack || failed) return undefined;
    let alive = true;
    loadCardStack().then(
      (view) => alive && setStack(() => view),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [Stack, failed]);

  if (Stack) return <Stack {...props} />;
  if (failed) {
    return (
      <DiscoverNotice
        emoji={'\u26A0\uFE0F'}
        title="Erreur de chargement"
        lines={["Impossible d'afficher les profils. Vérifiez votre connexion et réessayez."]}
        action={{ label: 'Réessayer', onPress: () => setFailed(false) }}
      />
    );
  }
  return (
    <View style={styles.wait}>
      <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement des profils..." />
    </View>
  );
}

/** Test hook: forget the loaded module. */
export function resetCardStackForTests(): void {
  loaded = null;
  loading = null;
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
