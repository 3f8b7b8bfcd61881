// How a member's profile and photos read: the fields a new profile starts with, its status, and the views of
// the own profile and of the photos as their owner and as others see them.
import { isHeldIncomplete } from './heldIncomplete';
import { iso, type Member, type PhotoRecord, type State } from './state';

/** Shown in place of an uploaded photo wherever only its blurred variant may appear. */
export const GENERIC_BLURRED_KEY = 'demo/blurred.png';

export const DEFAULT_NOTIFICATIONS = { onMessage: true, onMatch: true, onLike: true, discreet: false, alias: null };

/** The profile fields a new member starts with. */
export function defaultProfile(): Record<string, unknown> {
  return {
    displayName: '',
    age: null,
    gender: null,
    lookingFor: null,
    intent: null,
    bio: '',
    physicalDescription: '',
    relationshipStatus: null,
    languages: [],
    languagesOther: null,
    heightCm: null,
    smokingStatus: null,
    hasChildrenStatus: null,
    minAgePreference: 18,
    maxAgePreference: 60,
    maxDistanceKm: 50,
    location: null,
    blurMode: false,
    visibleToBlurred: true,
    incognitoMode: false,
    incognitoNetworkOptIn: false,
    showAge: true,
    showDistance: true,
    distancePrivacy: 'exact',
    notifications: { ...DEFAULT_NOTIFICATIONS },
    passportLocation: null,
    passportActiveUntil: null,
    contactShieldEnabled: false,
    contactShieldSyncedAt: null,
    verificationStatus: 'none',
    isVerified: false,
    boostUntil: null,
  };
}

/** Active once the four things onboarding asks for are there: name, gender, search and a photo (unless held by the hook). */
export function profileStatus(member: Member): 'active' | 'incomplete' {
  if (isHeldIncomplete(member)) return 'incomplete';
  const p = member.profile;
  const named = typeof p.displayName === 'string' && p.displayName.trim() !== '';
  return named && p.gender && p.lookingFor && member.photos.length > 0 ? 'active' : 'incomplete';
}

export function photoView(photo: PhotoRecord, origin: string) {
  return {
    id: photo.id,
    order: photo.order,
    isPrivate: photo.isPrivate,
    url: `${origin}/uploads/${photo.originalKey}`,
    blurUrl: `${origin}/uploads/${photo.blurredKey}`,
    originalKey: photo.originalKey,
    blurredKey: photo.blurredKey,
    isBlurred: false,
  };
}

/**
 * A photo as other members see it. A member in discreet mode shows the blurred variant only: neither the
 * clear address nor its key leaves the stand-in.
 */
export function othersPhotoView(photo: PhotoRecord, origin: string, blurred: boolean) {
  if (!blurred) return photoView(photo, origin);
  return {
    id: photo.id,
    order: photo.order,
    isPrivate: photo.isPrivate,
    blurUrl: `${origin}/uploads/${photo.blurredKey}`,
    blurredKey: photo.blurredKey,
    isBlurred: true,
  };
}

const NONE_REVEALED: ReadonlySet<string> = new Set();

/** The ids of the owner's private photos that the owner has revealed to the viewer. */
export function revealedPhotoIds(state: State, ownerId: string, viewerId: string): ReadonlySet<string> {
  return state.reveals.get(`${ownerId} ${viewerId}`) ?? NONE_REVEALED;
}

/** The member's photos that others may see (private ones only where revealed), in display order. */
export function visiblePhotos(member: Member, origin: string, revealed: ReadonlySet<string> = NONE_REVEALED) {
  const blurred = member.profile.blurMode === true;
  return member.photos
    .filter((p) => !p.isPrivate || revealed.has(p.id))
    .sort((a, b) => a.order - b.order)
    .map((photo) => othersPhotoView(photo, origin, blurred));
}

/** The OwnProfile as GET /api/v1/profile/me answers it. */
export function ownProfile(member: Member, origin: string) {
  const profile: Record<string, unknown> = { ...defaultProfile(), ...member.profile };
  if (profile.quickExitUrl === null || profile.quickExitUrl === undefined) delete profile.quickExitUrl;
  return {
    id: member.profileId,
    userId: member.id,
    status: profileStatus(member),
    ...profile,
    photos: [...member.photos].sort((a, b) => a.order - b.order).map((photo) => photoView(photo, origin)),
    phoneVerifiedAt: iso(member.phoneVerifiedAt),
    emailVerifiedAt: iso(member.emailVerifiedAt),
    termsAcceptedAt: iso(member.termsAcceptedAt),
  };
}
