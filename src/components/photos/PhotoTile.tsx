/*
 * Draws the photo manager's square tiles: one for a held photo and one that adds a photo. Neither
 * holds state: the parent says through `busy`, `locked` and `uploading` what is running, and the
 * photo tile's callbacks hand the whole photo back to it. Layers are drawn in order, so later ones
 * lie on top: image or glyph, then the corner controls and arrows or the busy cover, then the
 * main-photo badge or button.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Photo } from '@/api/types';
import { buttonA11y } from '@/components/ui';
import { resolvePhotoUrl } from '@/lib/displayHelpers';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { MainPhotoBadge } from './MainPhotoBadge';
import { ADD_PHOTO_LABEL, deletePhotoLabel, moveLabel, photoLabel, privacyLabel, setMainLabel } from './photoLabels';

export interface PhotoTileProps {
  photo: Photo;
  /** Its place in the grid, from 1. */
  position: number;
  /**
   * Set by the parent, not worked out from `position`; it hides the left arrow.
   */
  isFirst: boolean;
  /**
   * Hides the right arrow; with `isFirst` also true, no arrow is drawn.
   */
  isLast: boolean;
  /** This photo is being deleted or changed: a cover with a spinner stands over its controls. */
  busy: boolean;
  /** Another photo action runs: the controls are drawn but refuse presses. */
  locked: boolean;
  onDelete: (photo: Photo) => void;
  onTogglePrivacy: (photo: Photo) => void;
  /**
   * `step` is -1 for the left arrow and 1 for the right; working out the new order is left to the
   * parent.
   */
  onMove: (photo: Photo, step: -1 | 1) => void;
  onSetMain: (photo: Photo) => void;
}

/**
 * One square tile of the photo manager: the photo (or, without an address, an empty slot) with
 * its corner controls, its arrows, and "Principale" or "Définir principale" at the bottom.
 */
