// Reports and blocks between members, and the hooks that show them (who, about whom, why, when: never the text).
import { randomUUID } from 'node:crypto';

import { requireAuth } from './auth';
import { invalid, notFound, ok, type Route } from './http';
import { blockedBetween, endMatch, matchBetween } from './matching';
import { iso, nowMs, REPORT_REASONS, type Member, type ReportReason, type State } from './state';

/**
 * Counted in UTF-16 units of the text as received, before any trimming: 1000 pass, 1001 are
 * refused.
 */
const REPORT_DETAILS_MAX_LENGTH = 1000;

/** The member a report or block aims at: an existing user id (never a profile id) other than one's own. */
function targetOf(state: State, member: Member, targetUserId: unknown, message: string): Member {
  // Tested before the lookup, so that aiming at oneself gives a message on the field and not a
  // "not found".
  if (targetUserId === member.id) {
    throw invalid(message, { targetUserId: ['Vous ne pouvez pas vous viser vous-même.'] });
  }
  // Deleted members can still have a record, marked by `deletedAt`; they get the same answer as an
  // id nobody has.
  const target = typeof targetUserId === 'string' ? state.members.get(targetUserId) : undefined;
  if (!target || target.deletedAt !== null) throw notFound('Membre introuvable');
  return target;
}

export const moderationRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/moderation/reports',
    handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const { targetUserId, reason, details } = ctx.json();
      const problems: Record<string, string[]> = {};
      // Problems are gathered rather than thrown one by one, so a single answer names every bad
      // field.
      if (typeof targetUserId !== 'string' || targetUserId === '') {
        problems.targetUserId = ['Identifiant de membre attendu.'];
      }
      // The cast only satisfies the type checker: `includes` compares strictly, so a missing or
      // non-string reason fails here.
      if (!REPORT_REASONS.includes(reason as ReportReason)) {
        problems.reason = [`Une valeur parmi ${REPORT_REASONS.join(', ')} attendue.`];
      }
      const hasDetails = details !== undefined && details !== null;
      if (hasDetails && (typeof details !== 'string' || details.length > REPORT_DETAILS_MAX_LENGTH)) {
        problems.details = [`Texte de ${REPORT_DETAILS_MAX_LENGTH} caractères au maximum attendu.`];
      }
      // Past this point the reason is a known one and `details`, if given, is a string within the
      // limit; the casts below rest on that.
      if (Object.keys(problems).length > 0) throw invalid('Signalement invalide.', problems);
      const target = targetOf(state, member, targetUserId, 'Signalement invalide.');
      const id = `report-${randomUUID()}`;
      // Blank text counts as no details and is stored as null, which the dev hook shows as
      // `hasDetails: false`. Other text keeps its outer spaces.
      const text = hasDetails && (details as string).trim() !== '' ? (details as string) : null;
      const at = nowMs(state);
      // Reports are not merged: a second one about the same member adds another entry, unlike
      // blocks.
      state.reports.push({ id, fromId: member.id, targetId: target.id, reason: reason as ReportReason, details: text, at });
      return ok({ id });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/moderation/blocks',
    handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const { targetUserId } = ctx.json();
      if (typeof targetUserId !== 'string' || targetUserId === '') {
        throw invalid('Blocage invalide.', { targetUserId: ['Identifiant de membre attendu.'] });
      }
      const target = targetOf(state, member, targetUserId, 'Blocage invalide.');
      // Blocking twice changes nothing; either way the two no longer meet: no match, no card, no like.
      const already = state.blocks.some((b) => b.fromId === member.id && b.targetId === target.id);
      // Only the member's own block counts as a duplicate. If the other side blocked first, a
      // second entry is still added, one per direction.
      if (!already) state.blocks.push({ fromId: member.id, targetId: target.id, at: nowMs(state) });
      // Done even when the block existed before, so a match still open is closed. One that has
      // already ended is left alone.
      const match = matchBetween(state, member.id, target.id);
      if (match && match.endedAt === null) endMatch(state, match);
      return ok({ blocked: blockedBetween(state, member.id, target.id) });
    },
  },
];

export const moderationDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/reports',
    handle: (ctx) =>
      ok(
        ctx.state.reports.map((r) => ({
          id: r.id,
          fromUserId: r.fromId,
          targetUserId: r.targetId,
          reason: r.reason,
          hasDetails: r.details !== null,
          at: iso(r.at),
        })),
      ),
  },
  {
    method: 'GET',
    path: '/__dev/blocks',
    handle: (ctx) =>
      ok(ctx.state.blocks.map((b) => ({ fromUserId: b.fromId, targetUserId: b.targetId, at: iso(b.at) }))),
  },
];
