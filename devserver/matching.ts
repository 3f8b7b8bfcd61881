// The discover feed, swipes and the matches they make, likes received, the undo of the last swipe.
import { randomUUID } from 'node:crypto';

import { requireAuth } from './auth';
import { shieldedBetween } from './contactShield';
import { Failure, invalid, noContent, notFound, ok, type Ctx, type Route } from './http';
import { notices, notify } from './notifications';
import { profileStatus, revealedPhotoIds, visiblePhotos } from './profileView';
import {
  DAY_MS,
  iso,
  nowMs,
  type MatchRecord,
  type Member,
  type MessageRecord,
  type State,
  type SwipeAction,
  type SwipeRecord,
} from './state';

export const SWIPE_ACTIONS: readonly SwipeAction[] = ['like', 'pass', 'super_like'];
export const SUPER_LIKE_MESSAGE_MAX_LENGTH = 100;
/** A pass is forgotten after this long: the profile comes back in the feed and may be swiped again. */
export const PASS_REAPPEAR_MS = 5 * DAY_MS;
/** How long the last swipe can still be taken back. */
export const REWIND_WINDOW_MS = DAY_MS;
/** Length of a swipe block set through the hook when no length is given. */
export const SWIPE_BLOCK_MS = DAY_MS;
export const DISCOVER_PAGE_SIZE = 10;
const LIKES_PAGE_SIZE = 20;

const RELATIONSHIP_STATUSES = [
  'SINGLE',
  'IN_COUPLE',
  'MARRIED',
  'SEPARATED',
  'DIVORCED',
  'WIDOWED',
  'COMPLICATED',
  'POLYAMOROUS',
];
const SMOKING_STATUSES = ['NO', 'OCCASIONAL', 'YES', 'PREFER_NOT_TO_SAY'];
const CHILDREN_STATUSES = ['NO', 'YES_WITH_ME', 'YES_NOT_WITH_ME', 'PREFER_NOT_TO_SAY'];
/** The language codes the app offers. */
const LANGUAGES = [
  'fr',
  'en',
  'creole_mu',
  'hindi',
  'bhojpuri',
  'tamil',
  'mandarin',
  'arabic',
  'spanish',
  'portuguese',
  'italian',
  'german',
  'other',
];
/** Genders that each looking-for value takes in. */
const WANTED: Record<string, string[]> = {
  men: ['male'],
  women: ['female'],
  everyone: ['male', 'female', 'non_binary', 'other'],
};

// ---------------------------------------------------------------------------
// Members as the matching area sees them

const live = (member: Member | undefined): member is Member => member !== undefined && member.deletedAt === null;

export function memberByProfileId(state: State, profileId: string): Member | undefined {
  for (const member of state.members.values()) if (member.profileId === profileId) return member;
  return undefined;
}

/** Why the member may not use the feed now, or null. */
export type DiscoverLockState =
  | { kind: 'blocked'; until: number }
  | { kind: 'locked'; reason: string }
  | null;

export function discoverLockOf(state: State, member: Member): DiscoverLockState {
  if (member.swipeBlockedUntil !== null && member.swipeBlockedUntil > nowMs(state)) {
    return { kind: 'blocked', until: member.swipeBlockedUntil };
  }
  if (member.discoverLock) return { kind: 'locked', reason: member.discoverLock };
  // Discovery matches on age: a profile without a birth date cannot take part yet.
  if (profileStatus(member) !== 'active' || typeof member.profile.age !== 'number') {
    return { kind: 'locked', reason: 'profile_incomplete' };
  }
  return null;
}

const swipeBlocked = (until: number) =>
  new Failure(
    403,
    'MATCHING_003',
    'Vous avez créé plusieurs comptes récemment : la découverte est suspendue pour le moment.',
    {},
    { swipeBlockedUntil: [new Date(until).toISOString()] },
  );

