/*
 * Draws the member's photos from the profile store and turns each tap into one store action.
 * Adding, deleting, reordering and privacy changes all pass through `run`, which takes the lock,
 * marks what is busy, clears the old error and shows a new failure. The `running` ref decides
 * whether an action may start; the state values only drive what is drawn. New photos reach the
 * grid through the store subscription, not through the actions' results.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import type { Photo } from '@/api/types';
import { useGoBack } from '@/components/app/useGoBack';
import { useChoosePhoto } from '@/components/chat/useChoosePhoto';
import { photoLibraryDenied, pickSquareProfilePhoto } from '@/components/onboarding/profilePhotoPicker';
import { AddPhotoTile, PhotoTile } from '@/components/photos/PhotoTile';
import { Screen } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { showAlert } from '@/lib/alert';
import { PHOTO_MAX_COUNT } from '@/lib/errorCodes';
import {
  addOwnPhoto,
  byOrder,
  deleteOwnPhoto,
  moveOwnPhoto,
  setMainOwnPhoto,
  setOwnPhotoPrivacy,
  type PhotoChangeResult,
  type PhotoDeletionResult,
  type PhotoUploadResult,
} from '@/stores/profilePhotos';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, radius, spacing, tints } from '@/theme/tokens';

/**
 * One shared array, so that the store selector returns the same reference while there is no
 * profile. A new `[]` on each read would count as a change every time and make the screen render
 * again.
 */
const NO_PHOTOS: readonly Photo[] = [];
/**
 * Sent when the picker can't tell the type of the picked image.
 */
const DEFAULT_PHOTO_TYPE = 'image/jpeg';

/**
 * Shown when the error itself offers no usable message, such as an `Error` with empty text.
 */
const FALLBACK = {
  upload: "Erreur lors de l'upload",
  delete: 'Erreur lors de la suppression',
  main: 'Erreur lors du changement de photo principale',
  move: 'Erreur lors du déplacement',
  privacy: 'Erreur lors du changement de confidentialité',
} as const;

type ActionResult = PhotoUploadResult | PhotoDeletionResult | PhotoChangeResult;

/** The photos held when an action begins; the action works on them, never on a later list. */
const heldPhotos = (): readonly Photo[] => useProfileStore.getState().profile?.photos ?? NO_PHOTOS;

/**
 * The member's own photos, at most six, in a grid by their stored order. Each change is sent to
 * the server and the profile read back; the screen never edits the list itself. One action runs
 * at a time: while one does, the others are refused.
 */
