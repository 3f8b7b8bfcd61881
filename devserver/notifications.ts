// The notification centre: what a match, a message or a like leaves for a member, its pages and read marks.
import { randomUUID } from 'node:crypto';

import { requireAuth } from './auth';
import { invalid, noContent, notFound, ok, type Route } from './http';
import { iso, nowMs, type NotificationIcon, type NotificationRecord, type State } from './state';

export const NOTIFICATIONS_PAGE_SIZE = 20;
const NOTIFICATIONS_MAX_PAGE_SIZE = 100;

/** What a notification says; the recipient, the times and the read mark are added when it is made. */
export interface Notice {
  type: string;
  title: string;
  body: string;
  ctaText: string | null;
  ctaUrl: string | null;
  iconType: NotificationIcon;
}

const chatPath = (matchId: string) => `/chat/${encodeURIComponent(matchId)}`;
const LIKES_PATH = '/discover/likes-received';

/**
 * The notices the stand-in makes. None of them quotes what a member wrote: a message or a super like
 * shows up by its sender's name only, as a notice seen over a shoulder should.
 */
export const notices = {
  match: (name: string, matchId: string): Notice => ({
    type: 'match',
    title: 'Nouveau match !',
    body: `Vous et ${name} vous plaisez mutuellement.`,
    ctaText: 'Écrire',
    ctaUrl: chatPath(matchId),
    iconType: 'heart',
  }),
  message: (name: string, matchId: string): Notice => ({
    type: 'message',
    title: 'Nouveau message',
    body: `${name} vous a envoyé un message.`,
    ctaText: 'Répondre',
    ctaUrl: chatPath(matchId),
    iconType: 'message',
  }),
  like: (name: string): Notice => ({
    type: 'like',
    title: 'Nouveau like reçu',
    body: `${name} vous a liké.`,
    ctaText: 'Voir',
    ctaUrl: LIKES_PATH,
    iconType: 'heart',
  }),
  superLike: (name: string): Notice => ({
    type: 'super_like',
    title: 'Nouveau super like',
    body: `${name} vous a envoyé un super like.`,
    ctaText: 'Voir',
    ctaUrl: LIKES_PATH,
    iconType: 'star',
  }),
  info: (title: string, body: string, ctaUrl: string | null = null): Notice => ({
    type: 'info',
    title,
    body,
    ctaText: null,
    ctaUrl,
    iconType: 'info',
  }),
};

export function notificationView(n: NotificationRecord) {
  return {
    id: n.id,
    userId: n.userId,
    type: n.type,
    title: n.title,
    body: n.body,
    ctaText: n.ctaText,
    ctaUrl: n.ctaUrl,
    iconType: n.iconType,
    readAt: iso(n.readAt),
    sentAt: iso(n.sentAt),
    createdAt: iso(n.createdAt),
  };
}

/** Stores a notification without telling anyone (the seed). */
export function addNotification(
  state: State,
  userId: string,
  notice: Notice,
  sentAt: number,
  readAt: number | null = null,
): NotificationRecord {
  const record: NotificationRecord = {
    id: `notif-${randomUUID()}`,
    userId,
    ...notice,
    readAt,
    sentAt,
    createdAt: sentAt,
  };
  state.notifications.set(record.id, record);
  return record;
}

/** Stores a new notification and sends it at once to the recipient's connections ("notification:new"). */
export function notify(state: State, userId: string, notice: Notice): NotificationRecord {
  const record = addNotification(state, userId, notice, nowMs(state));
  state.realtime.toMembers([userId], 'notification:new', notificationView(record));
  return record;
}

/** Newest first: later `sentAt`, and of two made in the same millisecond the one made last. */
function notificationsOf(state: State, userId: string, unreadOnly = false): NotificationRecord[] {
  return [...state.notifications.values()]
    .reverse()
    .filter((n) => n.userId === userId && (!unreadOnly || n.readAt === null))
    .sort((a, b) => b.sentAt - a.sentAt);
}

const unreadCountOf = (state: State, userId: string) => notificationsOf(state, userId, true).length;

/**
 * A member has read a conversation: the unread notifications that lead to it are marked read as well, and the
 * member's other connections are told ("notification:bulk_read") so that their bell follows.
 */
export function markConversationNotificationsRead(state: State, userId: string, matchId: string): number {
  const now = nowMs(state);
  let marked = 0;
  for (const n of notificationsOf(state, userId, true)) {
    if (n.ctaUrl === null || !n.ctaUrl.includes(matchId)) continue;
    n.readAt = now;
    marked += 1;
  }
  if (marked > 0) state.realtime.toMembers([userId], 'notification:bulk_read', { matchId });
  return marked;
}

/** "page" (from 1), "limit" (1–100) and "unread" ("true" or "false") of a list request. */
function listQuery(query: URLSearchParams) {
  const details: Record<string, string[]> = {};
  const whole = (key: string, fallback: number, max: number) => {
    const text = query.get(key);
    if (text === null || text === '') return fallback;
    const value = Number(text);
    if (/^\d+$/.test(text) && value >= 1 && value <= max) return value;
    details[key] = [`Nombre entier entre 1 et ${max} attendu.`];
    return fallback;
  };
  const page = whole('page', 1, Number.MAX_SAFE_INTEGER);
  const limit = whole('limit', NOTIFICATIONS_PAGE_SIZE, NOTIFICATIONS_MAX_PAGE_SIZE);
  const unreadText = query.get('unread');
  if (unreadText !== null && unreadText !== 'true' && unreadText !== 'false') {
    details.unread = ['"true" ou "false" attendu.'];
  }
  if (Object.keys(details).length > 0) throw invalid('Paramètres invalides.', details);
  return { page, limit, unreadOnly: unreadText === 'true' };
}

function ownNotification(state: State, userId: string, id: string): NotificationRecord {
  const record = state.notifications.get(id);
  if (!record || record.userId !== userId) throw notFound('Notification introuvable');
  return record;
}

export const notificationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/notifications',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { page, limit, unreadOnly } = listQuery(ctx.query);
      const all = notificationsOf(ctx.state, member.id, unreadOnly);
      const start = (page - 1) * limit;
      return ok({
        notifications: all.slice(start, start + limit).map(notificationView),
        unreadCount: unreadCountOf(ctx.state, member.id),
        hasMore: all.length > start + limit,
      });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/notifications/unread-count',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok({ count: unreadCountOf(ctx.state, member.id) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/mark-all-read',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const now = nowMs(ctx.state);
      const unread = notificationsOf(ctx.state, member.id, true);
      for (const n of unread) n.readAt = now;
      return ok({ marked: unread.length, readAt: iso(now) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/notifications/:notificationId/mark-read',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const record = ownNotification(ctx.state, member.id, ctx.params.notificationId);
      // A notification already read keeps the time it was first read.
      record.readAt ??= nowMs(ctx.state);
      return ok(notificationView(record));
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/notifications/:notificationId',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const record = ownNotification(ctx.state, member.id, ctx.params.notificationId);
      ctx.state.notifications.delete(record.id);
      return noContent();
    },
  },
];
