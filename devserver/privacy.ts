// The member's privacy rights under the California law: the opt-out of the sale of personal data. Nothing is
// ever sold here; the choice is only kept, with the time it was made, and handed back.
import { requireAuth } from './auth';
import { invalid, ok, type Route } from './http';
import { iso, nowMs, type Member } from './state';

interface CcpaChoice {
  optOut: boolean;
  /** When the member last switched the opt-out on (ms), null once switched off again. */
  optedOutAt: number | null;
}

/** Keyed by the member record itself, so a reset (which seeds new records) forgets every choice. */
const choices = new WeakMap<Member, CcpaChoice>();

const NONE: CcpaChoice = { optOut: false, optedOutAt: null };

const statusOf = (member: Member) => {
  const choice = choices.get(member) ?? NONE;
  return { ccpaOptOut: choice.optOut, optedOutAt: iso(choice.optedOutAt) };
};

export const privacyRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/privacy/ccpa-status',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok(statusOf(member));
    },
  },
  {
    method: 'POST',
    path: '/api/v1/privacy/ccpa-opt-out',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { optOut } = ctx.json();
      if (typeof optOut !== 'boolean') throw invalid('Choix invalide.', { optOut: ['Vrai ou faux attendu.'] });
      const held = choices.get(member) ?? NONE;
      // Asking again for what is held keeps the time of the first request.
      const optedOutAt = optOut ? (held.optOut ? held.optedOutAt : nowMs(ctx.state)) : null;
      choices.set(member, { optOut, optedOutAt });
      return ok(statusOf(member));
    },
  },
];

export const privacyDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/ccpa',
    handle: (ctx) =>
      ok(
        [...ctx.state.members.values()]
          .filter((m) => choices.has(m))
          .map((m) => ({ userId: m.id, phone: m.phone, ...statusOf(m) })),
      ),
  },
];
