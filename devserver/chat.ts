// Conversations: messages of every kind, the history page by page, read marks, deletion, view-once photos,
// the ephemeral timer and typing notices.
import { randomBytes } from 'node:crypto';

import { requireAuth } from './auth';
import { Failure, invalid, noContent, notFound, ok, type Route } from './http';
import { addMessage, expired, messagesOf, otherOf } from './matching';
import { markConversationNotificationsRead, notices, notify } from './notifications';
import { iso, nowMs, type MatchRecord, type Member, type MessageRecord, type MessageType, type State } from './state';

export const CHAT_MESSAGES_PAGE_SIZE = 30;
const CHAT_MESSAGES_MAX_PAGE_SIZE = 100;
export const MESSAGE_MAX_LENGTH = 2000;
/** An own message can be deleted for this long after it was sent. */
export const DELETE_WINDOW_MS = 60 * 60_000;
/** How long the single-viewing address of an opened view-once photo serves it. */
export const VIEW_ONCE_PASS_MS = 2 * 60_000;
/** Lifetimes of ephemeral messages, in minutes. */
export const EPHEMERAL_TTLS: readonly number[] = [60, 720, 1440];
/** Content of the system message left by a private-photo reveal. */
export const PHOTO_REVEALED = '__photo_revealed__';
/** Where a single-viewing address points under /uploads/. */
export const VIEW_ONCE_PREFIX = 'once/';
/** The multipart part that a chat upload of each message type comes in. */
export const UPLOAD_FIELD = { image: 'media', audio: 'audio' } as const;

/** The match, when the member takes part in it and it still stands. */
export function memberMatch(state: State, member: Member, matchId: string): MatchRecord {
  const match = state.matches.get(matchId);
  if (!match) throw notFound('Match introuvable');
  if (!match.userIds.includes(member.id)) throw new Failure(403, 'CHAT_001', 'Vous ne faites pas partie de ce match.');
  if (match.endedAt !== null) throw new Failure(403, 'CHAT_002', "Ce match n'est plus actif.");
  return match;
}

/** A message of a standing match of the member that is still there (deleted ones included, expired ones not). */
function memberMessage(state: State, member: Member, messageId: string): { message: MessageRecord; match: MatchRecord } {
  const message = state.messages.get(messageId);
  if (!message || expired(state, message)) throw notFound('Message introuvable');
  return { message, match: memberMatch(state, member, message.matchId) };
}

/**
 * A message as one member's history shows it. Photos and voice notes carry their key and address; the receiver of a
 * view-once photo gets neither, before or after opening it (it opens once, through the server), and a deleted
 * message keeps neither.
 */
export function messageView(message: MessageRecord, viewerId: string, origin: string) {
  const deleted = message.deletedAt !== null;
  const hidden = message.viewOnce && viewerId !== message.senderId;
  const key = hidden ? null : message.mediaKey;
  const media = message.type === 'image' || message.type === 'audio';
  return {
    id: message.id,
    matchId: message.matchId,
    senderId: message.senderId,
    type: message.type,
    ...(message.content !== null || deleted ? { content: deleted ? '' : message.content } : {}),
    sentAt: iso(message.sentAt),
    ...(media ? { mediaKey: key, mediaUrl: key === null ? null : `${origin}/uploads/${key}` } : {}),
    viewOnce: message.viewOnce,
    ...(message.type === 'image'
      ? { viewOnceStatus: message.viewedOnceAt === null ? null : 'opened', viewedOnceAt: iso(message.viewedOnceAt) }
      : {}),
    readAt: iso(message.readAt),
    deletedAt: iso(message.deletedAt),
    expiresAt: iso(message.expiresAt),
  };
}

/** The text of a message to send: not blank, at most MESSAGE_MAX_LENGTH characters; else a message to refuse it with. */
export function messageTextProblem(content: unknown): string | null {
  if (typeof content !== 'string' || content.trim() === '') return 'Le message ne peut pas être vide.';
  if (content.length > MESSAGE_MAX_LENGTH) return `${MESSAGE_MAX_LENGTH} caractères au maximum.`;
  return null;
}

export interface NewMessage {
  type: MessageType;
  content: string | null;
  mediaKey?: string;
  viewOnce?: boolean;
}

/**
 * Stores a message from a member, with the conversation's ephemeral lifetime when it has one, and tells both
 * members at once ("message:receive", each with the message as their own history gives it); the other one also
 * gets a notification, except for a system message. A member who was typing has stopped.
 */
