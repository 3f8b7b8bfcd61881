import { create } from 'zustand';

interface SignInFlowState {
  /**
   * True while a code screen turns an accepted code into a session and picks the
   * landing screen. The signed-out group holds back its redirect to the feed meanwhile.
   */
  completing: boolean;
  begin(): void;
  end(): void;
}

export const useSignInFlowStore = create<SignInFlowState>()((set) => ({
  completing: false,
  begin: () => set({ completing: true }),
  end: () => set({ completing: false }),
}));
