import { create } from 'zustand';

import { failureMessage } from '@/api/ApiError';
import { notificationApi } from '@/api/notificationApi';
import type { AppNotification, NotificationListPage } from '@/api/types';

import { registerSessionReset } from './sessionResets';

export type { AppNotification, NotificationIconType, NotificationListPage } from '@/api/types';

export const NOTIFICATION_PAGE_SIZE = 20;

/** Kept as `error` when a failed load carries no message of its own. */
export const NOTIFICATIONS_LOAD_FAILED = 'Erreur de chargement';

export interface AppNotificationData {
  /** The loaded pages, in the server's order with real-time arrivals on top; unique by id. */
  notifications: AppNotification[];
  /** The server's total of unread notifications, pages not loaded included. */
  unreadCount: number;
  hasMore: boolean;
  /** True while a list load is in flight. */
  loading: boolean;
  /** The failure of the last list load, shown above the list; the list stays. */
  error: string | null;
  /** The number of the last page loaded. */
  page: number;
}

export interface AppNotificationActions {
  /** Reloads the first page, replacing the list; never fails. */
  fetchInitial(): Promise<void>;
  /** Appends the next page; does nothing while a load runs or when no page is left; never fails. */
  loadMore(): Promise<void>;
  /** Takes the server's unread total; a failure keeps the count. */
  refreshUnreadCount(): Promise<void>;
  /** Marks one read at once, then on the server; a refused call takes the mark back. Never fails. */
  markAsRead(notificationId: string): Promise<void>;
  /** Marks every one read at once (the count drops to 0), then on the server; never fails. */
  markAllAsRead(): Promise<void>;
  /** Removes one at once, then on the server; a refused call puts it back. Never fails. */
  remove(notificationId: string): Promise<void>;
  /** A notification that arrived in real time goes on top, unless its id is held. */
  receiveNew(notification: AppNotification): void;
  /** Marks read the unread notifications of one conversation (their link holds the match id). */
  applyBulkRead(matchId: string): void;
  reset(): void;
}

export type AppNotificationState = AppNotificationData & AppNotificationActions;

const initialData = (): AppNotificationData => ({
  notifications: [],
  unreadCount: 0,
  hasMore: false,
  loading: false,
  error: null,
  page: 1,
});

const isUnread = (notification: AppNotification) => !notification.readAt;
const nowText = () => new Date().toISOString();

const listOf = (page: NotificationListPage | null): AppNotification[] =>
  page && Array.isArray(page.notifications) ? page.notifications : [];

const countOf = (page: NotificationListPage | null): number | null =>
  typeof page?.unreadCount === 'number' && Number.isFinite(page.unreadCount) && page.unreadCount >= 0
    ? page.unreadCount
    : null;

/** `list` followed by the notifications of `more` whose id it does not hold yet. */
function appendUnseen(list: AppNotification[], more: AppNotification[]): AppNotification[] {
  const held = new Set(list.map((n) => n.id));
  const added: AppNotification[] = [];
  for (const notification of more) {
    if (held.has(notification.id)) continue;
    held.add(notification.id);
    added.push(notification);
  }
  return added.length > 0 ? [...list, ...added] : list;
}

// Generations. `session` changes at each reset: answers and undos of calls made before it are
// dropped. `listGeneration` changes when a first page replaces the list, `countGeneration` when
// the server's count replaces ours: an optimistic change whose call then fails gives back only
// what still stands of it, never a state the server has since replaced.
let session = 0;
let listGeneration = 0;
let countGeneration = 0;

/** The list loads in flight; `loading` is true while there is one. */
const loads = new Set<object>();