/** Refuses a swipe from a member whose feed is locked, the way the feed itself is refused. */
function requireOpenFeed(state: State, member: Member): void {
  const lock = discoverLockOf(state, member);
  if (!lock) return;
  if (lock.kind === 'blocked') throw swipeBlocked(lock.until);
  if (lock.reason === 'verification_required') {
    const message = "Validez votre identité par un selfie avant de découvrir d'autres profils.";
    throw new Failure(403, 'GENERAL_002', message);
  }
  throw new Failure(403, 'PROFILE_001', "Complétez votre profil avant de découvrir d'autres profils.");
}

interface Point {
  latitude: number;
  longitude: number;
}

/** Where the member is searched from: an active passport wins over the stored position. */
function searchPoint(state: State, member: Member): Point | null {
  const p = member.profile;
  const until = typeof p.passportActiveUntil === 'string' ? Date.parse(p.passportActiveUntil) : NaN;
  if (p.passportLocation && until > nowMs(state)) return p.passportLocation as Point;
  return (p.location as Point | null) ?? null;
}

const EARTH_RADIUS_KM = 6371;

export function distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface Distance {
  /** The true distance, for the search radius only; null when either position is unknown. */
  exactKm: number | null;
  /** What the other member is shown, after the candidate's distance privacy. */
  distance: number | null;
  distanceApproximate: boolean;
}

/** How far `other` is from `viewer`, and what the viewer is shown of it. */
export function distanceBetween(state: State, viewer: Member, other: Member): Distance {
  const from = searchPoint(state, viewer);
  const to = (other.profile.location as Point | null) ?? null;
  const exactKm = from && to ? distanceKm(from, to) : null;
  const privacy = other.profile.distancePrivacy ?? 'exact';
  if (exactKm === null || privacy === 'hidden' || other.profile.showDistance === false) {
    return { exactKm, distance: null, distanceApproximate: false };
  }
  if (privacy === 'approximate') {
    return { exactKm, distance: Math.max(1, Math.round(exactKm)), distanceApproximate: true };
  }
  return { exactKm, distance: Math.round(exactKm * 10) / 10, distanceApproximate: false };
}

// ---------------------------------------------------------------------------
// Swipes and matches

/** The swipe in force from one member to another; a pass older than PASS_REAPPEAR_MS no longer counts. */
export function swipeFrom(state: State, fromId: string, toId: string): SwipeRecord | undefined {
  for (const swipe of state.swipes.values()) {
    if (swipe.fromId !== fromId || swipe.toId !== toId) continue;
    if (swipe.action === 'pass' && nowMs(state) - swipe.at >= PASS_REAPPEAR_MS) continue;
    return swipe;
  }
  return undefined;
}

/**
 * Whether either of the two has blocked the other, by hand or through a contact shield: they no longer meet
 * in the feed or the likes, nor can swipe each other.
 */
export function blockedBetween(state: State, a: string, b: string): boolean {
  const byHand = state.blocks.some((x) => (x.fromId === a && x.targetId === b) || (x.fromId === b && x.targetId === a));
  return byHand || shieldedBetween(state, a, b);
}

/** Any match the two have had, ended or not. */
export function matchBetween(state: State, a: string, b: string): MatchRecord | undefined {
  for (const match of state.matches.values()) {
    if (match.userIds.includes(a) && match.userIds.includes(b)) return match;
  }
  return undefined;
}

export function addSwipe(
  state: State,
  fromId: string,
  toId: string,
  action: SwipeAction,
  at: number,
  superLikeMessage: string | null = null,
): SwipeRecord {
  // A forgotten pass gives way to the new swipe.
  for (const [id, old] of state.swipes) if (old.fromId === fromId && old.toId === toId) state.swipes.delete(id);
  const swipe: SwipeRecord = {
    id: `swipe-${randomUUID()}`,
    fromId,
    toId,
    action,
    superLikeMessage: action === 'super_like' ? superLikeMessage : null,
    at,
  };
  state.swipes.set(swipe.id, swipe);
  return swipe;
}

/** What a message may carry besides its text; a text message needs none of it. */
export type MessageExtras = Partial<Pick<MessageRecord, 'type' | 'mediaKey' | 'viewOnce' | 'expiresAt'>>;

