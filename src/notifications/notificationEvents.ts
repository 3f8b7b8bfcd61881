// What the real-time connection does with the notification centre's events. Each function takes
// the event's payload as the server sent it and applies it to the store; a payload that lacks
// what its effect needs is ignored.
import { log } from '@/lib/log';
import { useAppNotificationStore, type AppNotification } from '@/stores/useAppNotificationStore';

type Payload = Record<string, unknown>;

const isPayload = (value: unknown): value is Payload =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOr = <T>(value: unknown, otherwise: T): string | T => (typeof value === 'string' ? value : otherwise);

/** An identifier sent as a text or a number; null when missing or empty. */
function idOf(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The notification a "notification:new" payload describes, or null without an id. Missing texts
 * are empty, missing links and marks null; `createdAt` defaults to `sentAt`, and a payload
 * with neither time is dated on receipt.
 */
export function notificationFromPayload(payload: unknown): AppNotification | null {
  if (!isPayload(payload)) return null;
  const id = idOf(payload.id);
  if (id === null) return null;
  const sentAt = textOr(payload.sentAt, null) ?? textOr(payload.createdAt, null) ?? new Date().toISOString();
  return {
    id,
    userId: idOf(payload.userId) ?? '',
    type: textOr(payload.type, ''),
    title: textOr(payload.title, ''),
    body: textOr(payload.body, ''),
    ctaText: textOr(payload.ctaText, null),
    ctaUrl: textOr(payload.ctaUrl, null),
    iconType: textOr(payload.iconType, ''),
    readAt: textOr(payload.readAt, null),
    sentAt,
    createdAt: textOr(payload.createdAt, sentAt),
  };
}

/** "notification:new": the notification goes on top of the list. */
export function onNotificationNew(payload: unknown): void {
  const notification = notificationFromPayload(payload);
  if (!notification) {
    log.debug('[cloche-rt] notification:new without an id, ignored');
    return;
  }
  log.debug(`[cloche-rt] notification:new received id=${notification.id}`);
  useAppNotificationStore.getState().receiveNew(notification);
}

/** "notification:bulk_read": the member read a conversation; its notifications become read. */
export function onNotificationBulkRead(payload: unknown): void {
  const matchId = isPayload(payload) ? idOf(payload.matchId) : null;
  if (matchId === null) return;
  useAppNotificationStore.getState().applyBulkRead(matchId);
}

/**
 * Each (re)connection of the real-time link: what came while it was down reached no handler, so
 * the unread total and the first page are loaded again.
 */
export function onRealtimeConnect(): void {
  const store = useAppNotificationStore.getState();
  void store.refreshUnreadCount();
  void store.fetchInitial();
}
