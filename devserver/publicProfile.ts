// Another member's profile, as the viewer may see it.
import { requireAuth } from './auth';
import { notFound, ok, type Route } from './http';
import { blockedBetween, distanceBetween } from './matching';
import { profileStatus, revealedPhotoIds, visiblePhotos } from './profileView';
import type { Member, State } from './state';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/**
 * The profile of `member` for `viewer`: the public photos, and the private ones only where the owner has revealed
 * them to the viewer, blurred throughout when the owner is in discreet mode (as on a feed card); the distance after
 * the owner's distance privacy; how many private photos the owner has.
 */
export function publicProfileView(state: State, viewer: Member, member: Member, origin: string) {
  const p = member.profile;
  const distance = distanceBetween(state, viewer, member);
  return {
    id: member.profileId,
    userId: member.id,
    displayName: String(p.displayName ?? ''),
    age: p.age,
    distance: distance.distance,
    distanceApproximate: distance.distanceApproximate,
    isVerified: p.isVerified === true,
    blurMode: p.blurMode === true,
    bio: textOrNull(p.bio),
    physicalDescription: textOrNull(p.physicalDescription),
    intent: orNull(p.intent),
    relationshipStatus: orNull(p.relationshipStatus),
    languages: Array.isArray(p.languages) ? p.languages : [],
    languagesOther: textOrNull(p.languagesOther),
    heightCm: orNull(p.heightCm),
    smokingStatus: orNull(p.smokingStatus),
    hasChildrenStatus: orNull(p.hasChildrenStatus),
    photos: visiblePhotos(member, origin, revealedPhotoIds(state, member.id, viewer.id)),
    privatePhotosCount: member.photos.filter((photo) => photo.isPrivate).length,
  };
}

export const publicProfileRoutes: Route[] = [
  {
    // After the own profile's routes: "/api/v1/profile/me" is not a user id.
    method: 'GET',
    path: '/api/v1/profile/:userId',
    handle(ctx) {
      const { state } = ctx;
      const { member: viewer } = requireAuth(ctx);
      // A user id only: a profile id names nobody here.
      const member = state.members.get(ctx.params.userId);
      const gone = !member || member.deletedAt !== null || profileStatus(member) !== 'active';
      if (gone || blockedBetween(state, viewer.id, member.id)) throw notFound('Profil introuvable');
      return ok(publicProfileView(state, viewer, member, ctx.origin));
    },
  },
];
