// The one in-app banner waiting to be shown, and how each kind is made.
import type { ChatMessage, Match, MessageType } from '@/api/types';

export type MessageToastPreview = 'Photo' | 'Message vocal' | 'Nouveau message';

export type InAppToast =
  | { type: 'message'; matchId: string; participantName: string; preview: MessageToastPreview; discreet: boolean }
  | { type: 'match'; matchId: string; participantName: string; discreet: boolean }
  | { type: 'like'; participantName: string; discreet: boolean };

/** The name a banner gives when it has none. */
export const SOMEONE = "Quelqu'un";

const nameOr = (name: string | null | undefined) => (name ? name : SOMEONE);

/** What a message banner says of the message; its text never reaches the banner. */
export function messagePreview(type: MessageType): MessageToastPreview {
  if (type === 'image') return 'Photo';
  if (type === 'audio') return 'Message vocal';
  return 'Nouveau message';
}

/** The banner of a received message, named after the held match. */
export function messageToast(message: ChatMessage, matches: readonly Match[], discreet: boolean): InAppToast {
  const match = matches.find((m) => m.id === message.matchId);
  return {
    type: 'message',
    matchId: message.matchId,
    participantName: nameOr(match?.participant?.displayName),
    preview: messagePreview(message.type),
    discreet,
  };
}

export function matchToast(match: Match, discreet: boolean): InAppToast {
  return { type: 'match', matchId: match.id, participantName: nameOr(match.participant?.displayName), discreet };
}

export function likeToast(participantName: string | null | undefined, discreet: boolean): InAppToast {
  return { type: 'like', participantName: nameOr(participantName), discreet };
}
