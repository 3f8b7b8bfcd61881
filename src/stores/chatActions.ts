// The conversation calls that change no store: the screens and their parts reach the backend
// through these, and keep what they need of the answers in their own view state.
import { chatApi } from '@/api/chatApi';
import { matchingApi } from '@/api/matchingApi';
import { moderationApi } from '@/api/moderationApi';
import type { EphemeralTtl, RevealablePhotos, ReportReason } from '@/api/types';

export const chatActions = {
  /** The address of a view-once photo for this one viewing; "CHAT_008" once it has been opened. */
  openViewOnce: async (messageId: string): Promise<{ mediaUrl: string }> => chatApi.openViewOnce(messageId),

  getRevealablePhotos: async (matchId: string): Promise<RevealablePhotos> => chatApi.getRevealablePhotos(matchId),

  revealPhotos: async (matchId: string, photoIds: string[]): Promise<{ revealed: number }> =>
    chatApi.revealPhotos(matchId, photoIds),

  setEphemeral: async (matchId: string, ttlMinutes: EphemeralTtl): Promise<void> => {
    await chatApi.setEphemeral(matchId, ttlMinutes);
  },

  unmatch: async (matchId: string): Promise<void> => {
    await matchingApi.unmatch(matchId);
  },

  /** `targetUserId` is the other member's user id. */
  blockUser: async (targetUserId: string): Promise<void> => {
    await moderationApi.blockUser(targetUserId);
  },

  /** A report from a conversation never carries details. */
  reportUser: async (targetUserId: string, reason: ReportReason): Promise<void> => {
    await moderationApi.createReport(targetUserId, reason);
  },
};
