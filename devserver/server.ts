// The in-memory stand-in backend: routing, CORS, media, the static web export, the real-time side and the /__dev hooks.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { adminAccountFromEnv, adminDevRoutes, adminRoutes } from './admin';
import { authRoutes, endSession, expireAccessTokens, PHONE_PATTERN } from './auth';
import {
  CHAT_MESSAGES_PAGE_SIZE,
  chatRoutes,
  memberMatch,
  messageTextProblem,
  messageView,
  sendText,
  setTyping,
} from './chat';
import { chatDevRoutes, chatMediaRoutes, uploadToServe } from './chatMedia';
import { contactShieldDevRoutes, contactShieldRoutes } from './contactShield';
import { exposurePreviewRoutes } from './exposurePreview';
import { failOnceDevRoutes, takeArmedAnswer, takeArmedFailure } from './failOnce';
import { heldIncompleteDevRoutes } from './heldIncomplete';
import { Dropped, Failure, invalid, notFound, ok, parseJsonObject, readBody, type Ctx, type Reply, type Route } from './http';
import { insightsRoutes } from './insights';
import { cannedReverse, GEOCODING_REVERSE_PATH, MAP_TILES_PREFIX, tilePicture } from './map';
import {
  discoverLockOf,
  DISCOVER_PAGE_SIZE,
  endMatch,
  matchBetween,
  matchingRoutes,
  messagesOf,
  swipe,
  SWIPE_ACTIONS,
  SWIPE_BLOCK_MS,
  swipeTarget,
  SUPER_LIKE_MESSAGE_MAX_LENGTH,
} from './matching';
import { moderationDevRoutes, moderationRoutes } from './moderation';
import { notificationAliasDevRoutes, notificationAliasRoutes } from './notificationAlias';
import { notificationRoutes } from './notifications';
import { pinRoutes } from './pin';
import { privacyDevRoutes, privacyRoutes } from './privacy';
import { profileRoutes } from './profile';
import { publicProfileRoutes } from './publicProfile';
import { revealRoutes } from './reveal';
import { verificationDevRoutes, verificationRoutes } from './verification';
import { attachRealtime, realtimeIsDown } from './realtime';
import { seed } from './seed';
import {
  clearState,
  createState,
  findMember,
  iso,
  nowMs,
  REFRESH_FAILURES,
  type MatchRecord,
  type AdminAccount,
  type Member,
  type RefreshFailure,
  type Rules,
  type State,
  type SwipeAction,
} from './state';

/**
 * startDevServer fills the missing settings mostly with ??, so an explicit 0 counts as given: port
 * 0 reaches listen as 0 and is not replaced by 8081.
 */
export interface DevServerOptions {
  /** 0 picks a free port. Default 8081. */
  port?: number;
  host?: string;
  /** Lifetime of access tokens; default 15 minutes. */
  accessTtlMs?: number;
  /** One length for every PIN lockout, or the first, second and third in turn. Default 30 s, 5 min, 15 min. */
  pinLockoutMs?: number | number[];
  /** Lockout after 5 wrong recovery answers; default 15 minutes. */
  recoveryLockoutMs?: number;
  /** How long ago the seeded deleted account was deleted; default $DEV_DELETED_DAYS_AGO or 3. */
  deletedDaysAgo?: number;
  /** Folder of a static web export to serve for every other path. */
  webRoot?: string;
  /** No console output at all (not even the codes). */
  quiet?: boolean;
  /** The staff account of the admin API; default from $DEV_ADMIN_* or the demo account. */
  admin?: Partial<AdminAccount>;
}

export interface DevServer {
  url: string;
  port: number;
  /**
   * The same object the request handlers read and change, so a test can look into it or alter it
   * between two calls.
   */
  state: State;
  close(): Promise<void>;
}

const MEDIA_DIR = path.join(__dirname, 'media');
/**
 * 11 MiB, that is 11,534,336 bytes, handed to readBody for API calls and hooks alike.
 */
const BODY_LIMIT = 11 * 1024 * 1024;
/**
 * Once the request log grows past this length its oldest entry is dropped, so at most 5,000
 * entries stay in memory.
 */
const LOG_LIMIT = 5000;
/**
 * Anchored at both ends, so a longer host name that merely begins with "localhost" does not match.
 * Plain http alone fits, with or without a port. Both the CORS headers and the real-time side
 * decide with this pattern.
 */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

const DEFAULT_LOCKOUTS = [30_000, 5 * 60_000, 15 * 60_000];

/**
 * Decides who may reach the /__dev hooks. A socket that has already closed has no remote address,
 * and an undefined one counts as not local.
 */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice(7) : address;
  return plain === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(plain);
}

/**
 * Brings both accepted forms to a list: 5000 becomes [5000], and [1000, 2000] stays as it is. An
 * empty list, or one holding 0, a negative number, NaN, Infinity or a string, gives null, and the
 * caller turns that into its own error.
 */
