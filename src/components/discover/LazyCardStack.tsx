import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { moduleMemory } from '@/lib/moduleMemory';
import { colors } from '@/theme/tokens';

import type { CardStackProps } from './CardStack';
import { DiscoverNotice } from './DiscoverNotice';

type CardStackView = ComponentType<CardStackProps>;

const memory = moduleMemory<{ loaded: CardStackView | null; loading: Promise<CardStackView> | null }>({
  loaded: null,
  loading: null,
});

/**
 * Fetches the card stack once, from the chunk that holds the gesture and animation libraries
 * (the signed-in screens' gesture root has usually loaded it already).
 */
function loadCardStack(): Promise<CardStackView> {
  memory.loading ??= import('@/components/app/gestureChunk').then(
    (module) => (memory.loaded = module.CardStack),
    (error: unknown) => {
      // A failed fetch is tried again on the next request.
      memory.loading = null;
      throw error;
    },
  );
  return memory.loading;
}

/** The card stack, drawn once its module is loaded; a spinner until then, a retry if it fails. */
export function LazyCardStack(props: CardStackProps) {
  const [Stack, setStack] = useState<CardStackView | null>(() => memory.loaded);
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

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
