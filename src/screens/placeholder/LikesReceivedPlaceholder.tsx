/*
 * Shows the received likes title and a back button, without any list.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function LikesReceivedPlaceholder() {
  return <AppPlaceholder title="Likes reçus" back />;
}
