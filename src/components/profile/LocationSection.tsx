/*
 * Renders the location block of a form: a card describing the held position, a button that asks
 * for the device's position, and a removal button present only while hasLocation is true. It keeps
 * no state of its own: hasLocation comes straight from the parent, while the source, label,
 * progress flag and both handlers come from the section object.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { EditField } from './EditField';
import type { LocationSectionState } from './useLocationSection';

export const LOCATE_LABEL = '📡 Utiliser ma position actuelle';
export const REMOVE_LABEL = 'Supprimer ma position';
const NO_ZONE = 'Zone non définie — vous apparaissez dans tous les résultats, sans filtre de distance.';

export interface LocationSectionProps {
  hasLocation: boolean;
  section: LocationSectionState;
}

/** "Localisation": what is held, the button that takes the device's position, and the removal. */
export function LocationSection({ hasLocation, section }: LocationSectionProps) {
  // The button discards handleGetLocation's result with void, so nothing here waits for it or
  // catches a rejection; locating alone shows that work is in progress.
  const { source, label, locating, handleGetLocation, handleRemove } = section;
  // Picks the fallback title when label is null or undefined, and the second line whether or not
  // there is a label.
  const device = source === 'device';
  return (
    <EditField title="Localisation">
      <View style={styles.card}>
        <Text style={styles.pin} aria-hidden>
          📍
        </Text>
        {hasLocation ? (
          <View style={styles.lines}>
            <Text style={styles.main}>{label ?? (device ? 'Position GPS' : 'Zone enregistrée')}</Text>
            <Text style={styles.sub}>{device ? 'Obtenu via GPS' : 'Appuyez sur GPS pour mettre à jour'}</Text>
          </View>
        ) : (
          <Text style={[styles.lines, styles.sub]}>{NO_ZONE}</Text>
        )}
      </View>
      <Button variant="secondary" tone="accent" label={LOCATE_LABEL} busy={locating} onPress={() => void handleGetLocation()} />
      {hasLocation ? <Button variant="secondary" tone="danger" label={REMOVE_LABEL} onPress={handleRemove} /> : null}
    </EditField>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.secondary,
  },
  pin: { fontSize: typography.sizes.xl },
  lines: { flex: 1, gap: spacing.xs },
  main: { ...discreet.text.body, fontFamily: discreet.font.sans, fontWeight: typography.weights.semibold, color: colors.text.primary },
  sub: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
