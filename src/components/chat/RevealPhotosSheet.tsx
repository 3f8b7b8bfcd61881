/*
 * Shows a bottom sheet in which private photos are ticked in a grid and then confirmed. It keeps
 * no selection of its own: a tile press reports the photo's id to the parent, and the ids that
 * come back as props decide the ticks, the counter and the confirm button. Closing and confirming
 * are likewise handed to the parent through callbacks.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { RevealablePhoto } from '@/api/types';
import { Button, Heading } from '@/components/ui';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

export interface RevealPhotosSheetProps {
  visible: boolean;
  onClose: () => void;
  photos: RevealablePhoto[];
  /** The selected photo ids, in the order of selection. */
  selectedIds: readonly string[];
  /**
   * Called for a selected tile as well as an unselected one; the parent decides whether the id is
   * added or removed.
   */
  onToggle: (photoId: string) => void;
  /**
   * While true, cancelling is disabled and the confirm button is busy; the sheet's own close
   * callback stays connected.
   */
  isRevealing: boolean;
  /**
   * Takes no ids, so the parent acts on the selection it already holds.
   */
  onConfirm: () => void;
}

/**
 * Serves both as the sheet's label and as its visible heading, so the two stay the same.
 */
const TITLE = 'Révéler des photos privées';
/**
 * Side of a square tile in points, border included: the 2-point border on each side leaves 92 for
 * the image.
 */
const TILE = 96;
const BADGE = 22;
/** Of the window's height, at most. */
const MAX_HEIGHT_SHARE = 0.85;
/** The sheet's own padding above and below its content. */
const SHEET_PADDING = spacing.lg + spacing.xl;

/**
 * French keeps the singular for zero: 0 and 1 give no ending, 2 and above give "s".
 */
const plural = (n: number) => (n > 1 ? 's' : '');

/** What a tile shows: the thumbnail, else the blurred version, else nothing. */
export const tileUri = (photo: RevealablePhoto): string | null => photo.signedThumbnailUrl || photo.signedBlurUrl || null;

/** The member picks some of their private photos to reveal to this match, for good. */
export function RevealPhotosSheet({
  visible,
  onClose,
  photos,
  selectedIds,
  onToggle,
  isRevealing,
  onConfirm,
}: RevealPhotosSheetProps) {
  // The hook draws the sheet again when the window changes size, so the height limit follows a
  // rotation. In a window 800 high the whole sheet may take 680; its padding is subtracted from
  // that to limit the body.
  const { height } = useWindowDimensions();
  // Counts the ids as given, without matching them against the photos, so the parent must drop the
  // id of a photo that is no longer listed.
  const count = selectedIds.length;

  return (
    <BottomSheet visible={visible} onClose={onClose} label={TITLE}>
      <View style={[styles.body, { maxHeight: height * MAX_HEIGHT_SHARE - SHEET_PADDING }]}>
        <Heading size="h2" align="center" level={2}>
          {TITLE}
        </Heading>
        <Text style={styles.explain}>Sélectionnez les photos à partager. Cette action ne peut pas être annulée.</Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.grid}>
          {photos.map((photo, index) => {
            // Only membership matters here; the order of selection has no effect on the tile.
            const selected = selectedIds.includes(photo.id);
            // Null when the photo has neither address; the tile then shows its plain background
            // and can still be selected.
            const uri = tileUri(photo);
            return (
              <Pressable
                key={photo.id}
                accessibilityRole="checkbox"
                accessibilityLabel={`Photo ${index + 1}`}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onPress={() => onToggle(photo.id)}
                style={({ pressed }) => [styles.tile, selected && styles.tileSelected, pressed && styles.pressed]}
              >
                {uri ? (
                  <Image source={{ uri }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
                ) : null}
                {selected ? (
                  <View style={styles.badge} aria-hidden>
                    <Text style={styles.badgeText}>✓</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
        <Text style={styles.counter}>{`${count} / ${photos.length} sélectionnée${plural(count)}`}</Text>
        <View style={styles.actions}>
          <View style={styles.cancel}>
            <Button label="Annuler" variant="secondary" compact disabled={isRevealing} onPress={onClose} />
          </View>
          <View style={styles.confirm}>
            <Button
              label={`Révéler ${count} photo${plural(count)}`}
              compact
              disabled={count === 0}
              busy={isRevealing}
              onPress={onConfirm}
            />
          </View>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * The scroll area never grows but may shrink, so once the body reaches its height limit the photos
 * scroll while the title, counter and buttons keep their place. Each tile always has a 2-point
 * border, transparent until selected, so selecting changes a colour and moves nothing. The confirm
 * button gets twice the width of the cancel button: of 300 points left after the gap, 200 against
 * 100.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.md },
  explain: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: 'transparent',
    overflow: 'hidden',
    backgroundColor: colors.background.tertiary,
  },
  tileSelected: { borderColor: colors.primary.default },
  pressed: { opacity: 0.7 },
  image: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    top: spacing.xs,
    right: spacing.xs,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary.default,
  },
  badgeText: { color: colors.text.white, fontSize: typography.sizes.sm, fontWeight: typography.weights.bold },
  counter: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: spacing.sm },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
});
