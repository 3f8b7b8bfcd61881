// The real PIN (held here only as a salted hash), its lockouts and wipe order, and PIN recovery.
import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import { checkCode, issueCode, requireAuth, type Auth } from './auth';
import { Failure, invalid, noContent, ok, type Reply, type Route } from './http';
import { nowMs, type Member, type State } from './state';

/** Wrong PINs in a round; the pad shows "6 − attemptsCount" attempts left. */
export const PIN_ATTEMPTS_PER_ROUND = 6;
/** Lockouts served before the next wrong PIN orders the device to wipe itself. */
export const PIN_LOCKOUTS_BEFORE_WIPE = 3;
/**
 * Wrong answers one to four are refused with 4, 3, 2 and 1 attempts left; the fifth starts the
 * lockout.
 */
export const RECOVERY_MAX_WRONG = 5;
/**
 * 15 × 60,000 = 900,000 ms. The reset route refuses a token from the exact millisecond of its
 * expiry.
 */
const RECOVERY_TOKEN_TTL_MS = 15 * 60_000;
/** A refusal repeated within this time on a refreshed token of the same session is the client's retry. */
const REPEAT_WINDOW_MS = 10_000;

/**
 * The cast pins the promisified function to the three-argument form that both helpers below call.
 */
const scryptAsync = promisify(scrypt) as (secret: string, salt: Buffer, length: number) => Promise<Buffer>;

/**
 * A fresh 16-byte salt makes equal PINs give different hashes. The result is "salt:key" in hex, 32
 * + 1 + 64 = 97 characters; hex holds no colon, so `matchesHash` can split on it.
 */
async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt, 32);
  return `${salt.toString('hex')}:${key.toString('hex')}`;
}

/**
 * Derives a key again from the candidate with the stored salt, then compares. The new key takes
 * the length of the stored one because `timingSafeEqual` throws on buffers of unequal length.
 * `stored` must have the form `hashSecret` makes.
 */
