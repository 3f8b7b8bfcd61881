import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSecurityStore } from '@/stores/useSecurityStore';
import { discreet } from '@/theme/tokens';

import { loadSecuritySettings } from '@/stores/loadSecuritySettings';

/** Stands in for the whole app while the lock settings cannot be read. */
export function SecurityLoadErrorPanel() {
  const message = useSecurityStore((s) => s.loadError);
  const [busy, setBusy] = useState(false);

  const retry = async () => {
    if (busy) return;
    setBusy(true);
    await loadSecuritySettings(1).catch(() => {});
    setBusy(false);
  };

  return (
    <View style={styles.panel}>
      <Text style={styles.title} role="alert">
        {message ?? 'Impossible de lire les réglages de sécurité.'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Réessayer"
        onPress={retry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {busy ? <ActivityIndicator color={discreet.color.bgBase} /> : <Text style={styles.buttonText}>Réessayer</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', padding: discreet.space[8], backgroundColor: discreet.color.bgBase },
  title: { ...discreet.text.h2, fontFamily: discreet.font.serif, color: discreet.color.fgPrimary, marginBottom: discreet.space[6] },
  button: { backgroundColor: discreet.color.accent, padding: 14, borderRadius: discreet.radius.sm, alignItems: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { ...discreet.text.button, color: discreet.color.bgBase },
});
