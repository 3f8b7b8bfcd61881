// Sign-in by SMS (or e-mail) code, sessions with rotating refresh tokens, and the account calls.
import { createHmac, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import { Dropped, Failure, invalid, noContent, notFound, ok, textField, type Ctx, type Route } from './http';
import { ownProfile } from './profileView';
import { DAY_MS, findMember, iso, newMember, nowMs, type Member, type RefreshFailure, type Session, type State } from './state';

/**
 * A plus sign and 7 to 15 digits, the first not zero, with no spaces inside: `+23057000001` has
 * eleven.
 */
export const PHONE_PATTERN = /^\+[1-9]\d{6,14}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const CODE_TTL_MS = 10 * 60_000;
const CODE_MAX_WRONG = 3;
const REFRESH_TTL_MS = 30 * DAY_MS;
/** How long a deleted account can still be restored. */
export const RESTORE_WINDOW_MS = 30 * DAY_MS;

/**
 * The purpose is part of the key a code is stored under, so a code sent for one cannot be used for
 * another, even to the same phone.
 */
export type CodePurpose = 'signin' | 'email' | 'phone-link' | 'pin-recovery';

export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

export interface Auth {
  member: Member;
  sid: string;
  jti: string;
}

// ---------------------------------------------------------------------------
// Tokens

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function sign(state: State, unsigned: string): Buffer {
  return createHmac('sha256', state.secret).update(unsigned).digest();
}

function accessToken(
  state: State,
  userId: string,
  sid: string,
  now: number,
): { token: string; jti: string; expiresAt: number } {
  const expiresAt = now + state.rules.accessTtlMs;
  // Lets one token be marked as expired while its session goes on.
  const jti = randomUUID();
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // `exp` keeps its fraction of a second so that sub-second lifetimes behave.
  const payload = b64url(JSON.stringify({ sub: userId, sid, jti, iat: Math.floor(now / 1000), exp: expiresAt / 1000 }));
  const unsigned = `${header}.${payload}`;
  return { token: `${unsigned}.${b64url(sign(state, unsigned))}`, jti, expiresAt };
}

/** Opens a session for the member and gives its first pair of tokens. */
export function openSession(state: State, member: Member): AuthTokens {
  // The session must be in the map before `tokensFor` runs: that one records the access token
  // through an optional lookup, which would silently skip an unknown session, and the token could
  // then not be expired on demand.
  const sid = randomUUID();
  state.sessions.set(sid, { userId: member.id, ended: false, accessJtis: new Set(), expiredJtis: new Set() });
  return tokensFor(state, member.id, sid);
}

function tokensFor(state: State, userId: string, sid: string): AuthTokens {
  const now = nowMs(state);
  const access = accessToken(state, userId, sid, now);
  state.sessions.get(sid)?.accessJtis.add(access.jti);
  const refreshToken = randomBytes(32).toString('base64url');
  // Each rotation starts a new 30 days, so a session lasts as long as it is refreshed within that
  // time.
  state.refreshTokens.set(refreshToken, { sid, userId, expiresAt: now + REFRESH_TTL_MS });
  return { accessToken: access.token, refreshToken, expiresAt: new Date(access.expiresAt).toISOString() };
}

/** Well-formed tokens that open nothing: the sign-in answer that carries a restore offer. */
function inertTokens(state: State, member: Member): AuthTokens {
  // This session id is not in `state.sessions` and the refresh token is not stored, so the
  // signature is right, yet `verifyAccessToken` and the refresh route refuse them.
  const access = accessToken(state, member.id, `pending-restore-${randomUUID()}`, nowMs(state));
  return {
    accessToken: access.token,
    refreshToken: randomBytes(32).toString('base64url'),
    expiresAt: new Date(access.expiresAt).toISOString(),
  };
}

/**
 * An ended session stays in the map, flagged, so `endAllSessions` can call this while it loops
 * over that map. Deleting refresh tokens inside their own loop is well defined too: a Map iterator
 * copes with removed entries.
 */
export function endSession(state: State, sid: string): void {
  const session = state.sessions.get(sid);
  if (session) session.ended = true;
  for (const [token, record] of state.refreshTokens) if (record.sid === sid) state.refreshTokens.delete(token);
  // Its real-time connections go with it.
  state.realtime.sessionEnded(sid);
}

function endAllSessions(state: State, userId: string): void {
  for (const [sid, session] of state.sessions) if (session.userId === userId) endSession(state, sid);
}

/** Every access token handed out so far for the session now answers "Session expirée"; refreshing still works. */
export function expireAccessTokens(session: Session): void {
  // The ids move to the expired set, so tokens made after this call are unaffected; the refresh
  // tokens are not touched.
  for (const jti of session.accessJtis) session.expiredJtis.add(jti);
  session.accessJtis.clear();
}

/** Uses up one of the refresh failures asked for through `POST /__dev/config`, if any is left. */
function takeRefreshFailure(state: State): RefreshFailure | null {
  // A count of 2 becomes 1, then null, so two refresh calls take it. The rule is replaced by a new
  // object, not changed in place.
  const pending = state.rules.refreshFailure;
  if (!pending) return null;
  state.rules.refreshFailure = pending.count > 1 ? { ...pending, count: pending.count - 1 } : null;
  return pending.mode;
}

const badToken = (message: string) => new Failure(401, 'AUTH_004', message);

/** The signed-in member behind the bearer token, or a 401 refusal. */
export function requireAuth(ctx: Ctx): Auth {
  const header = ctx.req.headers.authorization;
  if (!header) throw badToken('Authentification requise');
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match) throw badToken("Jeton d'accès invalide");
  return verifyAccessToken(ctx.state, match[1]);
}

