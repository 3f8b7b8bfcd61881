import { useCallback, useEffect, useRef, useState } from 'react';

import { useChatStore } from '@/stores/useChatStore';

export interface AbsenceRuleInput {
  matchId: string;
  /** The match is in the store's list. */
  present: boolean;
  /** The conversation is loading. */
  loading: boolean;
  /** The conversation is the screen shown. */
  shown: boolean;
  /** One step back. */
  leave: () => void;
}

export interface AbsenceRule {
  /**
   * The member ended the match here: one step back, unless the conversation has been left already
   * (the end reached the store live before the server's answer). The rule then adds no step either.
   */
  leaveOnce: () => void;
}

/**
 * Leaves the conversation, by one step back, once its match is gone from the list: ended by the
 * other member, or missing from a reloaded list.
 *
 * A conversation may open before its match reaches the list (a notification tapped while the list
 * is empty, the match dialog's button before any reload): the rule waits until the match has been
 * there once, or until a list load started after the opening has come back without it. It acts
 * only while the conversation is the screen shown, at most once.
 */
export function useAbsenceRule({ matchId, present, loading, shown, leave }: AbsenceRuleInput): AbsenceRule {
  /** The match the rule is armed for. */
  const [armedFor, setArmedFor] = useState<string | null>(null);
  if (present && armedFor !== matchId) setArmedFor(matchId);

  /** The match whose conversation has already been left. */
  const left = useRef<string | null>(null);

  useEffect(() => {
    const chat = useChatStore.getState();
    if (chat.matches.some((match) => match.id === matchId)) return undefined;
    let open = true;
    void chat.fetchMatches().then(() => {
      // A failed load says nothing about the match: the conversation stays.
      if (open && useChatStore.getState().fetchMatchesError === null) setArmedFor(matchId);
    });
    return () => {
      open = false;
    };
  }, [matchId]);

  useEffect(() => {
    if (armedFor !== matchId || present || loading || !shown || left.current === matchId) return;
    left.current = matchId;
    leave();
  }, [armedFor, matchId, present, loading, shown, leave]);

  const leaveOnce = useCallback(() => {
    if (left.current === matchId) return;
    left.current = matchId;
    leave();
  }, [matchId, leave]);

  return { leaveOnce };
}
