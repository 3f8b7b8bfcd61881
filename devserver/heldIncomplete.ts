// Members held "incomplete" by a hook, whatever their profile holds: the profile's status, the feeds and the
// swipes then treat them as a profile still to complete, so the end of onboarding is never confirmed for them.
import { invalid, notFound, ok, type Route } from './http';
import { findMember, type Member } from './state';

/** Keyed by the member record itself, so a reset (which seeds new records) lets every member go. */
const held = new WeakSet<Member>();

export const isHeldIncomplete = (member: Member): boolean => held.has(member);

export const heldIncompleteDevRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__dev/incomplete',
    handle(ctx) {
      const { phone, email, on } = ctx.json();
      if (typeof on !== 'boolean') throw invalid('Réglages invalides.', { on: ['true ou false attendu.'] });
      let member: Member | undefined;
      if (typeof phone === 'string' && phone !== '') member = findMember(ctx.state, 'phone', phone);
      else if (typeof email === 'string' && email !== '') member = findMember(ctx.state, 'email', email.trim().toLowerCase());
      else throw invalid('Réglages invalides.', { phone: ['Numéro (ou email) du membre attendu.'] });
      if (!member) throw notFound('Aucun membre avec ce numéro ou cette adresse');
      if (on) held.add(member);
      else held.delete(member);
      return ok({ userId: member.id, heldIncomplete: on });
    },
  },
];
