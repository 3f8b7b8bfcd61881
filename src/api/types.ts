// Records exchanged with the backend, as it sends them.
import type { Intent } from '@/lib/displayHelpers';
import type { NotificationAliasIcon } from '@/lib/notificationIcons';

/** The tokens of a session, as the sign-in, restore and refresh answers carry them under `tokens`. */
export interface AuthTokens {
  accessToken: string;
  refreshToken: string;
  expiresAt: string;
}

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface PassportLocation extends GeoPoint {
  label: string;
}

export interface Photo {
  id: string;
  order: number;
  isPrivate?: boolean;
  url?: string | null;
  blurUrl?: string | null;
  originalKey?: string | null;
  blurredKey?: string | null;
  isBlurred?: boolean;
}

export interface NotificationPreferences {
  onMessage?: boolean;
  onMatch?: boolean;
  onLike?: boolean;
  discreet?: boolean;
  alias?: string | null;
}

export type ProfileStatus = 'incomplete' | 'active';
export type Gender = 'male' | 'female' | 'non_binary' | 'other';
export type LookingFor = 'men' | 'women' | 'everyone';
export type { Intent } from '@/lib/displayHelpers';
export type RelationshipStatus =
  | 'SINGLE'
  | 'IN_COUPLE'
  | 'MARRIED'
  | 'SEPARATED'
  | 'DIVORCED'
  | 'WIDOWED'
  | 'COMPLICATED'
  | 'POLYAMOROUS';
export type SmokingStatus = 'NO' | 'OCCASIONAL' | 'YES' | 'PREFER_NOT_TO_SAY';
export type HasChildrenStatus = 'NO' | 'YES_WITH_ME' | 'YES_NOT_WITH_ME' | 'PREFER_NOT_TO_SAY';
export type VerificationStatus = 'none' | 'pending' | 'passed' | 'failed' | 'manual_review';

/** The member's identity verification as the server counts it. */
export interface VerificationState {
  /** A value outside the five known ones may come from a newer server. */
  status: VerificationStatus | (string & {});
  attemptsUsed: number;
  maxAttempts: number;
}

export interface OwnProfile {
  status: ProfileStatus;
  displayName?: string;
  age?: number;
  gender?: Gender;
  lookingFor?: LookingFor;
  /** Null once the member has cleared the choice. */
  intent?: Intent | null;
  bio?: string;
  physicalDescription?: string;
  relationshipStatus?: RelationshipStatus | null;
  languages?: string[];
  languagesOther?: string | null;
  heightCm?: number | null;
  smokingStatus?: SmokingStatus | null;
  hasChildrenStatus?: HasChildrenStatus | null;
  minAgePreference?: number;
  maxAgePreference?: number;
  maxDistanceKm?: number;
  photos?: Photo[];
  location?: GeoPoint | null;
  blurMode?: boolean;
  visibleToBlurred?: boolean;
  incognitoMode?: boolean;
  incognitoNetworkOptIn?: boolean;
  showAge?: boolean;
  showDistance?: boolean;
  distancePrivacy?: 'exact' | 'approximate' | 'hidden';
  notifications?: NotificationPreferences;
  quickExitUrl?: string;
  passportLocation?: PassportLocation | null;
  passportActiveUntil?: string | null;
  passportEnabled?: boolean;
  contactShieldEnabled?: boolean;
  contactShieldSyncedAt?: string;
  verificationStatus?: VerificationStatus;
  isVerified?: boolean;
  phoneVerifiedAt?: string | null;
  emailVerifiedAt?: string | null;
  termsAcceptedAt?: string | null;
  boostUntil?: string | null;
}

/** The fields a profile update sends; `quickExitUrl` null asks the server to clear the address. */
export type ProfileUpdate = Omit<Partial<OwnProfile>, 'quickExitUrl'> & { birthDate?: string; quickExitUrl?: string | null };

// Matches and conversations.

export type MessageType = 'text' | 'image' | 'audio' | 'system';

/** The other member of a match. `id` is the participant record; `userId` is the member's user id. */
export interface MatchParticipant {
  id: string;
  userId: string;
  displayName: string;
  photos: Photo[];
  isVerified: boolean;
}

