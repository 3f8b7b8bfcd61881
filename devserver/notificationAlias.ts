// The disguise of a member's push notifications: a title, a message and an icon that the backend would show
// in place of the product's name. Push notifications are never sent here, so a test is only recorded.
import { requireAuth } from './auth';
import { invalid, noContent, notFound, ok, type Route } from './http';
import { iso, nowMs, type Member } from './state';

export const ALIAS_TITLE_MAX = 30;
export const ALIAS_BODY_MAX = 60;
export const ALIAS_ICONS = [
  'calendar',
  'notes',
  'weather',
  'stocks',
  'calculator',
  'photos',
  'email',
  'phone',
  'maps',
  'health',
  'chat',
  'bank',
] as const;

interface Alias {
  title: string;
  body: string;
  icon: string;
}

interface AliasRecord {
  alias: Alias | null;
  /** Stand-in times of the tests asked for, oldest first. */
  tests: number[];
}

/** Keyed by the member record itself, so a reset (which seeds new records) forgets every disguise. */
const records = new WeakMap<Member, AliasRecord>();

function recordOf(member: Member): AliasRecord {
  let record = records.get(member);
  if (!record) {
    record = { alias: null, tests: [] };
    records.set(member, record);
  }
  return record;
}

/** The text of a body member, trimmed: 1 to `max` UTF-16 units, else the reason in `details`. */
function text(value: unknown, max: number, details: Record<string, string[]>, key: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (trimmed === '' || trimmed.length > max) details[key] = [`Texte de 1 à ${max} caractères attendu.`];
  return trimmed;
}

function aliasOf(body: Record<string, unknown>): Alias {
  const details: Record<string, string[]> = {};
  const title = text(body.title, ALIAS_TITLE_MAX, details, 'title');
  const message = text(body.body, ALIAS_BODY_MAX, details, 'body');
  const icon = body.icon;
  if (typeof icon !== 'string' || !(ALIAS_ICONS as readonly string[]).includes(icon)) {
    details.icon = [`Une icône parmi ${ALIAS_ICONS.join(', ')} attendue.`];
  }
  if (Object.keys(details).length > 0) throw invalid('Camouflage invalide.', details);
  return { title, body: message, icon: icon as string };
}

const PATH = '/api/v1/profile/me/notification-alias';

export const notificationAliasRoutes: Route[] = [
  {
    method: 'GET',
    path: PATH,
    // A member who never saved one (or reset it) gets nothing.
    handle: (ctx) => ok(records.get(requireAuth(ctx).member)?.alias ?? null),
  },
  {
    method: 'PUT',
    path: PATH,
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const alias = aliasOf(ctx.json());
      recordOf(member).alias = alias;
      return ok(alias);
    },
  },
  {
    method: 'DELETE',
    path: PATH,
    handle(ctx) {
      const record = records.get(requireAuth(ctx).member);
      if (record) record.alias = null;
      return noContent();
    },
  },
  {
    method: 'POST',
    path: `${PATH}/test`,
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const record = recordOf(member);
      if (!record.alias) throw notFound('Aucun camouflage enregistré.');
      const at = nowMs(ctx.state);
      record.tests.push(at);
      return ok({ sent: true, at: iso(at) });
    },
  },
];

export const notificationAliasDevRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__dev/notification-alias',
    handle: (ctx) =>
      ok(
        [...ctx.state.members.values()]
          .filter((m) => records.has(m))
          .map((m) => {
            const record = recordOf(m);
            return { userId: m.id, phone: m.phone, alias: record.alias, tests: record.tests.map(iso) };
          }),
      ),
  },
];
