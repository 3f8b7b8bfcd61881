// The member's own profile as other members see it.
import { requireAuth } from './auth';
import { ok, type Route } from './http';
import { distanceBetween } from './matching';
import { visiblePhotos } from './profileView';
import type { Member, State } from './state';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/**
 * What others are shown of `member`: the public photos only (blurred throughout in discreet mode), private ones
 * counted, and the distance after the member's distance privacy as someone standing at the member's own place would
 * see it (0 km, 1 km when approximate as on a card, none when hidden or without a position).
 */
export function exposurePreviewOf(state: State, member: Member, origin: string) {
  const p = member.profile;
  const neighbour: Member = { ...member, profile: { location: p.location ?? null } };
  const distance = distanceBetween(state, neighbour, member);
  return {
    displayName: String(p.displayName ?? ''),
    age: p.age,
    distance: distance.distance,
    distanceApproximate: distance.distanceApproximate,
    blurMode: p.blurMode === true,
    physicalDescription: textOrNull(p.physicalDescription),
    bio: textOrNull(p.bio),
    intent: p.intent ?? null,
    privatePhotosCount: member.photos.filter((photo) => photo.isPrivate).length,
    photos: visiblePhotos(member, origin),
  };
}

export const exposurePreviewRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/insights/exposure-preview',
    handle(ctx) {
      const { member } = requireAuth(ctx);
      return ok({ profile: exposurePreviewOf(ctx.state, member, ctx.origin) });
    },
  },
];
