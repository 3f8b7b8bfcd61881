import { create } from 'zustand';

import { spacing } from '@/theme/tokens';

/** The quick-exit button's side: a circle of this diameter. */
export const QUICK_EXIT_SIZE = 48;
/** The least free space between the button and what it must not cover. */
export const QUICK_EXIT_GAP = spacing.sm;

/** A bar fixed at the bottom of the screen shown, and the screen that reported it. */
interface BottomBar {
  owner: string;
  /** Its top edge, measured upward from the bottom of the window. */
  top: number;
}

interface QuickExitLayoutState {
  /** The button's bottom edge above the bottom of the window, or null while it is not drawn. */
  buttonBottom: number | null;
  bar: BottomBar | null;
  setButtonBottom: (bottom: number | null) => void;
  reportBar: (owner: string, top: number) => void;
  /** Forgets the bar, unless another screen has reported its own since. */
  releaseBar: (owner: string) => void;
}

/**
 * Where the quick-exit button stands and what it must stay clear of: screens with a bar fixed at
 * the bottom report the bar while they are shown, the shell lifts the button above it, and
 * scrolling pages read the button's place to end with room for it.
 */
export const useQuickExitLayout = create<QuickExitLayoutState>((set, get) => ({
  buttonBottom: null,
  bar: null,
  setButtonBottom: (buttonBottom) => set({ buttonBottom }),
  reportBar: (owner, top) => {
    const bar = get().bar;
    if (bar?.owner !== owner || bar.top !== top) set({ bar: { owner, top } });
  },
  releaseBar: (owner) => {
    if (get().bar?.owner === owner) set({ bar: null });
  },
}));

/** The button's bottom edge: its minimum for the path, or higher to stand clear above the screen's bar. */
export function quickExitBottom(minimum: number, barTop: number | null): number {
  return barTop === null ? minimum : Math.max(minimum, Math.ceil(barTop) + QUICK_EXIT_GAP);
}

/**
 * The blank a scrolling area needs at its end so that its last content, scrolled fully, sits above
 * the button: the button's top above the area's bottom edge (both measured from the window's
 * bottom), plus the gap. None while the button is not drawn or stands below the area.
 */
export function quickExitRoom(buttonBottom: number | null, areaBottom: number): number {
  if (buttonBottom === null) return 0;
  return Math.max(0, Math.ceil(buttonBottom + QUICK_EXIT_SIZE + QUICK_EXIT_GAP - areaBottom));
}
