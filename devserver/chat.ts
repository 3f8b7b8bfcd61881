// Conversations: sending a text, the history of a match page by page, the read mark, typing notices.
import { requireAuth } from './auth';
import { Failure, invalid, notFound, ok, type Route } from './http';
import { addMessage, messagesOf, otherOf } from './matching';
import { markConversationNotificationsRead, notices, notify } from './notifications';
import { iso, nowMs, type MatchRecord, type Member, type MessageRecord, type State } from './state';

export const CHAT_MESSAGES_PAGE_SIZE = 30;
const CHAT_MESSAGES_MAX_PAGE_SIZE = 100;
export const MESSAGE_MAX_LENGTH = 2000;

/** The match, when the member takes part in it and it still stands. */
export function memberMatch(state: State, member: Member, matchId: string): MatchRecord {
  const match = state.matches.get(matchId);
  if (!match) throw notFound('Match introuvable');
  if (!match.userIds.includes(member.id)) throw new Failure(403, 'CHAT_001', 'Vous ne faites pas partie de ce match.');
  if (match.endedAt !== null) throw new Failure(403, 'CHAT_002', "Ce match n'est plus actif.");
  return match;
}

export function messageView(message: MessageRecord) {
  const deleted = message.deletedAt !== null;
  return {
    id: message.id,
    matchId: message.matchId,
    senderId: message.senderId,
    type: message.type,
    ...(message.content !== null || deleted ? { content: deleted ? '' : message.content } : {}),
    sentAt: iso(message.sentAt),
    viewOnce: false,
    readAt: iso(message.readAt),
    deletedAt: iso(message.deletedAt),
    expiresAt: null,
  };
}

/** The text of a message to send: not blank, at most MESSAGE_MAX_LENGTH characters; else a message to refuse it with. */
export function messageTextProblem(content: unknown): string | null {
  if (typeof content !== 'string' || content.trim() === '') return 'Le message ne peut pas être vide.';
  if (content.length > MESSAGE_MAX_LENGTH) return `${MESSAGE_MAX_LENGTH} caractères au maximum.`;
  return null;
}

/**
 * Stores a text message from a member and tells both members at once ("message:receive", the stored message
 * as the history gives it); the other one also gets a notification. A member who was typing has stopped.
 */
export function sendText(state: State, sender: Member, match: MatchRecord, content: string): MessageRecord {
  const other = otherOf(state, match, sender.id);
  if (!other) throw new Failure(403, 'CHAT_002', "Ce match n'est plus actif.");
  if (state.typing.has(`${match.id} ${sender.id}`)) setTyping(state, sender, match, false);
  const message = addMessage(state, match.id, sender.id, content, nowMs(state));
  state.realtime.toMembers(match.userIds, 'message:receive', messageView(message));
  notify(state, other.id, notices.message(String(sender.profile.displayName ?? '') || "Quelqu'un", match.id));
  return message;
}

/**
 * A member starts or stops typing in a conversation: "typing:start" / "typing:stop" {matchId, userId} go to
 * the connections that have the conversation open (its room), not to the typist's own.
 */
export function setTyping(state: State, member: Member, match: MatchRecord, typing: boolean): void {
  const key = `${match.id} ${member.id}`;
  if (typing) state.typing.add(key);
  else state.typing.delete(key);
  const payload = { matchId: match.id, userId: member.id };
  state.realtime.toMatchRoom(match.id, typing ? 'typing:start' : 'typing:stop', payload, member.id);
}

/** "before" (ISO time), "beforeId" and "limit" of a history request. */
function historyQuery(query: URLSearchParams) {
  const details: Record<string, string[]> = {};
  const beforeText = query.get('before');
  const before = beforeText ? Date.parse(beforeText) : null;
  if (before !== null && Number.isNaN(before)) details.before = ['Date ISO-8601 attendue.'];
  const beforeId = query.get('beforeId') || null;
  const limitText = query.get('limit');
  let limit = CHAT_MESSAGES_PAGE_SIZE;
  if (limitText !== null && limitText !== '') {
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > CHAT_MESSAGES_MAX_PAGE_SIZE) {
      details.limit = [`Nombre entier entre 1 et ${CHAT_MESSAGES_MAX_PAGE_SIZE} attendu.`];
    }
  }
  if (Object.keys(details).length > 0) throw invalid('Paramètres invalides.', details);
  return { before, beforeId, limit };
}

export const chatRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/chat/messages',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { matchId, type, content } = ctx.json();
      const details: Record<string, string[]> = {};
      if (typeof matchId !== 'string' || matchId === '') details.matchId = ['Match attendu.'];
      // Photos and voice notes need the chat uploads, which this stand-in does not have yet.
      if (type !== 'text') details.type = ['Seuls les messages de type "text" sont pris en charge ici.'];
      const problem = type === 'text' ? messageTextProblem(content) : null;
      if (problem) details.content = [problem];
      if (Object.keys(details).length > 0) throw invalid('Message invalide.', details);
      const match = memberMatch(ctx.state, member, matchId as string);
      return ok(messageView(sendText(ctx.state, member, match, content as string)));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/chat/:matchId/messages',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const match = memberMatch(ctx.state, member, ctx.params.matchId);
      const { before, beforeId, limit } = historyQuery(ctx.query);
      // Newest first; the cursor is the oldest message held, (sentAt, id), and is itself left out.
      const older = messagesOf(ctx.state, match.id).filter(
        (m) => before === null || m.sentAt < before || (m.sentAt === before && beforeId !== null && m.id < beforeId),
      );
      return ok({ messages: older.slice(0, limit).map(messageView), hasMore: older.length > limit });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/chat/:matchId/read',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const match = memberMatch(ctx.state, member, ctx.params.matchId);
      const now = nowMs(ctx.state);
      let read = 0;
      for (const message of messagesOf(ctx.state, match.id)) {
        if (message.senderId === member.id || message.readAt !== null) continue;
        message.readAt = now;
        read += 1;
      }
      markConversationNotificationsRead(ctx.state, member.id, match.id);
      // The other member's "message:read" {matchId, readBy} will be sent from here, with the read receipts.
      return ok({ read, readAt: iso(now) });
    },
  },
];
