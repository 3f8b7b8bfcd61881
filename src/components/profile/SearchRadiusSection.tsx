/*
 * Shows the search radius setting around a controlled slider: the value comes in from the parent
 * and each change goes back through the callback. Whether a position is known only changes the
 * text around the slider, which stays usable either way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, discreet, radius, spacing, tints } from '@/theme/tokens';

import { DistanceSlider } from './DistanceSlider';
import { EditField } from './EditField';

/**
 * The wording points to a button above, which this section does not draw; the page using it has to
 * place one there.
 */
const WARNING =
  "Ce filtre n'a aucun effet tant que votre position n'est pas enregistrée. Utilisez le bouton ci-dessus pour définir votre position.";
const HINT = 'Seuls les profils dans ce rayon autour de vous apparaîtront dans le discover.';

export interface SearchRadiusSectionProps {
  hasLocation: boolean;
  maxDistanceKm: number;
  onChange: (km: number) => void;
}

/** "Rayon de recherche": a warning while no position is known, else a hint; then the slider. */
export function SearchRadiusSection({ hasLocation, maxDistanceKm, onChange }: SearchRadiusSectionProps) {
  // One flag drives both texts in opposite ways, so exactly one of hint and warning is shown.
  return (
    <EditField title="Rayon de recherche" hint={hasLocation ? HINT : undefined}>
      {hasLocation ? null : (
        <View style={styles.warning}>
          <Text style={styles.sign} aria-hidden>
            ⚠️
          </Text>
          <Text style={styles.warningText}>{WARNING}</Text>
        </View>
      )}
      <DistanceSlider value={maxDistanceKm} onChange={onChange} />
    </EditField>
  );
}

const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: tints.warningCard,
  },
  sign: { ...discreet.text.body },
  warningText: { flex: 1, ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.warning },
});