export interface LastMessagePreview {
  type: MessageType;
  /** "" when the message had no text. */
  content: string;
  sentAt: string;
  isOwn: boolean;
  /** Set once the message previewed has been deleted. */
  deletedAt?: string | null;
}

export type EphemeralTtlMinutes = 60 | 720 | 1440;
/** A conversation's message lifetime in minutes; null: messages do not expire. */
export type EphemeralTtl = EphemeralTtlMinutes | null;

/** Why a member is reported, sent as the key. */
export type ReportReason =
  | 'inappropriate_photos'
  | 'harassment'
  | 'fake_profile'
  | 'spam'
  | 'underage'
  | 'violence'
  | 'other';

export interface Match {
  id: string;
  matchedAt: string;
  participant: MatchParticipant;
  /** Absent (or null) while the two members have exchanged nothing. */
  lastMessage?: LastMessagePreview | null;
  unreadCount: number;
  ephemeralTtlMinutes: EphemeralTtlMinutes | null;
  ephemeralActivatedBy: string | null;
}

export interface ChatMessage {
  /** Unique across all conversations. */
  id: string;
  matchId: string;
  /** The sender's user id. */
  senderId: string;
  type: MessageType;
  /** Text; for audio the duration in ms as decimal text; for system a marker; "" once deleted. */
  content?: string | null;
  sentAt: string;
  mediaKey?: string | null;
  mediaUrl?: string | null;
  viewOnce?: boolean;
  viewOnceStatus?: 'opened' | null;
  viewedOnceAt?: string | null;
  readAt?: string | null;
  deletedAt?: string | null;
  expiresAt?: string | null;
}

export interface MessageHistoryPage {
  /** Newest first. */
  messages: ChatMessage[];
  /** Older messages exist before the oldest one of the page. */
  hasMore: boolean;
}

/** The answer of a chat upload: the key the next message post refers to, and a loadable address. */
export interface MediaUpload {
  mediaKey: string;
  url: string;
}

/** One of the member's own private photos that can be revealed in a conversation. */
export interface RevealablePhoto {
  id: string;
  signedThumbnailUrl?: string | null;
  signedBlurUrl?: string | null;
}

export interface RevealablePhotos {
  photos: RevealablePhoto[];
  alreadyRevealedIds: string[];
}

// The discover feed and swipes. A card's `id` is a profile id, its `userId` a user id.

export interface DiscoverProfile {
  id: string;
  userId: string;
  displayName: string;
  age: number;
  isVerified: boolean;
  blurMode: boolean;
  physicalDescription?: string | null;
  bio?: string | null;
  distance?: number | null;
  distanceApproximate?: boolean;
  photos: Photo[];
}

export interface DiscoverItem {
  profile: DiscoverProfile;
  /** Set when this candidate has super-liked the member. */
  superLike?: { message: string } | null;
}

export type DiscoverFeedPage = { items: DiscoverItem[]; locked?: false } | { locked: true; reason: string };

/** The query of the discover feed; multiple choices travel joined by ",". */
export interface DiscoverFeedQuery {
  cursor?: string | null;
  verifiedOnly?: boolean;
  blurModeOnly?: boolean;
  relationshipStatus?: string | null;
  languages?: string | null;
  minHeightCm?: number | null;
  maxHeightCm?: number | null;
  smokingStatus?: string | null;
  hasChildrenStatus?: string | null;
}

export type SwipeAction = 'like' | 'pass' | 'super_like';

export interface SwipeResult {
  isMatch: boolean;
  /** The new match, when `isMatch`. */
  match?: Match | null;
}

export interface LikeReceived {
  swipeId: string;
  /** "super_like" for a super like; otherwise a plain like. */
  kind: string;
  superLikeMessage?: string | null;
  liker: {
    /** Profile id. */
    id: string;
    userId: string;
    displayName: string;
    age: number;
    distance?: number | null;
    distanceApproximate?: boolean;
    isVerified: boolean;
    photos: Photo[];
  };
}

export interface LikesReceivedPage {
  likes: LikeReceived[];
  total: number;
}

// Another member's profile, as the server lets the viewer see it. `id` is the profile id (the
// target of a swipe); the member is addressed by user id.

