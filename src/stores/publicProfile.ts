// Another member's profile: its load, and the like or pass given from it.
import { matchingApi } from '@/api/matchingApi';
import { profileApi } from '@/api/profileApi';
import type { PublicProfile, SwipeResult } from '@/api/types';

import { useAnsweredLikersStore } from './answeredLikers';
import { useDiscoverStore } from './useDiscoverStore';

/** How a like or pass from a profile ended: recorded, or not (with the failure, unchanged). */
export type ProfileSwipeOutcome = { status: 'done'; result: SwipeResult } | { status: 'failed'; error: unknown };

export const publicProfileActions = {
  /** The member's profile by user id; null when the answer carries none. */
  async load(userId: string): Promise<PublicProfile | null> {
    const answer = await profileApi.getProfile(userId);
    return answer !== null && typeof answer === 'object' ? answer : null;
  },

  /**
   * Likes or passes on a profile by its profile id. Once recorded, the feed's card of that
   * profile and its row of likes received (when they are shown) leave without a second swipe
   * being sent.
   */
  async swipe(profileId: string, action: 'like' | 'pass'): Promise<ProfileSwipeOutcome> {
    let answer: SwipeResult | null;
    try {
      answer = await matchingApi.swipe(profileId, action);
    } catch (error) {
      return { status: 'failed', error };
    }
    useDiscoverStore.getState().dropCard(profileId);
    useAnsweredLikersStore.getState().answered(profileId);
    return { status: 'done', result: { isMatch: answer?.isMatch === true, match: answer?.match ?? null } };
  },
};
