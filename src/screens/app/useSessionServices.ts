import { useNotificationListeners } from '@/notifications/useNotificationListeners';
import { usePushNotifications } from '@/notifications/usePushNotifications';
import { useRealtimeConnection } from '@/realtime/useRealtimeConnection';
import { useShakeExit } from '@/security/useShakeExit';
import { useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';

/**
 * The services of a signed-in session start here: the real-time connection, push registration,
 * shake exit and the notification listeners join as hooks called from this one. The shell calls
 * it first, before it decides anything else, so each service runs exactly while the shell is
 * mounted: it stops when the member leaves the group or the lock screen takes the navigator's
 * place, and starts again with the next shell. Each service watches its own signed-in state and
 * settings.
 *
 * The match list that the "Messages" badge sums is loaded by the real-time connection on each
 * (re)connect, and polled while it is down.
 */
export function useSessionServices(): void {
  const shakeExitEnabled = useSecurityStore((s) => s.shakeExitEnabled);
  const quickExitUrl = useProfileStore((s) => s.profile?.quickExitUrl);
  useRealtimeConnection();
  usePushNotifications();
  useShakeExit({ enabled: shakeExitEnabled, exitUrl: quickExitUrl });
  useNotificationListeners();
}