function lockoutList(value: unknown): number[] | null {
  const list = typeof value === 'number' ? [value] : value;
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.every((n) => typeof n === 'number' && Number.isFinite(n) && n > 0) ? (list as number[]) : null;
}

/**
 * A type guard, so a value taken from a JSON body is a number once it has passed. Zero, NaN,
 * Infinity and numeric strings such as "5" fail.
 */
const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Shared by the GET and POST clock hooks. It shows the server's shifted time along with the
 * offset, in milliseconds, that was added up so far.
 */
const clockReply = (state: State) => ok({ now: new Date(nowMs(state)).toISOString(), offsetMs: state.clockOffsetMs });

/** The member of a hook's `phone`-like member; 400 for a bad number, 404 for an unknown one. */
function memberOfPhone(state: State, phone: unknown, field = 'phone'): Member {
  // The error detail is filed under `field`, so a hook that takes two numbers, such as fromPhone
  // and toPhone, tells the caller which one was malformed.
  if (typeof phone !== 'string' || !PHONE_PATTERN.test(phone)) {
    throw invalid('Numéro de téléphone invalide', { [field]: ['Numéro de téléphone invalide'] });
  }
  const member = findMember(state, 'phone', phone);
  if (!member) throw notFound('Aucun membre avec ce numéro');
  return member;
}

/** The feed lock of a member as the hooks show it. */
function lockReply(state: State, member: Member) {
  // A block by time and a lock by reason exclude each other in the reply: the first carries its
  // end in swipeBlockedUntil, the second its own reason and a null end.
  const lock = discoverLockOf(state, member);
  if (!lock) return ok({ reason: null, swipeBlockedUntil: null });
  if (lock.kind === 'blocked') return ok({ reason: 'swipe_blocked', swipeBlockedUntil: iso(lock.until) });
  return ok({ reason: lock.reason, swipeBlockedUntil: null });
}

const phoneOf = (state: State, userId: string) => state.members.get(userId)?.phone ?? null;

/** What a member says in a journey hook when no text is given. */
const DEFAULT_ACT_MESSAGE = 'Coucou, tu es là ?';
const ACT_ACTIONS = ['message', 'typing-start', 'typing-stop', 'like', 'super-like', 'unmatch'];

/** The conversation a hook acts in: `matchId`, or the standing match with the member of `toPhone`. */
function actMatch(state: State, actor: Member, matchId: unknown, toPhone: unknown): MatchRecord {
  // A matchId that is filled in wins, and toPhone is then not looked at. An empty string counts as
  // no matchId and falls through to toPhone.
  if (typeof matchId === 'string' && matchId !== '') return memberMatch(state, actor, matchId);
  if (toPhone === undefined) throw invalid('Réglages invalides.', { matchId: ['"matchId" ou "toPhone" attendu.'] });
  const other = memberOfPhone(state, toPhone, 'toPhone');
  const match = matchBetween(state, actor.id, other.id);
  // A match that has ended gets the same 404 as no match, so a hook that finds its conversation by
  // phone number cannot act in a closed one.
  if (!match || match.endedAt !== null) throw notFound('Aucun match en cours entre ces deux membres');
  return match;
}

/** The cut of the real-time side as the hooks show it. */
function realtimeReply(state: State) {
  const down = realtimeIsDown(state);
  return ok({
    down,
    until: down ? iso(state.realtimeDown?.until ?? null) : null,
    connections: state.realtime.connections().map((c) => ({ ...c, phone: phoneOf(state, c.userId) })),
    handshakes: state.handshakes,
  });
}

// ---------------------------------------------------------------------------
// Routing

interface CompiledRoute extends Route {
  segments: string[];
}

/**
 * Splits the route paths once at start-up, so that matching a request has to split nothing but its
 * own path.
 */
function compile(routes: Route[]): CompiledRoute[] {
  return routes.map((route) => ({ ...route, segments: route.path.split('/') }));
}

/**
 * Gives the route with its decoded parameters, or 'method' when the path exists under other
 * methods, or null when no route has that path. The caller answers the last two with 405 and 404.
 * The first fitting route wins, so order in the lists matters where a fixed segment and a ":"
 * parameter could both match.
 */
