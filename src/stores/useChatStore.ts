import { create } from 'zustand';

import { failureMessage } from '@/api/ApiError';
import { chatApi } from '@/api/chatApi';
import { matchingApi } from '@/api/matchingApi';
import type { ChatMessage, EphemeralTtlMinutes, LastMessagePreview, Match } from '@/api/types';

import { holdsMessage, mergeNewestPage, prependOlderPage, previewsMessage, sortByActivity } from './chatOrdering';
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
  /**
   * Loads the match list; never fails. The answer of a load that a newer one overtook is dropped,
   * and that call ends once the newest load has. A match marked read while the load was on its
   * way keeps the unread count held.
   */
  fetchMatches(): Promise<void>;
  fetchMessages(matchId: string): Promise<void>;
  loadMoreMessages(matchId: string): Promise<void>;
  sendMessage(matchId: string, text: string): Promise<ChatMessage>;
  sendImage(matchId: string, uri: string, mimeType?: string | null, viewOnce?: boolean): Promise<ChatMessage>;
  sendAudio(matchId: string, uri: string, mimeType?: string | null, durationMs?: number | null): Promise<ChatMessage>;
  /**
   * Holds a message that arrived in real time. One from the other member in the conversation on
   * screen raises no unread count and is marked read (at most one read mark in flight per match,
   * plus one to follow; their failures are ignored).
   */
  receiveMessage(message: ChatMessage, ownUserId?: string | null): void;
  setTyping(matchId: string, userId: string, typing: boolean): void;
  markViewOnceOpened(messageId: string, viewedOnceAt: string): void;
  /**
   * Blanks a deleted message wherever it is held, and the last-message preview that shows it.
   * False when no held conversation has the message (the preview may then need the match list).
   */
  markMessageDeleted(messageId: string, deletedAt: string): boolean;
  /**
   * Marks an own message deleted at once, then asks the server. A refusal or failure puts the
   * message and its match's preview back as they were (unless the deletion was announced in
   * real time meanwhile) and fails the call with that failure, unchanged.
   */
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

interface PendingDeletion {
  /** The message as held before it was marked deleted, by the id of the conversation holding it. */
  copies: Record<string, ChatMessage>;
  /** The previews of those conversations' matches before the mark. */
  previews: Record<string, LastMessagePreview | null | undefined>;
  /** Set once the real-time deletion event came for the message. */
  announced: boolean;
}

/** Deletions sent and not yet answered, by message id. */
let pendingDeletions = new Map<string, PendingDeletion>();

/** Read marks sent for the conversation on screen, by match id; `again` when another is wanted after it. */
let readMarks = new Map<string, { again: boolean }>();

/**
 * The number of the newest match-list load, bumped by each load and by reset. An answer whose
 * number is no longer the newest was overtaken: it is dropped, and `isLoadingMatches` is left to
 * the newer load.
 */
let matchesEpoch = 0;
/** The newest match-list load; an overtaken one ends only once this one has. */
let newestMatchesLoad: Promise<void> = Promise.resolve();
/**
 * By match id, the number of the newest list load started when a read mark of that match was
 * last applied. A load with that number or a lower one may have been answered from before the
 * mark: its unread count for the match is not taken.
 */
let readMarkedDuring = new Map<string, number>();

/**
 * A fetched list, with the unread count of each match marked read since load `epoch` started
 * kept as held (0 when the match was not held: the member has read it since).
 */
function withReadMarksKept(fetched: Match[], held: Match[], epoch: number): Match[] {
  const marked = fetched.filter((m) => (readMarkedDuring.get(m.id) ?? 0) >= epoch);
  if (marked.length === 0) return fetched;
  const heldCounts = new Map(held.map((m) => [m.id, m.unreadCount] as const));
  return fetched.map((m) => (marked.includes(m) ? { ...m, unreadCount: heldCounts.get(m.id) ?? 0 } : m));
}

/** A copy of the list with one element replaced. */
function replaceAt<T>(list: readonly T[], index: number, item: T): T[] {
  const next = [...list];
  next[index] = item;
  return next;
}

