import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { useGoBack } from '@/components/app/useGoBack';
import { log } from '@/lib/log';

/** The parts of a navigator's state that tell which screen lies below the current one. */
interface NavRoute {
  name: string;
  key?: string;
  params?: object;
  state?: NavState;
}

interface NavState {
  type?: string;
  index?: number;
  routes: NavRoute[];
  /** Tab navigators: the order the tabs were visited in. */
  history?: { type?: string; key?: string }[];
}

export interface ScreenRef {
  name: string;
  params: Record<string, unknown>;
}

const asParams = (params: object | undefined): Record<string, unknown> => (params ?? {}) as Record<string, unknown>;

/** The screen a route shows: its focused child, or the child its parameters name while it has no state yet. */
function shownBy(route: NavRoute): ScreenRef {
  const state = route.state;
  if (state && state.routes.length > 0) return shownBy(state.routes[state.index ?? state.routes.length - 1]);
  const params = asParams(route.params);
  if (typeof params.screen === 'string') return shownBy({ name: params.screen, params: params.params as object | undefined });
  return { name: route.name, params };
}

/** The route one step back inside this navigator, or null when it is at its first. */
function previousIn(state: NavState): NavRoute | null {
  if (state.type === 'tab') {
    const visits = (state.history ?? []).filter((entry) => entry.type === 'route');
    const before = visits.length >= 2 ? visits[visits.length - 2] : undefined;
    return before ? state.routes.find((route) => route.key === before.key) ?? null : null;
  }
  const index = state.index ?? state.routes.length - 1;
  return index > 0 ? state.routes[index - 1] : null;
}

/**
 * The screen that going back would show, from the states of the navigators holding the current
 * screen, innermost first; null when nothing lies below.
 */
export function screenBelow(states: readonly (NavState | undefined)[]): ScreenRef | null {
  for (const state of states) {
    if (!state) continue;
    const previous = previousIn(state);
    if (previous) return shownBy(previous);
  }
  return null;
}

export const CONVERSATION_SCREEN = 'chat/[matchId]';

export const isConversation = (screen: ScreenRef | null, matchId: string): boolean =>
  screen?.name === CONVERSATION_SCREEN && screen.params.matchId === matchId;

export interface ProfileBack {
  /** The header's "←", the error screen's "Retour", the footer's "Retour au chat". */
  back: () => void;
}

/**
 * The way back from a profile. Opened from a conversation (`fromMatchId`), it returns to that
 * conversation: by going back when the conversation is the screen below, otherwise (a link, a
 * notification) by putting the conversation in the profile's place. Else it goes back. The
 * device's back button follows the same rule while the profile is in view, and does nothing
 * while `holding` says so (a like or pass on its way, which goes back by itself once recorded).
 */
export function useProfileBack(fromChat: boolean, fromMatchId: string | null, holding: () => boolean): ProfileBack {
  const router = useRouter();
  const navigation = useNavigation();
  const goBack = useGoBack();

  /** True when the conversation had to be put in place; false when going back reaches it (or there is none). */
  const replaceByConversation = useCallback((): boolean => {
    if (!fromMatchId) return false;
    const states: NavState[] = [];
    for (let nav: typeof navigation | undefined = navigation; nav; nav = nav.getParent()) {
      states.push(nav.getState() as unknown as NavState);
    }
    if (isConversation(screenBelow(states), fromMatchId)) return false;
    router.replace({ pathname: '/(app)/chat/[matchId]', params: { matchId: fromMatchId } });
    return true;
  }, [fromMatchId, navigation, router]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        log.debug('[back-nav]', { fromChat, fromMatchId });
        if (holding()) return true;
        // Not consumed: the navigator goes back by itself.
        return replaceByConversation();
      });
      return () => subscription.remove();
    }, [fromChat, fromMatchId, holding, replaceByConversation]),
  );

  const back = useCallback(() => {
    if (!replaceByConversation()) goBack();
  }, [replaceByConversation, goBack]);

  return { back };
}