function match(routes: CompiledRoute[], method: string, pathname: string) {
  const segments = pathname.split('/');
  let pathKnown = false;
  for (const route of routes) {
    if (route.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = route.segments.every((part, i) => {
      if (part.startsWith(':')) {
        // An empty segment cannot fill a parameter: "/a/" splits into "", "a" and "", and so does
        // not match "/a/:id".
        if (!segments[i]) return false;
        try {
          // decodeURIComponent throws on a malformed escape such as "%zz". The route then simply
          // does not fit, and the request ends as not found rather than as an internal error.
          params[part.slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          return false;
        }
        return true;
      }
      return part === segments[i];
    });
    if (!fits) continue;
    // The search goes on after a path with the wrong method, because the same path may be listed
    // again further on for the method asked for.
    pathKnown = true;
    if (route.method === method) return { route, params };
  }
  return pathKnown ? 'method' : null;
}

const devRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/otp',
    handle(ctx) {
      const purpose = ctx.query.get('purpose') ?? 'signin';
      const email = ctx.query.get('email');
      // "+" in a query string reads as a space when it is not encoded.
      const phone = (ctx.query.get('phone') ?? '').trim().replace(/^(?=\d)/, '+');
      const target = email ? email.trim().toLowerCase() : phone;
      // Codes are filed as "email:" plus the address in lower case, or as the purpose plus the
      // phone number, for example "signin:+33…". When an email is given, the purpose plays no
      // part.
      const key = `${email ? 'email' : purpose}:${target}`;
      const entry = ctx.state.codes.get(key);
      // A code stops being shown at the very millisecond it expires. The time comes from the
      // shifted clock, so advancing /__dev/clock can make a pending code expire without waiting.
      if (!entry || nowMs(ctx.state) >= entry.expiresAt) throw notFound('Aucun code en attente pour ce destinataire');
      return ok({ code: entry.code });
    },
  },
  { method: 'GET', path: '/__dev/requests', handle: (ctx) => ok(ctx.state.requests) },
  {
    method: 'POST',
    path: '/__dev/requests/clear',
    handle(ctx) {
      const cleared = ctx.state.requests.length;
      // Emptied in place, so the state keeps the same array and anything else that holds a
      // reference to it sees the cleared log.
      ctx.state.requests.length = 0;
      return ok({ cleared });
    },
  },
  {
    method: 'POST',
    path: '/__dev/reset',
    handle(ctx) {
      // The sessions go, so do their connections.
      ctx.state.realtime.disconnectAll();
      clearState(ctx.state);
      // The members are put back after the state has been cleared, and the count in the reply is
      // therefore that of the fresh seed.
      seed(ctx.state);
      return ok({ members: ctx.state.members.size });
    },
  },
  { method: 'GET', path: '/__dev/config', handle: (ctx) => ok(ctx.state.rules) },
  {
    method: 'POST',
    path: '/__dev/config',
    handle(ctx) {
      const body = ctx.json();
      // Changes are gathered on a copy and the problems in `details`. One bad field rejects the
      // whole call, and the rules in force stay as they were. A field that is absent keeps its
      // present value.
      const next: Rules = { ...ctx.state.rules };
      const details: Record<string, string[]> = {};
      if (body.accessTtlMs !== undefined) {
        if (positive(body.accessTtlMs)) next.accessTtlMs = body.accessTtlMs;
        else details.accessTtlMs = ['Nombre de millisecondes positif attendu.'];
      }
      if (body.refuseRefresh !== undefined) {
        if (typeof body.refuseRefresh === 'boolean') next.refuseRefresh = body.refuseRefresh;
        else details.refuseRefresh = ['Vrai ou faux attendu.'];
      }
      if (body.pinLockoutMs !== undefined) {
        const list = lockoutList(body.pinLockoutMs);
        if (list) next.pinLockoutMs = list;
        else details.pinLockoutMs = ['Nombre positif ou liste de nombres positifs attendu.'];
      }
      if (body.recoveryLockoutMs !== undefined) {
        if (positive(body.recoveryLockoutMs)) next.recoveryLockoutMs = body.recoveryLockoutMs;
        else details.recoveryLockoutMs = ['Nombre de millisecondes positif attendu.'];
      }
      if (body.discoverPageSize !== undefined) {
        const size = body.discoverPageSize;
        // Number.isInteger is false for strings, null and fractions, so the casts that follow it
        // are sound: 1 and 100 pass, while 0, 101 and "20" are refused.
        const fits = Number.isInteger(size) && (size as number) >= 1 && (size as number) <= 100;
        if (fits) next.discoverPageSize = size as number;
        else details.discoverPageSize = ['Nombre entier entre 1 et 100 attendu.'];
      }
      if (body.chatPageSize !== undefined) {
        // Up to a whole long conversation in one page, for the benchmark that holds 5,000 messages.
        const size = body.chatPageSize;
        const fits = Number.isInteger(size) && (size as number) >= 1 && (size as number) <= 10000;
        if (fits) next.chatPageSize = size as number;
        else details.chatPageSize = ['Nombre entier entre 1 et 10000 attendu.'];
      }
      // Null and absent differ here: null switches a planned refresh failure off, while leaving
      // the field out keeps whatever was set.
      if (body.refreshFailure === null) {
        next.refreshFailure = null;
      } else if (body.refreshFailure !== undefined) {
        // `count` is read together with a refreshFailure mode and defaults to 1. An unknown mode
        // is reported first, so a bad count alongside it shows up once the mode is right.
        const count = body.count ?? 1;
        if (!REFRESH_FAILURES.includes(body.refreshFailure as RefreshFailure)) {
          details.refreshFailure = [`Une valeur parmi ${REFRESH_FAILURES.join(', ')} attendue, ou null.`];
        } else if (!Number.isInteger(count) || (count as number) < 1) {
          details.count = ['Nombre entier positif attendu.'];
        } else {
          next.refreshFailure = { mode: body.refreshFailure as RefreshFailure, count: count as number };
        }
      }
      if (Object.keys(details).length > 0) throw invalid('Réglages invalides.', details);
      // The rules object is replaced, not edited, so code has to read state.rules at the time of
      // use. A reference kept from earlier would go on showing the old settings.
      ctx.state.rules = next;
      return ok(next);
    },
  },
  { method: 'GET', path: '/__dev/clock', handle: (ctx) => clockReply(ctx.state) },
  {
    method: 'POST',
    path: '/__dev/clock',
    handle(ctx) {
      const { advanceMs } = ctx.json();
      if (!positive(advanceMs)) throw invalid('Réglages invalides.', { advanceMs: ['Nombre de millisecondes positif attendu.'] });
      // The clock moves forward only, and the steps add up: two calls with 60000 leave the offset
      // 120000 higher. Whatever compares times through nowMs sees the jump at once.
      ctx.state.clockOffsetMs += advanceMs;
      return clockReply(ctx.state);
    },
  },
  {
    method: 'POST',
    path: '/__dev/sessions/expire',
    handle(ctx) {
      const { state } = ctx;
      const { phone, end } = ctx.json();
      if (end !== undefined && typeof end !== 'boolean') throw invalid('Réglages invalides.', { end: ['Vrai ou faux attendu.'] });
      // Null stands for every member: without a phone the hook reaches the sessions of everybody,
      // with one just those of that member. An unknown number fails here, before any session is
      // touched.
      const userId = phone === undefined ? null : memberOfPhone(state, phone).id;
      let sessions = 0;
      for (const [sid, session] of state.sessions) {
        // Sessions already ended are passed over and not counted, so the number in the reply is
        // that of the sessions this call acted on.
        if (session.ended || (userId !== null && session.userId !== userId)) continue;
        sessions += 1;
        // With `end` true the session itself is ended. Otherwise its access tokens are expired and
        // the session is not ended by this hook.
        if (end) endSession(state, sid);
        else expireAccessTokens(session);
      }
      return ok({ sessions });
    },
  },
  {
    method: 'GET',
    path: '/__dev/members',
    handle: (ctx) =>
      ok(
        [...ctx.state.members.values()].map((m) => ({
          id: m.id,
          profileId: m.profileId,
          phone: m.phone,
          email: m.email,
          displayName: m.profile.displayName ?? '',
          deletedAt: m.deletedAt === null ? null : new Date(m.deletedAt).toISOString(),
          pinSet: m.pin.hash !== null,
          photos: m.photos.length,
          pushTokenSet: m.pushToken !== null,
        })),
      ),
  },
  {
    method: 'POST',
    path: '/__dev/discover-lock',
    handle(ctx) {
      const { state } = ctx;
      const { phone, reason, forMs } = ctx.json();
      const member = memberOfPhone(state, phone);
      if (reason !== null && (typeof reason !== 'string' || reason.trim() === '')) {
        const message = 'Texte attendu ("verification_required", "swipe_blocked", …), ou null.';
        throw invalid('Réglages invalides.', { reason: [message] });
      }
      // A duration makes sense for a timed block alone, so forMs together with any other reason,
      // or with null, is refused instead of being ignored.
      if (forMs !== undefined && (reason !== 'swipe_blocked' || !positive(forMs))) {
        const message = 'Nombre de millisecondes positif attendu, avec "swipe_blocked".';
        throw invalid('Réglages invalides.', { forMs: [message] });
      }
      // Both kinds of lock are cleared first, so setting one replaces the other and a null reason
      // leaves the member with neither. The checks come before this point, so a refused call
      // changes nothing.
      member.discoverLock = null;
      member.swipeBlockedUntil = null;
      if (reason === 'swipe_blocked') {
        // The end is set on the shifted clock, so a test can run out the block by advancing
        // /__dev/clock. Without forMs the length is SWIPE_BLOCK_MS.
        member.swipeBlockedUntil = nowMs(state) + ((forMs as number | undefined) ?? SWIPE_BLOCK_MS);
      } else if (reason !== null) {
        member.discoverLock = reason as string;
      }
      return lockReply(state, member);
    },
  },
  {
    method: 'POST',
    path: '/__dev/swipe',
    handle(ctx) {
      const { state } = ctx;
      const { fromPhone, toPhone, action, superLikeMessage } = ctx.json();
      const from = memberOfPhone(state, fromPhone, 'fromPhone');
      const to = memberOfPhone(state, toPhone, 'toPhone');
      if (!SWIPE_ACTIONS.includes(action as SwipeAction)) {
        throw invalid('Réglages invalides.', { action: ['"like", "pass" ou "super_like" attendu.'] });
      }
      const message = typeof superLikeMessage === 'string' ? superLikeMessage.trim() : '';
      if (message.length > SUPER_LIKE_MESSAGE_MAX_LENGTH) {
        const tooLong = `${SUPER_LIKE_MESSAGE_MAX_LENGTH} caractères au maximum.`;
        throw invalid('Réglages invalides.', { superLikeMessage: [tooLong] });
      }
      const target = swipeTarget(state, from, to.profileId);
      // An empty message, or one of spaces alone, has become '' by now and is passed on as null,
      // meaning no message. `match` is null unless this swipe led to one.
      const { swipe: made, match } = swipe(state, from, target, action as SwipeAction, message || null, ctx.origin);
      return ok({ swipeId: made.id, isMatch: match !== null, matchId: match?.id ?? null });
    },
  },
  {
    method: 'POST',
    path: '/__dev/act',
    handle(ctx) {
      const { state } = ctx;
      const { as, action, matchId, toPhone, content } = ctx.json();
      const actor = memberOfPhone(state, as, 'as');
      if (!ACT_ACTIONS.includes(action as string)) {
        throw invalid('Réglages invalides.', { action: [`Une valeur parmi ${ACT_ACTIONS.join(', ')} attendue.`] });
      }
      // Likes are handled before a conversation is looked for, because they need no match and may
      // be what creates one. The remaining actions all go through actMatch.
      if (action === 'like' || action === 'super-like') {
        const to = memberOfPhone(state, toPhone, 'toPhone');
        const text = typeof content === 'string' ? content.trim() : '';
        if (content !== undefined && (typeof content !== 'string' || text.length > SUPER_LIKE_MESSAGE_MAX_LENGTH)) {
          const tooLong = `Texte de ${SUPER_LIKE_MESSAGE_MAX_LENGTH} caractères au maximum.`;
          throw invalid('Réglages invalides.', { content: [tooLong] });
        }
        // The hook spells the action "super-like", while the swipe itself is recorded as
        // "super_like".
        const kind: SwipeAction = action === 'like' ? 'like' : 'super_like';
        const target = swipeTarget(state, actor, to.profileId);
        const { swipe: made, match } = swipe(state, actor, target, kind, text || null, ctx.origin);
        return ok({ action, swipeId: made.id, isMatch: match !== null, matchId: match?.id ?? null });
      }
      const match = actMatch(state, actor, matchId, toPhone);
      if (action === 'message') {
        // An absent content means the default greeting. A content that is present goes through the
        // text check as it is, so an empty string or a number is judged there and not replaced.
        const text = content === undefined ? DEFAULT_ACT_MESSAGE : content;
        const problem = messageTextProblem(text);
        if (problem) throw invalid('Réglages invalides.', { content: [problem] });
        const message = sendText(state, actor, match, text as string, ctx.origin);
        return ok({ action, matchId: match.id, message: messageView(message, actor.id, ctx.origin) });
      }
      if (action === 'unmatch') {
        endMatch(state, match);
        return ok({ action, matchId: match.id });
      }
      // The other actions have returned by now and unknown ones were refused at the top, so what
      // is left is typing-start or typing-stop.
      const typing = action === 'typing-start';
      setTyping(state, actor, match, typing);
      return ok({ action, matchId: match.id, typing });
    },
  },
  { method: 'GET', path: '/__dev/realtime', handle: (ctx) => realtimeReply(ctx.state) },
  {
    method: 'POST',
    path: '/__dev/realtime',
    handle(ctx) {
      const { state } = ctx;
      const { down, forMs } = ctx.json();
      if (typeof down !== 'boolean') throw invalid('Réglages invalides.', { down: ['Vrai ou faux attendu.'] });
      if (forMs !== undefined && (!down || !positive(forMs))) {
        throw invalid('Réglages invalides.', { forMs: ['Nombre de millisecondes positif attendu, avec "down": true.'] });
      }
      if (down) {
        // The cut is recorded before the connections are closed, so the state already says "down"
        // when cutAll runs. Without forMs the end is null, and the cut has no set time to finish.
        state.realtimeDown = { until: forMs === undefined ? null : nowMs(state) + (forMs as number) };
        state.realtime.cutAll();
      } else {
        state.realtimeDown = null;
      }
      return realtimeReply(state);
    },
  },
  {
    method: 'GET',
    path: '/__dev/swipes',
    handle(ctx) {
      const { state } = ctx;
      const phone = ctx.query.get('phone');
      // A phone narrows the list to swipes made or received by that member; an unknown number is a
      // 404, not an empty list.
      const only = phone ? memberOfPhone(state, phone.trim().replace(/^(?=\d)/, '+')).id : null;
      return ok(
        [...state.swipes.values()]
          .filter((s) => only === null || s.fromId === only || s.toId === only)
          .sort((a, b) => a.at - b.at)
          .map((s) => ({
            id: s.id,
            fromUserId: s.fromId,
            fromPhone: phoneOf(state, s.fromId),
            toUserId: s.toId,
            toProfileId: state.members.get(s.toId)?.profileId ?? null,
            toPhone: phoneOf(state, s.toId),
            action: s.action,
            superLikeMessage: s.superLikeMessage,
            at: iso(s.at),
          })),
      );
    },
  },
  {
    method: 'GET',
    path: '/__dev/matches',
    handle(ctx) {
      const { state } = ctx;
      return ok(
        [...state.matches.values()].map((m) => ({
          id: m.id,
          userIds: m.userIds,
          phones: m.userIds.map((id) => phoneOf(state, id)),
          matchedAt: iso(m.matchedAt),
          endedAt: iso(m.endedAt),
          messages: messagesOf(state, m.id).length,
        })),
      );
    },
  },
];

