// The members answered (liked back or refused) since the likes list last asked the server for its
// rows. Their rows leave the list at once, as a swiped card leaves the feed, so that nobody is
// answered twice: the server would refuse the second swipe.
import { create } from 'zustand';

import { registerSessionReset } from './sessionResets';

export interface AnsweredLikersState {
  /** Profile ids, in the order answered. */
  profileIds: readonly string[];
  /** A like or pass on this profile id was recorded. */
  answered(profileId: string): void;
  /** The list asks the server again: its answer tells who is still waiting. */
  clear(): void;
}

export const useAnsweredLikersStore = create<AnsweredLikersState>()((set) => ({
  profileIds: [],
  answered: (profileId) =>
    set((s) => (s.profileIds.includes(profileId) ? s : { profileIds: [...s.profileIds, profileId] })),
  clear: () => set({ profileIds: [] }),
}));

registerSessionReset('answeredLikers', () => useAnsweredLikersStore.getState().clear());
