import { create } from 'zustand';

import { failureMessage } from '@/api/ApiError';
import { chatApi } from '@/api/chatApi';
import { matchingApi } from '@/api/matchingApi';
import type { ChatMessage, EphemeralTtlMinutes, Match } from '@/api/types';

import { holdsMessage, mergeNewestPage, prependOlderPage, sortByActivity } from './chatOrdering';
import type { InAppToast } from './inAppToast';
import { registerSessionReset } from './sessionResets';

export type { InAppToast, MessageToastPreview } from './inAppToast';
export { likeToast, matchToast, messagePreview, messageToast, SOMEONE } from './inAppToast';

export const MATCHES_LOAD_FAILED = 'Impossible de charger les matchs';
export const MESSAGES_LOAD_FAILED = 'Impossible de charger les messages';

export interface ChatData {
  matches: Match[];
  /** Match id to its loaded messages, oldest first, unique by id. */
  conversations: Record<string, ChatMessage[]>;
  isLoadingMatches: boolean;
  fetchMatchesError: string | null;
  fetchMessagesError: Record<string, string | null>;
  isLoadingMessages: Record<string, boolean>;
  hasMoreMessages: Record<string, boolean>;
  isLoadingMore: Record<string, boolean>;
  /** Match id to the user ids typing in it, in the order they started. */
  typingUsers: Record<string, string[]>;
  currentViewingMatchId: string | null;
  inAppToast: InAppToast | null;
  /** Milliseconds since the epoch of the last real-time (re)connection or screenshot notice. */
  socketConnectedAt: number;
}

export interface ChatActions {
  fetchMatches(): Promise<void>;
  fetchMessages(matchId: string): Promise<void>;
  loadMoreMessages(matchId: string): Promise<void>;
  sendMessage(matchId: string, text: string): Promise<ChatMessage>;
  sendImage(matchId: string, uri: string, mimeType?: string | null, viewOnce?: boolean): Promise<ChatMessage>;
  sendAudio(matchId: string, uri: string, mimeType?: string | null, durationMs?: number | null): Promise<ChatMessage>;
  receiveMessage(message: ChatMessage, ownUserId?: string | null): void;
  setTyping(matchId: string, userId: string, typing: boolean): void;
  markViewOnceOpened(messageId: string, viewedOnceAt: string): void;
  markMessageDeleted(messageId: string, deletedAt: string): void;
  /** Marks an own message deleted at once, then asks the server; a refusal fails the call. */
  deleteMessage(matchId: string, messageId: string): Promise<void>;
  setCurrentViewingMatchId(matchId: string | null): void;
  setInAppToast(toast: InAppToast): void;
  clearInAppToast(): void;
  bumpSocketConnected(): void;
  removeMatch(matchId: string): void;
  markAsRead(matchId: string): Promise<void>;
  applyEphemeralChanged(matchId: string, ttlMinutes: EphemeralTtlMinutes | null, activatedBy: string | null): void;
  applyMessageRead(matchId: string, readerUserId: string): void;
  reset(): void;
}

export type ChatState = ChatData & ChatActions;

const initialChatData = (): ChatData => ({
  matches: [],
  conversations: {},
  isLoadingMatches: false,
  fetchMatchesError: null,
  fetchMessagesError: {},
  isLoadingMessages: {},
  hasMoreMessages: {},
  isLoadingMore: {},
  typingUsers: {},
  currentViewingMatchId: null,
  inAppToast: null,
  socketConnectedAt: 0,
});

const without = <T>(map: Record<string, T>, key: string): Record<string, T> => {
  if (!(key in map)) return map;
  const next = { ...map };
  delete next[key];
  return next;
};

/** Each reset starts a new session; answers of requests made before it are dropped. */
let session = 0;

/** The sum of the matches' unread counts (the "Messages" tab badge). */
export const selectUnreadTotal = (state: ChatData): number =>
  state.matches.reduce((sum, match) => sum + (match.unreadCount || 0), 0);

