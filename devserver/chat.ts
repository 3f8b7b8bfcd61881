// Conversations: the history of a match, page by page, and the read mark.
import { requireAuth } from './auth';
import { Failure, invalid, notFound, ok, type Route } from './http';
import { messagesOf } from './matching';
import { iso, nowMs, type MatchRecord, type Member, type MessageRecord, type State } from './state';

export const CHAT_MESSAGES_PAGE_SIZE = 30;
const CHAT_MESSAGES_MAX_PAGE_SIZE = 100;

/** The match, when the member takes part in it and it still stands. */
function memberMatch(state: State, member: Member, matchId: string): MatchRecord {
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
      return ok({ read, readAt: iso(now) });
    },
  },
];
