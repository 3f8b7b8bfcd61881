// Identity verification by selfie: the member's status and attempts, the sessions a selfie is uploaded into, and
// the outcome a selfie gets, which a hook chooses (a real service would look at the picture). A selfie is never
// kept: only its size and type are remembered, and nothing of it is printed.
import { randomUUID } from 'node:crypto';

import { requireAuth } from './auth';
import { Failure, invalid, notFound, ok, parseMultipart, type Ctx, type Route } from './http';
import { findMember, iso, nowMs, type Member } from './state';

/**
 * Compared with >=, so once three selfies have been accepted the fourth try is refused. The same
 * number is sent to the app as maxAttempts.
 */
export const VERIFICATION_MAX_ATTEMPTS = 3;
/** How long a session waits for its selfie, on the stand-in clock. */
export const VERIFICATION_SESSION_MS = 30 * 60_000;
/**
 * 10,485,760 bytes. A selfie of exactly this size is accepted, since only a larger one is refused.
 */
const SELFIE_MAX_BYTES = 10 * 1024 * 1024;
const SELFIE_TYPES = new Set(['image/jpeg', 'image/png']);

/**
 * This one list gives both the Status type and the runtime checks in statusOf and the dev route,
 * so a value added here is accepted by all three.
 */
export const VERIFICATION_STATUSES = ['none', 'pending', 'passed', 'failed', 'manual_review'] as const;
type Status = (typeof VERIFICATION_STATUSES)[number];
/** What an uploaded selfie leads to. */
const OUTCOMES = ['passed', 'failed', 'manual_review', 'pending'] as const;
type Outcome = (typeof OUTCOMES)[number];

interface Session {
  id: string;
  createdAt: number;
  /**
   * Null until a selfie is accepted. A refused upload leaves it null, so the same session can be
   * tried again until it expires.
   */
  usedAt: number | null;
}

interface SelfieRecord {
  sessionId: string;
  contentType: string;
  fileName: string | null;
  size: number;
  at: number;
}

interface Verification {
  attemptsUsed: number;
  /**
   * What the next accepted selfie turns the member's status into. It is not used up by an upload:
   * it holds until the dev route changes it.
   */
  outcome: Outcome;
  sessions: Map<string, Session>;
  selfies: SelfieRecord[];
}

/** Keyed by the member record itself, so a reset (which seeds new records) forgets every verification. */
const verifications = new WeakMap<Member, Verification>();

/**
 * Creates the record on first use, so callers need no missing case. A plain status read creates
 * one too, with no attempts used and 'passed' as the outcome.
 */
function verificationOf(member: Member): Verification {
  let found = verifications.get(member);
  if (!found) {
    found = { attemptsUsed: 0, outcome: 'passed', sessions: new Map(), selfies: [] };
    verifications.set(member, found);
  }
  return found;
}

/**
 * The profile field is the only place the status is held. A value outside the known list, or none,
 * reads as 'none', which lets the member try.
 */
const statusOf = (member: Member): Status => {
  const status = member.profile.verificationStatus;
  return (VERIFICATION_STATUSES as readonly unknown[]).includes(status) ? (status as Status) : 'none';
};

/** The profile's two verification fields follow the status. */
function setStatus(member: Member, status: Status): void {
  member.profile.verificationStatus = status;
  member.profile.isVerified = status === 'passed';
}

const stateView = (member: Member) => ({
  status: statusOf(member),
  attemptsUsed: verificationOf(member).attemptsUsed,
  maxAttempts: VERIFICATION_MAX_ATTEMPTS,
});

/** Refuses a new try when none is possible: already verified, waiting for a person, or no attempt left. */
function assertMayTry(member: Member): void {
  const status = statusOf(member);
  if (status === 'passed') throw new Failure(409, 'VERIFICATION_004', 'Votre identité est déjà vérifiée.');
  if (status === 'manual_review') {
    throw new Failure(409, 'VERIFICATION_004', 'Votre vérification est en cours de révision.');
  }
  // Checked after the status, so a verified member with three attempts used gets the 409 and not
  // this 403. 'none', 'pending' and 'failed' all reach this line.
  if (verificationOf(member).attemptsUsed >= VERIFICATION_MAX_ATTEMPTS) {
    throw new Failure(403, 'VERIFICATION_003', 'Vous avez épuisé vos tentatives de vérification.');
  }
}

/**
 * Every check comes before the first write, so a refused upload costs no attempt and leaves both
 * session and status as they were.
 */
