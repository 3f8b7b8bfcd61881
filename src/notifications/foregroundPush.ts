import { addNotificationReceivedListener } from 'expo-notifications';

/** Calls `listener` for each push notification received while the app is open; gives the removal. */
export function subscribeToForegroundPush(listener: () => void): () => void {
  const subscription = addNotificationReceivedListener(() => listener());
  return () => subscription.remove();
}
