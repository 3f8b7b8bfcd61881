// The member's own profile and photos.
import { randomUUID } from 'node:crypto';

import { requireAuth } from './auth';
import { Failure, invalid, noContent, notFound, ok, parseMultipart, type Ctx, type Route } from './http';
import { DEFAULT_NOTIFICATIONS, defaultProfile, GENERIC_BLURRED_KEY, ownProfile, photoView } from './profileView';
import { iso, nowMs, type Member, type PhotoRecord, type State } from './state';

/**
 * The count is checked before a photo is added, so the sixth is accepted and the seventh refused.
 */
export const PHOTO_MAX_COUNT = 6;
/**
 * 10,485,760 bytes; a file of exactly this size still passes.
 */
const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
/**
 * Accepted content types, each with the file extension used in the storage key. A type without an
 * entry is refused.
 */
const PHOTO_TYPES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };
/**
 * Applies only while `blurMode` is on; see the check at the end of `applyProfileUpdate`.
 */
const PHYSICAL_DESCRIPTION_MIN_LENGTH = 100;
export const BOOST_MS = 30 * 60_000;
/**
 * Measured after the token has been trimmed.
 */
const PUSH_TOKEN_MAX_LENGTH = 512;

// ---------------------------------------------------------------------------
// Profile update: each accepted field and how its value is checked

type Check = (value: unknown) => unknown; // gives the value to store, or throws a message

/**
 * Throws a plain `Error`, not a `Failure`: `applyProfileUpdate` tells them apart, collecting the
 * former by field and letting the latter end the request. The `never` return type lets it stand as
 * the last branch of an expression.
 */
const fail = (message: string): never => {
  throw new Error(message);
};

/**
 * Null is accepted unless `nullable` is false, the opposite default to `text` and `whole`.
 */
const oneOf =
  (values: readonly string[], nullable = true): Check =>
  (v) =>
    (nullable && v === null) || (typeof v === 'string' && values.includes(v)) ? v : fail('Valeur non reconnue.');

/**
 * Counts UTF-16 units and does not trim, so an empty string passes and spaces count towards `max`.
 */
const text =
  (max: number, nullable = false): Check =>
  (v) => {
    if (nullable && v === null) return null;
    if (typeof v !== 'string') return fail('Texte attendu.');
    return v.length <= max ? v : fail(`${max} caractères au maximum.`);
  };

/**
 * Both bounds are included. Numbers sent as text are refused, since `Number.isInteger('180')` is
 * false.
 */
const whole =
  (min: number, max: number, nullable = false): Check =>
  (v) => {
    if (nullable && v === null) return null;
    return Number.isInteger(v) && (v as number) >= min && (v as number) <= max
      ? v
      : fail(`Nombre entier entre ${min} et ${max} attendu.`);
  };

const flag: Check = (v) => (typeof v === 'boolean' ? v : fail('Vrai ou faux attendu.'));

/**
 * Null clears the position. Otherwise a new object is built from the two coordinates, so other
 * members of the value sent are not stored.
 */
const point: Check = (v) => {
  if (v === null) return null;
  const p = v as { latitude?: unknown; longitude?: unknown };
  const lat = p?.latitude;
  const lng = p?.longitude;
  if (typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 180) {
    return { latitude: lat, longitude: lng };
  }
  return fail('Position invalide.');
};

/**
 * Gives back just the known keys that were sent, leaving the caller to choose what they are merged
 * over. The first bad value throws, and the message does not say which key it came from.
 */
const notifications: Check = (v) => {
  const n = v as Record<string, unknown>;
  if (n === null || typeof n !== 'object' || Array.isArray(n)) return fail('Préférences invalides.');
  const out: Record<string, unknown> = {};
  for (const key of ['onMessage', 'onMatch', 'onLike', 'discreet'] as const) {
    if (n[key] !== undefined) out[key] = flag(n[key]);
  }
  if (n.alias !== undefined) out.alias = text(30, true)(n.alias);
  return out;
};

/**
 * Keyed by the name of the body member; `applyProfileUpdate` stores what the check returns, which
 * may differ from what was sent. A new editable field needs its check here.
 */
