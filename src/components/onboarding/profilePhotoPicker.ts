import type { PickedPhoto } from '@/components/chat/photoPicker';

/** Profile photos are portraits, as the grid and the cards draw them. */
const PROFILE_PHOTO_ASPECT: [number, number] = [3, 4];

/**
 * Opens the library for one image, cropped by the member at 3:4, compressed at 0.85. Gives the
 * first image chosen, or null when the member cancels or nothing comes back. A browser opens its
 * file chooser (without cropping) and gives an object URL ("blob:…") with the file's own type.
 */
export async function pickProfilePhoto(): Promise<PickedPhoto | null> {
  // Loaded when a photo is first asked for, not with the step.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: PROFILE_PHOTO_ASPECT,
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType || null } : null;
}
