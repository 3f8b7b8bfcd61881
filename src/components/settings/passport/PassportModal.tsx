/*
 * Draws the passport dialog and links the map page to the picker hook. The page text comes from
 * pageFor; what the page posts goes through pinFromMessage to placePin, and the hook gives back
 * the label, the lookup state and the duration shown under the map. Submitting hands the parent's
 * onSubmit to the hook. The page is rebuilt only when visibility flips, while the hook's state
 * lasts from one opening to the next.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { GeoPoint, PassportLocation } from '@/api/types';
import { Choice } from '@/components/settings/SettingsRow';
import { Button, Heading, SlideLayer, useWebBackAction } from '@/components/ui';
import { namePlace, PASSPORT_DURATIONS, type PassportDuration } from '@/stores/passport';
import { colors, radius, spacing, typography } from '@/theme/tokens';

import { buildLeafletHtml, MAP_BACKGROUND, START_POINT_ZOOM, WORLD_VIEW } from './buildLeafletHtml';
import { PassportMap } from './PassportMap';
import { pinFromMessage } from './pinMessage';
import { usePassportPicker } from './usePassportPicker';

export const PASSPORT_TITLE = 'Mode Passeport \u2708\uFE0F';

export interface PassportModalProps {
  visible: boolean;
  /** Where the map starts; null: the world view. */
  initialLocation: GeoPoint | null;
  /**
   * The start point is the member's own position: the map shows it, but it is neither looked up
   * nor taken as the pin until the member taps or drags.
   */
  initialIsOwnPosition?: boolean;
  onSubmit: (place: PassportLocation, days: PassportDuration) => Promise<void>;
  onCancel: () => void;
}

/**
 * The visibility last handled and the page made for it. The html is null while closed, which takes
 * the map out of the tree.
 */
interface Opening {
  shown: boolean;
  html: string | null;
}

/**
 * The full-screen passport picker: a map with a pin, the name of the pinned place, three durations.
 * Its state lives as long as it is mounted, so a reopening finds the pin, its label and the duration.
 */
export default function PassportModal({ visible, initialLocation, initialIsOwnPosition = false, onSubmit, onCancel }: PassportModalProps) {
  const picker = usePassportPicker(namePlace);
  const { pin, placePin } = picker;
  // Reset at each flip of visibility, because every opening mounts a new page that has to load
  // again.
  const [loaded, setLoaded] = useState(false);

  // Each opening builds the page from the start point given then. Started on the member's own
  // position, it shows the pin already chosen, if any, so that what is drawn is what is submitted.
  const [opening, setOpening] = useState<Opening>({ shown: false, html: null });
  // Sets state during render, so React renders again at once, before the children see the stale
  // page. It ends there because opening.shown then equals visible. A new initialLocation given
  // while the modal stays open does not change the page, which would otherwise reload under the
  // member's hand.
  if (visible !== opening.shown) {
    setLoaded(false);
    setOpening({ shown: visible, html: visible ? pageFor(initialLocation, initialIsOwnPosition, pin) : null });
  }

  const receive = useCallback(
    (text: string) => {
      // A text that yields no point is ignored and leaves the current pin as it is.
      const point = pinFromMessage(text);
      if (point) placePin(point);
    },
    [placePin],
  );

  // Given onCancel whatever the submitting state, as is the layer's onRequestClose; only the
  // "Annuler" button is held during a submission.
  useWebBackAction(visible, onCancel);

  const { label, lookingUp, duration, submitting } = picker;
  // A pin whose name is still being looked up cannot be submitted, and a pending submission cannot
  // be started a second time.
  const canActivate = pin !== null && !lookingUp && !submitting;

  // Choice has no disabled prop, so during a submission the durations are dimmed and the check in
  // their onPress drops the tap. The loading cover lets touches through and stays until the page
  // reports its load.
  const body = (
    <SafeAreaView style={styles.screen} role="dialog" aria-modal aria-label={PASSPORT_TITLE}>
      <View style={styles.header}>
        <Heading>{PASSPORT_TITLE}</Heading>
        <Text style={styles.hint}>Touchez la carte ou déplacez le pin pour choisir où voir des profils.</Text>
      </View>
      <View style={styles.map}>
        {opening.html ? <PassportMap html={opening.html} onMessage={receive} onLoaded={() => setLoaded(true)} /> : null}
        {loaded ? null : (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement de la carte" />
          </View>
        )}
      </View>
      <Text style={styles.place} numberOfLines={2} aria-live="polite">
        {`📍 ${lookingUp ? 'Localisation…' : label}`}
      </Text>
      <View style={styles.durations} role="radiogroup" aria-label="Durée">
        {PASSPORT_DURATIONS.map((days) => (
          <Choice
            key={days}
            label={`${days} jours`}
            selected={days === duration}
            onPress={() => !submitting && picker.setDuration(days)}
            style={[styles.duration, submitting && styles.dimmed]}
            chosenStyle={styles.chosen}
          >
            <Text style={[styles.durationText, days === duration && styles.chosenText]}>{`${days} jours`}</Text>
          </Choice>
        ))}
      </View>
      <View style={styles.actions}>
        <View style={styles.cancel}>
          <Button label="Annuler" variant="secondary" onPress={onCancel} disabled={submitting} />
        </View>
        <View style={styles.activate}>
          <Button
            label={submitting ? 'Activation…' : 'Activer'}
            onPress={() => void picker.submit(onSubmit)}
            disabled={!canActivate}
          />
        </View>
      </View>
    </SafeAreaView>
  );

  return (
    <SlideLayer visible={visible} onRequestClose={onCancel}>
      {body}
    </SlideLayer>
  );
}

/**
 * Picks the view in a fixed order: the held pin when the start is the member's own position, then
 * the given start point, then the world. With the home at 48.85, 2.35 and a held pin at 45.76,
 * 4.83, the page opens on 45.76, 4.83.
 */
function pageFor(start: GeoPoint | null, ownPosition: boolean, heldPin: GeoPoint | null): string {
  if (ownPosition && heldPin) return buildLeafletHtml(heldPin.latitude, heldPin.longitude, START_POINT_ZOOM);
  // A passport place wins over a held pin, and the page posts it, so the pin follows what is
  // drawn. The own position is not posted, so it does not become the pin by merely being shown.
  if (start) return buildLeafletHtml(start.latitude, start.longitude, START_POINT_ZOOM, { postStart: !ownPosition });
  return buildLeafletHtml(WORLD_VIEW.latitude, WORLD_VIEW.longitude, WORLD_VIEW.zoom);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background.primary, padding: spacing.lg, gap: spacing.md },
  header: { gap: spacing.xs },
  hint: { color: colors.text.secondary, fontSize: typography.sizes.sm },
  map: { flex: 1, borderRadius: radius.lg, overflow: 'hidden', backgroundColor: MAP_BACKGROUND },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: MAP_BACKGROUND },
  place: { color: colors.text.primary, fontSize: typography.sizes.md },
  durations: { flexDirection: 'row', gap: spacing.sm },
  duration: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm },
  chosen: { borderColor: colors.primary.default },
  durationText: { color: colors.text.secondary, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  chosenText: { color: colors.primary.default },
  dimmed: { opacity: 0.5 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  cancel: { flex: 1 },
  activate: { flex: 2 },
});
