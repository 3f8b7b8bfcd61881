// Private photos a member reveals to a match: those that can be offered in a conversation, and the reveal itself.
import { requireAuth } from './auth';
import { memberMatch, PHOTO_REVEALED, postMessage } from './chat';
import { Failure, invalid, ok, type Route } from './http';
import { otherOf } from './matching';
import { revealedPhotoIds } from './profileView';
import type { Member } from './state';

/**
 * `filter` returns a new array, so this in-place sort leaves `member.photos` as it was. `order`
 * runs on through public and private photos: Camille's two private ones carry 2 and 3.
 */
const privatePhotos = (member: Member) => member.photos.filter((p) => p.isPrivate).sort((a, b) => a.order - b.order);

export const revealRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/v1/chat/:matchId/revealable-photos',
    handle(ctx) {
      const { state, origin } = ctx;
      const { member } = requireAuth(ctx);
      const match = memberMatch(state, member, ctx.params.matchId);
      const other = otherOf(state, match, member.id);
      // With no other member, nothing counts as revealed and the list is still answered; the POST
      // route refuses that case with 403.
      const revealed = other ? revealedPhotoIds(state, member.id, other.id) : new Set<string>();
      const photos = privatePhotos(member);
      return ok({
        photos: photos.map((p) => ({
          id: p.id,
          signedThumbnailUrl: `${origin}/uploads/${p.originalKey}`,
          signedBlurUrl: `${origin}/uploads/${p.blurredKey}`,
        })),
        alreadyRevealedIds: photos.filter((p) => revealed.has(p.id)).map((p) => p.id),
      });
    },
  },
  {
    method: 'POST',
    path: '/api/v1/chat/:matchId/reveal-photos',
    handle(ctx) {
      const { state } = ctx;
      const { member } = requireAuth(ctx);
      const { photoIds } = ctx.json();
      const wanted = 'Liste non vide de vos photos privées attendue.';
      // `every` is true for an empty array, so [] has to be refused by the length test.
      if (!Array.isArray(photoIds) || photoIds.length === 0 || !photoIds.every((id) => typeof id === 'string')) {
        throw invalid('Photos invalides.', { photoIds: [wanted] });
      }
      const match = memberMatch(state, member, ctx.params.matchId);
      const other = otherOf(state, match, member.id);
      if (!other) throw new Failure(403, 'CHAT_002', "Ce match n'est plus actif.");
      const own = new Set(privatePhotos(member).map((p) => p.id));
      // Repeated ids collapse here: ['a', 'a'] is stored once and answered as `revealed: 1`.
      const ids = [...new Set(photoIds as string[])];
      // One id outside the member's own private photos refuses the whole call before anything is
      // stored.
      if (!ids.every((id) => own.has(id))) throw invalid('Photos invalides.', { photoIds: [wanted] });
      // A reveal cannot be taken back; revealing a photo again changes nothing but says so in the conversation.
      const key = `${member.id} ${other.id}`;
      // The key puts the revealer first, so the two directions stay separate; the union keeps what
      // earlier calls revealed.
      state.reveals.set(key, new Set([...(state.reveals.get(key) ?? []), ...ids]));
      postMessage(state, member, match, { type: 'system', content: PHOTO_REVEALED }, ctx.origin);
      state.realtime.toMembers([other.id], 'photo:revealed');
      // Counts the distinct ids of this call, those already revealed included.
      return ok({ revealed: ids.length });
    },
  },
];
