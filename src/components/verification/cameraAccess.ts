// The camera module loads when the camera is first asked for, not with the screens that offer it.
const camera = () => import('expo-camera');

/**
 * Whether the camera may be used: granted already, or granted now at the platform's prompt. A
 * browser asks through its own prompt; one without any camera answers as refused. A prompt that
 * fails to open counts as refused.
 */
export async function requestCameraAccess(): Promise<boolean> {
  try {
    const { Camera } = await camera();
    const current = await Camera.getCameraPermissionsAsync().catch(() => null);
    if (current?.granted) return true;
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}
