import { create } from 'zustand';

import { runStartupWait } from '@/lib/startup';

interface StartupState {
  /** The start-up wait has begun (it runs once per process). */
  started: boolean;
  /** Runs the loads once; later calls do nothing. `onSettled` runs when every load has completed. */
  start(loads: Record<string, () => Promise<unknown>>, onSettled: () => void): void;
}

export const useStartupStore = create<StartupState>()((set, get) => ({
  started: false,
  start(loads, onSettled) {
    if (get().started) return;
    set({ started: true });
    void runStartupWait(loads).finally(onSettled);
  },
}));