/** The held copies of a message, by the id of the conversation holding it. */
function heldCopies(conversations: Record<string, ChatMessage[]>, messageId: string): Record<string, ChatMessage> {
  const copies: Record<string, ChatMessage> = {};
  for (const [matchId, messages] of Object.entries(conversations)) {
    const found = messages.find((m) => m.id === messageId);
    if (found) copies[matchId] = found;
  }
  return copies;
}

/** A message put back after a refused deletion, keeping the read and opening marks that came meanwhile. */
function undeleted(original: ChatMessage, current: ChatMessage): ChatMessage {
  let back = original;
  if (current.readAt && !original.readAt) back = { ...back, readAt: current.readAt };
  if (current.viewOnceStatus === 'opened' && original.viewOnceStatus !== 'opened') {
    const { mediaUrl: _url, ...rest } = back;
    back = { ...rest, viewOnceStatus: 'opened', viewedOnceAt: current.viewedOnceAt };
  }
  return back;
}

/** The sum of the matches' unread counts (the "Messages" tab badge). */
export const selectUnreadTotal = (state: ChatData): number =>
  state.matches.reduce((sum, match) => sum + (match.unreadCount || 0), 0);

export const useChatStore = create<ChatState>()((set, get) => {
  /**
   * Appends a message unless its id is held, makes it its match's last message and puts the
   * matches in activity order. A held id leaves the state object as it was. A message from the
   * other member counts as unread unless its conversation is on screen; true when it was held
   * while on screen (it wants a read mark).
   */
  const hold = (message: ChatMessage, isOwn: boolean): boolean => {
    let seen = false;
    set((state) => {
      const conversation = state.conversations[message.matchId] ?? [];
      if (holdsMessage(conversation, message.id)) return state;
      seen = !isOwn && state.currentViewingMatchId === message.matchId;
      const lastMessage = { type: message.type, content: message.content ?? '', sentAt: message.sentAt, isOwn };
      const matches = state.matches.map((match) =>
        match.id === message.matchId
          ? { ...match, lastMessage, unreadCount: isOwn || seen ? match.unreadCount : (match.unreadCount || 0) + 1 }
          : match,
      );
      return {
        conversations: { ...state.conversations, [message.matchId]: [...conversation, message] },
        matches: sortByActivity(matches),
      };
    });
    return seen;
  };

  /** Marks a conversation read: one request in flight per match, a burst meanwhile asks for one more. */
  const markReadWhileViewed = (matchId: string) => {
    const running = readMarks.get(matchId);
    if (running) {
      running.again = true;
      return;
    }
    const marks = readMarks;
    const entry = { again: false };
    marks.set(matchId, entry);
    const epoch = session;
    void (async () => {
      do {
        entry.again = false;
        try {
          await get().markAsRead(matchId);
        } catch {
          // the next opening or reconnection marks the conversation read again
        }
      } while (entry.again && epoch === session);
      if (marks.get(matchId) === entry) marks.delete(matchId);
    })();
  };

  /** Blanks a deleted message in every held conversation and the preview that shows it. */
  const blankDeleted = (messageId: string, deletedAt: string): boolean => {
    let found = false;
    set((state) => {
      let conversations: Record<string, ChatMessage[]> | null = null;
      let matches = state.matches;
      for (const [matchId, messages] of Object.entries(state.conversations)) {
        const index = messages.findIndex((m) => m.id === messageId);
        if (index < 0) continue;
        found = true;
        const { mediaUrl: _url, mediaKey: _key, ...rest } = messages[index];
        conversations ??= { ...state.conversations };
        conversations[matchId] = replaceAt(messages, index, { ...rest, deletedAt, content: '' });
        const message = messages[index];
        matches = matches.map((match) =>
          match.id === matchId && match.lastMessage && previewsMessage(match, messages, message)
            ? { ...match, lastMessage: { ...match.lastMessage, content: '', deletedAt } }
            : match,
        );
      }
      if (!conversations) return state;
      return matches === state.matches ? { conversations } : { conversations, matches };
    });
    return found;
  };

  /**
   * Puts back the copies and previews taken before a local deletion stamped `deletedAt`, where
   * that stamp is still what is held (a page from the server or a removal meanwhile wins).
   */
  const undoDeletion = (
    messageId: string,
    deletedAt: string,
    copies: Record<string, ChatMessage>,
    previews: Record<string, LastMessagePreview | null | undefined>,
  ) =>
    set((state) => {
      let conversations: Record<string, ChatMessage[]> | null = null;
      for (const [matchId, original] of Object.entries(copies)) {
        const messages = state.conversations[matchId];
        const index = messages ? messages.findIndex((m) => m.id === messageId) : -1;
        if (index < 0 || messages[index].deletedAt !== deletedAt) continue;
        conversations ??= { ...state.conversations };
        conversations[matchId] = replaceAt(messages, index, undeleted(original, messages[index]));
      }
      let previewsBack = false;
      const matches = state.matches.map((match) => {
        const current = match.lastMessage;
        if (!(match.id in previews) || !current || current.deletedAt !== deletedAt) return match;
        previewsBack = true;
        return { ...match, lastMessage: previews[match.id] };
      });
      if (!conversations && !previewsBack) return state;
      return { ...(conversations ? { conversations } : {}), ...(previewsBack ? { matches } : {}) };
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
      const epoch = ++matchesEpoch;
      set({ isLoadingMatches: true, fetchMatchesError: null });
      const load = (async () => {
        try {
          const answer = await matchingApi.getMatches();
          if (epoch !== matchesEpoch) return;
          const fetched = Array.isArray(answer) ? answer : [];
          set((s) => ({ matches: withReadMarksKept(fetched, s.matches, epoch), isLoadingMatches: false }));
        } catch (error) {
          if (epoch !== matchesEpoch) return;
          set({ isLoadingMatches: false, fetchMatchesError: failureMessage(error, MATCHES_LOAD_FAILED) });
        }
      })();
      newestMatchesLoad = load;
      // An overtaken load ends with the newest one, so that its caller reads a list (or a failure)
      // at least as recent as its call.
      let awaited = load;
      await awaited;
      while (newestMatchesLoad !== awaited) {
        awaited = newestMatchesLoad;
        await awaited;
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
      if (hold(message, Boolean(ownUserId) && ownUserId === message.senderId)) markReadWhileViewed(message.matchId);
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
      const pending = pendingDeletions.get(messageId);
      if (pending) pending.announced = true;
      return blankDeleted(messageId, deletedAt);
    },

    async deleteMessage(_matchId, messageId) {
      const epoch = session;
      const state = get();
      const deletions = pendingDeletions;
      // A second try while the first is unanswered keeps the message as it was before the first.
      const earlier = deletions.get(messageId);
      const copies = earlier?.copies ?? heldCopies(state.conversations, messageId);
      let previews = earlier?.previews;
      if (!previews) {
        previews = {};
        for (const match of state.matches) if (match.id in copies) previews[match.id] = match.lastMessage;
      }
      const pending: PendingDeletion = { copies, previews, announced: false };
      deletions.set(messageId, pending);
      const deletedAt = new Date().toISOString();
      blankDeleted(messageId, deletedAt);
      try {
        await chatApi.deleteMessage(messageId);
      } catch (error) {
        if (epoch === session && !pending.announced) undoDeletion(messageId, deletedAt, copies, previews);
        throw error;
      } finally {
        if (deletions.get(messageId) === pending) deletions.delete(messageId);
      }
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
      readMarkedDuring.set(matchId, matchesEpoch);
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
      pendingDeletions = new Map();
      readMarks = new Map();
      matchesEpoch += 1;
      newestMatchesLoad = Promise.resolve();
      readMarkedDuring = new Map();
      set(initialChatData());
    },
  };
});

registerSessionReset('chat', () => useChatStore.getState().reset());
