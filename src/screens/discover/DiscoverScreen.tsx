import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useProfileStore } from '@/stores/useProfileStore';
import { colors, spacing, typography } from '@/theme/tokens';

export default function DiscoverScreen() {
  const profile = useProfileStore((s) => s.profile);
  const fetchProfile = useProfileStore((s) => s.fetchProfile);

  useEffect(() => {
    if (!profile) fetchProfile();
  }, [profile, fetchProfile]);

  return (
    <View style={styles.screen}>
      <Text style={styles.title} role="heading">
        Découvrir
      </Text>
      {profile?.displayName ? <Text style={styles.sub}>Bonjour {profile.displayName}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary, padding: spacing.lg, justifyContent: 'center' },
  title: { color: colors.text.primary, fontSize: typography.sizes.xxl, fontWeight: typography.weights.semibold },
  sub: { color: colors.text.secondary, fontSize: typography.sizes.md, marginTop: spacing.sm },
});
