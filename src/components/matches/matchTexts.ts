import type { LastMessagePreview } from '@/api/types';

/** The content of the system message that tells a member private photos were revealed to them. */
export const PHOTOS_REVEALED_MARKER = '__photo_revealed__';

/** What a conversation row reads in place of the preview while previews are discreet. */
export const DISCREET_PREVIEW = 'Nouveau message';

/** In front of the preview of the member's own last message. */
export const OWN_PREFIX = 'Vous : ';

const NO_INITIALS = '·';

const firstLetter = (word: string) => (Array.from(word)[0] ?? '').toUpperCase();

/** "·" for a blank name, "C" for "camille", "JP" for "jean paul marie". */
export function getInitials(displayName: string | null | undefined): string {
  const words = (displayName ?? '').trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return NO_INITIALS;
  return words.slice(0, 2).map(firstLetter).join('');
}

/** The one-line preview of a conversation's last message, without who sent it. */
export function formatLastMessage(lastMessage: LastMessagePreview): string {
  if (lastMessage.deletedAt) return 'Message supprimé';
  switch (lastMessage.type) {
    case 'image':
      return '📷 Photo';
    case 'audio':
      return '🎤 Message vocal';
    case 'system':
      return lastMessage.content === PHOTOS_REVEALED_MARKER ? 'Photos privées révélées' : lastMessage.content;
    default:
      return lastMessage.content;
  }
}

/** The second line of a conversation row: "Vous : " before the member's own message, unless it was deleted. */
export function previewLine(lastMessage: LastMessagePreview, discreet: boolean): string {
  if (discreet) return DISCREET_PREVIEW;
  const own = lastMessage.isOwn && !lastMessage.deletedAt;
  return `${own ? OWN_PREFIX : ''}${formatLastMessage(lastMessage)}`;
}

/** The unread badge: the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** A conversation row's name for screen readers: "Raphaël, 5 messages non lus". */
export function conversationRowLabel(displayName: string, unreadCount: number): string {
  if (!(unreadCount > 0)) return displayName;
  return unreadCount === 1 ? `${displayName}, 1 message non lu` : `${displayName}, ${unreadCount} messages non lus`;
}

export const openConversationLabel = (displayName: string) => `Ouvrir la conversation avec ${displayName}`;
export const viewProfileLabel = (displayName: string) => `Voir le profil de ${displayName}`;
