/*
 * Builds the chat requests and hands them to apiClient, or to uploadFile when a file is sent. Sent
 * messages and history pages are requested as unknown and pass through checked before callers get
 * them typed; the other answers are returned as apiClient or uploadFile gives them. Sending a
 * picture or a recording takes two steps: an upload yields a mediaKey, which the matching send
 * call then refers to. Ids placed in a path go through seg, while those in a JSON body travel as
 * they are.
 */
import { checked } from './answerCheck';
import { apiClient, seg } from './apiClient';
import { decimal, queryString, text } from './query';
import type { ChatMessage, EphemeralTtlMinutes, MediaUpload, MessageHistoryPage, RevealablePhotos } from './types';
import { uploadFile } from './upload';

/** The query of a history page: "before", "beforeId", "limit", each only when given. */
export function historyQuery(before?: string | null, beforeId?: string | null, limit?: number | null): string {
  // The array order is the order in the URL. A limit of 0 or NaN is falsy and is left out like a
  // missing one, so (undefined, undefined, 20) gives "?limit=20".
  return queryString([
    ['before', text(before)],
    ['beforeId', text(beforeId)],
    ['limit', limit ? decimal(limit) : undefined],
  ]);
}

const MESSAGES = '/api/v1/chat/messages';

/** A message sent, as its answer must carry it. */
const sent = checked<ChatMessage>('message', 'message sent');

export const chatApi = {
  sendMessage: (matchId: string, content: string) =>
    apiClient.post<unknown>(MESSAGES, { matchId, type: 'text', content }).then(sent),

  // viewOnce is sent even when false, but an empty caption adds no content key.
  sendImageMessage: (matchId: string, mediaKey: string, viewOnce = false, caption?: string) =>
    apiClient
      .post<unknown>(MESSAGES, {
        matchId,
        type: 'image',
        mediaKey,
        viewOnce,
        ...(caption ? { content: caption } : {}),
      })
      .then(sent),

  // A duration of 0 is sent, as the test is for a finite number and not for truthiness. NaN and
  // Infinity are left out, because JSON would write them as null.
  sendAudioMessage: (matchId: string, mediaKey: string, durationMs?: number | null) =>
    apiClient
      .post<unknown>(MESSAGES, {
        matchId,
        type: 'audio',
        mediaKey,
        ...(typeof durationMs === 'number' && Number.isFinite(durationMs) ? { durationMs } : {}),
      })
      .then(sent),

  openViewOnce: (messageId: string) =>
    apiClient.post<{ mediaUrl: string }>(`${MESSAGES}/${seg(messageId)}/view-once/open`),

  // The file name stays media.jpg whatever the type; mimeType changes only the type given for the
  // part, and image/jpeg applies when it is missing or empty.
  uploadMedia: (matchId: string, uri: string, mimeType?: string | null) =>
    uploadFile<MediaUpload>({
      path: `/api/v1/chat/${seg(matchId)}/media`,
      field: 'media',
      fileName: 'media.jpg',
      uri,
      mimeType,
      defaultType: 'image/jpeg',
      fallbackMessage: 'Erreur upload média',
    }),

  uploadAudio: (matchId: string, uri: string, mimeType?: string | null) =>
    uploadFile<MediaUpload>({
      path: `/api/v1/chat/${seg(matchId)}/audio`,
      field: 'audio',
      fileName: 'audio.m4a',
      uri,
      mimeType,
      defaultType: 'audio/mp4',
      fallbackMessage: 'Erreur upload audio',
    }),

  getHistory: (matchId: string, before?: string | null, beforeId?: string | null, limit?: number | null) =>
    apiClient
      .get<unknown>(`/api/v1/chat/${seg(matchId)}/messages${historyQuery(before, beforeId, limit)}`)
      .then(checked<MessageHistoryPage>('historyPage', 'history page')),

  markAsRead: (matchId: string) => apiClient.post<unknown>(`/api/v1/chat/${seg(matchId)}/read`),

  deleteMessage: (messageId: string) => apiClient.delete<unknown>(`${MESSAGES}/${seg(messageId)}`),

  getRevealablePhotos: (matchId: string) =>
    apiClient.get<RevealablePhotos>(`/api/v1/chat/${seg(matchId)}/revealable-photos`),

  // Only matchId needs encoding here, since the photo ids travel in the JSON body.
  revealPhotos: (matchId: string, photoIds: string[]) =>
    apiClient.post<{ revealed: number }>(`/api/v1/chat/${seg(matchId)}/reveal-photos`, { photoIds }),

  /** null switches ephemeral messages off. */
  setEphemeral: (matchId: string, ttlMinutes: EphemeralTtlMinutes | null) =>
    apiClient.post<unknown>(`/api/v1/chat/${seg(matchId)}/ephemeral`, { ttlMinutes }),

  // Posts an empty JSON object, unlike markAsRead, which sends no body.
  notifyScreenshot: (matchId: string) => apiClient.post<unknown>(`/api/v1/chat/${seg(matchId)}/screenshot`, {}),
};
