// The admin API of the staff console: one staff account whose user name, password and second-factor secret
// are settings of the stand-in, opaque tokens of its own (never a member's token), the user search and the
// read-only records.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { Failure, invalid, notFound, ok, type Ctx, type Route } from './http';
import { messagesOf } from './matching';
import { DAY_MS, iso, nowMs, type AdminAccount, type Member, type State } from './state';

/** The demo staff account; each value can be replaced by its setting (see the README). */
export const DEMO_ADMIN_ACCOUNT: AdminAccount = {
  username: 'moderation.demo',
  password: 'Nuvelo-Admin-2027',
  totpSecret: 'JBSWY3DPEHPK3PXPJBSWY3DP',
  backupCodes: ['7KQ2-M9XD-4HTP', 'R3VN-8WLC-2FJA'],
};

/** The account of the settings `DEV_ADMIN_USERNAME`, `DEV_ADMIN_PASSWORD`, `DEV_ADMIN_TOTP_SECRET`, `DEV_ADMIN_BACKUP_CODES`. */
export function adminAccountFromEnv(env: NodeJS.ProcessEnv = process.env): AdminAccount {
  const text = (value: string | undefined) => (value && value.trim() !== '' ? value.trim() : undefined);
  // Codes are comma-separated and stored upper-case because the challenge upper-cases what was
  // typed before comparing: `ab-1, ,cd-2` gives `AB-1` and `CD-2`. A value holding only commas
  // gives an empty list, not the demo codes.
  const backup = text(env.DEV_ADMIN_BACKUP_CODES);
  return {
    username: text(env.DEV_ADMIN_USERNAME) ?? DEMO_ADMIN_ACCOUNT.username,
    password: text(env.DEV_ADMIN_PASSWORD) ?? DEMO_ADMIN_ACCOUNT.password,
    totpSecret: text(env.DEV_ADMIN_TOTP_SECRET) ?? DEMO_ADMIN_ACCOUNT.totpSecret,
    backupCodes: backup ? backup.split(',').map((c) => c.trim().toUpperCase()).filter(Boolean) : DEMO_ADMIN_ACCOUNT.backupCodes,
  };
}

export const ADMIN_ROLE = 'moderator';
const TOTP_STEP_MS = 30_000;
const PASSWORD_STEP_TTL_MS = 5 * 60_000;
/**
 * Counted from the accepted second factor; calls made with the token do not extend it.
 */
const ADMIN_TOKEN_TTL_MS = 8 * 60 * 60_000;
/** Refused steps in a row before the lockout. */
export const ADMIN_MAX_FAILURES = 5;
export const ADMIN_LOCKOUT_MS = 15 * 60_000;
const SEARCH_LIMIT_MAX = 50;

// ---------------------------------------------------------------------------
// Second factor

function base32Decode(text: string): Buffer {
  // Each character carries five bits and whole bytes are cut from the joined bits: `MY` gives
  // 01100 11000, hence the byte 01100110 (0x66), and the two bits left over are dropped.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // Spaces, padding and case don't matter. Any other foreign character throws, and only when a
  // code is computed, not when the settings are read.
  for (const char of text.replace(/[\s=]/g, '').toUpperCase()) {
    const index = alphabet.indexOf(char);
    if (index === -1) throw new Error('DEV_ADMIN_TOTP_SECRET: base32 attendu');
    bits += index.toString(2).padStart(5, '0');
  }
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** The six-digit code of the time step holding `atMs` (RFC 6238 with SHA-1). */
export function totpAt(secret: string, atMs: number): string {
  // The moving factor is the number of 30 s steps since the epoch as eight big-endian bytes: 59
  // 000 ms gives 1, 60 000 ms gives 2.
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(atMs / TOTP_STEP_MS)));
  const digest = createHmac('sha1', base32Decode(secret)).update(counter).digest();
  // The low four bits of the last byte pick where to read, 0 to 15; four bytes from there end at
  // byte 18 at most, inside the 20 of a SHA-1 digest.
  const offset = digest[digest.length - 1] & 0x0f;
  // Clearing the top bit leaves a 31-bit number, whose last six decimal digits are the code; 4321
  // is then padded to `004321`.
  const value = (digest.readUInt32BE(offset) & 0x7fffffff) % 1_000_000;
  return String(value).padStart(6, '0');
}

