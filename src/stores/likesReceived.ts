// The likes the member has received: the first page of them, and the like back given from the list.
import { matchingApi } from '@/api/matchingApi';
import type { LikeReceived } from '@/api/types';

import { useAnsweredLikersStore } from './answeredLikers';
import { publicProfileActions, type ProfileSwipeOutcome } from './publicProfile';
import { useNotificationStore } from './useProfileStore';

export const likesReceivedActions = {
  /**
   * The first page of likes received, in the server's order; the list shows no further page. Once
   * it has arrived the likes it counted are seen, so the "Découvrir" badge goes back to none; a
   * failed load leaves the badge and fails with the failure, unchanged. The members answered
   * before it was asked for are the server's to leave out; those answered while it is on its way
   * stay hidden.
   */
  async load(): Promise<LikeReceived[]> {
    useAnsweredLikersStore.getState().clear();
    const page = await matchingApi.getLikesReceived();
    useNotificationStore.getState().clearPendingLikes();
    return page !== null && typeof page === 'object' && Array.isArray(page.likes) ? page.likes : [];
  },

  /** Likes a liker back by profile id; the feed's card of that member leaves with it. */
  likeBack(profileId: string): Promise<ProfileSwipeOutcome> {
    return publicProfileActions.swipe(profileId, 'like');
  },
};