function uploadSelfie(ctx: Ctx) {
  const { member } = requireAuth(ctx);
  const verification = verificationOf(member);
  // Looked up among the member's own sessions, so an id opened by another member gives the same
  // 404 as an unknown one.
  const session = verification.sessions.get(ctx.params.sessionId);
  if (!session) throw new Failure(404, 'VERIFICATION_001', 'Session de vérification introuvable.');
  if (session.usedAt !== null) throw new Failure(409, 'VERIFICATION_002', 'Cette session a déjà reçu un selfie.');
  // Strictly greater: a session opened at 12:00 still takes a selfie at 12:30:00.000 and is
  // refused one millisecond later.
  if (nowMs(ctx.state) - session.createdAt > VERIFICATION_SESSION_MS) {
    throw new Failure(410, 'VERIFICATION_005', 'La session de vérification a expiré. Recommencez.');
  }
  // Checked here as well as when the session was opened, because a member can hold several open
  // sessions. If two are open and the first upload passes, the second is refused here.
  assertMayTry(member);
  const part = parseMultipart(ctx.raw, ctx.req.headers['content-type']).find((p) => p.name === 'selfie');
  if (!part) throw invalid('Aucun selfie reçu.', { selfie: ['Aucun selfie reçu.'] });
  if (!SELFIE_TYPES.has(part.contentType)) {
    throw invalid('Le selfie doit être une image JPEG ou PNG.', { selfie: ['Type image/jpeg ou image/png attendu.'] });
  }
  if (part.data.length === 0) throw new Failure(400, 'UPLOAD_001', 'Le fichier reçu est vide.');
  if (part.data.length > SELFIE_MAX_BYTES) throw new Failure(413, 'UPLOAD_002', 'Fichier trop lourd : 10 Mo au maximum.');
  // Read once, so the session's usedAt and the selfie's record carry the same instant.
  const at = nowMs(ctx.state);
  session.usedAt = at;
  verification.attemptsUsed += 1;
  verification.selfies.push({
    sessionId: session.id,
    contentType: part.contentType,
    fileName: part.filename,
    size: part.data.length,
    at,
  });
  setStatus(member, verification.outcome);
  return ok({ sessionId: session.id, status: statusOf(member) });
}

export const verificationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/verification/status',
    handle: (ctx) => ok(stateView(requireAuth(ctx).member)),
  },
  {
    method: 'POST',
    path: '/api/v1/verification/initiate',
    // Opening a session uses no attempt and leaves earlier sessions in place; attempts are counted
    // when a selfie is accepted.
    handle(ctx) {
      const { member } = requireAuth(ctx);
      assertMayTry(member);
      const session: Session = { id: randomUUID(), createdAt: nowMs(ctx.state), usedAt: null };
      verificationOf(member).sessions.set(session.id, session);
      return ok({ id: session.id, expiresAt: iso(session.createdAt + VERIFICATION_SESSION_MS) });
    },
  },
  { method: 'POST', path: '/api/v1/verification/sessions/:sessionId/upload', handle: uploadSelfie },
];

function devView(member: Member) {
  const verification = verificationOf(member);
  return {
    userId: member.id,
    ...stateView(member),
    outcome: verification.outcome,
    sessions: [...verification.sessions.values()].map((s) => ({
      id: s.id,
      createdAt: iso(s.createdAt),
      usedAt: s.usedAt === null ? null : iso(s.usedAt),
    })),
    selfies: verification.selfies.map((s) => ({ ...s, at: iso(s.at) })),
  };
}

/**
 * A missing or empty phone is a validation failure, while a well-formed request for an unknown
 * number is a not-found.
 */
function memberOfPhone(ctx: Ctx, phone: unknown): Member {
  if (typeof phone !== 'string' || phone === '') throw invalid('Réglages invalides.', { phone: ['Numéro du membre attendu.'] });
  const member = findMember(ctx.state, 'phone', phone);
  if (!member) throw notFound('Aucun membre avec ce numéro');
  return member;
}

export const verificationDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/verification',
    handle: (ctx) => ok(devView(memberOfPhone(ctx, ctx.query.get('phone')))),
  },
  {
    method: 'POST',
    path: '/__dev/verification',
    // Each setting is optional, and one left out keeps its value. All are checked before any is
    // written, so a single bad value changes nothing and the answer names every bad field.
    handle(ctx) {
      const { phone, outcome, status, attemptsUsed } = ctx.json();
      const member = memberOfPhone(ctx, phone);
      const details: Record<string, string[]> = {};
      if (outcome !== undefined && !(OUTCOMES as readonly unknown[]).includes(outcome)) {
        details.outcome = [`Une valeur parmi ${OUTCOMES.join(', ')} attendue.`];
      }
      if (status !== undefined && !(VERIFICATION_STATUSES as readonly unknown[]).includes(status)) {
        details.status = [`Une valeur parmi ${VERIFICATION_STATUSES.join(', ')} attendue.`];
      }
      // Zero is accepted and gives the member all attempts back. Values above the maximum are
      // accepted too, and they block like the maximum does.
      if (attemptsUsed !== undefined && (!Number.isInteger(attemptsUsed) || (attemptsUsed as number) < 0)) {
        details.attemptsUsed = ['Nombre entier positif ou nul attendu.'];
      }
      if (Object.keys(details).length > 0) throw invalid('Réglages invalides.', details);
      const verification = verificationOf(member);
      if (outcome !== undefined) verification.outcome = outcome as Outcome;
      // Changes the member's status at once, isVerified included, whereas outcome waits for the
      // next selfie.
      if (status !== undefined) setStatus(member, status as Status);
      if (attemptsUsed !== undefined) verification.attemptsUsed = attemptsUsed as number;
      return ok(devView(member));
    },
  },
];
