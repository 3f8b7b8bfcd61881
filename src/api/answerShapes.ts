// The shapes of the answers: what the app reads of a record is checked where the answer arrives,
// so a record of the wrong shape never reaches a store or a screen. Only the members the app reads
// and needs are checked; members it does not know pass unchanged, optional ones stay optional.
// Loaded on the first checked answer (`answerCheck`), never with the first screen.
import {
  array,
  boolean,
  finite,
  getDotPath,
  literal,
  looseObject,
  nullable,
  nullish,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
  type BaseIssue,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { log } from '@/lib/log';

import { InvalidAnswerError } from './ApiError';

type Schema = GenericSchema<unknown, unknown>;

/**
 * Where each problem lies and what was expected there ("liker.displayName: string expected",
 * "participant: missing"), never the values found: a log leaves the device.
 */
function problems(issues: readonly BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const where = getDotPath(issue) ?? '(answer)';
      return issue.received === 'undefined' ? `${where}: missing` : `${where}: ${issue.expected ?? issue.kind} expected`;
    })
    .join('; ');
}

/** A list whose items of the wrong shape are left out, each one logged as `what`. */
function listOf<TItem extends Schema>(item: TItem, what: string) {
  return pipe(
    array(unknown()),
    transform((values) =>
      values.flatMap((value): InferOutput<TItem>[] => {
        const checked = safeParse(item, value);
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
  const checked = safeParse(schema, answer);
  if (checked.success) return checked.output as T;
  throw new InvalidAnswerError(200, `${what}: ${problems(checked.issues)}`);
}

// Pieces shared by several records.

const text = string();
const maybeText = nullish(string());
const count = pipe(number(), finite());
const maybeCount = nullish(count);
const maybeFlag = nullish(boolean());

const photo = looseObject({
  id: text,
  url: maybeText,
  blurUrl: maybeText,
  isBlurred: maybeFlag,
  isPrivate: maybeFlag,
});

/** A member's photos; a photo of the wrong shape is left out. */
const photos = nullish(listOf(photo, 'photo'));

// The discover feed and swipes.

const discoverItem = looseObject({
  profile: looseObject({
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
  superLike: nullish(looseObject({ message: text })),
});

const DISCOVER_FEED_PAGE = union([
  looseObject({ locked: literal(true), reason: text }),
  looseObject({ locked: optional(literal(false)), items: listOf(discoverItem, 'feed card') }),
]);

// Matches and conversations.

const MATCH = looseObject({
  id: text,
  matchedAt: maybeText,
  participant: looseObject({
    id: text,
    userId: text,
    displayName: text,
    photos,
    isVerified: maybeFlag,
  }),
  lastMessage: nullish(
    looseObject({
      type: text,
      content: maybeText,
      sentAt: text,
      isOwn: boolean(),
      deletedAt: maybeText,
    }),
  ),
  unreadCount: count,
  ephemeralTtlMinutes: maybeCount,
  ephemeralActivatedBy: maybeText,
});

const MATCHES = listOf(MATCH, 'match');

const SWIPE_RESULT = looseObject({ isMatch: boolean(), match: nullish(MATCH) });

const CHAT_MESSAGE = looseObject({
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

const MESSAGE_HISTORY_PAGE = looseObject({
  messages: listOf(CHAT_MESSAGE, 'message'),
  hasMore: maybeFlag,
});

// Likes received.

const LIKES_RECEIVED_PAGE = looseObject({
  likes: listOf(
    looseObject({
      swipeId: text,
      kind: text,
      superLikeMessage: maybeText,
      liker: looseObject({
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

const PUBLIC_PROFILE = nullable(
  looseObject({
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
    languages: nullish(array(text)),
    languagesOther: maybeText,
    heightCm: maybeCount,
    smokingStatus: maybeText,
    hasChildrenStatus: maybeText,
    photos,
    privatePhotosCount: maybeCount,
  }),
);

// Insights: every block is drawn, so each one must be there.

const INSIGHTS = looseObject({
  visibility: looseObject({ profilesYouCanSee: count, profilesWhoCanSeeYou: count }),
  privacyScore: looseObject({
    score: count,
    level: text,
    factors: listOf(looseObject({ key: text, label: text, active: boolean(), contribution: count }), 'privacy factor'),
  }),
  performance: looseObject({
    likesGiven7d: maybeCount,
    likesReceived7d: maybeCount,
    matchesCreated7d: maybeCount,
    likeReceiveRate: maybeCount,
  }),
  advanced: looseObject({
    rankingPercentile: maybeCount,
    comparisonText: maybeText,
    conversationOpenRate: maybeCount,
    responseRate: maybeCount,
    suggestions: nullish(listOf(text, 'suggestion')),
  }),
  summary: text,
});

// The notification centre.

const NOTIFICATION_LIST_PAGE = looseObject({
  notifications: listOf(
    looseObject({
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

/** The shape of each answer checked, by the name its endpoint object gives. */
export const SHAPES = {
  feedPage: DISCOVER_FEED_PAGE,
  swipeResult: SWIPE_RESULT,
  matches: MATCHES,
  historyPage: MESSAGE_HISTORY_PAGE,
  message: CHAT_MESSAGE,
  likesReceivedPage: LIKES_RECEIVED_PAGE,
  insights: INSIGHTS,
  notificationPage: NOTIFICATION_LIST_PAGE,
  publicProfile: PUBLIC_PROFILE,
} satisfies Record<string, Schema>;


export type ShapeName = keyof typeof SHAPES;

/** What `answerCheck` loads. */
export interface Shapes {
  SHAPES: typeof SHAPES;
  checkAnswer: typeof checkAnswer;
}
