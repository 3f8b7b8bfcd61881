import type { Match } from '@/api/types';

export interface ChatActionsInput {
  match?: Match | null;
  /** Hides the actions sheet. */
  closeSheet: () => void;
  openReportModal: () => void;
  removeMatch: (matchId: string) => void;
}

export interface ChatActionHandlers {
  handleViewProfile: () => void;
  handleUnmatch: () => void;
  handleBlock: () => void;
  handleReport: () => void;
}

export function useChatActions(_input: ChatActionsInput): ChatActionHandlers {
  return {
    handleViewProfile: () => undefined,
    handleUnmatch: () => undefined,
    handleBlock: () => undefined,
    handleReport: () => undefined,
  };
}
