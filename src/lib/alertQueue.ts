import { create } from 'zustand';

import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

interface AlertQueueState {
  queue: AlertRequest[];
  push(title: string, message: string | undefined, buttons: AlertButton[], options?: AlertOptions): void;
  /** Closes the front alert, then runs the pressed button's action. */
  press(button: AlertButton): void;
  /** The back action: closes a cancelable front alert and runs its `onDismiss`. */
  dismiss(): void;
}

let nextId = 1;

/** Alerts waiting to be drawn by `AlertHost` where the platform has no native alert. */
export const useAlertQueue = create<AlertQueueState>()((set, get) => ({
  queue: [],
  push(title, message, buttons, options) {
    set((s) => ({ queue: [...s.queue, { id: nextId++, title, message, buttons, options }] }));
  },
  dismiss() {
    const front = get().queue[0];
    if (!front?.options?.cancelable) return;
    set((s) => ({ queue: s.queue.slice(1) }));
    front.options.onDismiss?.();
  },
  press(button) {
    set((s) => ({ queue: s.queue.slice(1) }));
    button.onPress?.();
  },
}));
