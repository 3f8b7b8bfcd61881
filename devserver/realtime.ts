// The real-time side: Socket.IO on the REST server's own port, its handshake, the members' rooms and the cut.
//
// Events sent to the app (all of them decided on the REST side, through `state.realtime`):
//   "message:receive"          a ChatMessage, as each member's history has it  both members of the match
//   "message:read"             {matchId, readBy}                      the other member, after a read mark
//   "message:deleted"          {messageId, deletedAt}                 both members
//   "message:view_once_opened" {messageId, viewedOnceAt}              both members
//   "typing:start" / "typing:stop"  {matchId, userId}                 the match's room, but the typist
//   "match:new"                a Match, as each member's list has it  each member
//   "match:unmatched"          {matchId}                              both members (an unmatch or a block)
//   "match:ephemeral_changed"  {matchId, ttlMinutes, activatedBy}     both members
//   "photo:revealed"           no payload                             the member photos were revealed to
//   "notification:new"         an AppNotification                     its recipient
//   "notification:bulk_read"   {matchId}                              the member who read the conversation
//   "like:received"            {participantName, kind, likesCount}    the member liked
// Never sent: "chat:screenshot_taken" (the app has no screenshot notice to send).
// Events the app sends: "match:join" and "match:leave", each with the bare match id (and an optional
// acknowledgement, answered {data: {matchId, joined}} or {error: {code, message}}).
import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { verifyAccessToken } from './auth';
import { memberMatch } from './chat';
import { Failure } from './http';
import { nowMs, type HandshakeEntry, type RealtimeHub, type State } from './state';

