/*
 * Renders the second onboarding step, where profile photos are added and removed. The photos are
 * read straight from the profile store; local state records only which slot is uploading and which
 * photo is being deleted. A tap on an empty slot leads through the picker to addOwnPhoto, and a
 * deletion leads through a confirmation to deleteOwnPhoto. Either outcome is read from
 * result.kind, and the grid changes when the store does.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import { useChoosePhoto } from '@/components/chat/useChoosePhoto';
import { OnboardingStepLayout } from '@/components/onboarding/OnboardingStepLayout';
import { PhotoSlot } from '@/components/onboarding/PhotoSlot';
import { photoSlots, photosSubtitle } from '@/components/onboarding/photoSlots';
import { photoLibraryDenied, pickProfilePhoto } from '@/components/onboarding/profilePhotoPicker';
import { showAlert } from '@/lib/alert';
import { PHOTO_MAX_COUNT } from '@/lib/errorCodes';
import { addOwnPhoto, deleteOwnPhoto } from '@/stores/profilePhotos';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, discreet, spacing } from '@/theme/tokens';

const NEXT_STEP = '/(auth)/onboarding/step-3-preferences';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';
const UPLOAD_FAILED = "Échec de l'ajout de la photo.";
const DELETE_FAILED = 'Suppression impossible.';
const HINT = 'Format JPG ou PNG · 10 Mo max par photo. La première photo est votre photo principale.';

/** Slot indexes two by two, for the grid's rows. */
const ROWS = Array.from({ length: PHOTO_MAX_COUNT / 2 }, (_, row) => [row * 2, row * 2 + 1]);

/**
 * The photos step: six slots showing the server's photos. Each pick is uploaded at once and each
 * confirmed deletion sent at once, then the profile is read back; the screen never holds a list
 * of its own.
 */
export default function Step2Photos() {
  const router = useRouter();
  const photos = useProfileStore((s) => s.profile?.photos);
  const fetchProfile = useProfileStore((s) => s.fetchProfile);
  const setSuppressAutoLock = useSecurityStore((s) => s.setSuppressAutoLock);
  const [busySlot, setBusySlot] = useState<number | null>(null);
  const [deletingId, setDeletingId] = useState<string | null>(null);
  const choosePhoto = useChoosePhoto({ pick: pickProfilePhoto, onDenied: photoLibraryDenied, setSuppressAutoLock });

  // Without a profile the count is 0 and the step cannot continue. Photos beyond the six slots
  // count too: eight held give 8, though six are shown.
  const count = photos?.length ?? 0;
  const slots = photoSlots(photos);

  // Once per display of the step (the store's action never changes).
  useEffect(() => {
    void fetchProfile();
  }, [fetchProfile]);

  const handleAdd = useCallback(
    async (index: number) => {
      // Tested before the library opens, so nobody picks a photo that has no place.
      if (count >= PHOTO_MAX_COUNT) return;
      const picked = await choosePhoto();
      if (!picked) return;
      // The slot turns busy only once a photo is chosen, so a cancelled or refused pick has no
      // spinner to clear.
      setBusySlot(index);
      const result = await addOwnPhoto(picked.uri, picked.mimeType ?? DEFAULT_PHOTO_TYPE);
      setBusySlot(null);
      if (result.kind === 'failed') showAlert('Erreur', failureMessage(result.error, UPLOAD_FAILED));
    },
    [count, choosePhoto],
  );

  // The id is passed in and state setters keep their identity, so the dependency list can stay
  // empty. An id is stored, not a slot index, because a reload may move the photo to another slot.
  const removePhoto = useCallback(async (photoId: string) => {
    setDeletingId(photoId);
    const result = await deleteOwnPhoto(photoId);
    setDeletingId(null);
    if (result.kind === 'failed') showAlert('Erreur', failureMessage(result.error, DELETE_FAILED));
  }, []);

  const handleDelete = useCallback(
    (photoId: string) => {
      // Nothing is sent until the destructive button is pressed; "Annuler" needs no handler.
      showAlert('Supprimer cette photo ?', undefined, [
        { text: 'Annuler', style: 'cancel' },
        { text: 'Supprimer', style: 'destructive', onPress: () => void removePhoto(photoId) },
      ]);
    },
    [removePhoto],
  );

  const handleContinue = useCallback(() => {
    // Repeats the button's own condition, so a call without a photo leads nowhere.
    if (count >= 1) router.replace(NEXT_STEP);
  }, [count, router]);

  return (
    <OnboardingStepLayout
      step={2}
      title="Vos photos"
      subtitle={photosSubtitle(count)}
      canContinue={count >= 1}
      onContinue={handleContinue}
    >
      <View style={styles.grid}>
        {ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((index) => {
              // The new photo may land in another slot than the one tapped: with one photo held, a
              // tap on the sixth slot fills the second after the reload. Requiring an empty slot
              // keeps the upload spinner off a photo. An empty slot must be null, not undefined,
              // or reading photo.id would throw.
              const photo = slots[index];
              return (
                <PhotoSlot
                  key={index}
                  index={index}
                  photo={photo}
                  uploading={!photo && busySlot === index}
                  deleting={photo !== null && deletingId === photo.id}
                  onAdd={(i) => void handleAdd(i)}
                  onDelete={handleDelete}
                />
              );
            })}
          </View>
        ))}
      </View>
      <Text style={styles.hint}>{HINT}</Text>
    </OnboardingStepLayout>
  );
}

const styles = StyleSheet.create({
  grid: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  hint: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary, textAlign: 'center' },
});
