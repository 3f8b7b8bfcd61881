// The orderings of the chat store, kept free of the store so that they can be measured alone.
import type { ChatMessage, Match } from '@/api/types';

/** The time a match last saw activity: its last message's, else the match's own. */
export const activityTime = (match: Match): string => (match.lastMessage ? match.lastMessage.sentAt : match.matchedAt) ?? '';

/** A copy in activity order: newest first, times compared as texts, equal times in their previous order. */
export function sortByActivity(matches: readonly Match[]): Match[] {
  const keyed = matches.map((match, index) => ({ match, index, time: activityTime(match) }));
  keyed.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : a.index - b.index));
  return keyed.map((entry) => entry.match);
}

/** Whether the conversation holds a message with this id (echoes are recent, so search from the end). */
export function holdsMessage(conversation: readonly ChatMessage[], id: string): boolean {
  for (let i = conversation.length - 1; i >= 0; i -= 1) if (conversation[i].id === id) return true;
  return false;
}

const isAscending = (messages: readonly ChatMessage[]) => {
  for (let i = 1; i < messages.length; i += 1) if (messages[i - 1].sentAt > messages[i].sentAt) return false;
  return true;
};

/** Sorted by `sentAt` as texts; for equal times `first`'s messages come before `second`'s. */
function mergeBySentAt(first: readonly ChatMessage[], second: readonly ChatMessage[]): ChatMessage[] {
  if (!isAscending(first) || !isAscending(second)) {
    const all = [...first, ...second].map((message, index) => ({ message, index }));
    all.sort((a, b) => (a.message.sentAt < b.message.sentAt ? -1 : a.message.sentAt > b.message.sentAt ? 1 : a.index - b.index));
    return all.map((entry) => entry.message);
  }
  // Both runs are in order: one linear merge.
  const merged: ChatMessage[] = new Array(first.length + second.length);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < first.length && j < second.length) {
    merged[k++] = first[i].sentAt <= second[j].sentAt ? first[i++] : second[j++];
  }
  while (i < first.length) merged[k++] = first[i++];
  while (j < second.length) merged[k++] = second[j++];
  return merged;
}

/** The page (newest first) turned oldest first, without repeated ids. */
function oldestFirst(page: readonly ChatMessage[], skip: Set<string>): ChatMessage[] {
  const out: ChatMessage[] = [];
  for (let i = page.length - 1; i >= 0; i -= 1) {
    const message = page[i];
    if (skip.has(message.id)) continue;
    skip.add(message.id);
    out.push(message);
  }
  return out;
}

/**
 * The newest page (newest first) merged into a held conversation: the page's version of a message
 * replaces the held one, held messages the page lacks stay, and the whole is in `sentAt` order.
 */
export function mergeNewestPage(held: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const pageIds = new Set<string>();
  const fresh = oldestFirst(page, pageIds);
  const kept = held.filter((message) => !pageIds.has(message.id));
  return mergeBySentAt(fresh, kept);
}

/** An older page (newest first) put in front of the held messages, without those already held. */
export function prependOlderPage(held: ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const older = oldestFirst(page, new Set(held.map((message) => message.id)));
  return older.length > 0 ? [...older, ...held] : held;
}

/** Whether no held message of the conversation is newer than this one. */
const isNewestHeld = (conversation: readonly ChatMessage[], message: ChatMessage) =>
  conversation.every((held) => held.sentAt <= message.sentAt);

/**
 * Whether the match's last-message preview shows this message: same time, type and sender side,
 * and the message is the newest one held of the conversation.
 */
export function previewsMessage(match: Match, conversation: readonly ChatMessage[], message: ChatMessage): boolean {
  const preview = match.lastMessage;
  if (!preview || preview.sentAt !== message.sentAt || preview.type !== message.type) return false;
  const isOwn = message.senderId !== match.participant?.userId;
  return preview.isOwn === isOwn && isNewestHeld(conversation, message);
}