export const useChatStore = create<ChatState>()((set, get) => {
  /**
   * Appends a message unless its id is held, makes it its match's last message and puts the
   * matches in activity order. A held id leaves the state object as it was.
   */
  const hold = (message: ChatMessage, isOwn: boolean) =>
    set((state) => {
      const conversation = state.conversations[message.matchId] ?? [];
      if (holdsMessage(conversation, message.id)) return state;
      const lastMessage = { type: message.type, content: message.content ?? '', sentAt: message.sentAt, isOwn };
      const matches = state.matches.map((match) =>
        match.id === message.matchId
          ? { ...match, lastMessage, unreadCount: isOwn ? match.unreadCount : (match.unreadCount || 0) + 1 }
          : match,
      );
      return {
        conversations: { ...state.conversations, [message.matchId]: [...conversation, message] },
        matches: sortByActivity(matches),
      };
    });

  /** Replaces the messages with this id, in every held conversation. */
  const updateMessage = (messageId: string, change: (message: ChatMessage) => ChatMessage) =>
    set((state) => {
      let conversations: Record<string, ChatMessage[]> | null = null;
      for (const [matchId, messages] of Object.entries(state.conversations)) {
        if (!messages.some((m) => m.id === messageId)) continue;
        conversations ??= { ...state.conversations };
        conversations[matchId] = messages.map((m) => (m.id === messageId ? change(m) : m));
      }
      return conversations ? { conversations } : state;
    });

  return {
    ...initialChatData(),

    async fetchMatches() {
      const epoch = session;
      set({ isLoadingMatches: true, fetchMatchesError: null });
      try {
        const matches = await matchingApi.getMatches();
        if (epoch !== session) return;
        set({ matches: Array.isArray(matches) ? matches : [], isLoadingMatches: false });
      } catch (error) {
        if (epoch !== session) return;
        set({ isLoadingMatches: false, fetchMatchesError: failureMessage(error, MATCHES_LOAD_FAILED) });
      }
    },

    async fetchMessages(matchId) {
      const epoch = session;
      set((s) => ({
        isLoadingMessages: { ...s.isLoadingMessages, [matchId]: true },
        fetchMessagesError: { ...s.fetchMessagesError, [matchId]: null },
      }));
      try {
        const page = await chatApi.getHistory(matchId);
        if (epoch !== session) return;
        set((s) => ({
          conversations: { ...s.conversations, [matchId]: mergeNewestPage(s.conversations[matchId] ?? [], page?.messages ?? []) },
          hasMoreMessages: { ...s.hasMoreMessages, [matchId]: page?.hasMore === true },
          isLoadingMessages: { ...s.isLoadingMessages, [matchId]: false },
        }));
      } catch (error) {
        if (epoch !== session) return;
        set((s) => ({
          isLoadingMessages: { ...s.isLoadingMessages, [matchId]: false },
          fetchMessagesError: { ...s.fetchMessagesError, [matchId]: failureMessage(error, MESSAGES_LOAD_FAILED) },
        }));
      }
    },

    async loadMoreMessages(matchId) {
      const state = get();
      const oldest = state.conversations[matchId]?.[0];
      if (state.isLoadingMore[matchId] || state.hasMoreMessages[matchId] !== true || !oldest) return;
      const epoch = session;
      set((s) => ({ isLoadingMore: { ...s.isLoadingMore, [matchId]: true } }));
      try {
        const page = await chatApi.getHistory(matchId, oldest.sentAt, oldest.id);
        if (epoch !== session) return;
        set((s) => ({
          conversations: { ...s.conversations, [matchId]: prependOlderPage(s.conversations[matchId] ?? [], page?.messages ?? []) },
          hasMoreMessages: { ...s.hasMoreMessages, [matchId]: page?.hasMore === true },
          isLoadingMore: { ...s.isLoadingMore, [matchId]: false },
        }));
      } catch {
        if (epoch !== session) return;
        set((s) => ({ isLoadingMore: { ...s.isLoadingMore, [matchId]: false } }));
      }
    },

    async sendMessage(matchId, text) {
      const epoch = session;
      const message = await chatApi.sendMessage(matchId, text);
      if (epoch === session) hold(message, true);
      return message;
    },

    async sendImage(matchId, uri, mimeType, viewOnce = false) {
      const epoch = session;
      const upload = await chatApi.uploadMedia(matchId, uri, mimeType);
      const answer = await chatApi.sendImageMessage(matchId, upload.mediaKey, viewOnce);
      // A view-once photo is held as answered: its address is only ever given for the one viewing.
      const message = viewOnce || answer.viewOnce ? answer : { ...answer, mediaUrl: answer.mediaUrl || upload.url };
      if (epoch === session) hold(message, true);
      return message;
    },

    async sendAudio(matchId, uri, mimeType, durationMs) {
      const epoch = session;
      const upload = await chatApi.uploadAudio(matchId, uri, mimeType);
      const answer = await chatApi.sendAudioMessage(matchId, upload.mediaKey, durationMs);
      const message = { ...answer, mediaUrl: answer.mediaUrl || upload.url };
      if (epoch === session) hold(message, true);
      return message;
    },

    receiveMessage(message, ownUserId) {
      hold(message, Boolean(ownUserId) && ownUserId === message.senderId);
    },

    setTyping(matchId, userId, typing) {
      set((state) => {
        const list = state.typingUsers[matchId] ?? [];
        if (typing === list.includes(userId)) return state;
        const next = typing ? [...list, userId] : list.filter((id) => id !== userId);
        return { typingUsers: { ...state.typingUsers, [matchId]: next } };
      });
    },

    markViewOnceOpened(messageId, viewedOnceAt) {
      updateMessage(messageId, ({ mediaUrl: _url, ...rest }) => ({ ...rest, viewedOnceAt, viewOnceStatus: 'opened' }));
    },

    markMessageDeleted(messageId, deletedAt) {
      updateMessage(messageId, ({ mediaUrl: _url, mediaKey: _key, ...rest }) => ({ ...rest, deletedAt, content: '' }));
    },

    async deleteMessage(_matchId, messageId) {
      get().markMessageDeleted(messageId, new Date().toISOString());
      await chatApi.deleteMessage(messageId);
    },

    setCurrentViewingMatchId(matchId) {
      set({ currentViewingMatchId: matchId });
    },

    setInAppToast(toast) {
      set({ inAppToast: toast });
    },

    clearInAppToast() {
      set({ inAppToast: null });
    },

    bumpSocketConnected() {
      set({ socketConnectedAt: Date.now() });
    },

    removeMatch(matchId) {
      set((state) => ({
        matches: state.matches.filter((match) => match.id !== matchId),
        conversations: without(state.conversations, matchId),
        isLoadingMessages: without(state.isLoadingMessages, matchId),
        fetchMessagesError: without(state.fetchMessagesError, matchId),
        currentViewingMatchId: state.currentViewingMatchId === matchId ? null : state.currentViewingMatchId,
      }));
    },

    async markAsRead(matchId) {
      const epoch = session;
      await chatApi.markAsRead(matchId);
      if (epoch !== session) return;
      set((state) =>
        state.matches.some((match) => match.id === matchId && match.unreadCount !== 0)
          ? { matches: state.matches.map((match) => (match.id === matchId ? { ...match, unreadCount: 0 } : match)) }
          : state,
      );
    },

    applyEphemeralChanged(matchId, ttlMinutes, activatedBy) {
      set((state) => ({
        matches: state.matches.map((match) =>
          match.id === matchId ? { ...match, ephemeralTtlMinutes: ttlMinutes, ephemeralActivatedBy: activatedBy } : match,
        ),
      }));
    },

    applyMessageRead(matchId, readerUserId) {
      set((state) => {
        const conversation = state.conversations[matchId];
        if (!conversation) return state;
        const unread = (m: ChatMessage) => m.senderId !== readerUserId && !m.readAt;
        if (!conversation.some(unread)) return state;
        const readAt = new Date().toISOString();
        return {
          conversations: { ...state.conversations, [matchId]: conversation.map((m) => (unread(m) ? { ...m, readAt } : m)) },
        };
      });
    },

    reset() {
      session += 1;
      set(initialChatData());
    },
  };
});

registerSessionReset('chat', () => useChatStore.getState().reset());
