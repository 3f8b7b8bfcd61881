import { File } from 'expo-file-system';

/**
 * Deletes a captured selfie from the camera's cache. A file already gone, or one that cannot be
 * deleted, is let be: nothing the member does depends on it.
 */
export function discardSelfie(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // nothing more can be done from here
  }
}
