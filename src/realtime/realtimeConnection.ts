// The one real-time link to the backend while a member is signed in and the shell is shown.
//
// Module state outlives every connection: the remembered room (the conversation on screen) and
// the time of the last match-list reload made here. The connection itself is re-made whenever
// the session's token or user changes; closing one removes its handlers before disconnecting,
// so nothing of an old connection reaches the stores once a new one is open.
import { AppState, type AppStateStatus } from 'react-native';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';

import type { ChatMessage, EphemeralTtlMinutes, Match } from '@/api/types';
import { getApiUrl } from '@/lib/config';
import { log } from '@/lib/log';
import { moduleMemory } from '@/lib/moduleMemory';
import { onNotificationBulkRead, onNotificationNew, onRealtimeConnect } from '@/notifications/notificationEvents';
import { likeToast, matchToast, messageToast } from '@/stores/inAppToast';
import { registerSessionReset } from '@/stores/sessionResets';
import { useChatStore } from '@/stores/useChatStore';
import { useNotificationStore, useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';

export const RECONNECT_DELAY_MS = 1000;
export const RECONNECT_DELAY_MAX_MS = 15000;
export const DISCONNECTED_POLL_MS = 30000;
export const MATCHES_RELOAD_THROTTLE_MS = 5000;

/** The part of a Socket.IO client socket that the connection uses. */
export interface RealtimeSocket {
  readonly connected: boolean;
  on(event: string, listener: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export type RealtimeSocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => RealtimeSocket;

type Listener = (...args: any[]) => void;

/**
 * The Socket.IO client is loaded when the first connection opens, not with the first screen.
 * Until it is there, listeners and emits are held and handed over once the socket exists; a
 * connection closed meanwhile never opens.
 */
const defaultFactory: RealtimeSocketFactory = (url, options) => {
  let real: Socket | null = null;
  let closed = false;
  const listeners: [string, Listener][] = [];
  const pending: [string, unknown[]][] = [];
  void import('socket.io-client').then(
    ({ io }) => {
      if (closed) return;
      real = io(url, options);
      for (const [event, listener] of listeners) real.on(event, listener);
      for (const [event, args] of pending) real.emit(event, ...args);
      pending.length = 0;
    },
    () => {
      // without the client there is no live link; the disconnected poll keeps the lists current
    },
  );
  return {
    get connected() {
      return real?.connected ?? false;
    },
    on(event, listener) {
      listeners.push([event, listener]);
      real?.on(event, listener);
      return this;
    },
    emit(event, ...args) {
      if (real) real.emit(event, ...args);
      else pending.push([event, args]);
      return this;
    },
    removeAllListeners() {
      listeners.length = 0;
      real?.removeAllListeners();
      return this;
    },
    disconnect() {
      closed = true;
      real?.disconnect();
      return this;
    },
  };
};

let factory: RealtimeSocketFactory = defaultFactory;

/** Replaces the Socket.IO client (for tests); null puts the real one back. */
export function setRealtimeSocketFactory(next: RealtimeSocketFactory | null): void {
  factory = next ?? defaultFactory;
}

interface OpenConnection {
  socket: RealtimeSocket;
  close(): void;
}

/** The connection opened last and not closed since. */
let opened: OpenConnection | null = null;
/** The connection that is connected now; forgotten on "disconnect", set again on "connect". */
let live: RealtimeSocket | null = null;
const memory = moduleMemory<{
  /** The conversation on screen. */
  room: string | null;
  /** When the last reload of the throttle (or of a connection's catch-up) ran; null until the first one. */
  lastReloadAt: number | null;
}>({ room: null, lastReloadAt: null });

const usableRoom = (matchId: string | null): matchId is string => Boolean(matchId) && matchId !== 'undefined';

/** Reloads the match list unless one of these reloads ran less than 5000 ms ago; a dropped one is not deferred. */
export function reloadMatchesThrottled(): void {
  const { lastReloadAt } = memory;
  if (lastReloadAt !== null && Date.now() - lastReloadAt < MATCHES_RELOAD_THROTTLE_MS) return;
  reloadMatchesNow();
}

/** Reloads the match list whatever the throttle says; the throttle counts it as one of its reloads. */
function reloadMatchesNow(): void {
  memory.lastReloadAt = Date.now();
  void useChatStore.getState().fetchMatches();
}

/** The conversation screen calls this when a conversation opens (and again on a return to the foreground). */
export function joinMatchRoom(matchId: string): void {
  memory.room = matchId;
  if (live?.connected && usableRoom(matchId)) live.emit('match:join', matchId);
}

/** The conversation screen calls this when a conversation closes. */
export function leaveMatchRoom(matchId: string): void {
  if (memory.room === matchId) memory.room = null;
  if (live?.connected && matchId) live.emit('match:leave', matchId);
}

type Payload = Record<string, unknown>;

const asPayload = (value: unknown): Payload | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Payload) : null;

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const discreetPreview = () => useSecurityStore.getState().discreetChatPreview;

/** A notification preference of the profile; a missing profile or preference counts as on. */
function preferenceOn(name: 'onMessage' | 'onMatch' | 'onLike'): boolean {
  return useProfileStore.getState().profile?.notifications?.[name] !== false;
}

function onMessageReceive(value: unknown, ownUserId: string | null): void {
  const message = asPayload(value) as ChatMessage | null;
  if (!message || !text(message.id) || !text(message.matchId)) return;
  const chat = useChatStore.getState();
  chat.receiveMessage(message, ownUserId);
  log.debug('[socket] message:receive');
  if (ownUserId && ownUserId === message.senderId) {
    log.debug('[socket] toast skip: own message');
    return;
  }
  if (useChatStore.getState().currentViewingMatchId === message.matchId) {
    log.debug('[socket] toast skip: already viewing match');
    return;
  }
  if (!preferenceOn('onMessage')) {
    log.debug('[socket] toast skip: message notifications off');
    return;
  }
  const state = useChatStore.getState();
  state.setInAppToast(messageToast(message, state.matches, discreetPreview()));
  log.debug('[socket] toast set: message');
}

function onTyping(value: unknown, typing: boolean): void {
  const payload = asPayload(value);
  const matchId = text(payload?.matchId);
  const userId = text(payload?.userId);
  if (matchId && userId) useChatStore.getState().setTyping(matchId, userId, typing);
}

function onMatchNew(value: unknown): void {
  void useChatStore.getState().fetchMatches();
  const match = asPayload(value) as Match | null;
  if (!match || !text(match.id) || !preferenceOn('onMatch')) return;
  useChatStore.getState().setInAppToast(matchToast(match, discreetPreview()));
  log.debug('[socket] toast set: match');
}

function onLikeReceived(value: unknown): void {
  useNotificationStore.getState().addPendingLike();
  if (!preferenceOn('onLike')) return;
  useChatStore.getState().setInAppToast(likeToast(text(asPayload(value)?.participantName), discreetPreview()));
  log.debug('[socket] toast set: like');
}

/** The handlers of one connection; `ownUserId` is the one the connection was opened for. */
function handlers(socket: RealtimeSocket, ownUserId: string | null): Record<string, (value?: unknown) => void> {
  const chat = () => useChatStore.getState();
  const field = (value: unknown, name: string) => text(asPayload(value)?.[name]);
  return {
    connect: () => {
      live = socket;
      if (usableRoom(memory.room)) socket.emit('match:join', memory.room);
      // Nothing sent while the link was down reached a handler: the catch-up is never throttled,
      // also when a poll or a foreground reload ran just before.
      reloadMatchesNow();
      onRealtimeConnect();
      chat().bumpSocketConnected();
    },
    disconnect: () => {
      if (live === socket) live = null;
    },
    'message:receive': (value) => onMessageReceive(value, ownUserId),
    'typing:start': (value) => onTyping(value, true),
    'typing:stop': (value) => onTyping(value, false),
    'match:new': onMatchNew,
    'match:unmatched': (value) => {
      const matchId = field(value, 'matchId');
      if (!matchId) return;
      log.debug('[socket] match:unmatched');
      chat().removeMatch(matchId);
    },
    'message:view_once_opened': (value) => {
      const messageId = field(value, 'messageId');
      const at = field(value, 'viewedOnceAt');
      if (messageId && at) chat().markViewOnceOpened(messageId, at);
    },
    'message:deleted': (value) => {
      const messageId = field(value, 'messageId');
      const at = field(value, 'deletedAt');
      if (!messageId || !at) return;
      // A message in no held conversation may still be the preview of the matches list: the list
      // is loaded again at once, since a throttled reload dropped here would leave its text shown.
      if (!chat().markMessageDeleted(messageId, at)) void chat().fetchMatches();
    },
    'match:ephemeral_changed': (value) => {
      const payload = asPayload(value);
      const matchId = field(value, 'matchId');
      if (!payload || !matchId) return;
      const ttl = typeof payload.ttlMinutes === 'number' ? (payload.ttlMinutes as EphemeralTtlMinutes) : null;
      chat().applyEphemeralChanged(matchId, ttl, text(payload.activatedBy));
    },
    'message:read': (value) => {
      const matchId = field(value, 'matchId');
      const readBy = field(value, 'readBy');
      if (matchId && readBy) chat().applyMessageRead(matchId, readBy);
    },
    'photo:revealed': () => reloadMatchesThrottled(),
    'chat:screenshot_taken': () => chat().bumpSocketConnected(),
    'notification:new': (value) => onNotificationNew(value),
    'notification:bulk_read': (value) => onNotificationBulkRead(value),
    'like:received': onLikeReceived,
  };
}

/**
 * Opens the connection of a session, closing the one held before. The token goes in the
 * handshake's `auth` only. Returns the close of this connection (a no-op once another one has
 * replaced it).
 */
export function openRealtimeConnection(accessToken: string, ownUserId: string | null): () => void {
  closeRealtimeConnection();
  const socket = factory(getApiUrl(), {
    auth: { token: accessToken },
    transports: ['websocket', 'polling'],
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: RECONNECT_DELAY_MS,
    reconnectionDelayMax: RECONNECT_DELAY_MAX_MS,
  });
  for (const [event, handler] of Object.entries(handlers(socket, ownUserId))) socket.on(event, handler);

  const poll = setInterval(() => {
    if (!socket.connected) reloadMatchesThrottled();
  }, DISCONNECTED_POLL_MS);
  let appState: AppStateStatus = AppState.currentState;
  const foreground = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') reloadMatchesThrottled();
    appState = next;
  });

  const connection: OpenConnection = {
    socket,
    close() {
      clearInterval(poll);
      foreground.remove();
      socket.removeAllListeners();
      socket.disconnect();
      if (live === socket) live = null;
    },
  };
  opened = connection;
  return () => {
    if (opened === connection) closeRealtimeConnection();
  };
}

/** Closes the connection held, if any. */
export function closeRealtimeConnection(): void {
  const connection = opened;
  opened = null;
  connection?.close();
}

/** Whether a connection is held (connected or retrying). */
export function hasRealtimeConnection(): boolean {
  return opened !== null;
}

// The end of a session closes the link and forgets the room of the member who left.
registerSessionReset('realtime', () => {
  closeRealtimeConnection();
  memory.room = null;
});