export default function PhotosScreen() {
  const goBack = useGoBack();
  const photos = useProfileStore((s) => s.profile?.photos ?? NO_PHOTOS);
  const setSuppressAutoLock = useSecurityStore((s) => s.setSuppressAutoLock);
  const choosePhoto = useChoosePhoto({ pick: pickSquareProfilePhoto, onDenied: photoLibraryDenied, setSuppressAutoLock });

  const [uploading, setUploading] = useState(false);
  // The id, not a flag, so that only the tile concerned is drawn as busy while the others are
  // merely locked.
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const [changingId, setChangingId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Set and read at once: two taps within one frame must not both start.
  const running = useRef(false);
  // The drawn counterpart of `running`: it disables the controls, but changes only with the next
  // render.
  const locked = uploading || deletingId !== null || changingId !== null;

  /** Runs one action unless another runs: marks it, clears the error line, shows its failure. */
  const run = useCallback(async (mark: () => void, task: () => Promise<ActionResult>, fallback: string) => {
    if (running.current) return;
    running.current = true;
    mark();
    setError(null);
    try {
      const result = await task();
      // A refusal by the server arrives as a result of kind 'failed', not as an exception.
      if (result.kind === 'failed') setError(failureMessage(result.error, fallback));
    } finally {
      // Clears all three marks without asking which was set: one action runs at a time, so the
      // other two are already at rest.
      running.current = false;
      setUploading(false);
      setDeletingId(null);
      setChangingId(null);
    }
  }, []);

  const handleAdd = useCallback(async () => {
    if (running.current) return;
    // Reads the store at the time of the press rather than the list of the last render. With six
    // photos held it stops before the gallery opens.
    if (heldPhotos().length >= PHOTO_MAX_COUNT) {
      showAlert('Limite atteinte', `Vous ne pouvez pas ajouter plus de ${PHOTO_MAX_COUNT} photos.`);
      return;
    }
    // A cancelled or refused pick ends here, before `run`, so it neither takes the lock nor clears
    // an error still on screen.
    const picked = await choosePhoto();
    if (!picked) return;
    await run(
      () => setUploading(true),
      () => addOwnPhoto(picked.uri, picked.mimeType ?? DEFAULT_PHOTO_TYPE),
      FALLBACK.upload,
    );
  }, [choosePhoto, run]);

  const handleDelete = useCallback(
    (photo: Photo) => {
      // Keeps the question from appearing during another action. Nothing is locked while the
      // dialog is open, so `run` checks again when "Supprimer" is pressed.
      if (running.current) return;
      showAlert('Supprimer la photo', 'Êtes-vous sûr de vouloir supprimer cette photo ?', [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Supprimer',
          style: 'destructive',
          // The lock is taken at the confirmation; "Annuler" has no handler and leaves everything
          // as it was.
          onPress: () => void run(() => setDeletingId(photo.id), () => deleteOwnPhoto(photo.id), FALLBACK.delete),
        },
      ]);
    },
    [run],
  );

  // Common path of the three changes that keep the photo: marks its tile as busy and hands the
  // task to `run`.
  const change = useCallback(
    (photo: Photo, task: () => Promise<PhotoChangeResult>, fallback: string) => void run(() => setChangingId(photo.id), task, fallback),
    [run],
  );

  // `heldPhotos()` is called inside the task, so the list is read once the lock is held and not
  // when the tile was drawn.
  const handleSetMain = useCallback(
    (photo: Photo) => change(photo, () => setMainOwnPhoto(heldPhotos(), photo.id), FALLBACK.main),
    [change],
  );
  // `step` is -1 for left and 1 for right. The first tile has no left arrow and the last no right
  // one, so a press from the grid has a neighbour to move towards.
  const handleMove = useCallback(
    (photo: Photo, step: -1 | 1) => change(photo, () => moveOwnPhoto(heldPhotos(), photo.id, step), FALLBACK.move),
    [change],
  );
  // Sends the opposite of the present state, a missing flag counting as public: `undefined` and
  // `false` both send `true`, and `true` sends `false`.
  const handleTogglePrivacy = useCallback(
    (photo: Photo) => change(photo, () => setOwnPhotoPrivacy(photo.id, photo.isPrivate !== true), FALLBACK.privacy),
    [change],
  );

  // Tiles are numbered by their place in this list, not by the stored order: orders 0, 1 and 4
  // become photos 1, 2 and 3.
  const sorted = byOrder(photos);
  return (
    <Screen
      scroll
      label="Mes photos"
      header={
        <ScreenHeader back="word" title="Mes photos" titleSize="h1" align="left" onBack={goBack} />
      }
    >
      {error ? (
        <View style={styles.error}>
          <Text style={styles.errorText} role="alert">
            {error}
          </Text>
        </View>
      ) : null}
      <Text style={styles.count}>
        {`${photos.length}/${PHOTO_MAX_COUNT} photos · La première photo est votre photo principale`}
      </Text>
      <Text style={styles.line}>
        Touchez le cadenas 🔒 d&apos;une photo pour la rendre privée. Les photos privées sont cachées par défaut ; vous
        pourrez les révéler à des matchs spécifiques depuis vos conversations.
      </Text>
      <View style={styles.grid}>
        {sorted.map((photo, index) => (
          <PhotoTile
            key={photo.id}
            photo={photo}
            position={index + 1}
            isFirst={index === 0}
            isLast={index === sorted.length - 1}
            busy={photo.id === deletingId || photo.id === changingId}
            locked={locked}
            onDelete={handleDelete}
            onTogglePrivacy={handleTogglePrivacy}
            onMove={handleMove}
            onSetMain={handleSetMain}
          />
        ))}
        {photos.length < PHOTO_MAX_COUNT ? (
          <AddPhotoTile uploading={uploading} locked={locked && !uploading} onPress={() => void handleAdd()} />
        ) : null}
      </View>
      <Text style={styles.info}>
        {'Les photos acceptées sont en format JPEG, PNG ou WebP (max 10 MB).\nEn mode discret, une version floutée est générée automatiquement.'}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { padding: spacing.md, borderRadius: radius.md, backgroundColor: tints.errorBanner },
  errorText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.error },
  count: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  line: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.md },
  info: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted },
});