export function addMessage(
  state: State,
  matchId: string,
  senderId: string,
  content: string | null,
  sentAt: number,
  readAt: number | null = null,
  extras: MessageExtras = {},
): MessageRecord {
  const message: MessageRecord = {
    id: `msg-${randomUUID()}`,
    matchId,
    senderId,
    type: 'text',
    content,
    mediaKey: null,
    viewOnce: false,
    viewedOnceAt: null,
    sentAt,
    readAt,
    deletedAt: null,
    expiresAt: null,
    ...extras,
  };
  state.messages.set(message.id, message);
  return message;
}

export function addMatch(state: State, a: string, b: string, matchedAt: number): MatchRecord {
  const match: MatchRecord = {
    id: `match-${randomUUID()}`,
    userIds: [a, b],
    matchedAt,
    endedAt: null,
    ephemeralTtlMinutes: null,
    ephemeralActivatedBy: null,
  };
  state.matches.set(match.id, match);
  return match;
}

/**
 * Records a swipe and makes the match it completes. A member who likes back answers at once; the message
 * of a super like becomes the first message of the conversation. Both members hear of a new match; the one
 * swiped on hears of a like that awaits an answer.
 */
export function swipe(
  state: State,
  from: Member,
  target: Member,
  action: SwipeAction,
  superLikeMessage: string | null,
  origin: string,
): { swipe: SwipeRecord; match: MatchRecord | null } {
  if (swipeFrom(state, from.id, target.id) || matchBetween(state, from.id, target.id)) {
    throw new Failure(409, 'MATCHING_002', 'Vous avez déjà swipé ce profil.');
  }
  const now = nowMs(state);
  const made = addSwipe(state, from.id, target.id, action, now, superLikeMessage);
  state.lastSwipes.set(from.id, made.id);
  if (action === 'pass') return { swipe: made, match: null };
  if (target.likesBack && !swipeFrom(state, target.id, from.id)) addSwipe(state, target.id, from.id, 'like', now);
  const back = swipeFrom(state, target.id, from.id);
  if (!back || back.action === 'pass') {
    announceLike(state, made, from, target);
    return { swipe: made, match: null };
  }
  const match = addMatch(state, from.id, target.id, now);
  for (const s of [back, made]) {
    if (s.action === 'super_like' && s.superLikeMessage) addMessage(state, match.id, s.fromId, s.superLikeMessage, now);
  }
  announceMatch(state, match, origin);
  return { swipe: made, match };
}

const nameOf = (member: Member) => String(member.profile.displayName ?? '') || "Quelqu'un";

/** "like:received" with the pending likes count, and a notification, when the like now awaits an answer. */
function announceLike(state: State, made: SwipeRecord, from: Member, target: Member): void {
  const pending = pendingLikes(state, target);
  if (!pending.some((s) => s.id === made.id)) return;
  state.realtime.toMembers([target.id], 'like:received', {
    participantName: nameOf(from),
    kind: made.action,
    likesCount: pending.length,
  });
  notify(state, target.id, made.action === 'super_like' ? notices.superLike(nameOf(from)) : notices.like(nameOf(from)));
}

/** "match:new" to each member, with the match as that member's list gives it, and a notification each. */
function announceMatch(state: State, match: MatchRecord, origin: string): void {
  for (const userId of match.userIds) {
    const member = state.members.get(userId) as Member;
    const other = otherOf(state, match, userId) as Member;
    state.realtime.toMembers([userId], 'match:new', matchView(state, match, member, origin));
    notify(state, userId, notices.match(nameOf(other), match.id));
  }
}

/** Ends a match for both members: both hear "match:unmatched" and its room closes. */
export function endMatch(state: State, match: MatchRecord): void {
  match.endedAt = nowMs(state);
  for (const key of state.typing) if (key.startsWith(`${match.id} `)) state.typing.delete(key);
  state.realtime.toMembers(match.userIds, 'match:unmatched', { matchId: match.id });
  state.realtime.closeMatchRoom(match.id);
}

// ---------------------------------------------------------------------------
// Views

