// The picker module loads when a photo is first asked for, not with the screens that offer it.
const imagePicker = () => import('expo-image-picker');

/** A photo chosen in the library: where to read it, and its type when the platform tells it. */
export interface PickedPhoto {
  uri: string;
  mimeType: string | null;
}

/**
 * Asks for the photo library; gives the platform's answer ("granted", "denied", "undetermined").
 * A browser needs no permission and always answers "granted".
 */
export async function requestPhotoLibraryPermission(): Promise<string> {
  const { requestMediaLibraryPermissionsAsync } = await imagePicker();
  const { status } = await requestMediaLibraryPermissionsAsync();
  return status;
}

/**
 * Opens the library for one image, as it is (no editing), compressed at 0.85. Gives the first
 * image chosen, or null when the member cancels or nothing comes back. A browser opens its file
 * chooser and gives an object URL ("blob:…") with the file's own type.
 */
export async function pickPhoto(): Promise<PickedPhoto | null> {
  const { launchImageLibraryAsync } = await imagePicker();
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.85 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri, mimeType: asset.mimeType || null } : null;
}
