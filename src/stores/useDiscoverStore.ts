import { create } from 'zustand';

import { failureMessage, isApiError } from '@/api/ApiError';
import { matchingApi } from '@/api/matchingApi';
import { profileApi } from '@/api/profileApi';
import type { DiscoverFeedPage, DiscoverItem, SwipeAction, SwipeResult } from '@/api/types';
import { ERROR_CODES } from '@/lib/errorCodes';
import { cutToCodeUnits, SUPER_LIKE_MESSAGE_MAX_LENGTH } from '@/lib/textLimits';

import { buildQueryFromFilters, defaultDiscoverFilters, type DiscoverFilters } from './discoverFilters';
import { registerSessionReset } from './sessionResets';
import { useProfileStore } from './useProfileStore';

export type { DiscoverFeedPage, DiscoverItem, DiscoverProfile, SwipeResult } from '@/api/types';
export {
  buildQueryFromFilters,
  countActiveFilters,
  DEFAULT_DISCOVER_FILTERS,
  defaultDiscoverFilters,
  type DiscoverFilters,
} from './discoverFilters';

/** false while the feed is open; otherwise why the server refuses it. */
export type DiscoverLock = false | { reason: string; swipeBlockedUntil?: string };

/**
 * How a swipe ended:
 * - "done": the server recorded it;
 * - "failed": it was not recorded; the card is back on top and `message` says why;
 * - "skipped": that card was no longer in the feed (already swiped), so nothing was sent.
 */
export type SwipeOutcome =
  | { status: 'done'; result: SwipeResult }
  | { status: 'failed'; error: unknown; message: string }
  | { status: 'skipped' };

export const SWIPE_FAILED_MESSAGE = "Impossible d'enregistrer votre choix. Réessayez.";

/** How long a suspension lasts when the server does not say. */
const DEFAULT_BLOCK_MS = 86_400_000;

/** Fewer cards than this after a swipe ask for the next page. */
const REFILL_BELOW = 3;

export interface DiscoverData {
  /** The cards still to show; the first is on top. */
  feed: DiscoverItem[];
  /** Profile id of the last item of the last page received. */
  cursor: string | null;
  hasMore: boolean;
  /** True while the newest page request is in flight. */
  isLoading: boolean;
  /** The text of the failure of the last first-page load (or of a next page that left no card), as `failureMessage` gives it. */
  error: string | null;
  filters: DiscoverFilters;
  locked: DiscoverLock;
}

export interface DiscoverActions {
  /** Loads the first page with the current filters; never fails. */
  fetchFeed(): Promise<void>;
  /** Loads the page after `cursor`; never fails. */
  fetchMore(): Promise<void>;
  /** Replaces the filters and reloads from the first page. */
  setFilters(filters: DiscoverFilters): Promise<void>;
  /** Likes the card of this profile id. */
  swipeRight(profileId: string): Promise<SwipeOutcome>;
  /** Passes on the card of this profile id. */
  swipeLeft(profileId: string): Promise<SwipeOutcome>;
  /** Super-likes the card of this profile id, with a message of at most 100 UTF-16 code units. */
  superLike(profileId: string, message?: string | null): Promise<SwipeOutcome>;
  removeTop(): void;
  /**
   * Takes the card of this profile id out of the feed, sending nothing: it was swiped elsewhere
   * (from the member's profile). The next page is asked for when few cards are left.
   */
  dropCard(profileId: string): void;
  /** Undoes the last swipe, then reloads the feed; fails with the server's refusal (404: none, 409: a match). */
  undo(): Promise<void>;
  /** Boosts the own profile; gives the end of the boost (null when the answer has none). */
  boost(): Promise<string | null>;
  /** The number of likes received, or null when it cannot be read. */
  fetchLikesCount(): Promise<number | null>;
  reset(): void;
}

export type DiscoverState = DiscoverData & DiscoverActions;

/** What the discover screen draws. A feed that may still grow shows as loading, never as exhausted. */
export type DiscoverView = 'loading' | 'locked' | 'error' | 'empty' | 'cards';

export function selectDiscoverView(state: DiscoverData): DiscoverView {
  if (state.feed.length === 0 && state.isLoading) return 'loading';
  if (state.locked) return 'locked';
  if (state.error) return 'error';
  if (state.feed.length > 0) return 'cards';
  return state.hasMore ? 'loading' : 'empty';
}

const initialDiscoverData = (): DiscoverData => ({
  feed: [],
  cursor: null,
  hasMore: true,
  isLoading: false,
  error: null,
  filters: defaultDiscoverFilters(),
  locked: false,
});

/** Shown for a failed load that carries no message of its own. */
export const FEED_LOAD_FAILED = 'Erreur de chargement';

const describe = (error: unknown): string => failureMessage(error, FEED_LOAD_FAILED);

function blockedLock(error: unknown): DiscoverLock | null {
  if (!isApiError(error) || error.code !== ERROR_CODES.SWIPE_BLOCKED_REINSCRIPTION_LIMIT) return null;
  const until = error.details?.swipeBlockedUntil?.[0];
  return {
    reason: 'swipe_blocked',
    swipeBlockedUntil: typeof until === 'string' && until !== '' ? until : new Date(Date.now() + DEFAULT_BLOCK_MS).toISOString(),
  };
}

const isLockedPage = (page: DiscoverFeedPage | null): page is { locked: true; reason: string } => page?.locked === true;
const itemsOf = (page: DiscoverFeedPage | null): DiscoverItem[] =>
  page && !isLockedPage(page) && Array.isArray(page.items) ? page.items : [];
