// Records exchanged with the backend, as it sends them.
import type { Intent } from '@/lib/displayHelpers';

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

export interface OwnProfile {
  status: ProfileStatus;
  displayName?: string;
  age?: number;
  gender?: Gender;
  lookingFor?: LookingFor;
  intent?: Intent;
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

export type ProfileUpdate = Partial<OwnProfile> & { birthDate?: string };
