import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { discreet, spacing } from '@/theme/tokens';

/** A screen that only shows its title, for steps not built yet. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: discreet.color.bgBase, justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  title: { ...discreet.text.h1, fontFamily: discreet.font.serif, color: discreet.color.fgPrimary },
});
