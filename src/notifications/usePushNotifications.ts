import { useEffect, useRef } from 'react';

import { useAuthStore } from '@/stores/useAuthStore';

import { configureForegroundPresentation, handleNotificationTap, runPushRegistration } from './pushRegistration';
import { isPushAvailable, onNotificationTap } from './pushService';

/**
 * Push notifications for the signed-in shell, for as long as it is shown: notifications are
 * presented in the foreground without sound or badge, taps open their screen, and the device's
 * push token is registered once per display while a member is signed in (again after a sign-out
 * and a new sign-in; not on a mere change of access token). Where there is no push service (the
 * web) nothing is registered and nothing is written.
 */
export function usePushNotifications(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const accessToken = useAuthStore((s) => s.accessToken);
  // Set before anything is awaited, so that a registration in flight is never doubled.
  const started = useRef(false);

  useEffect(() => {
    configureForegroundPresentation();
    return onNotificationTap(handleNotificationTap);
  }, []);

  useEffect(() => {
    if (!isAuthenticated) {
      started.current = false;
      return;
    }
    if (!accessToken || started.current || !isPushAvailable()) return;
    started.current = true;
    void runPushRegistration(accessToken);
  }, [isAuthenticated, accessToken]);
}
