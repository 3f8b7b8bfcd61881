/*
 * Draws one slot of the photo grid in one of two forms, chosen by whether it has a photo, and
 * keeps no state: the parent passes in the upload and deletion flags, and gets back the slot's
 * index on an add or the photo's id on a delete. A filled slot stacks its layers in drawing order:
 * image or placeholder icon, badge, then either the delete button or the cover with a spinner.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import type { Photo } from '@/api/types';
import { MainPhotoBadge } from '@/components/photos/MainPhotoBadge';
import { buttonA11y, Icon } from '@/components/ui';
import { resolvePhotoUrl } from '@/lib/displayHelpers';
import { colors, discreet, radius, spacing } from '@/theme/tokens';

export const ADD_PHOTO_LABEL = 'Ajouter une photo';
export { MAIN_PHOTO_BADGE } from '@/components/photos/MainPhotoBadge';

/** The accessible name of a slot's delete button; slots are counted from 1. */
export const deletePhotoLabel = (index: number) => `Supprimer la photo ${index + 1}`;

export interface PhotoSlotProps {
  /** 0..5; slot 0 holds the main photo. */
  index: number;
  /**
   * Null turns the slot into an add button, where `deleting` has no effect; a filled slot likewise
   * ignores `uploading`.
   */
  photo: Photo | null;
  /** An upload started from this (empty) slot runs. */
  uploading: boolean;
  /** This slot's photo is being deleted. */
  deleting: boolean;
  onAdd: (index: number) => void;
  onDelete: (photoId: string) => void;
}

/** One portrait (3:4) slot of the photo grid: the photo with its delete button, or a button that adds one. */
export function PhotoSlot({ index, photo, uploading, deleting, onAdd, onDelete }: PhotoSlotProps) {
  if (!photo) {
    return (
      <Pressable
        {...buttonA11y(ADD_PHOTO_LABEL, { busy: uploading })}
        disabled={uploading}
        onPress={() => onAdd(index)}
        style={({ pressed }) => [styles.slot, styles.empty, pressed && styles.pressed]}
      >
        {uploading ? (
          <ActivityIndicator color={colors.primary.default} />
        ) : (
          <Icon name="add" size={32} color={colors.text.secondary} />
        )}
      </Pressable>
    );
  }

  // Without an address the slot shows an icon in place of the image but keeps its delete button,
  // so such a photo can still be removed.
  const address = resolvePhotoUrl(photo);
  return (
    <View style={styles.slot}>
      {address ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          alt={`Photo ${index + 1}`}
        />
      ) : (
        <View style={styles.center}>
          <Icon name="image" size={32} color={colors.text.muted} />
        </View>
      )}
      {index === 0 ? <MainPhotoBadge /> : null}
      {deleting ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]} aria-busy>
          <ActivityIndicator color={colors.text.white} />
        </View>
      ) : (
        <Pressable
          {...buttonA11y(deletePhotoLabel(index))}
          onPress={() => onDelete(photo.id)}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Icon name="close" size={16} color={colors.text.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Side of the round delete button. Half of it, 13, is the corner radius that makes it a circle;
 * `hitSlop` extends the touch area beyond the drawn size.
 */
const CLOSE_SIZE = 26;

/**
 * `overflow: 'hidden'` on the slot clips the image and the deletion cover, which both fill it
 * absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  slot: {
    flex: 1,
    aspectRatio: 3 / 4,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: discreet.color.bgElevated,
    borderWidth: 1,
    borderColor: discreet.color.border,
  },
  empty: { alignItems: 'center', justifyContent: 'center', borderStyle: 'dashed' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  close: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.overlay },
});
