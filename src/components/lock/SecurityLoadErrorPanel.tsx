/*
 * Shows the load error held in the security store, or a general sentence when there is none, with
 * a button that loads the settings again. The panel does not close itself: it only follows the
 * store's message and its own busy state.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { loadSecuritySettings } from '@/stores/loadSecuritySettings';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, spacing } from '@/theme/tokens';

/** Stands in for the whole app while the lock settings cannot be read. */
export function SecurityLoadErrorPanel() {
  const message = useSecurityStore((s) => s.loadError);
  const [busy, setBusy] = useState(false);

  const retry = async () => {
    // Once the button is drawn busy, a further press starts no second load.
    if (busy) return;
    setBusy(true);
    // The rejection is swallowed so that the next line still runs; otherwise the button would stay
    // busy and block further retries.
    await loadSecuritySettings(1).catch(() => {});
    setBusy(false);
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="alert">
        {message ?? 'Impossible de lire les réglages de sécurité.'}
      </Text>
      <Button label="Réessayer" onPress={() => void retry()} busy={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background.primary },
  title: { ...discreet.text.h2, fontFamily: discreet.font.serif, color: colors.text.primary, marginBottom: spacing.lg },
});
