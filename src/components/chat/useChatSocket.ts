import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { joinMatchRoom, leaveMatchRoom } from '@/realtime';

export interface ChatSocketInput {
  matchId: string;
  /** The store's stamp of the last real-time (re)connection; 0 before the first. */
  socketConnectedAt: number;
  setCurrentViewingMatchId: (matchId: string | null) => void;
  fetchMessages: (matchId: string) => Promise<void>;
  markAsRead: (matchId: string) => Promise<void>;
  /** Runs last when the conversation closes (or switches to another match). */
  onUnmount: () => void;
  /**
   * Whether the conversation is the screen shown. A navigator may keep it alive under another
   * screen: meanwhile it is not marked as viewed, so what arrives then still counts as unread.
   */
  shown?: boolean;
}

const markRead = (markAsRead: ChatSocketInput['markAsRead'], matchId: string) => {
  // A failed read mark leaves the unread count as it was; nothing to show.
  markAsRead(matchId).catch(() => {});
};

/**
 * Ties the open conversation to the real-time link: it is marked as the one viewed while it is
 * shown and the app is in the foreground (the store then counts what arrives as read), its room
 * is joined while it is open, and it is loaded and marked read at the opening, after each new
 * connection stamp and on each return to the screen or to the foreground.
 */
export function useChatSocket(input: ChatSocketInput): void {
  const { matchId, socketConnectedAt, shown = true } = input;
  const latest = useRef(input);
  const shownRef = useRef(shown);
  // First of the effects, so that the ones below read this drawing's values.
  useEffect(() => {
    latest.current = input;
    shownRef.current = shown;
  });

  /** Whether the conversation is marked as viewed now. */
  const viewing = useRef(false);
  /** The stamp already answered: the one held at the opening triggers nothing more. */
  const stamp = useRef(socketConnectedAt);

  useEffect(() => {
    const calls = () => latest.current;
    let appState: AppStateStatus = AppState.currentState;
    const seen = () => shownRef.current && appState !== 'background';

    stamp.current = calls().socketConnectedAt;
    viewing.current = seen();
    if (viewing.current) calls().setCurrentViewingMatchId(matchId);
    joinMatchRoom(matchId);
    void calls().fetchMessages(matchId);
    if (viewing.current) markRead(calls().markAsRead, matchId);

    const subscription = AppState.addEventListener('change', (next) => {
      const before = appState;
      appState = next;
      if (next === 'background' && viewing.current) {
        // Nothing that arrives while the app is away may be counted as read.
        viewing.current = false;
        calls().setCurrentViewingMatchId(null);
      } else if (next === 'active' && before !== 'active') {
        if (shownRef.current) {
          viewing.current = true;
          calls().setCurrentViewingMatchId(matchId);
        }
        joinMatchRoom(matchId);
        void calls().fetchMessages(matchId);
        if (viewing.current) markRead(calls().markAsRead, matchId);
      }
    });

    return () => {
      subscription.remove();
      viewing.current = false;
      const { setCurrentViewingMatchId, onUnmount } = calls();
      setCurrentViewingMatchId(null);
      leaveMatchRoom(matchId);
      onUnmount();
    };
  }, [matchId]);

  // Leaving for another screen and coming back (the navigator kept this one alive).
  useEffect(() => {
    const { setCurrentViewingMatchId, fetchMessages, markAsRead } = latest.current;
    if (!shown) {
      if (!viewing.current) return;
      viewing.current = false;
      setCurrentViewingMatchId(null);
      return;
    }
    if (viewing.current || AppState.currentState === 'background') return;
    viewing.current = true;
    setCurrentViewingMatchId(matchId);
    void fetchMessages(matchId);
    markRead(markAsRead, matchId);
  }, [shown, matchId]);

  useEffect(() => {
    if (socketConnectedAt === 0 || socketConnectedAt === stamp.current) return;
    stamp.current = socketConnectedAt;
    const { fetchMessages, markAsRead } = latest.current;
    void fetchMessages(matchId);
    // Read only while someone looks; the return to the screen marks it read then.
    if (viewing.current) markRead(markAsRead, matchId);
  }, [socketConnectedAt, matchId]);
}
