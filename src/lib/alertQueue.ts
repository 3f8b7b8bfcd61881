import { create } from 'zustand';

import type { AlertButton, AlertRequest } from './alertTypes';

interface AlertQueueState {
  queue: AlertRequest[];
  push(title: string, message: string | undefined, buttons: AlertButton[]): void;
  /** Closes the front alert, then runs the pressed button's action. */
  press(button: AlertButton): void;
}

let nextId = 1;

/** Alerts waiting to be drawn by `AlertHost` where the platform has no native alert. */
export const useAlertQueue = create<AlertQueueState>()((set) => ({
  queue: [],
  push(title, message, buttons) {
    set((s) => ({ queue: [...s.queue, { id: nextId++, title, message, buttons }] }));
  },
  press(button) {
    set((s) => ({ queue: s.queue.slice(1) }));
    button.onPress?.();
  },
}));