/** The other member of a match as the viewer sees them: the public photos, and the private ones revealed to the viewer. */
export function participantView(state: State, member: Member, viewerId: string, origin: string) {
  return {
    id: member.profileId,
    userId: member.id,
    displayName: String(member.profile.displayName ?? ''),
    photos: visiblePhotos(member, origin, revealedPhotoIds(state, member.id, viewerId)),
    isVerified: member.profile.isVerified === true,
  };
}

/** The other member of a match, when that member is still there. */
export function otherOf(state: State, match: MatchRecord, viewerId: string): Member | undefined {
  const other = state.members.get(match.userIds[0] === viewerId ? match.userIds[1] : match.userIds[0]);
  return live(other) ? other : undefined;
}

/** Newest first: later `sentAt`, then the greater id. */
export const newestFirst = (a: MessageRecord, b: MessageRecord) => b.sentAt - a.sentAt || (a.id < b.id ? 1 : -1);

/** Whether an ephemeral message's time has passed on the stand-in clock. */
export const expired = (state: State, message: MessageRecord) =>
  message.expiresAt !== null && message.expiresAt <= nowMs(state);

/** The messages of a conversation that are still there (expired ones are gone), newest first. */
export function messagesOf(state: State, matchId: string): MessageRecord[] {
  return [...state.messages.values()].filter((m) => m.matchId === matchId && !expired(state, m)).sort(newestFirst);
}

export function matchView(state: State, match: MatchRecord, viewer: Member, origin: string) {
  const other = otherOf(state, match, viewer.id) as Member;
  const messages = messagesOf(state, match.id);
  const last = messages[0];
  return {
    id: match.id,
    matchedAt: iso(match.matchedAt),
    participant: participantView(state, other, viewer.id, origin),
    ...(last && {
      lastMessage: {
        type: last.type,
        content: last.deletedAt === null ? (last.content ?? '') : '',
        sentAt: iso(last.sentAt),
        isOwn: last.senderId === viewer.id,
        deletedAt: iso(last.deletedAt),
      },
    }),
    unreadCount: messages.filter((m) => m.senderId !== viewer.id && m.readAt === null && m.deletedAt === null).length,
    ephemeralTtlMinutes: match.ephemeralTtlMinutes,
    ephemeralActivatedBy: match.ephemeralActivatedBy,
  };
}

/** The member's matches that still stand, by last activity, newest first. */
export function matchesOf(state: State, viewer: Member) {
  const activity = (match: MatchRecord) => messagesOf(state, match.id)[0]?.sentAt ?? match.matchedAt;
  return [...state.matches.values()]
    .filter((m) => m.endedAt === null && m.userIds.includes(viewer.id) && otherOf(state, m, viewer.id))
    .map((match) => ({ match, at: activity(match) }))
    .sort((a, b) => b.at - a.at || (a.match.id < b.match.id ? -1 : 1))
    .map(({ match }) => match);
}

// ---------------------------------------------------------------------------
// The feed

interface FeedQuery {
  cursor: string | null;
  verifiedOnly: boolean;
  blurModeOnly: boolean;
  relationshipStatus: string[];
  languages: string[];
  minHeightCm: number | null;
  maxHeightCm: number | null;
  smokingStatus: string[];
  hasChildrenStatus: string[];
}

