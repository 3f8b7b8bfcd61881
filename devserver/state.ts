// The stand-in's whole memory: members, codes, sessions, uploads, swipes, matches, messages, notifications, reports,
// blocks, reveals and the rules in force.
import { randomBytes } from 'node:crypto';

import type { Reply } from './reply';

export const DAY_MS = 86_400_000;

/** How a refresh call can be made to fail, as a bad network or a broken server would. */
export const REFRESH_FAILURES = ['500', 'drop', 'no-refresh-token'] as const;
export type RefreshFailure = (typeof REFRESH_FAILURES)[number];

export interface Rules {
  /** Lifetime of an access token. */
  accessTtlMs: number;
  /** When true every refresh is refused with 401. */
  refuseRefresh: boolean;
  /** Length of the first, second and third PIN lockout (a shorter list repeats its last value). */
  pinLockoutMs: number[];
  /** Lockout after too many wrong answers to the recovery question. */
  recoveryLockoutMs: number;
  /** The next `count` refresh calls fail this way, none of them using the refresh token up; null: none. */
  refreshFailure: { mode: RefreshFailure; count: number } | null;
  /** Cards in one page of the discover feed. */
  discoverPageSize: number;
  /** Messages in one page of a conversation's history when the request gives no `limit`. */
  chatPageSize: number;
}

export interface PhotoRecord {
  id: string;
  order: number;
  isPrivate: boolean;
  originalKey: string;
  blurredKey: string;
}

export interface PinRecord {
  /** "salt:key" of scrypt, hexadecimal; null when no PIN is set. */
  hash: string | null;
  /** Wrong attempts in the current round (reset by a right PIN or when a lockout ends). */
  attempts: number;
  /** Lockouts served since the last right PIN. */
  lockouts: number;
  lockedUntil: number | null;
}

export interface RecoveryRecord {
  question: string | null;
  answerHash: string | null;
  wrong: number;
  lockedUntil: number | null;
}

export interface Member {
  /** User id: the token's subject, a message's sender, the public-profile key. */
  id: string;
  /** Profile id: a feed card's id, the target of a swipe, the feed cursor. Never equal to a user id. */
  profileId: string;
  phone: string | null;
  email: string | null;
  createdAt: number;
  deletedAt: number | null;
  termsAcceptedAt: number | null;
  phoneVerifiedAt: number | null;
  emailVerifiedAt: number | null;
  /** Stored profile fields, as the profile update accepts them (no `status`, no `photos`). */
  profile: Record<string, unknown>;
  photos: PhotoRecord[];
  pin: PinRecord;
  recovery: RecoveryRecord;
  /** The feed is refused with `{locked: true, reason}` while this is set ("verification_required", …). */
  discoverLock: string | null;
  /** Too many accounts created lately: feed and swipes refused with MATCHING_003 until then. */
  swipeBlockedUntil: number | null;
  /** Demo behaviour: answers every like or super like it receives with a like at once. */
  likesBack: boolean;
  /** The device's push token, as the app last registered it (never printed, never handed out). */
  pushToken: string | null;
  pushTokenAt: number | null;
}

export type SwipeAction = 'like' | 'pass' | 'super_like';

export interface SwipeRecord {
  id: string;
  /** User ids of the one who swiped and of the one swiped on. */
  fromId: string;
  toId: string;
  action: SwipeAction;
  superLikeMessage: string | null;
  at: number;
}

export interface MatchRecord {
  id: string;
  /** The two user ids. */
  userIds: [string, string];
  matchedAt: number;
  /** Set by an unmatch: the match is gone for both. */
  endedAt: number | null;
  ephemeralTtlMinutes: number | null;
  ephemeralActivatedBy: string | null;
}

export type MessageType = 'text' | 'image' | 'audio' | 'system';

