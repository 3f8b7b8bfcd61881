import type { PickedPhoto } from '@/components/chat/photoPicker';
import { showAlert } from '@/lib/alert';

/** The crops the member is offered: portraits as the onboarding grid draws them, squares as the photo manager does. */
const ASPECTS = { portrait: [3, 4], square: [1, 1] } as const satisfies Record<string, [number, number]>;

export type ProfilePhotoShape = keyof typeof ASPECTS;

/**
 * Opens the library for one image, cropped by the member to `shape` (3:4 unless told), compressed
 * at 0.85. Gives the first image chosen, or null when the member cancels or nothing comes back. A
 * browser opens its file chooser (without cropping) and gives an object URL ("blob:…") with the
 * file's own type.
 */
export async function pickProfilePhoto(shape: ProfilePhotoShape = 'portrait'): Promise<PickedPhoto | null> {
  // Loaded when a photo is first asked for, not with the step.
  const { launchImageLibraryAsync } = await import('expo-image-picker');
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [...ASPECTS[shape]],
    quality: 0.85,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType || null } : null;
}

/** The same library, cropped square. */
export const pickSquareProfilePhoto = () => pickProfilePhoto('square');

/** What the member is told when the photo library is refused. */
export function photoLibraryDenied(): void {
  showAlert('Permission requise', "L'accès à la galerie est nécessaire pour ajouter des photos.");
}