/**
 * `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first;
 * they are UTF-8 bytes, not characters.
 */
const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};

/** The current code, or the one of the step just before (a code typed as the step turns). */
function totpMatches(state: State, code: string): boolean {
  // A code therefore works during its own step and the one after: the code of 30 000 to 59 999 ms
  // is taken until 89 999 ms. A code of a coming step is refused.
  const now = nowMs(state);
  return [now, now - TOTP_STEP_MS].some((at) => sameText(totpAt(state.admin.account.totpSecret, at), code));
}

/** The current code, printed like the SMS codes: it stands in for the staff member's authenticator. */
function printCurrentCode(state: State): void {
  if (state.quiet) return;
  // eslint-disable-next-line privacy/no-secret-in-log
  console.log(`[admin] TOTP code for ${state.admin.account.username}: ${totpAt(state.admin.account.totpSecret, nowMs(state))}`);
}

// ---------------------------------------------------------------------------
// Tokens and refusals

const rateLimited = () => new Failure(429, 'ADMIN_AUTH_004', 'Trop de tentatives. Réessayez dans 15 minutes.');
const invalidToken = (message = 'Jeton admin invalide') => new Failure(401, 'ADMIN_AUTH_002', message);

/**
 * Runs before any credential is compared, so the right password is refused too while the lock
 * holds. Once it has passed, the count goes back to zero with it; otherwise the next single
 * mistake would make six and lock again at once.
 */
function refuseWhileLocked(state: State): void {
  const { lockedUntil } = state.admin;
  if (lockedUntil !== null && nowMs(state) < lockedUntil) throw rateLimited();
  if (lockedUntil !== null) {
    state.admin.lockedUntil = null;
    state.admin.failures = 0;
  }
}

/** Counts a refused step; the fifth in a row locks the account out. */
function countFailure(state: State): void {
  // Login and challenge share this count. A right password does not clear it; an accepted second
  // factor or a lock that has run out does. Three wrong passwords, a right one, then two wrong
  // codes lock the account.
  state.admin.failures += 1;
  if (state.admin.failures >= ADMIN_MAX_FAILURES) state.admin.lockedUntil = nowMs(state) + ADMIN_LOCKOUT_MS;
}

function bearer(ctx: Ctx): string | null {
  const header = ctx.req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  return match ? match[1] : null;
}

/** The token of the call, at `stage`; a member's token, an unknown or expired one → 401 ADMIN_AUTH_002. */
function adminAuth(ctx: Ctx, stage: 'password' | 'full'): string {
  // The stage must match exactly, so a full token is refused at the challenge just as a
  // password-stage one is refused elsewhere. An expired record is dropped on first use, after
  // which the same token answers as unknown. The token is returned so that the challenge can
  // rewrite its record.
  const token = bearer(ctx);
  const record = token ? ctx.state.admin.tokens.get(token) : undefined;
  if (!token || !record) throw invalidToken();
  if (nowMs(ctx.state) >= record.expiresAt) {
    ctx.state.admin.tokens.delete(token);
    throw invalidToken('Session admin expirée');
  }
  if (record.stage !== stage) {
    throw stage === 'full' ? invalidToken('Second facteur requis') : invalidToken('Second facteur déjà validé');
  }
  return token;
}

// ---------------------------------------------------------------------------
// Members as the admin API shows them

function statusOf(state: State, member: Member): string {
  // Deletion outranks suspension. A suspension whose end has passed reads as active with no write
  // to the moderation record.
  if (member.deletedAt !== null) return 'deleted';
  const suspendedUntil = state.admin.moderation.get(member.id)?.suspendedUntil ?? null;
  return suspendedUntil !== null && nowMs(state) < suspendedUntil ? 'suspended' : 'active';
}