// ---------------------------------------------------------------------------
// Answers

function setCors(req: IncomingMessage, res: ServerResponse): void {
  // Set before the early return, so that replies without CORS headers carry it as well. A cache
  // then keeps the answers for different origins apart.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  // The origin is echoed back because browsers refuse the "*" wildcard on calls made with
  // credentials.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, X-Device-Id');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, reply: Reply): void {
  // Compared with undefined, so an empty text is still sent as text, with a length of 0.
  if (reply.text !== undefined) {
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8',
      'Content-Length': Buffer.byteLength(reply.text),
      'Cache-Control': 'no-store',
    });
    res.end(reply.text);
    return;
  }
  if (reply.status === 204 || reply.body === undefined) {
    // A reply with status 200 and no body goes out as 204. Any other status is kept and simply has
    // no body.
    res.writeHead(reply.status === 200 ? 204 : reply.status, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  // The length sent with the body is counted in bytes: "é" is one character but two bytes in
  // UTF-8, and a length in characters would cut the accented messages short.
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Closes the connection once the status and headers of a JSON answer are out, before any of its
 * body: the call fails as over a connection that dropped. (Closed before any byte, a browser
 * would send the call again on a fresh connection when the first one had been reused.)
 */
function cutAfterHeaders(res: ServerResponse): void {
  // The 1024 bytes announced here are not sent, so the client can tell that the answer broke off
  // instead of taking it for an empty one.
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '1024', 'Cache-Control': 'no-store' });
  // Node holds the headers back to send them with the first piece of body. As no body follows,
  // they have to be flushed by hand, and the destroy waits for a later turn of the event loop to
  // let them out.
  res.flushHeaders();
  setImmediate(() => res.destroy());
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  data: Buffer,
  type?: string,
  cache?: string,
): void {
  // An explicit type wins, then the extension of `file` in lower case, then a plain binary type.
  // The file itself is not read here, so `file` can be a mere name that carries an extension.
  const contentType = type ?? CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': data.length,
    'Cache-Control': cache ?? (contentType.startsWith('text/html') ? 'no-cache' : 'public, max-age=300'),
  });
  // A HEAD request gets the same headers as a GET, the length included, but no data.
  res.end(req.method === 'HEAD' ? undefined : data);
}

