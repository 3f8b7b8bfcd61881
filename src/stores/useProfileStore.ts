/*
 * Keeps the signed-in user's own profile, fetched whole from the API and then patched locally, and
 * next to it an independent counter of pending likes. Both stores register their reset under a
 * name of their own, so that a session reset can clear them.
 */
import { create } from 'zustand';

import { profileApi } from '@/api/profileApi';
import type { OwnProfile } from '@/api/types';

import { registerSessionReset } from './sessionResets';

export interface ProfileState {
  profile: OwnProfile | null;
  isLoading: boolean;
  error: string | null;
  fetchProfile(): Promise<void>;
  updateProfile(fields: Partial<OwnProfile>): void;
  reset(): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return `Error: ${String(error)}`;
}

export const useProfileStore = create<ProfileState>()((set, get) => ({
  profile: null,
  isLoading: false,
  error: null,
  async fetchProfile() {
    set({ isLoading: true, error: null });
    try {
      const profile = await profileApi.getMe();
      set({ profile, isLoading: false });
    } catch (error) {
      // Leaves the profile alone, so one loaded earlier stays available beside the error.
      set({ isLoading: false, error: describe(error) });
    }
  },
  updateProfile(fields) {
    const current = get().profile;
    // With no profile loaded there is nothing to merge into, and the fields are dropped rather
    // than kept for later.
    if (!current) return;
    const next: OwnProfile = { ...current };
    for (const [key, value] of Object.entries(fields)) {
      // An explicit undefined removes the key, whereas null is stored as a value. Working on a
      // shallow copy gives subscribers a new object.
      if (value === undefined) delete (next as unknown as Record<string, unknown>)[key];
      else (next as unknown as Record<string, unknown>)[key] = value;
    }
    set({ profile: next });
  },
  reset() {
    set({ profile: null, isLoading: false, error: null });
  },
}));

export interface PendingLikesState {
  pendingLikes: number;
  addPendingLike(): void;
  clearPendingLikes(): void;
  reset(): void;
}

export const useNotificationStore = create<PendingLikesState>()((set) => ({
  pendingLikes: 0,
  addPendingLike: () => set((s) => ({ pendingLikes: s.pendingLikes + 1 })),
  clearPendingLikes: () => set({ pendingLikes: 0 }),
  reset: () => set({ pendingLikes: 0 }),
}));

registerSessionReset('profile', () => useProfileStore.getState().reset());
registerSessionReset('pendingLikes', () => useNotificationStore.getState().reset());