export interface PublicProfile {
  id: string;
  displayName: string;
  age: number;
  /** Kilometres from the viewer; null or absent when the member hides it. */
  distance?: number | null;
  distanceApproximate?: boolean;
  isVerified: boolean;
  blurMode: boolean;
  bio?: string | null;
  physicalDescription?: string | null;
  intent?: Intent | null;
  relationshipStatus?: RelationshipStatus | null;
  languages?: string[] | null;
  languagesOther?: string | null;
  heightCm?: number | null;
  smokingStatus?: SmokingStatus | null;
  hasChildrenStatus?: HasChildrenStatus | null;
  /** The photos the viewer may see, in display order; a private one has been revealed to the viewer. */
  photos: Photo[];
  /** How many private photos the member has, revealed or not. */
  privatePhotosCount: number;
}

// Insights: how visible and how protected the member is. The server computes every figure;
// the app only shows them.

/** The device's protections that an insights request carries; a key left out is not sent. */
export interface InsightsQuery {
  discreetChatPreview?: boolean;
  shakeExitEnabled?: boolean;
  biometricEnabled?: boolean;
  hasMainPin?: boolean;
  hasDecoyPin?: boolean;
}

export type PrivacyLevel = 'low' | 'moderate' | 'high';

/** One part of the privacy score. */
export interface PrivacyFactor {
  /** Unique in its list. */
  key: string;
  /** Shown as sent. */
  label: string;
  /** The protection is in force. */
  active: boolean;
  /** Points the factor adds. */
  contribution: number;
}

export interface Insights {
  visibility: { profilesYouCanSee: number; profilesWhoCanSeeYou: number };
  privacyScore: { score: number; level: PrivacyLevel; factors: PrivacyFactor[] };
  /** Over the last seven days; the rate is a fraction from 0 to 1. */
  performance: {
    likesGiven7d?: number | null;
    likesReceived7d?: number | null;
    matchesCreated7d?: number | null;
    likeReceiveRate?: number | null;
  };
  advanced: {
    rankingPercentile?: number | null;
    comparisonText?: string | null;
    /** Fractions from 0 to 1. */
    conversationOpenRate?: number | null;
    responseRate?: number | null;
    suggestions?: string[] | null;
  };
  summary: string;
}

/**
 * The member's own profile as other members see it: what the member's settings protect is left
 * out by the server, private photos only counted.
 */
export interface ExposurePreview {
  displayName: string;
  age: number;
  /** Kilometres as others are shown them; null or absent when hidden. */
  distance?: number | null;
  distanceApproximate?: boolean;
  blurMode: boolean;
  physicalDescription?: string | null;
  bio?: string | null;
  intent?: Intent | null;
  privatePhotosCount: number;
  /** The photos others see, in display order; `isBlurred`: shown blurred to others. */
  photos: Photo[];
}

/** The answer of the preview: a record whose one member is the preview. */
export interface ExposurePreviewAnswer {
  profile: ExposurePreview;
}

// The notification centre.

/** The icon kinds the list knows; the server may send others, which get a neutral icon. */
export type NotificationIconType = 'heart' | 'message' | 'star' | 'info';

/** One in-app notification, as the server keeps it. */
export interface AppNotification {
  id: string;
  /** The recipient's user id ("" when a real-time payload carries none). */
  userId: string;
  /** The server's kind of notification; the app does not interpret it. */
  type: string;
  title: string;
  body: string;
  /** Not shown by the app. */
  ctaText: string | null;
  /** A path inside the signed-in group beginning with "/" (a conversation: "/chat/<matchId>"), or null. */
  ctaUrl: string | null;
  iconType: NotificationIconType | (string & {});
  /** Null while unread. */
  readAt: string | null;
  sentAt: string;
  createdAt: string;
}

/** One page of the notification list. */
export interface NotificationListPage {
  /** In the server's order. */
  notifications: AppNotification[];
  /** The member's total of unread notifications on the server, not only those of the page. */
  unreadCount: number;
  /** A further page exists. */
  hasMore: boolean;
}

// The disguise of the member's push notifications.

/**
 * A disguise as sent and read back. The server may know icons this version does not: any text
 * it gives is kept and sent back unchanged.
 */
export interface NotificationAlias {
  title: string;
  body: string;
  icon: NotificationAliasIcon | (string & {});
}
