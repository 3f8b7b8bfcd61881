/*
 * Builds the requests for the discover feed, swipes, likes and matches, and hands them to the
 * shared API client. Answers with a structured page, result or list go through a named check
 * before callers get them, while the others are returned as the client gives them.
 */
import { checked } from './answerCheck';
import { apiClient, seg } from './apiClient';
import { decimal, flag, queryString, text } from './query';
import type { DiscoverFeedPage, DiscoverFeedQuery, LikesReceivedPage, Match, SwipeAction, SwipeResult } from './types';

/** The feed query in its fixed key order; "" when no key is present. */
export function discoverFeedQuery(query: DiscoverFeedQuery = {}): string {
  // Absent values arrive here as undefined and are dropped, so { verifiedOnly: false, minHeightCm:
  // 0 } gives "?minHeightCm=0": a false flag disappears but a zero bound stays.
  return queryString([
    ['cursor', text(query.cursor)],
    ['verifiedOnly', flag(query.verifiedOnly)],
    ['blurModeOnly', flag(query.blurModeOnly)],
    ['relationshipStatus', text(query.relationshipStatus)],
    ['languages', text(query.languages)],
    ['minHeightCm', decimal(query.minHeightCm)],
    ['maxHeightCm', decimal(query.maxHeightCm)],
    ['smokingStatus', text(query.smokingStatus)],
    ['hasChildrenStatus', text(query.hasChildrenStatus)],
  ]);
}

export const matchingApi = {
  // The page may be the locked variant, which has a reason and no items, so callers must test
  // `locked` before reading `items`.
  getDiscoverFeed: (query: DiscoverFeedQuery = {}) =>
    apiClient
      .get<unknown>(`/api/v1/matching/discover${discoverFeedQuery(query)}`)
      .then(checked<DiscoverFeedPage>('feedPage', 'feed page')),

  /** `targetProfileId` is a profile id, never a user id. */
  swipe: (targetProfileId: string, action: SwipeAction, superLikeMessage?: string | null) =>
    apiClient
      .post<unknown>('/api/v1/matching/swipe', {
        targetProfileId,
        action,
        ...(superLikeMessage ? { superLikeMessage } : {}),
      })
      .then(checked<SwipeResult>('swipeResult', 'swipe result')),

  // A null, missing or empty cursor leaves the path bare, which asks for the list without a
  // starting point.
  getLikesReceived: (cursor?: string | null) =>
    apiClient
      .get<unknown>(`/api/v1/matching/likes-received${queryString([['cursor', text(cursor)]])}`)
      .then(checked<LikesReceivedPage>('likesReceivedPage', 'likes received page')),

  getLikesCount: () => apiClient.get<{ count: number }>('/api/v1/matching/likes-count'),

  /** 404: no recent swipe to undo; 409: the last swipe made a match, which cannot be undone. */
  rewind: () => apiClient.post<unknown>('/api/v1/matching/rewind'),

  getMatches: () => apiClient.get<unknown>('/api/v1/matching/matches').then(checked<Match[]>('matches', 'match list')),

  // The id is encoded as one path segment: "m/1?x" travels as "m%2F1%3Fx" and cannot add a segment
  // or start a query.
  unmatch: (matchId: string) => apiClient.delete<unknown>(`/api/v1/matching/matches/${seg(matchId)}`),

  resetSwipes: () => apiClient.delete<unknown>('/api/v1/matching/swipes/reset'),
};
