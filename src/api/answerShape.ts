// The shape check of the answers: what the app reads of a record is checked where the answer
// arrives, so a record of the wrong shape never reaches a store or a screen. Only the members the
// app reads and needs are checked; members it does not know pass unchanged.
import * as v from 'valibot';

import { log } from '@/lib/log';

import { InvalidAnswerError } from './ApiError';

type Schema = v.GenericSchema<unknown, unknown>;

/**
 * Where each problem lies and what was expected there ("liker.displayName: string expected",
 * "participant: missing"), never the values found: a log leaves the device.
 */
function problems(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const where = v.getDotPath(issue) ?? '(answer)';
      return issue.received === 'undefined' ? `${where}: missing` : `${where}: ${issue.expected ?? issue.kind} expected`;
    })
    .join('; ');
}

/** A list whose items of the wrong shape are left out, each one logged as `what`. */
export function listOf<TItem extends Schema>(item: TItem, what: string) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((values) =>
      values.flatMap((value): v.InferOutput<TItem>[] => {
        const checked = v.safeParse(item, value);
        if (checked.success) return [checked.output];
        log.warn(`[api] dropped a malformed ${what}`, problems(checked.issues));
        return [];
      }),
    ),
  );
}

/**
 * The answer of a call once checked; a record of the wrong shape fails the call as an answer the
 * service should not have sent (an `InvalidAnswerError`, which the screens show as the service's
 * failure, and whose message says where the record is wrong).
 */
export function checkAnswer<T>(schema: Schema, answer: unknown, what: string): T {
  const checked = v.safeParse(schema, answer);
  if (checked.success) return checked.output as T;
  throw new InvalidAnswerError(200, `${what}: ${problems(checked.issues)}`);
}

/** The answer of a call, checked by `schema` once it arrives. */
export const checked =
  <T>(schema: Schema, what: string) =>
  (answer: unknown): T =>
    checkAnswer<T>(schema, answer, what);

// Pieces shared by several records.

const text = v.string();
const maybeText = v.nullish(v.string());
const count = v.pipe(v.number(), v.finite());
const maybeCount = v.nullish(count);
const maybeFlag = v.nullish(v.boolean());

const photo = v.looseObject({
  id: text,
  url: maybeText,
  blurUrl: maybeText,
  isBlurred: maybeFlag,
  isPrivate: maybeFlag,
});

/** A member's photos; a photo of the wrong shape is left out. */
const photos = v.nullish(listOf(photo, 'photo'));

// The discover feed and swipes.

const discoverItem = v.looseObject({
  profile: v.looseObject({
    id: text,
    userId: text,
    displayName: text,
    age: count,
    isVerified: maybeFlag,
    blurMode: maybeFlag,
    physicalDescription: maybeText,
    bio: maybeText,
    distance: maybeCount,
    distanceApproximate: maybeFlag,
    photos,
  }),
  superLike: v.nullish(v.looseObject({ message: text })),
});

export const DISCOVER_FEED_PAGE = v.union([
  v.looseObject({ locked: v.literal(true), reason: text }),
  v.looseObject({ locked: v.optional(v.literal(false)), items: listOf(discoverItem, 'feed card') }),
]);

// Matches and conversations.

export const MATCH = v.looseObject({
  id: text,
  matchedAt: maybeText,
  participant: v.looseObject({
    id: text,
    userId: text,
    displayName: text,
    photos,
    isVerified: maybeFlag,
  }),
  lastMessage: v.nullish(
    v.looseObject({
      type: text,
      content: maybeText,
      sentAt: text,
      isOwn: v.boolean(),
      deletedAt: maybeText,
    }),
  ),
  unreadCount: count,
  ephemeralTtlMinutes: maybeCount,
  ephemeralActivatedBy: maybeText,
});

export const MATCHES = listOf(MATCH, 'match');

export const SWIPE_RESULT = v.looseObject({ isMatch: v.boolean(), match: v.nullish(MATCH) });

export const CHAT_MESSAGE = v.looseObject({
  id: text,
  matchId: text,
  senderId: text,
  type: text,
  content: maybeText,
  sentAt: text,
  mediaKey: maybeText,
  mediaUrl: maybeText,
  viewOnce: maybeFlag,
  viewedOnceAt: maybeText,
  readAt: maybeText,
  deletedAt: maybeText,
  expiresAt: maybeText,
});

export const MESSAGE_HISTORY_PAGE = v.looseObject({
  messages: listOf(CHAT_MESSAGE, 'message'),
  hasMore: maybeFlag,
});

// Likes received.

export const LIKES_RECEIVED_PAGE = v.looseObject({
  likes: listOf(
    v.looseObject({
      swipeId: text,
      kind: text,
      superLikeMessage: maybeText,
      liker: v.looseObject({
        id: text,
        userId: text,
        displayName: text,
        age: count,
        distance: maybeCount,
        distanceApproximate: maybeFlag,
        isVerified: maybeFlag,
        photos,
      }),
    }),
    'like received',
  ),
  total: maybeCount,
});

// Another member's profile; null when the answer carries none.

export const PUBLIC_PROFILE = v.nullable(
  v.looseObject({
    id: text,
    displayName: text,
    age: maybeCount,
    distance: maybeCount,
    distanceApproximate: maybeFlag,
    isVerified: maybeFlag,
    blurMode: maybeFlag,
    bio: maybeText,
    physicalDescription: maybeText,
    intent: maybeText,
    relationshipStatus: maybeText,
    languages: v.nullish(v.array(text)),
    languagesOther: maybeText,
    heightCm: maybeCount,
    smokingStatus: maybeText,
    hasChildrenStatus: maybeText,
    photos,
    privatePhotosCount: maybeCount,
  }),
);

// Insights: every block is drawn, so each one must be there.

export const INSIGHTS = v.looseObject({
  visibility: v.looseObject({ profilesYouCanSee: count, profilesWhoCanSeeYou: count }),
  privacyScore: v.looseObject({
    score: count,
    level: text,
    factors: listOf(v.looseObject({ key: text, label: text, active: v.boolean(), contribution: count }), 'privacy factor'),
  }),
  performance: v.looseObject({
    likesGiven7d: maybeCount,
    likesReceived7d: maybeCount,
    matchesCreated7d: maybeCount,
    likeReceiveRate: maybeCount,
  }),
  advanced: v.looseObject({
    rankingPercentile: maybeCount,
    comparisonText: maybeText,
    conversationOpenRate: maybeCount,
    responseRate: maybeCount,
    suggestions: v.nullish(listOf(text, 'suggestion')),
  }),
  summary: text,
});

// The notification centre.

export const NOTIFICATION_LIST_PAGE = v.looseObject({
  notifications: listOf(
    v.looseObject({
      id: text,
      type: maybeText,
      title: text,
      body: maybeText,
      ctaText: maybeText,
      ctaUrl: maybeText,
      iconType: maybeText,
      readAt: maybeText,
      sentAt: text,
      createdAt: maybeText,
    }),
    'notification',
  ),
  unreadCount: maybeCount,
  hasMore: maybeFlag,
});
