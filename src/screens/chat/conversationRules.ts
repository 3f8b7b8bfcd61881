import type { ChatMessage } from '@/api/types';

/** How often the expiry filter runs again while a conversation is open. */
export const EXPIRY_TICK_MS = 30000;

/** An own message may be deleted for this long after it was sent. */
export const DELETE_WINDOW_MS = 3600000;

/**
 * The held messages, in their order, less those whose `expiresAt` is not strictly later than
 * `now` (by default the clock as the filter runs). They are only hidden: the store keeps them.
 */
export function visibleMessages(held: readonly ChatMessage[], now: number = Date.now()): ChatMessage[] {
  return held.filter((message) => !message.expiresAt || Date.parse(message.expiresAt) > now);
}

export interface MessageRow {
  message: ChatMessage;
  /** The first of a run of messages by one sender, on the visible list. */
  isFirst: boolean;
}

/** One row per visible message, oldest first. */
export function messageRows(visible: readonly ChatMessage[]): MessageRow[] {
  return visible.map((message, index) => ({
    message,
    isFirst: index === 0 || visible[index - 1].senderId !== message.senderId,
  }));
}

/** Sent by the member; an unreadable token (empty own id) makes every message the other's. */
export function isOwnMessage(message: ChatMessage, ownUserId: string): boolean {
  return ownUserId !== '' && message.senderId === ownUserId;
}

/** Own, not deleted, and sent less than an hour before `now` (by default the clock as the row is drawn). */
export function canDeleteMessage(message: ChatMessage, ownUserId: string, now: number = Date.now()): boolean {
  return isOwnMessage(message, ownUserId) && !message.deletedAt && now - Date.parse(message.sentAt) < DELETE_WINDOW_MS;
}

/** Someone other than the member is typing. */
export function someoneTyping(typingIds: readonly string[], ownUserId: string): boolean {
  return typingIds.some((id) => id !== ownUserId);
}

/** The banner's duration: 60 and 720 minutes have their own words, anything else reads as a day. */
export function ephemeralDuration(ttl: number): string {
  if (ttl === 60) return '1 heure';
  if (ttl === 720) return '12 heures';
  return '24 heures';
}

/** The banner's line while messages expire; null when they do not. */
export function ephemeralBanner(ttl: number | null): string | null {
  return ttl === null ? null : `⏱ Messages éphémères activés (${ephemeralDuration(ttl)})`;
}