const forbidden = () => new Failure(403, 'GENERAL_002', 'Accès refusé');

/** The file under `root` that a URL path names, or null; refuses any path that leaves `root`. */
function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw invalid('Adresse invalide');
  }
  // Refused here with a 403; left in, it would make statSync throw and the answer would be a plain
  // "not found".
  if (decoded.includes('\0')) throw forbidden();
  const base = path.resolve(root);
  // The "./" in front keeps a decoded path such as "/index.html" relative to the root. Without it
  // path.resolve would take the leading slash as the root of the file system and forget the base.
  const target = path.resolve(base, `.${path.posix.sep}${decoded}`);
  // The separator is part of the comparison so that a sibling folder does not pass: with the base
  // "/srv/web", the target "/srv/web-old/a" starts with the base but not with "/srv/web/".
  if (target !== base && !target.startsWith(base + path.sep)) throw forbidden();
  try {
    // A folder gives null just like a missing file, which lets serveStatic go on to its next
    // candidate.
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

/**
 * For "/about" it tries "about", "about.html" and "about/index.html" in turn. When none is a file
 * the root index.html is sent with status 200, so the client-side router decides what an unknown
 * path shows.
 */
function serveStatic(req: IncomingMessage, res: ServerResponse, webRoot: string, pathname: string): void {
  const candidates = [pathname, `${pathname}.html`, path.posix.join(pathname, 'index.html')];
  for (const candidate of candidates) {
    const file = fileInside(webRoot, candidate);
    if (file) return sendFile(req, res, file, readFileSync(file));
  }
  // Client-side routes of the single-page export.
  const index = path.join(path.resolve(webRoot), 'index.html');
  if (!existsSync(index)) throw notFound();
  sendFile(req, res, index, readFileSync(index));
}

function serveUpload(req: IncomingMessage, res: ServerResponse, state: State, key: string): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(key);
  } catch {
    throw invalid('Adresse invalide');
  }
  // Uploads held in the state come first, and the files on disk are a fallback for keys that begin
  // with "demo/".
  const uploaded = uploadToServe(state, decoded);
  if (uploaded) {
    const { upload, cacheable } = uploaded;
    // Leaving the cache argument undefined lets sendFile apply its usual rule; an upload that must
    // not be cached gets no-store instead.
    return sendFile(req, res, decoded, upload.data, upload.contentType, cacheable ? undefined : 'no-store');
  }
  if (!key.startsWith('demo/')) throw notFound('Média introuvable');
  // The key is passed on still encoded because fileInside decodes it itself. Passing the decoded
  // one would decode twice and turn "%2525" into "%" instead of "%25".
  const file = fileInside(MEDIA_DIR, key.slice('demo/'.length));
  if (!file) throw notFound('Média introuvable');
  sendFile(req, res, file, readFileSync(file));
}