const HANDSHAKE_LOG_LIMIT = 500;
/** Query keys of the transport itself; any other key that names a token is refused. */
const TRANSPORT_KEYS = new Set(['EIO', 'transport', 't', 'sid', 'j', 'b64']);
const TOKEN_KEY = /token|jwt|auth|bearer/i;
const TOKEN_LIKE = /^(Bearer\s+)?[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/;

export const userRoom = (userId: string) => `user:${userId}`;
export const matchRoom = (matchId: string) => `match:${matchId}`;

interface SocketData {
  userId: string;
  sid: string;
}

type Ack = (answer: unknown) => void;

/** The refusal of a handshake: the client's connect_error carries the message and `data` {code, message}. */
function refusal(code: string, message: string): Error {
  const error = new Error(message) as Error & { data?: unknown };
  error.data = { code, message };
  return error;
}

/** Whether the handshake's address carries something that looks like a token: the token goes in `auth` only. */
function tokenInQuery(query: Record<string, unknown>): boolean {
  return Object.entries(query).some(([key, value]) => {
    if (TRANSPORT_KEYS.has(key)) return false;
    const values = Array.isArray(value) ? value : [value];
    return TOKEN_KEY.test(key) || values.some((v) => typeof v === 'string' && TOKEN_LIKE.test(v));
  });
}

/** Whether real-time connections are refused now; a cut given a length ends by itself on the stand-in clock. */
export function realtimeIsDown(state: State): boolean {
  const down = state.realtimeDown;
  if (down && down.until !== null && nowMs(state) >= down.until) state.realtimeDown = null;
  return state.realtimeDown !== null;
}

export interface Realtime extends RealtimeHub {
  close(): void;
}

/**
 * Attaches Socket.IO to the stand-in's HTTP server (same port, path "/socket.io/") and installs it as
 * `state.realtime`. `allowOrigin` is the CORS rule of the REST side.
 */
export function attachRealtime(server: HttpServer, state: State, allowOrigin: (origin: string) => boolean): Realtime {
  const log = (entry: Omit<HandshakeEntry, 'at'>) => {
    state.handshakes.push({ at: new Date(nowMs(state)).toISOString(), ...entry });
    if (state.handshakes.length > HANDSHAKE_LOG_LIMIT) state.handshakes.shift();
  };

  const io = new Server<Record<string, never>, Record<string, never>, Record<string, never>, SocketData>(server, {
    serveClient: false,
    cors: { origin: (origin, callback) => callback(null, origin !== undefined && allowOrigin(origin)), credentials: true },
    // Checked before any transport is set up, so that a cut looks like a network fault and the client retries.
    allowRequest(req, callback) {
      const origin = req.headers.origin;
      if (origin && !allowOrigin(origin)) {
        log({ userId: null, result: 'origin' });
        return callback('Origine refusée', false);
      }
      if (realtimeIsDown(state)) {
        log({ userId: null, result: 'down' });
        return callback('Temps réel indisponible', false);
      }
      callback(null, true);
    },
  });

  io.use((socket, next) => {
    const query = socket.handshake.query as Record<string, unknown>;
    if (tokenInQuery(query)) {
      log({ userId: null, result: 'GENERAL_003' });
      const message = "Le jeton d'accès ne passe jamais dans l'adresse : il se transmet dans auth.token.";
      return next(refusal('GENERAL_003', message));
    }
    const token = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    try {
      if (typeof token !== 'string' || token === '') throw new Failure(401, 'AUTH_004', 'Authentification requise');
      const auth = verifyAccessToken(state, token);
      socket.data.userId = auth.member.id;
      socket.data.sid = auth.sid;
      log({ userId: auth.member.id, result: 'accepted' });
      next();
    } catch (error) {
      if (!(error instanceof Failure)) return next(refusal('GENERAL_500', 'Erreur interne du serveur'));
      log({ userId: null, result: error.code });
      next(refusal(error.code, error.message));
    }
  });

  io.on('connection', (socket: Socket) => {
    const { userId } = socket.data as SocketData;
    void socket.join(userRoom(userId));

    const answer = (ack: unknown, reply: unknown) => {
      if (typeof ack === 'function') (ack as Ack)(reply);
    };

    socket.on('match:join', (matchId: unknown, ack?: unknown) => {
      if (typeof matchId !== 'string' || matchId === '') {
        return answer(ack, { error: { code: 'GENERAL_003', message: 'Identifiant de match attendu.' } });
      }
      const member = state.members.get(userId);
      try {
        if (!member || member.deletedAt !== null) throw new Failure(401, 'AUTH_004', 'Session terminée');
        // Only a member of a match that still stands may follow its conversation.
        memberMatch(state, member, matchId);
      } catch (error) {
        const { code, message } = error as Failure;
        return answer(ack, { error: { code, message } });
      }
      void socket.join(matchRoom(matchId));
      answer(ack, { data: { matchId, joined: true } });
    });

    socket.on('match:leave', (matchId: unknown, ack?: unknown) => {
      if (typeof matchId !== 'string' || matchId === '') {
        return answer(ack, { error: { code: 'GENERAL_003', message: 'Identifiant de match attendu.' } });
      }
      void socket.leave(matchRoom(matchId));
      answer(ack, { data: { matchId, joined: false } });
    });
  });

  const sockets = () => [...io.of('/').sockets.values()];

  const hub: Realtime = {
    toMembers(userIds, event, ...payload) {
      if (userIds.length > 0) io.to(userIds.map(userRoom)).emit(event, ...payload);
    },
    toMatchRoom(matchId, event, payload, exceptUserId) {
      const target = io.to(matchRoom(matchId));
      (exceptUserId ? target.except(userRoom(exceptUserId)) : target).emit(event, payload);
    },
    closeMatchRoom(matchId) {
      io.in(matchRoom(matchId)).socketsLeave(matchRoom(matchId));
    },
    sessionEnded(sid) {
      for (const socket of sockets()) if ((socket.data as SocketData).sid === sid) socket.disconnect(true);
    },
    cutAll() {
      // Closing the transport, not the Socket.IO session: the client sees "transport close" and retries.
      for (const socket of sockets()) socket.conn.close();
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    connections: () =>
      sockets().map((socket) => ({
        userId: (socket.data as SocketData).userId,
        rooms: [...socket.rooms].filter((room) => room.startsWith('match:')).map((room) => room.slice('match:'.length)),
        transport: socket.conn.transport.name,
      })),
    close() {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
  state.realtime = hub;
  return hub;
}
