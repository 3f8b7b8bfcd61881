import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

// The platform's push service, behind the few calls push registration makes.

/** Whether this platform has a push service at all. */
export const isPushAvailable = (): boolean => true;

/** A notification arriving while the app is open is shown, silently, leaving the badge as it is. */
export function presentInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/**
 * Android 13 asks for the permission only once the app has a channel; the server's
 * notifications land there too. Best effort: a failure here leaves the permission question to
 * answer for itself.
 */
export async function prepareChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  } catch {
    // the default channel of the platform then
  }
}

/** "granted", "denied" or "undetermined". */
export async function permissionStatus(): Promise<string> {
  return (await Notifications.getPermissionsAsync()).status;
}

/** Asks the member; gives the status of the answer. */
export async function requestPermission(): Promise<string> {
  return (await Notifications.requestPermissionsAsync()).status;
}

/** The device's push token for the push project, or null when the service gives none. */
export async function devicePushToken(projectId: string): Promise<string | null> {
  const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
  return typeof data === 'string' && data !== '' ? data : null;
}

/** Calls `listener` with the data of each notification the member taps; gives the function that stops. */
export function onNotificationTap(listener: (data: unknown) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(response?.notification?.request?.content?.data),
  );
  return () => subscription.remove();
}
