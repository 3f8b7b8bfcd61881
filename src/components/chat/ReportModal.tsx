export interface ReportModalProps {
  visible: boolean;
  onClose: () => void;
  participantName: string;
  /** The reported member's user id; none while the match is unknown. */
  targetUserId?: string | null;
}

export function ReportModal(_props: ReportModalProps) {
  return null;
}