export function postMessage(state: State, sender: Member, match: MatchRecord, fields: NewMessage, origin: string) {
  const other = otherOf(state, match, sender.id);
  if (!other) throw new Failure(403, 'CHAT_002', "Ce match n'est plus actif.");
  if (state.typing.has(`${match.id} ${sender.id}`)) setTyping(state, sender, match, false);
  const now = nowMs(state);
  const ttl = match.ephemeralTtlMinutes;
  const message = addMessage(state, match.id, sender.id, fields.content, now, null, {
    type: fields.type,
    mediaKey: fields.mediaKey ?? null,
    viewOnce: fields.viewOnce ?? false,
    expiresAt: ttl === null ? null : now + ttl * 60_000,
  });
  for (const userId of match.userIds) {
    state.realtime.toMembers([userId], 'message:receive', messageView(message, userId, origin));
  }
  if (fields.type !== 'system') {
    notify(state, other.id, notices.message(String(sender.profile.displayName ?? '') || "Quelqu'un", match.id));
  }
  return message;
}

export const sendText = (state: State, sender: Member, match: MatchRecord, content: string, origin: string) =>
  postMessage(state, sender, match, { type: 'text', content }, origin);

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

/** "before" (ISO time), "beforeId" and "limit" of a history request; without "limit", the page size in force. */
function historyQuery(query: URLSearchParams, pageSize: number) {
  const details: Record<string, string[]> = {};
  const beforeText = query.get('before');
  const before = beforeText ? Date.parse(beforeText) : null;
  if (before !== null && Number.isNaN(before)) details.before = ['Date ISO-8601 attendue.'];
  const beforeId = query.get('beforeId') || null;
  const limitText = query.get('limit');
  let limit = pageSize;
  if (limitText !== null && limitText !== '') {
    limit = Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > CHAT_MESSAGES_MAX_PAGE_SIZE) {
      details.limit = [`Nombre entier entre 1 et ${CHAT_MESSAGES_MAX_PAGE_SIZE} attendu.`];
    }
  }
  if (Object.keys(details).length > 0) throw invalid('Paramètres invalides.', details);
  return { before, beforeId, limit };
}

const MESSAGE_TYPES = ['text', 'image', 'audio'];

/**
 * What POST /chat/messages asks to store. Problems of shape are refused first (400 with `details`), then a match
 * that is not the member's, then a media key that is not one of the member's uploads for this match and kind.
 */
function newMessage(state: State, member: Member, body: Record<string, unknown>) {
  const { matchId, type, content, mediaKey, viewOnce, durationMs } = body;
  const details: Record<string, string[]> = {};
  if (typeof matchId !== 'string' || matchId === '') details.matchId = ['Match attendu.'];
  if (!MESSAGE_TYPES.includes(type as string)) details.type = ['"text", "image" ou "audio" attendu.'];
  if (type === 'text') {
    const problem = messageTextProblem(content);
    if (problem) details.content = [problem];
  }
  if (type === 'image' || type === 'audio') {
    if (typeof mediaKey !== 'string' || mediaKey === '') details.mediaKey = ['Clé du média envoyé attendue.'];
  }
  if (type === 'image') {
    if (viewOnce !== undefined && typeof viewOnce !== 'boolean') details.viewOnce = ['Vrai ou faux attendu.'];
    const caption = content === undefined || content === null || content === '' ? null : messageTextProblem(content);
    if (caption) details.content = [caption];
  }
  const duration = durationMs ?? null;
  if (type === 'audio' && duration !== null && !(Number.isInteger(duration) && (duration as number) >= 0)) {
    details.durationMs = ['Durée en millisecondes (nombre entier) attendue.'];
  }
  if (Object.keys(details).length > 0) throw invalid('Message invalide.', details);

  const match = memberMatch(state, member, matchId as string);
  if (type === 'text') return { match, fields: { type: 'text', content: content as string } as NewMessage };
  const kind = type as 'image' | 'audio';
  const upload = state.uploads.get(mediaKey as string);
  if (!upload || upload.userId !== member.id || upload.matchId !== match.id || upload.field !== UPLOAD_FIELD[kind]) {
    throw invalid('Message invalide.', { mediaKey: ['Aucun envoi de ce type pour cette conversation sous cette clé.'] });
  }
  const fields: NewMessage =
    kind === 'image'
      ? { type: kind, content: typeof content === 'string' && content !== '' ? content : null, viewOnce: viewOnce === true }
      : { type: kind, content: duration === null ? '' : String(duration) };
  return { match, fields: { ...fields, mediaKey: mediaKey as string } };
}