export const useAppNotificationStore = create<AppNotificationState>()((set, get) => {
  function startLoad(change: Partial<AppNotificationData> = {}): object {
    const load = {};
    loads.add(load);
    set({ ...change, loading: true });
    return load;
  }

  /** Ends a load; gives the new `loading`. */
  function endLoad(load: object): boolean {
    loads.delete(load);
    return loads.size > 0;
  }

  /** The page's count, when it has one, taken as the server's. */
  function serverCount(page: NotificationListPage | null): { unreadCount: number } | null {
    const count = countOf(page);
    if (count === null) return null;
    countGeneration += 1;
    return { unreadCount: count };
  }

  /**
   * Puts the unread mark back on the notifications `marked` made read, where they are still held
   * as they were marked, and gives back `taken` from the count less one for each marked
   * notification that has since left the list, unless the server's count came meanwhile.
   */
  function unmark(marked: Set<AppNotification>, taken: number, countAt: number) {
    set((s) => {
      let restored = 0;
      const notifications = s.notifications.map((n) => {
        if (!marked.has(n)) return n;
        restored += 1;
        return { ...n, readAt: null };
      });
      const gone = marked.size - restored;
      const giveBack = countAt === countGeneration ? Math.max(0, taken - gone) : 0;
      return restored > 0 || giveBack > 0 ? { notifications, unreadCount: s.unreadCount + giveBack } : s;
    });
  }

  return {
    ...initialData(),

    async fetchInitial() {
      const epoch = session;
      const load = startLoad({ error: null });
      try {
        const page = await notificationApi.list(1, NOTIFICATION_PAGE_SIZE);
        if (epoch !== session) return;
        listGeneration += 1;
        set({
          notifications: appendUnseen([], listOf(page)),
          ...serverCount(page),
          hasMore: page?.hasMore === true,
          page: 1,
          loading: endLoad(load),
        });
      } catch (error) {
        if (epoch !== session) return;
        set({ loading: endLoad(load), error: failureMessage(error, NOTIFICATIONS_LOAD_FAILED) });
      }
    },

    async loadMore() {
      const { hasMore, loading, page: last } = get();
      if (!hasMore || loading) return;
      const epoch = session;
      const listAt = listGeneration;
      const next = last + 1;
      const load = startLoad();
      try {
        const page = await notificationApi.list(next, NOTIFICATION_PAGE_SIZE);
        if (epoch !== session) return;
        // A first page replaced the list meanwhile: this page followed the old one.
        if (listAt !== listGeneration) {
          set({ loading: endLoad(load) });
          return;
        }
        const count = serverCount(page);
        set((s) => ({
          notifications: appendUnseen(s.notifications, listOf(page)),
          ...count,
          hasMore: page?.hasMore === true,
          page: next,
          loading: endLoad(load),
        }));
      } catch (error) {
        if (epoch !== session) return;
        if (listAt !== listGeneration) {
          set({ loading: endLoad(load) });
          return;
        }
        set({ loading: endLoad(load), error: failureMessage(error, NOTIFICATIONS_LOAD_FAILED) });
      }
    },

    async refreshUnreadCount() {
      const epoch = session;
      try {
        const answer = await notificationApi.unreadCount();
        const count = answer?.count;
        if (epoch !== session || typeof count !== 'number' || !Number.isFinite(count) || count < 0) return;
        countGeneration += 1;
        set({ unreadCount: count });
      } catch {
        // the count stays; the next connection asks again
      }
    },

    async markAsRead(notificationId) {
      const epoch = session;
      const countAt = countGeneration;
      const s = get();
      const held = s.notifications.find((n) => n.id === notificationId);
      const marked = new Set<AppNotification>();
      let taken = 0;
      if (held && isUnread(held)) {
        const read = { ...held, readAt: nowText() };
        marked.add(read);
        const unreadCount = Math.max(0, s.unreadCount - 1);
        taken = s.unreadCount - unreadCount;
        set({ notifications: s.notifications.map((n) => (n === held ? read : n)), unreadCount });
      }
      try {
        await notificationApi.markRead(notificationId);
      } catch {
        if (epoch !== session || marked.size === 0) return;
        unmark(marked, taken, countAt);
      }
    },

    async markAllAsRead() {
      const epoch = session;
      const countAt = countGeneration;
      const s = get();
      const now = nowText();
      const marked = new Set<AppNotification>();
      const notifications = s.notifications.map((n) => {
        if (!isUnread(n)) return n;
        const read = { ...n, readAt: now };
        marked.add(read);
        return read;
      });
      // Unread notifications of pages not loaded are read too.
      const taken = s.unreadCount;
      set({ notifications: marked.size > 0 ? notifications : s.notifications, unreadCount: 0 });
      try {
        await notificationApi.markAllRead();
      } catch {
        if (epoch !== session) return;
        unmark(marked, taken, countAt);
      }
    },

    async remove(notificationId) {
      const epoch = session;
      const countAt = countGeneration;
      const listAt = listGeneration;
      const s = get();
      const index = s.notifications.findIndex((n) => n.id === notificationId);
      const removed = index >= 0 ? s.notifications[index] : null;
      // Its neighbours, to put it back between them after arrivals and other removals.
      const before = index > 0 ? s.notifications[index - 1].id : null;
      const after = index >= 0 && index + 1 < s.notifications.length ? s.notifications[index + 1].id : null;
      let taken = 0;
      if (removed) {
        const unreadCount = isUnread(removed) ? Math.max(0, s.unreadCount - 1) : s.unreadCount;
        taken = s.unreadCount - unreadCount;
        set({ notifications: s.notifications.filter((n) => n !== removed), unreadCount });
      }
      try {
        await notificationApi.remove(notificationId);
      } catch {
        if (epoch !== session || !removed || listAt !== listGeneration) return;
        set((now) => {
          if (now.notifications.some((n) => n.id === removed.id)) return now;
          const list = [...now.notifications];
          const afterAt = after === null ? -1 : list.findIndex((n) => n.id === after);
          const beforeAt = before === null ? -1 : list.findIndex((n) => n.id === before);
          const at = afterAt >= 0 ? afterAt : beforeAt >= 0 ? beforeAt + 1 : Math.min(index, list.length);
          list.splice(at, 0, removed);
          return { notifications: list, unreadCount: now.unreadCount + (countAt === countGeneration ? taken : 0) };
        });
      }
    },

    receiveNew(notification) {
      set((s) => {
        if (s.notifications.some((n) => n.id === notification.id)) return s;
        return {
          notifications: [notification, ...s.notifications],
          unreadCount: isUnread(notification) ? s.unreadCount + 1 : s.unreadCount,
        };
      });
    },

    applyBulkRead(matchId) {
      if (!matchId) return;
      set((s) => {
        const now = nowText();
        let marked = 0;
        const notifications = s.notifications.map((n) => {
          if (!isUnread(n) || !n.ctaUrl || !n.ctaUrl.includes(matchId)) return n;
          marked += 1;
          return { ...n, readAt: now };
        });
        return marked > 0 ? { notifications, unreadCount: Math.max(0, s.unreadCount - marked) } : s;
      });
    },

    reset() {
      session += 1;
      listGeneration += 1;
      countGeneration += 1;
      loads.clear();
      set(initialData());
    },
  };
});

registerSessionReset('appNotifications', () => useAppNotificationStore.getState().reset());
