/*
 * Shows the conversation list's title on the shared placeholder, with a back button.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function ChatListPlaceholder() {
  return <AppPlaceholder title="Conversations" back />;
}
