import type { ChatMessage } from '@/api/types';

export interface MessageBubbleProps {
  message: ChatMessage;
  isOwn: boolean;
  /** First of a run of consecutive messages by the same sender. */
  isFirst: boolean;
  /** Own, not deleted, younger than one hour when the row was drawn. */
  canDelete: boolean;
  onLongPress: () => void;
  /** Shows a photo address in the screen's full-screen viewer. */
  onImagePress: (uri: string) => void;
}

export function MessageBubble(_props: MessageBubbleProps) {
  return null;
}