/** Blanks a message for both members: no text, no media (its bytes are dropped), and tells them ("message:deleted"). */
function deleteMessage(state: State, match: MatchRecord, message: MessageRecord): void {
  if (message.mediaKey !== null) {
    state.uploads.delete(message.mediaKey);
    for (const [token, pass] of state.viewOncePasses) if (pass.key === message.mediaKey) state.viewOncePasses.delete(token);
  }
  message.content = '';
  message.mediaKey = null;
  message.deletedAt = nowMs(state);
  state.realtime.toMembers(match.userIds, 'message:deleted', { messageId: message.id, deletedAt: iso(message.deletedAt) });
}

/**
 * The receiver opens a view-once photo: one address under /uploads/once/ that serves it for VIEW_ONCE_PASS_MS,
 * the message marked opened for good, and both members told ("message:view_once_opened").
 */
function openViewOnce(state: State, member: Member, match: MatchRecord, message: MessageRecord): string {
  if (message.deletedAt !== null || message.mediaKey === null) throw notFound('Message introuvable');
  if (message.type !== 'image' || !message.viewOnce) {
    throw new Failure(400, 'CHAT_009', "Ce message n'est pas une photo à vue unique.");
  }
  if (message.senderId === member.id) throw new Failure(403, 'CHAT_007', 'Seul le destinataire peut ouvrir cette photo.');
  if (message.viewedOnceAt !== null) throw new Failure(410, 'CHAT_008', 'Cette photo a déjà été ouverte.');
  const now = nowMs(state);
  const token = randomBytes(24).toString('base64url');
  state.viewOncePasses.set(token, { key: message.mediaKey, until: now + VIEW_ONCE_PASS_MS });
  message.viewedOnceAt = now;
  state.realtime.toMembers(match.userIds, 'message:view_once_opened', { messageId: message.id, viewedOnceAt: iso(now) });
  return `${VIEW_ONCE_PREFIX}${token}`;
}

export const chatRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/chat/messages',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { match, fields } = newMessage(ctx.state, member, ctx.json());
      return ok(messageView(postMessage(ctx.state, member, match, fields, ctx.origin), member.id, ctx.origin));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/chat/:matchId/messages',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const match = memberMatch(ctx.state, member, ctx.params.matchId);
      const { before, beforeId, limit } = historyQuery(ctx.query, ctx.state.rules.chatPageSize);
      // Newest first; the cursor is the oldest message held, (sentAt, id), and is itself left out.
      const older = messagesOf(ctx.state, match.id).filter(
        (m) => before === null || m.sentAt < before || (m.sentAt === before && beforeId !== null && m.id < beforeId),
      );
      const messages = older.slice(0, limit).map((m) => messageView(m, member.id, ctx.origin));
      return ok({ messages, hasMore: older.length > limit });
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
      const other = otherOf(ctx.state, match, member.id);
      if (read > 0 && other) {
        ctx.state.realtime.toMembers([other.id], 'message:read', { matchId: match.id, readBy: member.id });
      }
      return ok({ read, readAt: iso(now) });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/chat/messages/:messageId',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { message, match } = memberMessage(ctx.state, member, ctx.params.messageId);
      if (message.senderId !== member.id) {
        throw new Failure(403, 'CHAT_004', 'Seul son expéditeur peut supprimer ce message.');
      }
      if (message.deletedAt !== null) throw new Failure(409, 'CHAT_006', 'Ce message a déjà été supprimé.');
      if (nowMs(ctx.state) - message.sentAt >= DELETE_WINDOW_MS) {
        throw new Failure(403, 'CHAT_005', 'Ce message ne peut plus être supprimé.');
      }
      deleteMessage(ctx.state, match, message);
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/api/v1/chat/messages/:messageId/view-once/open',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { message, match } = memberMessage(ctx.state, member, ctx.params.messageId);
      return ok({ mediaUrl: `${ctx.origin}/uploads/${openViewOnce(ctx.state, member, match, message)}` });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/chat/:matchId/ephemeral',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { ttlMinutes } = ctx.json();
      if (ttlMinutes !== null && !EPHEMERAL_TTLS.includes(ttlMinutes as number)) {
        throw invalid('Durée invalide.', { ttlMinutes: ['60, 720, 1440 ou null attendu.'] });
      }
      const match = memberMatch(ctx.state, member, ctx.params.matchId);
      match.ephemeralTtlMinutes = ttlMinutes as number | null;
      match.ephemeralActivatedBy = ttlMinutes === null ? null : member.id;
      const change = { matchId: match.id, ttlMinutes: match.ephemeralTtlMinutes, activatedBy: match.ephemeralActivatedBy };
      ctx.state.realtime.toMembers(match.userIds, 'match:ephemeral_changed', change);
      return ok(change);
    },
  },
];