/**
 * The member behind an access token, for the REST side and the real-time handshake alike: 401 `AUTH_004` for
 * a malformed, forged or ended-session token, `AUTH_005` for an expired one, `AUTH_006` for a deleted account.
 */
export function verifyAccessToken(state: State, token: string): Auth {
  const match = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(token);
  if (!match) throw badToken("Jeton d'accès invalide");
  const [, head, body, signature] = match;
  // The signature is checked over the text as received, before the payload is parsed, so a payload
  // with a wrong signature is refused unread. Lengths come first because `timingSafeEqual` throws
  // when they differ.
  const expected = sign(state, `${head}.${body}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw badToken("Jeton d'accès invalide");
  let claims: { sub?: unknown; sid?: unknown; jti?: unknown; exp?: unknown };
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    throw badToken("Jeton d'accès invalide");
  }
  const { sub, sid, jti, exp } = claims;
  if (typeof sub !== 'string' || typeof sid !== 'string' || typeof jti !== 'string' || typeof exp !== 'number') {
    throw badToken("Jeton d'accès invalide");
  }
  const session = state.sessions.get(sid);
  // `exp` is in seconds with a fraction, hence the factor 1000. Expiry comes before the session
  // checks: an expired token of an ended session answers AUTH_005, not AUTH_004.
  if (nowMs(state) >= exp * 1000 || session?.expiredJtis.has(jti)) throw new Failure(401, 'AUTH_005', 'Session expirée');
  if (!session || session.ended || session.userId !== sub) throw badToken('Session terminée');
  const member = state.members.get(sub);
  if (!member) throw badToken('Session terminée');
  if (member.deletedAt !== null) throw new Failure(401, 'AUTH_006', 'Ce compte a été supprimé');
  return { member, sid, jti };
}

// ---------------------------------------------------------------------------
// One-time codes

/** Makes a fresh six-digit code for the target and prints it, as the SMS or e-mail would carry it. */
export function issueCode(state: State, purpose: CodePurpose, target: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new request replaces the former entry for the same target: the older code stops working, and
  // the count of wrong tries and the restore offer start afresh.
  state.codes.set(`${purpose}:${target}`, { code, expiresAt: nowMs(state) + CODE_TTL_MS, wrong: 0, offered: false });
  if (!state.quiet) {
    const label = { signin: 'code', email: 'code', 'phone-link': 'phone link code', 'pin-recovery': 'PIN recovery code' };
    // The stand-in's one deliberate print of a secret: it stands in for the SMS or e-mail itself.
    // eslint-disable-next-line privacy/no-secret-in-log
    console.log(`[${purpose === 'email' ? 'email' : 'sms'}] ${label[purpose]} for ${target}: ${code}`);
  }
  return code;
}

/**
 * Checks a code without using it up. A wrong code counts; the third wrong check voids it.
 * Refusals carry `status` (401 for the sign-in calls, 400 inside a session).
 */
export function checkCode(state: State, purpose: CodePurpose, target: string, code: unknown, status: number): void {
  const key = `${purpose}:${target}`;
  const entry = state.codes.get(key);
  // A code never asked for, used up, voided or out of date gives the same AUTH_002. The end is
  // excluded: at exactly ten minutes the code is gone.
  if (!entry || nowMs(state) >= entry.expiresAt) {
    state.codes.delete(key);
    throw new Failure(status, 'AUTH_002', 'Code invalide ou expiré');
  }
  // Anything but a string becomes an empty buffer, which cannot equal six digits, so it counts as
  // a wrong try.
  const given = Buffer.from(typeof code === 'string' ? code : '');
  const right = Buffer.from(entry.code);
  // A match leaves the entry in place; the routes below delete it when the code has served.
  if (given.length === right.length && timingSafeEqual(given, right)) return;
  // Two wrong tries answer AUTH_001; the third answers AUTH_003 and deletes the entry, so even the
  // right code then gets AUTH_002.
  entry.wrong += 1;
  if (entry.wrong >= CODE_MAX_WRONG) {
    state.codes.delete(key);
    throw new Failure(status, 'AUTH_003', 'Trop de tentatives. Demandez un nouveau code.');
  }
  throw new Failure(status, 'AUTH_001', 'Code invalide ou expiré');
}

function phoneField(body: Record<string, unknown>): string {
  const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
  if (!PHONE_PATTERN.test(phone)) {
    throw invalid('Numéro de téléphone invalide', { phone: ['Numéro de téléphone invalide'] });
  }
  return phone;
}

function emailField(body: Record<string, unknown>): string {
  // Lower-cased so that one address written in two ways gives the same code key and the same
  // account.
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!EMAIL_PATTERN.test(email)) throw invalid('Adresse e-mail invalide', { email: ['Adresse e-mail invalide'] });
  return email;
}

/** A deleted account past its restore window is gone for good. */
function purgeIfExpired(state: State, member: Member | undefined): Member | undefined {
  // The removal happens when the sign-in or restore routes look the member up; until then the
  // record stays in the map. Exactly 30 days already counts as past, and the same phone then signs
  // up as a new user.
  if (member && member.deletedAt !== null && nowMs(state) - member.deletedAt >= RESTORE_WINDOW_MS) {
    state.members.delete(member.id);
    return undefined;
  }
  return member;
}

// ---------------------------------------------------------------------------
// Routes

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/otp/request',
    // No account is looked up here, so the answer is the same for a known and an unknown number.
    handle(ctx) {
      issueCode(ctx.state, 'signin', phoneField(ctx.json()));
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    handle(ctx) {
      const { state } = ctx;
      const body = ctx.json();
      const phone = phoneField(body);
      checkCode(state, 'signin', phone, body.code, 401);
      let member = purgeIfExpired(state, findMember(state, 'phone', phone));
      if (member && member.deletedAt !== null) {
        // The code stays good so that the restore call can present it again.
        state.codes.get(`signin:${phone}`)!.offered = true;
        // The code keeps its first expiry, so the restore has to come within what is left of its
        // ten minutes. No session is opened, and `phoneVerifiedAt` is not touched.
        return ok({
          tokens: inertTokens(state, member),
          isNewUser: false,
          restoreAvailable: true,
          deletedAt: iso(member.deletedAt),
        });
      }
      state.codes.delete(`signin:${phone}`);
      const isNewUser = !member;
      if (!member) {
        member = newMember(state, randomUUID(), { phone });
        state.members.set(member.id, member);
      }
      member.phoneVerifiedAt = nowMs(state);
      return ok({ tokens: openSession(state, member), isNewUser });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/restore-account',
    handle(ctx) {
      const { state } = ctx;
      const body = ctx.json();
      const phone = phoneField(body);
      // Purges again, as the window can close between the offer and this call.
      const member = purgeIfExpired(state, findMember(state, 'phone', phone));
      if (!member || member.deletedAt === null) throw notFound('Aucun compte à restaurer pour ce numéro');
      const entry = state.codes.get(`signin:${phone}`);
      // A code that was merely sent is not enough: `offered` is set by the verify route once the
      // right code was shown for a deleted account.
      if (!entry?.offered) {
        throw new Failure(401, 'AUTH_014', "Vérifiez d'abord le code reçu par SMS");
      }
      // Still needed after `offered`: that flag tells that someone gave the code, not that this
      // caller has it. A wrong one counts towards the three.
      checkCode(state, 'signin', phone, body.code, 401);
      state.codes.delete(`signin:${phone}`);
      // Sessions ended by the deletion stay ended and the push token stays null; the member gets
      // one new session.
      member.deletedAt = null;
      member.phoneVerifiedAt = nowMs(state);
      return ok({ tokens: openSession(state, member), isNewUser: false });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/email/request',
    handle(ctx) {
      issueCode(ctx.state, 'email', emailField(ctx.json()));
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/email/verify',
    handle(ctx) {
      const { state } = ctx;
      const body = ctx.json();
      const email = emailField(body);
      checkCode(state, 'email', email, body.code, 401);
      // The code is used up before the account is looked at, so the refusal of a deleted account
      // costs it too; unlike the phone route, no restore is offered.
      state.codes.delete(`email:${email}`);
      let member = purgeIfExpired(state, findMember(state, 'email', email));
      if (member && member.deletedAt !== null) throw new Failure(401, 'AUTH_006', 'Ce compte a été supprimé');
      const isNewUser = !member;
      if (!member) {
        member = newMember(state, randomUUID(), { email });
        state.members.set(member.id, member);
      }
      member.emailVerifiedAt = nowMs(state);
      return ok({ tokens: openSession(state, member), isNewUser });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/refresh',
    handle(ctx) {
      const { state } = ctx;
      const given = ctx.json().refreshToken;
      // Taken before the token is looked at, so a refresh with a bad token uses up one failure as
      // well.
      const failure = takeRefreshFailure(state);
      // This answer, the dropped connection and the refused refresh all come before the token is
      // deleted, so the client can present the same one again.
      if (failure === '500') return { status: 500, text: 'Internal Server Error' };
      if (failure === 'drop') throw new Dropped();
      if (state.rules.refuseRefresh) throw badToken('Rafraîchissement refusé');
      const record = typeof given === 'string' ? state.refreshTokens.get(given) : undefined;
      if (!record || nowMs(state) >= record.expiresAt) throw badToken('Jeton de rafraîchissement invalide');
      const session = state.sessions.get(record.sid);
      const member = state.members.get(record.userId);
      const open = session !== undefined && !session.ended && member !== undefined && member.deletedAt === null;
      if (open && failure === 'no-refresh-token') {
        // A faulty answer: a fresh access token without its refresh token; the presented one stays good.
        const access = accessToken(state, member.id, record.sid, nowMs(state));
        session.accessJtis.add(access.jti);
        return ok({ tokens: { accessToken: access.token, expiresAt: new Date(access.expiresAt).toISOString() } });
      }
      // Rotation: the presented token is used up whatever happens next.
      state.refreshTokens.delete(given as string);
      // Comes after the deletion, so a token of an ended session is gone too, and a second use of
      // a rotated token finds no record and gets 401.
      if (!open) throw badToken('Jeton de rafraîchissement invalide');
      return ok({ tokens: tokensFor(state, member.id, record.sid) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/accept-terms',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // A repeated call keeps the first date.
      member.termsAcceptedAt ??= nowMs(ctx.state);
      return ok({ termsAcceptedAt: iso(member.termsAcceptedAt) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/logout',
    handle(ctx) {
      const { state } = ctx;
      const auth = requireAuth(ctx);
      const given = ctx.json().refreshToken;
      const record = typeof given === 'string' ? state.refreshTokens.get(given) : undefined;
      // The refresh token decides which session ends, provided it belongs to the same member; a
      // missing, unknown or foreign one falls back to the session of the access token.
      endSession(state, record && record.userId === auth.member.id ? record.sid : auth.sid);
      return noContent();
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/auth/me',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // The record is only marked, which is what makes a restore possible for 30 days. The
      // member's sessions all end, on this device and the others.
      member.deletedAt = nowMs(ctx.state);
      member.pushToken = null;
      member.pushTokenAt = null;
      endAllSessions(ctx.state, member.id);
      return noContent();
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/me/export',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // The PIN appears only as set or not, and the recovery question without its answer.
      return ok({
        exportedAt: new Date(nowMs(ctx.state)).toISOString(),
        account: {
          id: member.id,
          phone: member.phone,
          email: member.email,
          createdAt: iso(member.createdAt),
          termsAcceptedAt: iso(member.termsAcceptedAt),
          phoneVerifiedAt: iso(member.phoneVerifiedAt),
          emailVerifiedAt: iso(member.emailVerifiedAt),
        },
        profile: ownProfile(member, ctx.origin),
        security: { pinSet: member.pin.hash !== null, recoveryQuestion: member.recovery.question },
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/phone/link/request',
    handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const phone = phoneField(ctx.json());
      const owner = findMember(state, 'phone', phone);
      if (owner && owner.id !== member.id) {
        throw new Failure(409, 'AUTH_010', 'Ce numéro est déjà associé à un autre compte');
      }
      issueCode(state, 'phone-link', phone);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/phone/link/verify',
    handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const body = ctx.json();
      const phone = phoneField(body);
      textField(body, 'code', 'Code requis');
      checkCode(state, 'phone-link', phone, body.code, 400);
      state.codes.delete(`phone-link:${phone}`);
      // Checked again because another account may have taken the number since the request. The
      // code is already used up by then, so a 409 needs a new one.
      const owner = findMember(state, 'phone', phone);
      if (owner && owner.id !== member.id) {
        throw new Failure(409, 'AUTH_010', 'Ce numéro est déjà associé à un autre compte');
      }
      member.phone = phone;
      member.phoneVerifiedAt = nowMs(state);
      return ok({ phone, phoneVerifiedAt: iso(member.phoneVerifiedAt) });
    },
  },
];
