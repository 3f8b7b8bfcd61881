export interface ChatComposerProps {
  text: string;
  setText: (text: string) => void;
  isSending: boolean;
  isUploadingImage: boolean;
  isSendingAudio: boolean;
  isRecording: boolean;
  /** Elapsed recording time in milliseconds. */
  recordDuration: number;
  onSend: () => void;
  onPickImage: () => void;
  onRecordPress: () => void;
  onCancelRecording: () => void;
  showRevealButton: boolean;
  onOpenRevealSheet: () => void;
}

export function ChatComposer(_props: ChatComposerProps) {
  return null;
}
