import { useAlertQueue } from './alertQueue';
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

/**
 * Shows an alert. The web has no native alert (react-native-web's Alert.alert does
 * nothing), so the dialog is drawn by `AlertHost` with the same title, message and
 * buttons in the same order.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  useAlertQueue.getState().push(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }], options);
}