/** A reverse lookup, logged with what it carried besides the point (nothing, from the app). */
function serveReverseLookup(req: IncomingMessage, res: ServerResponse, state: State, url: URL): void {
  state.requests.push({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.search,
    hasAuth: Boolean(req.headers.authorization),
    hasDeviceId: Boolean(req.headers['x-device-id']),
    hasCookie: Boolean(req.headers.cookie),
    at: new Date(nowMs(state)).toISOString(),
    status: null,
  });
  if (state.requests.length > LOG_LIMIT) state.requests.shift();
  const answer = cannedReverse(url.searchParams);
  // The entry pushed above is still the last one: nothing here awaits, so no other request can add
  // its own in between, and the shift removes from the front.
  state.requests[state.requests.length - 1].status = answer.status;
  send(res, { status: answer.status, body: answer.body });
}

// ---------------------------------------------------------------------------

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const envDays = Number(process.env.DEV_DELETED_DAYS_AGO);
  // The option wins over the environment. An unset variable becomes NaN and an empty one 0, and
  // both fall back to 3 days, as does a negative value.
  const deletedDaysAgo = options.deletedDaysAgo ?? (Number.isFinite(envDays) && envDays > 0 ? envDays : 3);
  const pinLockoutMs =
    options.pinLockoutMs === undefined
      ? DEFAULT_LOCKOUTS
      : lockoutList(options.pinLockoutMs) ?? fail('pinLockoutMs: nombre positif ou liste attendu');
  const rules: Rules = {
    accessTtlMs: options.accessTtlMs ?? 15 * 60_000,
    refuseRefresh: false,
    pinLockoutMs,
    recoveryLockoutMs: options.recoveryLockoutMs ?? 15 * 60_000,
    refreshFailure: null,
    discoverPageSize: DISCOVER_PAGE_SIZE,
    chatPageSize: CHAT_MESSAGES_PAGE_SIZE,
  };
  // The admin account is merged field by field, so giving a single field keeps the others from the
  // environment or the demo account.
  const state = createState(rules, deletedDaysAgo, options.quiet ?? false, { ...adminAccountFromEnv(), ...options.admin });
  seed(state);
  // One flat list searched in order: where two lists hold the same method and path, the earlier
  // one answers.
  const apiRoutes = compile([
    ...authRoutes,
    ...pinRoutes,
    ...profileRoutes,
    ...publicProfileRoutes,
    ...exposurePreviewRoutes,
    ...matchingRoutes,
    ...chatRoutes,
    ...chatMediaRoutes,
    ...revealRoutes,
    ...moderationRoutes,
    ...notificationRoutes,
    ...notificationAliasRoutes,
    ...contactShieldRoutes,
    ...insightsRoutes,
    ...privacyRoutes,
    ...adminRoutes,
    ...verificationRoutes,
  ]);
  const hookRoutes = compile([
    ...devRoutes,
    ...chatDevRoutes,
    ...moderationDevRoutes,
    ...contactShieldDevRoutes,
    ...heldIncompleteDevRoutes,
    ...failOnceDevRoutes,
    ...privacyDevRoutes,
    ...adminDevRoutes,
    ...notificationAliasDevRoutes,
    ...verificationDevRoutes,
  ]);
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;

  async function route(req: IncomingMessage, routes: CompiledRoute[], url: URL): Promise<Reply> {
    const found = match(routes, req.method ?? 'GET', url.pathname);
    if (found === null) throw notFound();
    // Unknown paths and wrong methods are turned away before the body is read.
    if (found === 'method') throw new Failure(405, 'GENERAL_001', 'Méthode non prise en charge');
    const raw = await readBody(req, BODY_LIMIT);
    let parsed: Record<string, unknown> | null = null;
    // Links in the replies are built from the Host header, so they point to the address the client
    // itself used. `port` is assigned further down, once listening has begun, and this closure
    // reads it when a request runs.
    const host = req.headers.host ?? `127.0.0.1:${port}`;
    const ctx: Ctx = {
      state,
      req,
      params: found.params,
      query: url.searchParams,
      raw,
      // The body is parsed on the first call and the result kept. A handler that does not ask for
      // JSON can take raw bytes without a parse error.
      json: () => (parsed ??= parseJsonObject(raw)),
      origin: `http://${host}`,
    };
    return found.route.handle(ctx);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Done before anything can fail, so error answers carry the CORS headers too. Without them a
    // browser would hide the status and body from the page.
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const pathname = url.pathname;
    if (pathname.startsWith('/api/')) {
      const entry = {
        method: req.method ?? 'GET',
        path: pathname,
        hasAuth: Boolean(req.headers.authorization),
        at: new Date(nowMs(state)).toISOString(),
        status: null as number | null,
      };
      // Logged before routing, so calls that end in 404 or 405 appear as well. The status stays
      // null until the response has finished, and remains null for one cut off after its headers.
      state.requests.push(entry);
      if (state.requests.length > LOG_LIMIT) state.requests.shift();
      res.on('finish', () => (entry.status = res.statusCode));
      // An armed failure is tried first, then an armed answer. Both come ahead of the routes, so
      // the real handler does not run and the state it would have changed stays as it was.
      const armed = takeArmedFailure(state, entry.method, pathname);
      if (armed) {
        // The body is read as for any call, so the connection stays usable.
        await readBody(req, BODY_LIMIT);
        throw armed;
      }
      const answer = takeArmedAnswer(state, entry.method, pathname);
      if (answer) {
        await readBody(req, BODY_LIMIT);
        if (answer.drop) return cutAfterHeaders(res);
        return send(res, { status: answer.status, text: answer.body, contentType: answer.contentType });
      }
      return send(res, await route(req, apiRoutes, url));
    }
    if (pathname === '/__dev' || pathname.startsWith('/__dev/')) {
      // Judged by the address of the socket and not by a header the caller can write. Others get
      // the same 404 as for an unknown path, which does not reveal the hooks.
      if (!isLoopbackAddress(req.socket.remoteAddress)) throw notFound();
      return send(res, await route(req, hookRoutes, url));
    }
    // API calls and hooks have returned by now; what follows serves content to GET and HEAD alone.
    if (req.method !== 'GET' && req.method !== 'HEAD') throw notFound();
    if (pathname.startsWith('/uploads/')) return serveUpload(req, res, state, pathname.slice('/uploads/'.length));
    // The same picture answers every tile path, and the name "tile.png" is there to give sendFile
    // its content type.
    if (pathname.startsWith(MAP_TILES_PREFIX)) return sendFile(req, res, 'tile.png', tilePicture());
    if (pathname === GEOCODING_REVERSE_PATH) return serveReverseLookup(req, res, state, url);
    if (!webRoot) throw notFound();
    serveStatic(req, res, webRoot, pathname);
  }

  // The single place where errors become answers: a Dropped closes the connection without a reply,
  // a Failure keeps its own status and body, and anything else is logged unless quiet and sent as
  // a 500.
  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof Dropped) {
        res.destroy();
        return;
      }
      if (!(error instanceof Failure)) {
        if (!state.quiet) console.error('[stand-in] internal error:', error);
        error = new Failure(500, 'GENERAL_500', 'Erreur interne du serveur');
      }
      // Once the headers are out a second status line cannot be sent, so closing the connection is
      // the one way left to show that the answer failed.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      send(res, { status: (error as Failure).status, body: (error as Failure).toBody() });
    });
  });

  // Socket.IO answers its own path ("/socket.io/") on the same port; every other request reaches `handle`.
  const realtime = attachRealtime(server, state, (origin) => LOOPBACK_ORIGIN.test(origin));

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Makes a failed listen, such as a port already in use, reject the start instead of crashing
    // the process. It is taken off once listening, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 8081, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because with port 0 the system picks the number. The returned url
  // and port use this value.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        realtime.close();
        // server.close takes no new connections but calls back only when the open ones are gone.
        // The closeAllConnections that follows ends those, so an idle keep-alive client cannot
        // hold up the shutdown.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/**
 * Lets an error be thrown on the right of ??, where a throw statement is not allowed. The return
 * type never keeps the type of the whole expression a list of numbers.
 */
function fail(message: string): never {
  throw new Error(message);
}