export function PhotoTile({ photo, position, isFirst, isLast, busy, locked, onDelete, onTogglePrivacy, onMove, onSetMain }: PhotoTileProps) {
  // Without an address the tile takes a dashed border and a camera glyph, but its controls remain,
  // so the photo can still be moved or deleted.
  const address = resolvePhotoUrl(photo);
  // Only a strict true counts as private; a missing flag gives the open padlock and no "Privée"
  // badge.
  const isPrivate = photo.isPrivate === true;
  // Taken from the photo's `order`, not from `position` or `isFirst`: order 0 gets the badge, and
  // any other value gets the button that makes the photo main.
  const isMain = photo.order === 0;
  const controls = { disabled: locked };

  return (
    <View style={[styles.tile, !address && styles.emptyTile]}>
      {address ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          accessibilityLabel={photoLabel(position)}
          role="img"
        />
      ) : (
        <View style={styles.center}>
          <Text style={styles.emptyGlyph} aria-hidden>
            📷
          </Text>
        </View>
      )}

      {busy ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} aria-busy>
          <ActivityIndicator color={colors.text.white} />
        </View>
      ) : (
        <>
          <Pressable
            {...buttonA11y(privacyLabel(position, isPrivate), controls)}
            disabled={locked}
            onPress={() => onTogglePrivacy(photo)}
            hitSlop={spacing.xs}
            style={({ pressed }) => [styles.round, styles.corner, styles.left, isPrivate && styles.lockOn, pressed && styles.pressed]}
          >
            <Text style={styles.cornerGlyph} aria-hidden>
              {isPrivate ? '🔒' : '🔓'}
            </Text>
          </Pressable>
          {isPrivate ? (
            <View style={styles.privateBadge}>
              <Text style={styles.badgeText}>Privée</Text>
            </View>
          ) : null}
          <Pressable
            {...buttonA11y(deletePhotoLabel(position), controls)}
            disabled={locked}
            onPress={() => onDelete(photo)}
            hitSlop={spacing.xs}
            style={({ pressed }) => [styles.round, styles.corner, styles.right, pressed && styles.pressed]}
          >
            <Text style={styles.cornerText} aria-hidden>
              ✕
            </Text>
          </Pressable>
          <View style={styles.arrows}>
            {!isFirst ? <Arrow label={moveLabel(position, -1)} glyph="←" locked={locked} onPress={() => onMove(photo, -1)} /> : <View />}
            {!isLast ? <Arrow label={moveLabel(position, 1)} glyph="→" locked={locked} onPress={() => onMove(photo, 1)} /> : null}
          </View>
        </>
      )}

      {isMain ? (
        <MainPhotoBadge />
      ) : (
        <Pressable
          {...buttonA11y(setMainLabel(position), controls)}
          disabled={locked}
          onPress={() => onSetMain(photo)}
          style={({ pressed }) => [styles.band, pressed && styles.pressed]}
        >
          <Text style={styles.bandText}>Définir principale</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Has the round look of the corner buttons but not their absolute placing, because the arrow row
 * positions it. The glyph is hidden from screen readers, so `label` has to name the button.
 */
function Arrow({ label, glyph, locked, onPress }: { label: string; glyph: string; locked: boolean; onPress: () => void }) {
  return (
    <Pressable
      {...buttonA11y(label, { disabled: locked })}
      disabled={locked}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Text style={styles.cornerText} aria-hidden>
        {glyph}
      </Text>
    </Pressable>
  );
}

export interface AddPhotoTileProps {
  /**
   * Swaps the plus sign for a spinner and blocks presses by itself, whether or not `locked` is
   * set.
   */
  uploading: boolean;
  /** Another photo action runs. */
  locked: boolean;
  onPress: () => void;
}

/** The dashed tile that adds a photo; a spinner while an upload runs. */
export function AddPhotoTile({ uploading, locked, onPress }: AddPhotoTileProps) {
  return (
    <Pressable
      {...buttonA11y(ADD_PHOTO_LABEL, { busy: uploading, disabled: locked })}
      disabled={uploading || locked}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, styles.emptyTile, styles.addTile, pressed && styles.pressed]}
    >
      {uploading ? (
        <ActivityIndicator color={colors.primary.default} />
      ) : (
        <>
          <Text style={styles.plus} aria-hidden>
            +
          </Text>
          <Text style={styles.addText}>Ajouter</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Diameter of the round buttons. The private badge is placed from it too: (30 - 20) / 2 adds 5 to
 * its top offset, which centres its height of 20 on the delete button beside it.
 */
const CORNER = 30;
/**
 * Height of the bottom band. The arrows are offset by this plus a small gap, so they stay clear of
 * it.
 */
const BAND_HEIGHT = 32;

/**
 * Two tiles of 48% fit side by side with 4% to spare. Later entries of a style array win, so
 * `emptyTile` must come after `tile` for its dashed border and colour to show.
 */
const styles = StyleSheet.create({
  tile: {
    width: '48%',
    aspectRatio: 1,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: discreet.color.bgElevated,
    borderWidth: 1,
    borderColor: discreet.color.border,
  },
  emptyTile: { borderStyle: 'dashed', borderColor: colors.text.muted },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addTile: { alignItems: 'center', justifyContent: 'center' },
  emptyGlyph: { fontSize: typography.sizes.xxl },
  pressed: { opacity: 0.7 },
  cover: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
  round: {
    width: CORNER,
    height: CORNER,
    borderRadius: CORNER / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  corner: { position: 'absolute', top: spacing.sm },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  lockOn: { backgroundColor: colors.primary.default },
  cornerGlyph: { fontSize: typography.sizes.sm },
  cornerText: { fontSize: typography.sizes.md, color: colors.text.white, fontWeight: typography.weights.bold },
  privateBadge: {
    position: 'absolute',
    top: spacing.sm + (CORNER - 20) / 2,
    right: spacing.sm + CORNER + spacing.xs,
    height: 20,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.overlay,
  },
  badgeText: { ...discreet.text.caption, fontFamily: discreet.font.sans, color: colors.text.white, fontWeight: typography.weights.semibold },
  arrows: {
    position: 'absolute',
    left: spacing.sm,
    right: spacing.sm,
    bottom: BAND_HEIGHT + spacing.xs,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAND_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  bandText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.white, fontWeight: typography.weights.semibold },
  plus: { fontSize: typography.sizes.xxxl, color: colors.text.secondary },
  addText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});