/** Reads the nine keys the app sends; a bad value is refused with GENERAL_003 and its `details`. */
export function parseFeedQuery(query: URLSearchParams): FeedQuery {
  const details: Record<string, string[]> = {};
  const flag = (key: string) => {
    const value = query.get(key);
    if (value === null || value === 'false') return false;
    if (value === 'true') return true;
    details[key] = ['"true" ou "false" attendu.'];
    return false;
  };
  const list = (key: string, allowed: readonly string[]) => {
    const value = query.get(key);
    if (value === null || value === '') return [];
    const values = value.split(',');
    if (!values.every((v) => allowed.includes(v))) details[key] = ['Valeur non reconnue.'];
    return values;
  };
  const height = (key: string) => {
    const value = query.get(key);
    if (value === null || value === '') return null;
    if (!/^\d{1,3}$/.test(value)) {
      details[key] = ['Taille en centimètres attendue.'];
      return null;
    }
    return Number(value);
  };
  const parsed: FeedQuery = {
    cursor: query.get('cursor') || null,
    verifiedOnly: flag('verifiedOnly'),
    blurModeOnly: flag('blurModeOnly'),
    relationshipStatus: list('relationshipStatus', RELATIONSHIP_STATUSES),
    languages: list('languages', LANGUAGES),
    minHeightCm: height('minHeightCm'),
    maxHeightCm: height('maxHeightCm'),
    smokingStatus: list('smokingStatus', SMOKING_STATUSES),
    hasChildrenStatus: list('hasChildrenStatus', CHILDREN_STATUSES),
  };
  if (Object.keys(details).length > 0) throw invalid('Filtres invalides.', details);
  return parsed;
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The filters of the query, as the app's filters screen promises them: a member who left a field empty is
 * never filtered on it. The two flags are always known (false unless set), so they always apply.
 */
function passesFilters(o: Record<string, unknown>, q: FeedQuery): boolean {
  if (q.verifiedOnly && o.isVerified !== true) return false;
  if (q.blurModeOnly && o.blurMode !== true) return false;
  const oneOf = (wanted: string[], value: unknown) => wanted.length === 0 || !given(value) || wanted.includes(value);
  if (!oneOf(q.relationshipStatus, o.relationshipStatus)) return false;
  if (!oneOf(q.smokingStatus, o.smokingStatus)) return false;
  if (!oneOf(q.hasChildrenStatus, o.hasChildrenStatus)) return false;
  const spoken = Array.isArray(o.languages) ? o.languages.filter(given) : [];
  if (q.languages.length > 0 && spoken.length > 0 && !spoken.some((l) => q.languages.includes(l))) return false;
  const height = o.heightCm;
  if (typeof height === 'number') {
    if (q.minHeightCm !== null && height < q.minHeightCm) return false;
    if (q.maxHeightCm !== null && height > q.maxHeightCm) return false;
  }
  return true;
}

/** Whether `other` may appear in the feed of `viewer` under the viewer's search preferences and filters. */
function fitsFeed(state: State, viewer: Member, other: Member, q: FeedQuery, distance: Distance): boolean {
  const v = viewer.profile;
  const o = other.profile;
  if (other.id === viewer.id || !live(other) || discoverLockOf(state, other)) return false;
  if (blockedBetween(state, viewer.id, other.id)) return false;
  // Both sides must be looking for each other.
  if (!WANTED[String(v.lookingFor)]?.includes(String(o.gender))) return false;
  if (!WANTED[String(o.lookingFor)]?.includes(String(v.gender))) return false;
  const age = o.age as number;
  if (age < (v.minAgePreference as number) || age > (v.maxAgePreference as number)) return false;
  // Without a position of their own the member searches everywhere (the app says the radius is off).
  if (distance.exactKm !== null && distance.exactKm > (v.maxDistanceKm as number)) return false;
  if (o.visibleToBlurred === false && v.blurMode === true) return false;
  // Incognito members are seen only by those they liked, and by incognito members of the network.
  if (o.incognitoMode === true) {
    const liked = swipeFrom(state, other.id, viewer.id);
    const network = o.incognitoNetworkOptIn === true && v.incognitoMode === true && v.incognitoNetworkOptIn === true;
    if (!network && !(liked && liked.action !== 'pass')) return false;
  }
  if (swipeFrom(state, viewer.id, other.id) || matchBetween(state, viewer.id, other.id)) return false;
  return passesFilters(o, q);
}

/** Those who super-liked the member first, then boosted profiles, then the nearest; unknown distances last. */
function feedKey(state: State, viewer: Member, other: Member, distance: Distance): [number, number, number, string] {
  const superLiked = swipeFrom(state, other.id, viewer.id)?.action === 'super_like';
  const boostUntil = typeof other.profile.boostUntil === 'string' ? Date.parse(other.profile.boostUntil) : NaN;
  const boosted = boostUntil > nowMs(state);
  return [superLiked ? 0 : 1, boosted ? 0 : 1, distance.distance ?? Number.POSITIVE_INFINITY, other.profileId];
}

const compareKeys = (a: [number, number, number, string], b: [number, number, number, string]) => {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return (a[i] as number) < (b[i] as number) ? -1 : 1;
  return a[3] === b[3] ? 0 : a[3] < b[3] ? -1 : 1;
};

function discoverItem(state: State, viewer: Member, other: Member, distance: Distance, origin: string) {
  const o = other.profile;
  const superLike = swipeFrom(state, other.id, viewer.id);
  return {
    profile: {
      id: other.profileId,
      userId: other.id,
      displayName: String(o.displayName ?? ''),
      age: o.age,
      isVerified: o.isVerified === true,
      blurMode: o.blurMode === true,
      ...(o.physicalDescription ? { physicalDescription: o.physicalDescription } : {}),
      ...(o.bio ? { bio: o.bio } : {}),
      intent: o.intent ?? null,
      distance: distance.distance,
      distanceApproximate: distance.distanceApproximate,
      photos: visiblePhotos(other, origin),
    },
    superLike: superLike?.action === 'super_like' ? { message: superLike.superLikeMessage ?? '' } : null,
  };
}

function feedPage(state: State, viewer: Member, q: FeedQuery, origin: string) {
  let after: [number, number, number, string] | null = null;
  if (q.cursor !== null) {
    const at = memberByProfileId(state, q.cursor);
    if (!at) throw invalid('Curseur invalide.', { cursor: ['Profil inconnu.'] });
    after = feedKey(state, viewer, at, distanceBetween(state, viewer, at));
  }
  const candidates = [];
  for (const other of state.members.values()) {
    const distance = distanceBetween(state, viewer, other);
    if (!fitsFeed(state, viewer, other, q, distance)) continue;
    const key = feedKey(state, viewer, other, distance);
    if (after && compareKeys(key, after) <= 0) continue;
    candidates.push({ other, distance, key });
  }
  candidates.sort((a, b) => compareKeys(a.key, b.key));
  return candidates
    .slice(0, state.rules.discoverPageSize)
    .map(({ other, distance }) => discoverItem(state, viewer, other, distance, origin));
}

// ---------------------------------------------------------------------------
// Likes received

/** Likes and super likes the member has not answered yet, newest first. */
export function pendingLikes(state: State, viewer: Member): SwipeRecord[] {
  return [...state.swipes.values()]
    .filter((s) => {
      if (s.toId !== viewer.id || s.action === 'pass') return false;
      const liker = state.members.get(s.fromId);
      if (!live(liker) || profileStatus(liker) !== 'active' || blockedBetween(state, viewer.id, liker.id)) return false;
      return !swipeFrom(state, viewer.id, liker.id) && !matchBetween(state, viewer.id, liker.id);
    })
    .sort((a, b) => b.at - a.at || (a.id < b.id ? 1 : -1));
}

function likeView(state: State, viewer: Member, s: SwipeRecord, origin: string) {
  const liker = state.members.get(s.fromId) as Member;
  const distance = distanceBetween(state, viewer, liker);
  return {
    swipeId: s.id,
    kind: s.action,
    ...(s.action === 'super_like' && s.superLikeMessage ? { superLikeMessage: s.superLikeMessage } : {}),
    likedAt: iso(s.at),
    liker: {
      id: liker.profileId,
      userId: liker.id,
      displayName: String(liker.profile.displayName ?? ''),
      age: liker.profile.age,
      distance: distance.distance,
      distanceApproximate: distance.distanceApproximate,
      isVerified: liker.profile.isVerified === true,
      photos: visiblePhotos(liker, origin),
    },
  };
}

// ---------------------------------------------------------------------------
// Routes

function swipeBody(body: Record<string, unknown>) {
  const details: Record<string, string[]> = {};
  const { targetProfileId, action, superLikeMessage } = body;
  if (typeof targetProfileId !== 'string' || targetProfileId === '') details.targetProfileId = ['Profil attendu.'];
  if (!SWIPE_ACTIONS.includes(action as SwipeAction)) details.action = ['"like", "pass" ou "super_like" attendu.'];
  let message: string | null = null;
  if (superLikeMessage !== undefined && superLikeMessage !== null) {
    if (typeof superLikeMessage !== 'string') details.superLikeMessage = ['Texte attendu.'];
    else if (superLikeMessage.trim().length > SUPER_LIKE_MESSAGE_MAX_LENGTH) {
      details.superLikeMessage = [`${SUPER_LIKE_MESSAGE_MAX_LENGTH} caractères au maximum.`];
    } else message = superLikeMessage.trim() || null;
  }
  if (Object.keys(details).length > 0) throw invalid('Swipe invalide.', details);
  return { targetProfileId: targetProfileId as string, action: action as SwipeAction, message };
}

/** The member a swipe aims at: a profile id of someone else who is there and active. */
export function swipeTarget(state: State, from: Member, profileId: string): Member {
  const target = memberByProfileId(state, profileId);
  const gone = !live(target) || profileStatus(target) !== 'active' || blockedBetween(state, from.id, target.id);
  if (gone) throw notFound('Profil introuvable');
  if (target.id === from.id) throw invalid('Vous ne pouvez pas swiper votre propre profil.');
  return target;
}

export const matchingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/matching/discover',
    handle(ctx: Ctx) {
      const { member } = requireAuth(ctx);
      const query = parseFeedQuery(ctx.query);
      const lock = discoverLockOf(ctx.state, member);
      if (lock?.kind === 'blocked') throw swipeBlocked(lock.until);
      if (lock) return ok({ locked: true, reason: lock.reason });
      return ok({ items: feedPage(ctx.state, member, query, ctx.origin) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/matching/swipe',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { targetProfileId, action, message } = swipeBody(ctx.json());
      requireOpenFeed(ctx.state, member);
      const target = swipeTarget(ctx.state, member, targetProfileId);
      const { match } = swipe(ctx.state, member, target, action, message, ctx.origin);
      return ok({ isMatch: match !== null, match: match && matchView(ctx.state, match, member, ctx.origin) });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/matching/rewind',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { state } = ctx;
      const id = state.lastSwipes.get(member.id);
      const last = id === undefined ? undefined : state.swipes.get(id);
      if (!last || nowMs(state) - last.at >= REWIND_WINDOW_MS) {
        throw new Failure(404, 'GENERAL_001', "Il n'y a aucun swipe récent à annuler.");
      }
      if (matchBetween(state, member.id, last.toId)) {
        throw new Failure(409, 'MATCHING_004', "Impossible d'annuler un match déjà créé.");
      }
      state.swipes.delete(last.id);
      state.lastSwipes.delete(member.id);
      const target = state.members.get(last.toId);
      return ok({ undone: { targetProfileId: target?.profileId ?? null, action: last.action } });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/matching/likes-received',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const likes = pendingLikes(ctx.state, member);
      const cursor = ctx.query.get('cursor');
      let start = 0;
      if (cursor) {
        start = likes.findIndex((s) => s.id === cursor) + 1;
        if (start === 0) throw invalid('Curseur invalide.', { cursor: ['Like inconnu.'] });
      }
      const page = likes.slice(start, start + LIKES_PAGE_SIZE);
      return ok({ likes: page.map((s) => likeView(ctx.state, member, s, ctx.origin)), total: likes.length });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/matching/likes-count',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok({ count: pendingLikes(ctx.state, member).length });
    },
  },
  {
    method: 'GET',
    path: '/api/v1/matching/matches',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok(matchesOf(ctx.state, member).map((m) => matchView(ctx.state, m, member, ctx.origin)));
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/matching/matches/:matchId',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const match = ctx.state.matches.get(ctx.params.matchId);
      if (!match || match.endedAt !== null || !match.userIds.includes(member.id)) throw notFound('Match introuvable');
      endMatch(ctx.state, match);
      return noContent();
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/matching/swipes/reset',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      const { state } = ctx;
      let removed = 0;
      for (const [id, s] of state.swipes) {
        if (s.fromId !== member.id || matchBetween(state, member.id, s.toId)) continue;
        state.swipes.delete(id);
        removed += 1;
      }
      state.lastSwipes.delete(member.id);
      return ok({ removed });
    },
  },
];