const lockedState = (page: { reason: string }) => ({ feed: [], locked: { reason: page.reason }, hasMore: false, isLoading: false });

/**
 * Bumped by each first-page load and by reset. A load whose number is no longer current was
 * overtaken (new filters, a reload, a sign-out): its answer is dropped, and `isLoading` is left to
 * the newer load.
 */
let feedEpoch = 0;

export const useDiscoverStore = create<DiscoverState>()((set, get) => {
  async function swipe(profileId: string, action: SwipeAction, message?: string): Promise<SwipeOutcome> {
    const item = get().feed.find((i) => i.profile.id === profileId);
    if (!item) return { status: 'skipped' };
    const epoch = feedEpoch;
    // The card leaves at once, so the next one shows without waiting for the server.
    set((s) => ({ feed: s.feed.filter((i) => i !== item) }));
    try {
      const answer = await matchingApi.swipe(profileId, action, message);
      const s = get();
      if (epoch === feedEpoch && s.feed.length < REFILL_BELOW && s.hasMore) void s.fetchMore();
      return { status: 'done', result: { isMatch: answer?.isMatch === true, match: answer?.match ?? null } };
    } catch (error) {
      // The choice was not recorded: the card comes back on top, unless the feed was replaced since.
      const s = get();
      if (epoch === feedEpoch && !s.locked && !s.feed.some((i) => i.profile.id === profileId)) {
        set({ feed: [item, ...s.feed] });
      }
      return { status: 'failed', error, message: failureMessage(error, SWIPE_FAILED_MESSAGE) };
    }
  }

  return {
    ...initialDiscoverData(),

    async fetchFeed() {
      const epoch = ++feedEpoch;
      set({ isLoading: true, error: null });
      try {
        const page = await matchingApi.getDiscoverFeed(buildQueryFromFilters(get().filters));
        if (epoch !== feedEpoch) return;
        if (isLockedPage(page)) {
          set(lockedState(page));
          return;
        }
        const items = itemsOf(page);
        set({
          feed: items,
          locked: false,
          cursor: items.length > 0 ? items[items.length - 1].profile.id : null,
          hasMore: items.length > 0,
          isLoading: false,
        });
      } catch (error) {
        if (epoch !== feedEpoch) return;
        const lock = blockedLock(error);
        set(lock ? { feed: [], hasMore: false, isLoading: false, locked: lock } : { error: describe(error), isLoading: false });
      }
    },

    async fetchMore() {
      const { hasMore, isLoading, filters, cursor } = get();
      if (!hasMore || isLoading) return;
      const epoch = feedEpoch;
      set({ isLoading: true });
      try {
        const page = await matchingApi.getDiscoverFeed(buildQueryFromFilters(filters, cursor));
        if (epoch !== feedEpoch) return;
        if (isLockedPage(page)) {
          set(lockedState(page));
          return;
        }
        const items = itemsOf(page);
        if (items.length === 0) {
          set({ hasMore: false, isLoading: false });
          return;
        }
        // Cards swiped while the page was on its way stay removed; a card the feed already holds
        // (a page that overlaps the last one) is not shown twice.
        set((s) => {
          const held = new Set(s.feed.map((item) => item.profile.id));
          const fresh = items.filter((item) => !held.has(item.profile.id));
          return { feed: [...s.feed, ...fresh], cursor: items[items.length - 1].profile.id, isLoading: false };
        });
      } catch (error) {
        if (epoch !== feedEpoch) return;
        // With cards left, the next swipe tries again; with none, there is nothing to swipe, so say so.
        set((s) => (s.feed.length === 0 ? { isLoading: false, error: describe(error) } : { isLoading: false }));
      }
    },

    setFilters(filters) {
      set({ filters, feed: [], cursor: null, hasMore: true });
      return get().fetchFeed();
    },

    swipeRight: (profileId) => swipe(profileId, 'like'),

    swipeLeft: (profileId) => swipe(profileId, 'pass'),

    superLike(profileId, message) {
      const text = cutToCodeUnits((message ?? '').trim(), SUPER_LIKE_MESSAGE_MAX_LENGTH).trim();
      return swipe(profileId, 'super_like', text || undefined);
    },

    removeTop() {
      set((s) => (s.feed.length > 0 ? { feed: s.feed.slice(1) } : s));
    },

    dropCard(profileId) {
      const s = get();
      if (!s.feed.some((i) => i.profile.id === profileId)) return;
      set({ feed: s.feed.filter((i) => i.profile.id !== profileId) });
      const after = get();
      if (after.feed.length < REFILL_BELOW && after.hasMore) void after.fetchMore();
    },

    async undo() {
      await matchingApi.rewind();
      await get().fetchFeed();
    },

    async boost() {
      const answer = await profileApi.boost();
      const until = typeof answer?.boostUntil === 'string' && answer.boostUntil !== '' ? answer.boostUntil : null;
      if (until) useProfileStore.getState().updateProfile({ boostUntil: until });
      return until;
    },

    async fetchLikesCount() {
      try {
        const answer = await matchingApi.getLikesCount();
        return typeof answer?.count === 'number' ? answer.count : null;
      } catch {
        return null;
      }
    },

    reset() {
      feedEpoch += 1;
      set(initialDiscoverData());
    },
  };
});

registerSessionReset('discover', () => useDiscoverStore.getState().reset());