async function matchesHash(secret: string, stored: string): Promise<boolean> {
  const [saltHex, keyHex] = stored.split(':');
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(secret, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** A PIN of 4 to 8 digits, full-width digits read as ASCII ones. */
function pinField(body: Record<string, unknown>, name: string): string {
  // Normalising comes before the ASCII-only test, so "１２３４" becomes "1234" and matches a PIN set
  // on another keyboard. Anything but a string becomes empty and fails the test.
  const value = typeof body[name] === 'string' ? (body[name] as string).normalize('NFKC') : '';
  if (!/^[0-9]{4,8}$/.test(value)) {
    const message = 'Le code PIN doit comporter 4 à 8 chiffres.';
    throw new Failure(400, 'PIN_001', message, {}, { [name]: [message] });
  }
  return value;
}

/** Answers are compared regardless of case, accents' composed forms and spacing: "Paris" = " paris ". */
export function normaliseAnswer(answer: string): string {
  // NFKC runs first because it turns no-break spaces into plain ones. " Le  Havre " gives "le
  // havre", while accents still count: "Évry" and "evry" differ. Setup hashes this form and
  // verification compares it, so a change here would stop stored answers from matching.
  return answer.normalize('NFKC').trim().replace(/\s+/g, ' ').toLocaleLowerCase('fr-FR');
}

/**
 * Leaves the hash alone. Clearing `lockouts` also moves the wipe order back to its full distance.
 */
function resetPinCounters(member: Member): void {
  member.pin.attempts = 0;
  member.pin.lockouts = 0;
  member.pin.lockedUntil = null;
}

/**
 * The index is the number of lockouts before this one. Past the end of the list the last length
 * repeats: with three lengths, index 5 reads entry 2. The list needs at least one entry.
 */
function lockoutLength(state: State, lockoutIndex: number): number {
  const lengths = state.rules.pinLockoutMs;
  return lengths[Math.min(lockoutIndex, lengths.length - 1)];
}

/**
 * The client answers every 401 by refreshing its tokens and sending the same request once more.
 * A refusal of a PIN or recovery answer is a 401, so the same candidate arrives a second time on a
 * fresh token of the same session: that repeat gets the first answer again and is not counted.
 */
function repeatedRefusal(state: State, auth: Auth, check: string, fingerprint: string): Reply | null {
  // One refusal is remembered per member and check. A repeat needs the same candidate and session
  // but another token, within ten seconds; the same wrong PIN sent again on the same token is a
  // new attempt and counts.
  const last = state.lastRefusals.get(`${auth.member.id}:${check}`);
  if (
    !last ||
    last.fingerprint !== fingerprint ||
    last.sid !== auth.sid ||
    last.jti === auth.jti ||
    nowMs(state) - last.at > REPEAT_WINDOW_MS
  ) {
    return null;
  }
  last.jti = auth.jti; // one repeat per refusal: the next attempt on this token counts again
  return last.reply;
}

/**
 * Stores the reply before throwing it, so a repeat shows the counters as they stood at the first
 * answer. The `never` return type matters: callers have no `return` after it and rely on it ending
 * them.
 */
function refuse(state: State, auth: Auth, check: string, fingerprint: string, failure: Failure): never {
  state.lastRefusals.set(`${auth.member.id}:${check}`, {
    fingerprint,
    sid: auth.sid,
    jti: auth.jti,
    at: nowMs(state),
    reply: { status: failure.status, body: failure.toBody() },
  });
  throw failure;
}

/**
 * A keyed hash lets two candidates be compared without keeping the PIN or answer itself in the
 * refusal record. The check's name is part of the input, so the same text gives different
 * fingerprints as a PIN and as an answer.
 */
function fingerprintOf(state: State, auth: Auth, check: string, candidate: string): string {
  return createHmac('sha256', state.secret).update(`${auth.member.id}\0${check}\0${candidate}`).digest('hex');
}

/**
 * The token is tied to the member, and the reset route checks that tie. Issuing one does not
 * cancel earlier ones, which stay valid until used or expired.
 */
function issueRecoveryToken(state: State, member: Member): string {
  const token = randomBytes(32).toString('base64url');
  state.recoveryTokens.set(token, { userId: member.id, expiresAt: nowMs(state) + RECOVERY_TOKEN_TTL_MS });
  return token;
}

async function verifyPin(state: State, auth: Auth, pin: string): Promise<Reply> {
  const { member } = auth;
  const record = member.pin;
  const fingerprint = fingerprintOf(state, auth, 'pin', pin);
  // Must come before the other checks. The refusal that starts a lockout or wipes the PIN has
  // already changed the record, so its repeat would otherwise get PIN_003 with 423, or PIN_002,
  // and the device would miss the `panicWipe` answer.
  const repeated = repeatedRefusal(state, auth, 'pin', fingerprint);
  if (repeated) return repeated;
  if (record.hash === null) throw new Failure(400, 'PIN_002', "Aucun code PIN n'est défini pour ce compte.");

  const now = nowMs(state);
  // While locked, even the right PIN is turned away unchecked and nothing is counted. This is a
  // 423, so it is thrown directly and not remembered for a repeat.
  if (record.lockedUntil !== null && now < record.lockedUntil) {
    throw new Failure(423, 'PIN_003', "Trop d'essais. Réessayez plus tard.", {
      remainingMs: record.lockedUntil - now,
      attemptsCount: record.attempts,
      lockedUntilMs: record.lockedUntil,
    });
  }
  // `lockouts` is kept here; only a right PIN, a new one or a removal clears it. That is how
  // rounds add up to a wipe.
  if (record.lockedUntil !== null) {
    // The lockout is over: a new round of attempts begins.
    record.lockedUntil = null;
    record.attempts = 0;
  }

  if (await matchesHash(pin, record.hash)) {
    resetPinCounters(member);
    // Without the old refusal, the same wrong PIN sent after a success is counted afresh.
    state.lastRefusals.delete(`${member.id}:pin`);
    return ok({ verified: true });
  }

  // Only reached with a wrong PIN. Three rounds of six make 18 wrong PINs and three lockouts; the
  // 19th, after the third lockout has run out, lands here.
  if (record.lockouts >= PIN_LOCKOUTS_BEFORE_WIPE) {
    // Wipe order: the device forgets its security settings; the PIN is gone here too.
    const attemptsCount = record.attempts + 1;
    // The count for the answer is read before this line, since the new record starts at zero. With
    // the hash null, later PINs get PIN_002.
    member.pin = { hash: null, attempts: 0, lockouts: 0, lockedUntil: null };
    refuse(state, auth, 'pin', fingerprint, new Failure(401, 'PIN_003', "Trop d'essais. Application réinitialisée.", {
      attemptsCount,
      lockedUntilMs: null,
      panicWipe: true,
    }));
  }
  record.attempts += 1;
  // The sixth wrong PIN locks. The length is looked up before `lockouts` goes up, so the first
  // lockout uses entry 0 of the list.
  if (record.attempts >= PIN_ATTEMPTS_PER_ROUND) {
    record.lockedUntil = now + lockoutLength(state, record.lockouts);
    record.lockouts += 1;
    refuse(state, auth, 'pin', fingerprint, new Failure(401, 'PIN_003', "Trop d'essais. Code verrouillé temporairement.", {
      attemptsCount: record.attempts,
      lockedUntilMs: record.lockedUntil,
      panicWipe: false,
    }));
  }
  refuse(state, auth, 'pin', fingerprint, new Failure(401, 'PIN_004', 'Code incorrect', {
    attemptsCount: record.attempts,
    lockedUntilMs: null,
    panicWipe: false,
  }));
}

async function verifyAnswer(state: State, auth: Auth, answer: string): Promise<Reply> {
  const { recovery } = auth.member;
  if (recovery.question === null || recovery.answerHash === null) {
    throw new Failure(400, 'PIN_010', "Aucune question de récupération n'est configurée.");
  }
  // The fingerprint uses the normalised answer too, so a repeat is recognised even if its spacing
  // or case differs.
  const normalised = normaliseAnswer(answer);
  const fingerprint = fingerprintOf(state, auth, 'answer', normalised);
  const repeated = repeatedRefusal(state, auth, 'answer', fingerprint);
  if (repeated) return repeated;

  const now = nowMs(state);
  // Reads `lockedUntil` when called, so it serves both a lockout still running and one just set;
  // the field must not be null by then.
  const lockedOut = () =>
    new Failure(423, 'PIN_013', "Trop d'essais. Réessayez plus tard ou utilisez le SMS.", {
      remainingMs: (recovery.lockedUntil as number) - now,
    });
  if (recovery.lockedUntil !== null && now < recovery.lockedUntil) throw lockedOut();
  // The lockout has run out: five new attempts. Unlike the PIN, lockouts are not counted here, so
  // their length stays the same and nothing is wiped.
  if (recovery.lockedUntil !== null) {
    recovery.lockedUntil = null;
    recovery.wrong = 0;
  }
  // A right answer does not touch the PIN or its lockout; it only earns a token for the reset
  // route.
  if (await matchesHash(normalised, recovery.answerHash)) {
    recovery.wrong = 0;
    state.lastRefusals.delete(`${auth.member.id}:answer`);
    return ok({ recoveryToken: issueRecoveryToken(state, auth.member) });
  }
  recovery.wrong += 1;
  // The fifth wrong answer gets the 423 at once, with the whole lockout as `remainingMs`. Not
  // being a 401, it needs no `refuse`.
  if (recovery.wrong >= RECOVERY_MAX_WRONG) {
    recovery.lockedUntil = now + state.rules.recoveryLockoutMs;
    throw lockedOut();
  }
  refuse(state, auth, 'answer', fingerprint, new Failure(401, 'PIN_011', 'Réponse incorrecte', {
    attemptsLeft: RECOVERY_MAX_WRONG - recovery.wrong,
  }));
}

/**
 * Changes nothing: a lockout past its end is shown as over, but clearing it is left to
 * `verifyPin`.
 */
function pinStatus(state: State, member: Member) {
  const now = nowMs(state);
  const locked = member.pin.lockedUntil !== null && now < member.pin.lockedUntil;
  return {
    pinSet: member.pin.hash !== null,
    attemptsCount: member.pin.attempts,
    lockouts: member.pin.lockouts,
    lockedUntilMs: locked ? member.pin.lockedUntil : null,
    remainingMs: locked ? (member.pin.lockedUntil as number) - now : 0,
    recoveryQuestionSet: member.recovery.question !== null,
  };
}

export const pinRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/auth/pin/set',
    async handle(ctx) {
      const { member } = requireAuth(ctx);
      const pin = pinField(ctx.json(), 'pin');
      member.pin.hash = await hashSecret(pin);
      resetPinCounters(member);
      // Needed when the new PIN is one refused a moment ago: on a refreshed token, `verifyPin`
      // would replay the old refusal instead of checking it.
      ctx.state.lastRefusals.delete(`${member.id}:pin`);
      return ok({ pinSet: true });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/verify',
    handle(ctx) {
      const auth = requireAuth(ctx);
      // `pinField` throws first, so a malformed PIN never costs an attempt.
      return verifyPin(ctx.state, auth, pinField(ctx.json(), 'pin'));
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/pin/status',
    handle: (ctx) => ok(pinStatus(ctx.state, requireAuth(ctx).member)),
  },
  {
    method: 'DELETE',
    path: '/api/v1/auth/pin',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // The recovery question is kept; only the PIN record starts over.
      member.pin = { hash: null, attempts: 0, lockouts: 0, lockedUntil: null };
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/recovery/setup',
    async handle(ctx) {
      const { member } = requireAuth(ctx);
      const body = ctx.json();
      const question = typeof body.question === 'string' ? body.question.trim() : '';
      // Lengths are checked on the normalised answer, the form that is hashed: "  a  " counts as
      // one character and is refused.
      const answer = typeof body.answer === 'string' ? normaliseAnswer(body.answer) : '';
      const details: Record<string, string[]> = {};
      if (question.length < 4 || question.length > 120) {
        details.question = ['La question doit comporter 4 à 120 caractères.'];
      }
      if (answer.length < 2 || answer.length > 80) details.answer = ['La réponse doit comporter 2 à 80 caractères.'];
      if (Object.keys(details).length > 0) throw invalid('Question ou réponse invalide.', details);
      // Replaces the whole record, so an earlier count of wrong answers or a lockout goes with the
      // old question.
      member.recovery = { question, answerHash: await hashSecret(answer), wrong: 0, lockedUntil: null };
      ctx.state.lastRefusals.delete(`${member.id}:answer`);
      return ok({ question });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/auth/pin/recovery/question',
    handle: (ctx) => ok({ question: requireAuth(ctx).member.recovery.question }),
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/recovery/question-verify',
    handle(ctx) {
      const auth = requireAuth(ctx);
      const { answer } = ctx.json();
      // A blank answer is rejected here and does not count as a wrong one.
      if (typeof answer !== 'string' || answer.trim() === '') {
        throw invalid('Réponse requise.', { answer: ['Réponse requise.'] });
      }
      return verifyAnswer(ctx.state, auth, answer);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/recovery/sms-request',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      if (!member.phone) throw invalid("Aucun numéro vérifié n'est associé à ce compte.");
      issueCode(ctx.state, 'pin-recovery', member.phone);
      return ok(null);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/recovery/sms-verify',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      if (!member.phone) throw invalid("Aucun numéro vérifié n'est associé à ce compte.");
      // The result is not used: a wrong code has to end the request by throwing, before the token
      // is issued below.
      checkCode(ctx.state, 'pin-recovery', member.phone, ctx.json().code, 400);
      // Removing the code makes it good for one recovery token only.
      ctx.state.codes.delete(`pin-recovery:${member.phone}`);
      return ok({ recoveryToken: issueRecoveryToken(ctx.state, member) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/auth/pin/recovery/reset',
    async handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const body = ctx.json();
      // Checked before the token is looked up, so a badly formed new PIN does not use the token
      // up.
      const newPin = pinField(body, 'newPin');
      const token = typeof body.recoveryToken === 'string' ? body.recoveryToken : '';
      const record = state.recoveryTokens.get(token);
      // Another member's token gets the same answer as an unknown or expired one.
      if (!record || record.userId !== member.id || nowMs(state) >= record.expiresAt) {
        throw new Failure(400, 'PIN_012', 'Jeton de récupération invalide ou expiré. Recommencez.');
      }
      // Deleted before the `await` below: a second request with the same token, arriving while the
      // hash is computed, finds nothing.
      state.recoveryTokens.delete(token);
      member.pin.hash = await hashSecret(newPin);
      // Also ends a running lockout, so the new PIN works at once.
      resetPinCounters(member);
      state.lastRefusals.delete(`${member.id}:pin`);
      return ok({ pinSet: true });
    },
  },
];