const displayNameOf = (member: Member) =>
  typeof member.profile.displayName === 'string' && member.profile.displayName !== '' ? member.profile.displayName : undefined;

function summary(state: State, member: Member) {
  const displayName = displayNameOf(member);
  return {
    id: member.id,
    phone: member.phone ?? '',
    role: 'user',
    status: statusOf(state, member),
    ...(displayName ? { profile: { displayName } } : {}),
  };
}

function detail(state: State, member: Member) {
  const moderation = state.admin.moderation.get(member.id);
  const suspendedUntil = moderation?.suspendedUntil ?? null;
  const matches = [...state.matches.values()].filter((m) => m.userIds.includes(member.id));
  const bio = typeof member.profile.bio === 'string' ? member.profile.bio : undefined;
  const displayName = displayNameOf(member);
  // The last spread replaces the `profile` of the summary as a whole, which is why the display
  // name is repeated beside the bio. `suspendedUntil` is null once past, in step with the status.
  return {
    ...summary(state, member),
    verificationStatus: typeof member.profile.verificationStatus === 'string' ? member.profile.verificationStatus : 'none',
    shadowbanned: moderation?.shadowbanned ?? false,
    suspendedUntil: suspendedUntil !== null && nowMs(state) < suspendedUntil ? iso(suspendedUntil) : null,
    stats: {
      matchesCount: matches.length,
      messagesCount: matches.reduce((n, m) => n + messagesOf(state, m.id).filter((msg) => msg.senderId === member.id).length, 0),
      swipesCount: [...state.swipes.values()].filter((s) => s.fromId === member.id).length,
      reportsAgainstCount: state.reports.filter((r) => r.targetId === member.id).length,
    },
    ...(displayName || bio ? { profile: { ...(displayName ? { displayName } : {}), ...(bio ? { bio } : {}) } } : {}),
  };
}

/**
 * NFD splits an accented letter into the letter and a combining mark, which is then removed:
 * `Élise` becomes `elise`.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** Whether a member answers a search text: part of the phone (digits), the name or the e-mail address. */
function answers(member: Member, query: string): boolean {
  const text = folded(query);
  // Any string contains the empty string, so without this a blank or missing search would match
  // every member with a name.
  if (text === '') return false;
  // Phone separators are removed first, so `+230 57-00` searches for `2305700`. Fewer than three
  // digits, or any letter, skips the phone and goes on to the name and e-mail.
  const digits = text.replace(/[\s.+-]/g, '');
  if (/^\d{3,}$/.test(digits) && (member.phone ?? '').replace(/\D/g, '').includes(digits)) return true;
  const name = displayNameOf(member);
  if (name && folded(name).includes(text)) return true;
  return member.email !== null && member.email.toLowerCase().includes(text);
}

/** Seeded moderation: Vincent shadowbanned, Olivier suspended for a week. */
export function seedAdminModeration(state: State): void {
  state.admin.moderation.set('user-vincent', { shadowbanned: true, suspendedUntil: null });
  state.admin.moderation.set('user-olivier', { shadowbanned: false, suspendedUntil: nowMs(state) + 7 * DAY_MS });
}

// ---------------------------------------------------------------------------

