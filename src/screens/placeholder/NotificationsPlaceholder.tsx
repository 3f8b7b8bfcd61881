/*
 * Shows the notifications title and a back button, which leads to the feed when opened directly.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function NotificationsPlaceholder() {
  return <AppPlaceholder title="Notifications" back />;
}
