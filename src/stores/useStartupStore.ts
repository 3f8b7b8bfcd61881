import { create } from 'zustand';

import { runStartupWait } from '@/lib/startup';

interface StartupState {
  /** The start-up wait has begun (it runs once per process). */
  started: boolean;
  /** Every load of the start-up wait has completed, whatever its outcome. */
  settled: boolean;
  /** Runs the loads once; later calls do nothing. Settles when every load has. */
  start(loads: Record<string, () => Promise<unknown>>, onSettled: () => void): void;
}

export const useStartupStore = create<StartupState>()((set, get) => ({
  started: false,
  settled: false,
  start(loads, onSettled) {
    if (get().started) return;
    set({ started: true });
    void runStartupWait(loads).finally(() => {
      set({ settled: true });
      onSettled();
    });
  },
}));
