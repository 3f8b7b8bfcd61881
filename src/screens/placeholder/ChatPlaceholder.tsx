/*
 * Shows a fixed "Conversation" title and a back button, reading no route parameter.
 */
import { AppPlaceholder } from '@/components/app/AppPlaceholder';

export default function ChatPlaceholder() {
  return <AppPlaceholder title="Conversation" back />;
}