const PROFILE_FIELDS: Record<string, Check> = {
  // The trimmed name is what gets measured and stored: ' Al ' becomes 'Al', which is just long
  // enough.
  displayName: (v) => {
    const name = typeof v === 'string' ? v.trim() : '';
    return name.length >= 2 && name.length <= 30 ? name : fail('Le prénom doit comporter 2 à 30 caractères.');
  },
  gender: oneOf(['male', 'female', 'non_binary', 'other'], false),
  lookingFor: oneOf(['men', 'women', 'everyone'], false),
  intent: oneOf(['serious', 'casual', 'friendship', 'discreet', 'travel', 'open']),
  bio: text(500),
  physicalDescription: text(2000),
  relationshipStatus: oneOf([
    'SINGLE',
    'IN_COUPLE',
    'MARRIED',
    'SEPARATED',
    'DIVORCED',
    'WIDOWED',
    'COMPLICATED',
    'POLYAMOROUS',
  ]),
  // Only the shape is checked: an empty list passes, and the strings are not compared with known
  // languages.
  languages: (v) =>
    Array.isArray(v) && v.every((l) => typeof l === 'string') ? v : fail('Liste de langues attendue.'),
  languagesOther: text(120, true),
  heightCm: whole(100, 250, true),
  smokingStatus: oneOf(['NO', 'OCCASIONAL', 'YES', 'PREFER_NOT_TO_SAY']),
  hasChildrenStatus: oneOf(['NO', 'YES_WITH_ME', 'YES_NOT_WITH_ME', 'PREFER_NOT_TO_SAY']),
  minAgePreference: whole(18, 99),
  maxAgePreference: whole(18, 99),
  maxDistanceKm: whole(1, 500),
  location: point,
  blurMode: flag,
  visibleToBlurred: flag,
  incognitoMode: flag,
  incognitoNetworkOptIn: flag,
  showAge: flag,
  showDistance: flag,
  distancePrivacy: oneOf(['exact', 'approximate', 'hidden'], false),
  quickExitUrl: (v) =>
    v === null || (typeof v === 'string' && /^https?:\/\/\S+$/i.test(v)) ? v : fail('Adresse web invalide.'),
  // Merged over the defaults, so a key left out of this field takes its default value; the
  // separate notifications route merges over what the member holds.
  notifications: (v) => ({ ...DEFAULT_NOTIFICATIONS, ...(notifications(v) as object) }),
};

/**
 * Whole years between a "YYYY-MM-DD" birth date and today (UTC); someone born on 29 February
 * has the birthday on 28 February in a common year. Throws on a bad date.
 */
export function ageFrom(birthDate: unknown, now: number): number {
  const match = typeof birthDate === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate) : null;
  // `Date.UTC` rolls impossible days over instead of failing: "2001-02-30" becomes 2 March.
  // Comparing month and day with the text below catches this.
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  if (!match || !date || date.getUTCMonth() !== +match[2] - 1 || date.getUTCDate() !== +match[3]) {
    return fail('Date de naissance invalide (AAAA-MM-JJ).');
  }
  const today = new Date(now);
  const year = today.getUTCFullYear();
  // In a common year 29 February rolls over to 1 March, so the month is no longer 1 (February).
  const commonYear = new Date(Date.UTC(year, 1, 29)).getUTCMonth() !== 1;
  const birthday = date.getUTCMonth() === 1 && date.getUTCDate() === 29 && commonYear ? 28 : date.getUTCDate();
  let age = year - date.getUTCFullYear();
  const month = today.getUTCMonth() - date.getUTCMonth();
  // One year less while this year's birthday is still to come. Born 2004-02-29, on 2022-02-28 the
  // birthday counts as the 28th, so 2022 - 2004 = 18 stands; on 2022-02-27 the age is 17.
  if (month < 0 || (month === 0 && today.getUTCDate() < birthday)) age -= 1;
  return age;
}

/**
 * All or nothing: accepted values gather in `changes`, and the profile is written on the last line
 * only, once each check has passed. Field errors are collected so that one answer reports them
 * all, while a `Failure` stops at once.
 */
