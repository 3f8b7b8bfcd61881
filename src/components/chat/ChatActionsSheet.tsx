export interface ChatActionsSheetProps {
  visible: boolean;
  onClose: () => void;
  participantName: string;
  onViewProfile: () => void;
  onUnmatch: () => void;
  onBlock: () => void;
  onReport: () => void;
  /** Its entry is shown only when given. */
  onRevealPrivatePhotos?: () => void;
}

export function ChatActionsSheet(_props: ChatActionsSheetProps) {
  return null;
}