export const adminRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/admin/auth/login',
    handle(ctx) {
      const { state } = ctx;
      const body = ctx.json();
      const { username, password } = body;
      // A malformed body is refused before the lock and the count are touched, so it never adds a
      // failure.
      if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
        throw invalid('Identifiant et mot de passe requis', {
          ...(typeof username !== 'string' || username === '' ? { username: ['Identifiant requis'] } : {}),
          ...(typeof password !== 'string' || password === '' ? { password: ['Mot de passe requis'] } : {}),
        });
      }
      refuseWhileLocked(state);
      const account = state.admin.account;
      if (!sameText(username, account.username) || !sameText(password, account.password)) {
        countFailure(state);
        throw new Failure(401, 'ADMIN_AUTH_001', 'Identifiants invalides');
      }
      const token = randomBytes(32).toString('base64url');
      state.admin.tokens.set(token, { stage: 'password', expiresAt: nowMs(state) + PASSWORD_STEP_TTL_MS });
      printCurrentCode(state);
      return ok({ token, requiresTotp: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/admin/auth/totp/challenge',
    handle(ctx) {
      const { state } = ctx;
      // The token is checked before the code, so a call without a password-stage token cannot add
      // to the failures.
      const token = adminAuth(ctx, 'password');
      refuseWhileLocked(state);
      const code = ctx.json().code;
      if (typeof code !== 'string' || code.trim() === '') throw invalid('Code requis', { code: ['Code requis'] });
      const given = code.trim().toUpperCase();
      const backup = state.admin.account.backupCodes.find((c) => sameText(c, given));
      // Exactly six digits are tried as a TOTP code only; anything else must equal a backup code
      // not yet used.
      const accepted = /^\d{6}$/.test(given)
        ? totpMatches(state, given)
        : backup !== undefined && !state.admin.usedBackupCodes.has(backup);
      if (!accepted) {
        countFailure(state);
        throw new Failure(401, 'ADMIN_AUTH_001', 'Code invalide');
      }
      // Marked as used only once accepted. The same token string is then upgraded in place, so the
      // client keeps the one it has from the login.
      if (backup !== undefined) state.admin.usedBackupCodes.add(backup);
      state.admin.failures = 0;
      state.admin.tokens.set(token, { stage: 'full', expiresAt: nowMs(state) + ADMIN_TOKEN_TTL_MS });
      return ok({ verified: true });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/admin/auth/me',
    handle(ctx) {
      adminAuth(ctx, 'full');
      return ok({ admin: { username: ctx.state.admin.account.username, role: ADMIN_ROLE } });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/admin/users',
    handle(ctx) {
      adminAuth(ctx, 'full');
      const query = ctx.query.get('search') ?? '';
      // An absent limit means 20, while an empty one becomes 0 and is refused, as is 2.5 or 51.
      const rawLimit = ctx.query.get('limit');
      const limit = rawLimit === null ? 20 : Number(rawLimit);
      if (!Number.isInteger(limit) || limit < 1 || limit > SEARCH_LIMIT_MAX) {
        throw invalid('Limite invalide', { limit: [`Entier de 1 à ${SEARCH_LIMIT_MAX} attendu.`] });
      }
      const users = [...ctx.state.members.values()].filter((m) => answers(m, query)).slice(0, limit);
      return ok({ users: users.map((m) => summary(ctx.state, m)) });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/admin/users/:userId',
    handle(ctx) {
      adminAuth(ctx, 'full');
      const member = ctx.state.members.get(ctx.params.userId);
      if (!member) throw notFound('Utilisateur introuvable');
      return ok(detail(ctx.state, member));
    },
  },
];

export const adminDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/admin',
    handle(ctx) {
      const { admin } = ctx.state;
      // One reading of the clock serves the code and its remaining time, so they agree: at 59 000
      // ms, 1 000 ms are left. An expired lock or token is only hidden here, not cleared, so
      // `failures` can still read 5.
      const now = nowMs(ctx.state);
      return ok({
        username: admin.account.username,
        code: totpAt(admin.account.totpSecret, now),
        codeValidForMs: TOTP_STEP_MS - (now % TOTP_STEP_MS),
        backupCodesLeft: admin.account.backupCodes.filter((c) => !admin.usedBackupCodes.has(c)).length,
        failures: admin.failures,
        lockedUntil: admin.lockedUntil !== null && now < admin.lockedUntil ? iso(admin.lockedUntil) : null,
        tokens: [...admin.tokens.values()].filter((t) => now < t.expiresAt).map((t) => ({ stage: t.stage, expiresAt: iso(t.expiresAt) })),
      });
    },
  },
];
