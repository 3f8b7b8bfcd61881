import type { ChatMessage } from '@/api/types';

export interface RecordingInput {
  matchId?: string | null;
  sendAudio: (matchId: string, uri: string, mimeType: string, durationMs?: number | null) => Promise<ChatMessage>;
  setSuppressAutoLock: (on: boolean) => void;
}

export interface RecordingControls {
  isRecording: boolean;
  isSendingAudio: boolean;
  recordDuration: number;
  handleRecordPress: () => void;
  handleCancelRecording: () => void;
  /** Stops the recording under way; with `cancel` it is discarded. */
  stopRecording: (cancel?: boolean) => Promise<void>;
}

export function useRecording(_input: RecordingInput): RecordingControls {
  return {
    isRecording: false,
    isSendingAudio: false,
    recordDuration: 0,
    handleRecordPress: () => undefined,
    handleCancelRecording: () => undefined,
    stopRecording: async () => undefined,
  };
}