function applyProfileUpdate(state: State, member: Member, body: Record<string, unknown>): void {
  const changes: Record<string, unknown> = {};
  const details: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(body)) {
    try {
      if (name === 'birthDate') {
        const age = ageFrom(value, nowMs(state));
        // Being under age is a refusal of its own, with its own code, so it is not listed among
        // the field errors.
        if (age < 18) throw new Failure(400, 'USER_001', 'Vous devez avoir au moins 18 ans.');
        changes.age = age; // the birth date itself is not kept: the profile shows the age only
      } else if (PROFILE_FIELDS[name]) {
        changes[name] = PROFILE_FIELDS[name](value);
      }
      // Unknown fields are ignored, as are fields only the server sets (status, photos, age…).
    } catch (error) {
      // Without this rethrow the age refusal would be turned into an ordinary field message and
      // lose its code.
      if (error instanceof Failure) throw error;
      details[name] = [(error as Error).message];
    }
  }
  if (Object.keys(details).length > 0) throw invalid('Certains champs sont invalides.', details);
  // The profile as it would be after the update, so that rules linking two fields also hold when
  // only one is sent. With a held maximum of 40, sending just a minimum of 45 is refused.
  const next = { ...defaultProfile(), ...member.profile, ...changes };
  if ((next.minAgePreference as number) > (next.maxAgePreference as number)) {
    throw invalid('Certains champs sont invalides.', {
      minAgePreference: ["L'âge minimum doit être inférieur ou égal à l'âge maximum."],
    });
  }
  // Tested on the merged profile, so it refuses both switching the mode on with a short
  // description and shortening the description while the mode is on. 99 characters fail, 100 pass.
  if (next.blurMode === true && String(next.physicalDescription ?? '').length < PHYSICAL_DESCRIPTION_MIN_LENGTH) {
    const message = `Le mode discret demande une description physique d'au moins ${PHYSICAL_DESCRIPTION_MIN_LENGTH} caractères.`;
    throw new Failure(400, 'PROFILE_002', message, {}, { physicalDescription: [message] });
  }
  // Writes the changed fields only; the defaults merged into `next` served the checks and are not
  // copied to the member.
  Object.assign(member.profile, changes);
}

/**
 * Searches this member's photos alone, so the id of someone else's photo gives the same 404 as an
 * unknown one.
 */
function findPhoto(member: Member, id: string): PhotoRecord {
  const photo = member.photos.find((p) => p.id === id);
  if (!photo) throw notFound('Photo introuvable');
  return photo;
}

/**
 * Checks the part, its type, its size and then the photo count; neither the uploads nor the
 * member's photos change until all have passed.
 */
