// The contact shield: each member's list of SHA-256 digests of the E.164 numbers in their address book. Two
// members of whom one has the other's number in an active list never meet: neither shows in the other's feed
// or likes, nor can swipe the other. The lists are as private as the numbers: never printed, never handed out
// (the hook shows how many digests a member has, not which).
import { createHash } from 'node:crypto';

import { requireAuth } from './auth';
import { invalid, ok, type Route } from './http';
import { iso, nowMs, type Member, type State } from './state';

export const CONTACT_SHIELD_MAX_HASHES = 5000;
const DIGEST = /^[0-9a-f]{64}$/;

interface Shield {
  hashes: ReadonlySet<string>;
}

/**
 * Each member's active list. Keyed by the member record itself, so a reset (which seeds new records) forgets
 * every list.
 */
const shields = new WeakMap<Member, Shield>();
const phoneDigests = new Map<string, string>();

/** The digest the app computes for this E.164 number. */
function digestOf(phone: string): string {
  let digest = phoneDigests.get(phone);
  if (digest === undefined) {
    digest = createHash('sha256').update(phone, 'utf8').digest('hex');
    phoneDigests.set(phone, digest);
  }
  return digest;
}

const lists = (owner: Member | undefined, other: Member | undefined): boolean => {
  const shield = owner && shields.get(owner);
  return Boolean(shield && other?.phone && shield.hashes.has(digestOf(other.phone)));
};

/**
 * Gives a seeded member an active list of these E.164 numbers, as a synchronisation at `at` (ms) would have
 * left it, with the profile's shield fields to match.
 */
export function seedContactShield(member: Member, phones: string[], at: number): void {
  shields.set(member, { hashes: new Set(phones.map(digestOf)) });
  member.profile.contactShieldEnabled = true;
  member.profile.contactShieldSyncedAt = iso(at);
}

/** Whether either of the two (user ids) has the other's number in an active contact shield. */
export function shieldedBetween(state: State, a: string, b: string): boolean {
  const first = state.members.get(a);
  const second = state.members.get(b);
  return lists(first, second) || lists(second, first);
}

/** The `hashes` of a sync body: at most 5000 distinct texts of 64 lower-case hex digits (repeats count once). */
function hashesOf(body: Record<string, unknown>): Set<string> {
  const { hashes } = body;
  const wanted = `Liste d'au plus ${CONTACT_SHIELD_MAX_HASHES} empreintes SHA-256 (64 chiffres hexadécimaux en minuscules) attendue.`;
  const refused = () => invalid('Synchronisation invalide.', { hashes: [wanted] });
  if (!Array.isArray(hashes) || !hashes.every((h) => typeof h === 'string' && DIGEST.test(h))) throw refused();
  const distinct = new Set(hashes as string[]);
  if (distinct.size > CONTACT_SHIELD_MAX_HASHES) throw refused();
  return distinct;
}

export const contactShieldRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/v1/contact-shield/sync',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // A new synchronisation replaces the earlier list: the app sends the whole address book each time.
      const hashes = hashesOf(ctx.json());
      shields.set(member, { hashes });
      const syncedAt = iso(nowMs(ctx.state));
      member.profile.contactShieldEnabled = true;
      member.profile.contactShieldSyncedAt = syncedAt;
      // Deliberately no count of members found: an answer that says who is here would let a list of one
      // number tell whether that person uses the app.
      return ok({ enabled: true, syncedAt, received: hashes.size });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/contact-shield/disable',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      shields.delete(member);
      // The date of the last synchronisation stays.
      member.profile.contactShieldEnabled = false;
      return ok({ enabled: false });
    },
  },
];

export const contactShieldDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/contact-shield',
    handle: (ctx) =>
      ok(
        [...ctx.state.members.values()]
          .filter((m) => shields.has(m) || m.profile.contactShieldSyncedAt)
          .map((m) => ({
            userId: m.id,
            phone: m.phone,
            enabled: shields.has(m),
            hashes: shields.get(m)?.hashes.size ?? 0,
            syncedAt: m.profile.contactShieldSyncedAt ?? null,
          })),
      ),
  },
];