export interface MessageRecord {
  id: string;
  matchId: string;
  senderId: string;
  type: MessageType;
  /** The text; an audio message's duration in ms as decimal text ("" without one); a system message's marker. */
  content: string | null;
  /** Key in `uploads` of a photo or voice note; null once the message is deleted. */
  mediaKey: string | null;
  viewOnce: boolean;
  /** When the receiver opened a view-once photo. */
  viewedOnceAt: number | null;
  sentAt: number;
  readAt: number | null;
  deletedAt: number | null;
  /** Sent while the conversation was ephemeral: gone from the history and the match list after this. */
  expiresAt: number | null;
}

/** Stored bytes served at /uploads/<key>, with what the hooks may show of them. */
export interface UploadRecord {
  /** The content type exactly as the uploader declared it ("audio/webm;codecs=opus"). */
  contentType: string;
  data: Buffer;
  /** The multipart part it came in: "photo", "media" or "audio". */
  field: string;
  fileName: string | null;
  userId: string;
  /** The conversation a chat upload was made for; null for a profile photo. */
  matchId: string | null;
  at: number;
}

/** The single-viewing address of an opened view-once photo: /uploads/once/<token>, good until `until`. */
export interface ViewOncePass {
  key: string;
  until: number;
}

export const REPORT_REASONS = [
  'inappropriate_photos',
  'harassment',
  'fake_profile',
  'spam',
  'underage',
  'violence',
  'other',
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface ReportRecord {
  id: string;
  fromId: string;
  targetId: string;
  reason: ReportReason;
  details: string | null;
  at: number;
}

export interface BlockRecord {
  fromId: string;
  targetId: string;
  at: number;
}

export type NotificationIcon = 'heart' | 'message' | 'star' | 'info';

/** One entry of a member's notification centre. */
export interface NotificationRecord {
  id: string;
  /** The recipient's user id. */
  userId: string;
  type: string;
  title: string;
  body: string;
  ctaText: string | null;
  /** A path inside the signed-in app ("/chat/<matchId>", "/discover/likes-received"…), or null. */
  ctaUrl: string | null;
  iconType: NotificationIcon;
  readAt: number | null;
  sentAt: number;
  createdAt: number;
}

/** One attempt to open a real-time connection, as `GET /__dev/realtime` lists it. */
export interface HandshakeEntry {
  at: string;
  /** The member behind the token, when it was good. */
  userId: string | null;
  /** "accepted", "down" (refused during a cut), "origin" (a foreign page), or the refusal's code. */
  result: string;
}

/**
 * The real-time side as the REST side sees it. Until the socket server is attached (and in code that runs
 * without one) every call is a no-op.
 */
export interface RealtimeHub {
  /** Sends an event to every connection of these members; without a payload the event carries none. */
  toMembers(userIds: readonly string[], event: string, payload?: unknown): void;
  /** Sends an event to the connections that joined a match's room, except those of `exceptUserId`. */
  toMatchRoom(matchId: string, event: string, payload: unknown, exceptUserId?: string): void;
  /** A match has ended: every connection leaves its room. */
  closeMatchRoom(matchId: string): void;
  /** A session has ended: its connections are closed for good (the client does not retry). */
  sessionEnded(sid: string): void;
  /** Cuts every connection the way a lost network would: the clients keep retrying. */
  cutAll(): void;
  /** Closes every connection for good, as after a reset. */
  disconnectAll(): void;
  /** The open connections, for the hooks. */
  connections(): { userId: string; rooms: string[]; transport: string }[];
}

export const NO_REALTIME: RealtimeHub = {
  toMembers() {},
  toMatchRoom() {},
  closeMatchRoom() {},
  sessionEnded() {},
  cutAll() {},
  disconnectAll() {},
  connections: () => [],
};

export interface OneTimeCode {
  code: string;
  expiresAt: number;
  wrong: number;
  /** The sign-in check accepted it and answered a restore offer: it stays good for the restore. */
  offered: boolean;
}

export interface Session {
  userId: string;
  ended: boolean;
  /** `jti` of every access token handed out for this session. */
  accessJtis: Set<string>;
  /** Access tokens made to expire before their time (`POST /__dev/sessions/expire`). */
  expiredJtis: Set<string>;
}

export interface RefreshRecord {
  sid: string;
  userId: string;
  expiresAt: number;
}

/** The last refusal of a PIN or answer check, kept to recognise the client's repeat after a refresh. */
export interface LastRefusal {
  fingerprint: string;
  sid: string;
  jti: string;
  at: number;
  reply: Reply;
}

export interface LoggedRequest {
  method: string;
  path: string;
  hasAuth: boolean;
  at: string;
  status: number | null;
  /** Reverse lookups only: the query, and whether a device identifier or a cookie came with it. */
  query?: string;
  hasDeviceId?: boolean;
  hasCookie?: boolean;
}

/** The one staff account of the admin API, as the stand-in's settings give it. */
export interface AdminAccount {
  username: string;
  password: string;
  /** Base32 secret of the time-based second factor (RFC 6238: SHA-1, 30 s, 6 digits). */
  totpSecret: string;
  /** Single-use backup codes "XXXX-XXXX-XXXX". */
  backupCodes: string[];
}

/** An admin token: "password" opens only the second-factor challenge, "full" the whole admin API. */
export interface AdminTokenRecord {
  stage: 'password' | 'full';
  expiresAt: number;
}

export interface AdminConsole {
  readonly account: AdminAccount;
  tokens: Map<string, AdminTokenRecord>;
  /** Refused sign-in steps in a row; the fifth locks the account out. */
  failures: number;
  lockedUntil: number | null;
  usedBackupCodes: Set<string>;
  /** Moderation state of members, by user id (what the admin records show). */
  moderation: Map<string, { shadowbanned: boolean; suspendedUntil: number | null }>;
}

export interface State {
  readonly secret: Buffer;
  readonly admin: AdminConsole;
  readonly initialRules: Rules;
  readonly deletedDaysAgo: number;
  readonly quiet: boolean;
  rules: Rules;
  /** How far the stand-in's clock runs ahead of the real one (`POST /__dev/clock`). */
  clockOffsetMs: number;
  members: Map<string, Member>;
  /** Key "<purpose>:<phone or e-mail>". */
  codes: Map<string, OneTimeCode>;
  sessions: Map<string, Session>;
  refreshTokens: Map<string, RefreshRecord>;
  recoveryTokens: Map<string, { userId: string; expiresAt: number }>;
  /** Key "<user id>:<check>". */
  lastRefusals: Map<string, LastRefusal>;
  uploads: Map<string, UploadRecord>;
  /** Token of a single-viewing address to the pass. */
  viewOncePasses: Map<string, ViewOncePass>;
  swipes: Map<string, SwipeRecord>;
  /** User id to the id of the swipe that an undo would take back (only the last one, once). */
  lastSwipes: Map<string, string>;
  matches: Map<string, MatchRecord>;
  messages: Map<string, MessageRecord>;
  notifications: Map<string, NotificationRecord>;
  reports: ReportRecord[];
  blocks: BlockRecord[];
  /** "<owner's user id> <viewer's user id>" to the ids of the owner's private photos revealed to that viewer. */
  reveals: Map<string, Set<string>>;
  /** "<match id> <user id>" of every member typing in a conversation now. */
  typing: Set<string>;
  requests: LoggedRequest[];
  realtime: RealtimeHub;
  /** Real-time connections are refused while this is set: until `until` (stand-in time), or until lifted (null). */
  realtimeDown: { until: number | null } | null;
  handshakes: HandshakeEntry[];
  /** Refusals armed by `POST /__dev/fail-once`, oldest first; each answers one matching call. */
  failOnce: ArmedFailure[];
  /** Raw answers armed by `POST /__dev/answer-once`, oldest first; each answers one matching call. */
  answerOnce: ArmedAnswer[];
}

/** One refusal to answer, once, to the next call of `method` on `path` (":name" segments match any). */
export interface ArmedFailure {
  method: string;
  path: string;
  status: number;
  code: string;
  message: string;
}

/**
 * One answer to give, once, to the next call of `method` on `path`: `status` with `body` as it
 * is under `contentType`, or an answer cut short (`drop`: the connection closes after the headers).
 */
export interface ArmedAnswer {
  method: string;
  path: string;
  status: number;
  contentType: string;
  body: string;
  drop: boolean;
}

const copyRules = (rules: Rules): Rules => ({
  ...rules,
  pinLockoutMs: [...rules.pinLockoutMs],
  refreshFailure: rules.refreshFailure && { ...rules.refreshFailure },
});

export function createState(rules: Rules, deletedDaysAgo: number, quiet: boolean, adminAccount: AdminAccount): State {
  return {
    secret: randomBytes(32),
    admin: {
      account: adminAccount,
      tokens: new Map(),
      failures: 0,
      lockedUntil: null,
      usedBackupCodes: new Set(),
      moderation: new Map(),
    },
    initialRules: copyRules(rules),
    deletedDaysAgo,
    quiet,
    rules,
    clockOffsetMs: 0,
    members: new Map(),
    codes: new Map(),
    sessions: new Map(),
    refreshTokens: new Map(),
    recoveryTokens: new Map(),
    lastRefusals: new Map(),
    uploads: new Map(),
    viewOncePasses: new Map(),
    swipes: new Map(),
    lastSwipes: new Map(),
    matches: new Map(),
    messages: new Map(),
    notifications: new Map(),
    reports: [],
    blocks: [],
    reveals: new Map(),
    typing: new Set(),
    requests: [],
    realtime: NO_REALTIME,
    realtimeDown: null,
    handshakes: [],
    failOnce: [],
    answerOnce: [],
  };
}

/** The stand-in's time: every expiry, lockout and date it hands out follows this clock. */
export const nowMs = (state: State): number => Date.now() + state.clockOffsetMs;

/** Empties everything but the signing secret and the real-time hub, restores the rules given at start and the real time. */
export function clearState(state: State): void {
  state.rules = copyRules(state.initialRules);
  state.clockOffsetMs = 0;
  state.members.clear();
  state.codes.clear();
  state.sessions.clear();
  state.refreshTokens.clear();
  state.recoveryTokens.clear();
  state.lastRefusals.clear();
  state.uploads.clear();
  state.viewOncePasses.clear();
  state.swipes.clear();
  state.lastSwipes.clear();
  state.matches.clear();
  state.messages.clear();
  state.notifications.clear();
  state.reports.length = 0;
  state.blocks.length = 0;
  state.reveals.clear();
  state.typing.clear();
  state.requests.length = 0;
  state.realtimeDown = null;
  state.handshakes.length = 0;
  state.failOnce.length = 0;
  state.answerOnce.length = 0;
  state.admin.tokens.clear();
  state.admin.failures = 0;
  state.admin.lockedUntil = null;
  state.admin.usedBackupCodes.clear();
  state.admin.moderation.clear();
}

export function newMember(state: State, id: string, fields: Partial<Member> = {}): Member {
  return {
    id,
    profileId: `profile-${randomBytes(8).toString('hex')}`,
    phone: null,
    email: null,
    createdAt: nowMs(state),
    deletedAt: null,
    termsAcceptedAt: null,
    phoneVerifiedAt: null,
    emailVerifiedAt: null,
    profile: {},
    photos: [],
    pin: { hash: null, attempts: 0, lockouts: 0, lockedUntil: null },
    recovery: { question: null, answerHash: null, wrong: 0, lockedUntil: null },
    discoverLock: null,
    swipeBlockedUntil: null,
    likesBack: false,
    pushToken: null,
    pushTokenAt: null,
    ...fields,
  };
}

export function findMember(state: State, field: 'phone' | 'email', value: string): Member | undefined {
  for (const member of state.members.values()) if (member[field] === value) return member;
  return undefined;
}

export const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());