function uploadPhoto(ctx: Ctx, member: Member) {
  const part = parseMultipart(ctx.raw, ctx.req.headers['content-type']).find((p) => p.name === 'photo');
  if (!part) throw invalid('Aucune photo reçue', { photo: ['Aucune photo reçue'] });
  // Relies on the content type declared in the part; the bytes themselves are not examined.
  const ext = PHOTO_TYPES[part.contentType];
  if (!ext) throw new Failure(400, 'PHOTO_003', 'Format non accepté : JPG, PNG ou WebP uniquement.');
  if (part.data.length === 0) throw new Failure(400, 'UPLOAD_001', 'Le fichier reçu est vide.');
  if (part.data.length > PHOTO_MAX_BYTES) throw new Failure(413, 'PHOTO_002', 'Photo trop lourde : 10 Mo au maximum.');
  if (member.photos.length >= PHOTO_MAX_COUNT) {
    throw new Failure(400, 'PHOTO_001', `Vous avez atteint la limite de ${PHOTO_MAX_COUNT} photos.`);
  }
  const id = randomUUID();
  // The photo's id is part of the key, so two uploads of the same file are stored separately.
  const originalKey = `u/${member.id}/${id}.${ext}`;
  // `Buffer.from` copies the bytes, so the stored file does not share memory with the parsed
  // request.
  ctx.state.uploads.set(originalKey, {
    contentType: part.contentType,
    data: Buffer.from(part.data),
    field: part.name,
    fileName: part.filename,
    userId: member.id,
    matchId: null,
    at: nowMs(ctx.state),
  });
  // One past the highest order, or 0 for the first photo. The count would not do, as orders can
  // have gaps: with 0, 1 and 4 the new photo gets 5, whereas the count, 3, would put it before the
  // last.
  const order = member.photos.reduce((max, p) => Math.max(max, p.order + 1), 0);
  const photo: PhotoRecord = { id, order, isPrivate: false, originalKey, blurredKey: GENERIC_BLURRED_KEY };
  member.photos.push(photo);
  return photo;
}

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/profile/me',
    handle: (ctx) => ok(ownProfile(requireAuth(ctx).member, ctx.origin)),
  },
  {
    method: 'PATCH',
    path: '/api/v1/profile/me',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // Throws before changing anything when a value is refused, so the answer below is sent only
      // for a complete update.
      applyProfileUpdate(ctx.state, member, ctx.json());
      return ok(ownProfile(member, ctx.origin));
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/profile/me/notifications',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      let changes: Record<string, unknown>;
      try {
        changes = notifications(ctx.json()) as Record<string, unknown>;
      } catch (error) {
        // The check's plain `Error` becomes a 400 here; its message is the main one, with no field
        // details.
        throw invalid((error as Error).message);
      }
      const current = (member.profile.notifications as object | undefined) ?? DEFAULT_NOTIFICATIONS;
      // Builds a new object, which keeps the shared `DEFAULT_NOTIFICATIONS` unchanged when the
      // member had no preferences yet. Keys left out of the request stay as they are.
      member.profile.notifications = { ...current, ...changes };
      return ok(member.profile.notifications);
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/profile/me/push-token',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { token } = ctx.json();
      const text = typeof token === 'string' ? token.trim() : '';
      if (text === '' || text.length > PUSH_TOKEN_MAX_LENGTH) {
        const message = `Jeton de notification attendu (${PUSH_TOKEN_MAX_LENGTH} caractères au maximum).`;
        throw invalid('Jeton de notification invalide.', { token: [message] });
      }
      // Kept for the member's device only: never printed, never given back, not even to the hooks.
      member.pushToken = text;
      member.pushTokenAt = nowMs(ctx.state);
      return ok({ registered: true, updatedAt: iso(member.pushTokenAt) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/profile/boost',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const now = nowMs(ctx.state);
      // A missing or unreadable end gives NaN. `NaN > now` is false, so the negated test below
      // starts a boost in that case as well as after one has ended.
      const running = typeof member.profile.boostUntil === 'string' ? Date.parse(member.profile.boostUntil) : NaN;
      // A boost that still runs is not extended: the answer gives its end again.
      if (!(running > now)) member.profile.boostUntil = new Date(now + BOOST_MS).toISOString();
      return ok({ boostUntil: member.profile.boostUntil });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/profile/location',
    handle(ctx) {
      requireAuth(ctx).member.profile.location = null;
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/api/v1/profile/me/passport',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      // The request says `lat` and `lng`; the profile stores them as `latitude` and `longitude`.
      const { lat, lng, durationDays, label } = ctx.json();
      if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        throw invalid('Position invalide.');
      }
      // Strict comparison, so "7" sent as text is refused too.
      if (durationDays !== 7 && durationDays !== 30 && durationDays !== 90) {
        throw invalid('Durée invalide : 7, 30 ou 90 jours.');
      }
      // Counted from now, not from the end of a passport already running: 7 days add 604,800,000
      // ms, and a new request replaces both place and end.
      const activeUntil = new Date(nowMs(ctx.state) + durationDays * 86_400_000).toISOString();
      member.profile.passportLocation = { latitude: lat, longitude: lng, label: typeof label === 'string' ? label : '' };
      member.profile.passportActiveUntil = activeUntil;
      return ok({ activeUntil });
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/profile/me/passport',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      member.profile.passportLocation = null;
      member.profile.passportActiveUntil = null;
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/api/v1/profile/incognito',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { enabled, networkOptIn } = ctx.json();
      if (typeof enabled !== 'boolean') throw invalid('Le champ "enabled" doit être vrai ou faux.');
      member.profile.incognitoMode = enabled;
      // Network opt-in holds only together with incognito mode: switching the mode off clears it,
      // and so does leaving `networkOptIn` out while switching it on.
      member.profile.incognitoNetworkOptIn = enabled && networkOptIn === true;
      return ok({ incognitoMode: enabled, incognitoNetworkOptIn: member.profile.incognitoNetworkOptIn });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/photos',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok(photoView(uploadPhoto(ctx, member), ctx.origin));
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/photos/:id',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const photo = findPhoto(member, ctx.params.id);
      // Compares by identity, which works because `findPhoto` returns the very record held in the
      // list.
      member.photos = member.photos.filter((p) => p !== photo);
      // Only the original is removed. The blurred key given by `uploadPhoto` is one constant
      // shared between photos, so it must stay.
      ctx.state.uploads.delete(photo.originalKey);
      // Closes the gap left by the deletion: orders 0, 2, 3 become 0, 1, 2. The sort works on a
      // copy, so the list keeps its sequence while the shared records are renumbered.
      [...member.photos].sort((a, b) => a.order - b.order).forEach((p, index) => (p.order = index));
      return noContent();
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/photos/:id/order',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const photo = findPhoto(member, ctx.params.id);
      const { order } = ctx.json();
      // Zero is the first position; fractions, negatives and numbers sent as text are refused.
      if (!Number.isInteger(order) || (order as number) < 0) throw invalid('Position de photo invalide.');
      // Sets this photo's order only; the others keep theirs.
      photo.order = order as number;
      return ok(photoView(photo, ctx.origin));
    },
  },
  {
    method: 'PATCH',
    path: '/api/v1/photos/:id/privacy',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const photo = findPhoto(member, ctx.params.id);
      const { isPrivate } = ctx.json();
      // An absent value is refused as well, so a request cannot change the privacy by omission.
      if (typeof isPrivate !== 'boolean') throw invalid('Le champ "isPrivate" doit être vrai ou faux.');
      photo.isPrivate = isPrivate;
      return ok(photoView(photo, ctx.origin));
    },
  },
];
