import type { ChatMessage } from '@/api/types';

export interface SendMessageInput {
  matchId?: string | null;
  sendMessage: (matchId: string, content: string) => Promise<ChatMessage>;
  sendImage: (matchId: string, uri: string, mimeType: string, viewOnce: boolean) => Promise<ChatMessage>;
  setSuppressAutoLock: (on: boolean) => void;
}

export interface SendMessageControls {
  text: string;
  setText: (text: string) => void;
  isSending: boolean;
  isUploadingImage: boolean;
  handleSend: () => void;
  handlePickImage: () => void;
}

export function useSendMessage(_input: SendMessageInput): SendMessageControls {
  return {
    text: '',
    setText: () => undefined,
    isSending: false,
    isUploadingImage: false,
    handleSend: () => undefined,
    handlePickImage: () => undefined,
  };
}
