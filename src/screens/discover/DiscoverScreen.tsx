import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme/tokens';

// The feed, its card stack and its dialogs load with the discover tab, not with the first screen
// of a cold start (phone entry, the lock screen).
const DiscoverFeed = lazy(() => import('./DiscoverFeed'));

export default function DiscoverScreen() {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={colors.primary.default} aria-hidden />
        </View>
      }
    >
      <DiscoverFeed />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background.primary },
});
