import type { Href } from 'expo-router';

export const conversationRoute = (matchId: string): Href => ({ pathname: '/(app)/chat/[matchId]', params: { matchId } });

/** The other member's public profile, shown alone (no conversation footer). */
export const publicProfileRoute = (userId: string): Href => ({ pathname: '/(app)/profile/[userId]', params: { userId } });

export const DISCOVER_ROUTE: Href = '/(app)/discover';
