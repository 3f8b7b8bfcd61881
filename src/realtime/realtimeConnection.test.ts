/*
 * Opens real-time connections over a fake socket and checks what each server event does to the
 * stores, the rooms and the match-list reloads. A factory records each socket made; tests play the
 * server with `fire`, then read the emitted messages, the store state or the number of calls to
 * the fake store actions. Time is a fake clock, which drives both the disconnected poll and the
 * 5000 ms reload throttle. The remembered room and the last reload time outlive a connection, so
 * they are cleared around each test.
 */
import { AppState } from 'react-native';

import type { ChatMessage, Match, OwnProfile } from '@/api/types';
import { useAppNotificationStore } from '@/stores/useAppNotificationStore';
import { useChatStore } from '@/stores/useChatStore';
import { useNotificationStore, useProfileStore } from '@/stores/useProfileStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { runSessionResets } from '@/stores/sessionResets';
import { resetModuleMemory } from '@/test-utils/moduleMemory';

import {
  closeRealtimeConnection,
  hasRealtimeConnection,
  joinMatchRoom,
  leaveMatchRoom,
  openRealtimeConnection,
  setRealtimeSocketFactory,
  type RealtimeSocket,
} from './realtimeConnection';

jest.mock('@/api/matchingApi', () => ({ matchingApi: { getMatches: jest.fn(async () => []) } }));

type Listener = (...args: unknown[]) => void;

/**
 * Stands in for the Socket.IO client without a network. It keeps one listener per event name,
 * which is enough because a connection registers its handlers from an object with one key per
 * event.
 */
class FakeSocket implements RealtimeSocket {
  connected = false;
  listeners = new Map<string, Listener>();
  /**
   * Each entry is a whole argument list, event name first, in the order sent.
   */
  emitted: unknown[][] = [];
  disconnected = false;
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {}
  on(event: string, listener: Listener) {
    this.listeners.set(event, listener);
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
  }
  /**
   * After this, `fire` finds no listener, which is how the tests see that a closed connection has
   * let go of the stores.
   */
  removeAllListeners() {
    this.listeners.clear();
  }
  disconnect() {
    this.disconnected = true;
    this.connected = false;
  }
  /** The server side: an event reaching the client. */
  fire(event: string, payload?: unknown) {
    // The flag changes before the listener runs, so a handler sees the state that its event
    // announces.
    if (event === 'connect') this.connected = true;
    if (event === 'disconnect') this.connected = false;
    this.listeners.get(event)?.(payload);
  }
}

let sockets: FakeSocket[];
/**
 * Looks up the newest socket at each call; a test that reopens must keep the old one in a
 * variable.
 */
const last = () => sockets[sockets.length - 1];
const fetchMatches = jest.fn(async () => {});
const markAsRead = jest.fn(async () => {});
const refreshUnreadCount = jest.fn(async () => {});
const fetchInitial = jest.fn(async () => {});

const RAPH: Match = {
  id: 'm-raph',
  participant: { displayName: 'Raphaël' },
  unreadCount: 0,
} as unknown as Match;

/**
 * By default a text from the other member. The content is distinctive so that a banner test can
 * prove it does not leak into the preview.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage =>
  ({
    id: 'msg-1',
    matchId: 'm-raph',
    senderId: 'user-raph',
    type: 'text',
    content: 'Un secret',
    sentAt: '2025-01-01T10:00:00.000Z',
    ...over,
  }) as ChatMessage;

/**
 * Passing `undefined` gives a profile that holds no preferences, which counts as all of them on.
 */
const withPrefs = (notifications: Record<string, boolean> | undefined) =>
  useProfileStore.setState({ profile: { notifications } as unknown as OwnProfile });

beforeEach(() => {
  // Installed before a connection opens, so that its poll interval belongs to the fake clock.
  // `Date.now()` stays at 1,000,000 until a test advances it, which allows exact comparisons.
  jest.useFakeTimers({ now: 1_000_000 });
  closeRealtimeConnection();
  // Each test starts again at 1,000,000. A reload time of 1,030,000 left by another test would
  // give a difference of -30,000, which is below 5000, and the first throttled reload would be
  // dropped.
  resetModuleMemory();
  sockets = [];
  setRealtimeSocketFactory((url, options) => {
    const socket = new FakeSocket(url, options as Record<string, unknown>);
    sockets.push(socket);
    return socket;
  });
  useChatStore.getState().reset();
  // Only the actions that would call the backend are replaced; the others stay real, so the effect
  // of an event is read from the state.
  useChatStore.setState({ matches: [RAPH], fetchMatches, markAsRead });
  useAppNotificationStore.setState({ refreshUnreadCount, fetchInitial });
  useNotificationStore.setState({ pendingLikes: 0 });
  useProfileStore.setState({ profile: null });
  useSecurityStore.setState({ discreetChatPreview: false });
  // These fakes are shared by the whole suite, and their calls would otherwise add up from test to
  // test.
  fetchMatches.mockClear();
  markAsRead.mockClear();
  refreshUnreadCount.mockClear();
  fetchInitial.mockClear();
});

afterEach(() => {
  // Closed while the fake timers are still in place, because the poll has to be cleared on the
  // clock that created it.
  closeRealtimeConnection();
  resetModuleMemory();
  setRealtimeSocketFactory(null);
  jest.useRealTimers();
});

test('opens with the token in the handshake auth, websocket first, retrying without limit from 1 s to 15 s', () => {
  openRealtimeConnection('tok.en.x', 'user-cam');
  expect(last().url).toBe('http://api.test');
  expect(last().url).not.toContain('tok.en.x');
  // Compares the whole options object, so a token copied into another option, such as `query`,
  // would fail here as well.
  expect(last().options).toEqual({
    auth: { token: 'tok.en.x' },
    transports: ['websocket', 'polling'],
    reconnection: true,
    reconnectionAttempts: Infinity,
    reconnectionDelay: 1000,
    reconnectionDelayMax: 15000,
  });
});

test('"connect" re-joins the room, reloads the matches and the notifications, and bumps the chat store', () => {
  // No connection exists yet, so the room is only remembered; opening sends nothing either, and
  // the join goes out on "connect".
  joinMatchRoom('m-raph');
  openRealtimeConnection('t', 'user-cam');
  expect(last().emitted).toEqual([]);
  last().fire('connect');
  expect(last().emitted).toEqual([['match:join', 'm-raph']]);
  expect(fetchMatches).toHaveBeenCalledTimes(1);
  expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
  expect(fetchInitial).toHaveBeenCalledTimes(1);
  expect(useChatStore.getState().socketConnectedAt).toBe(Date.now());
});

describe('rooms', () => {
  test.each([
    ['an empty id', ''],
    ['the text "undefined"', 'undefined'],
  ])('joining %s sends nothing', (_, id) => {
    // Both ways to a join are tried: at once while connected, and again from the remembered room
    // on the next "connect". The bad id is remembered, but `usableRoom` stops it on each path.
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    joinMatchRoom(id);
    last().fire('disconnect');
    last().fire('connect');
    expect(last().emitted).toEqual([]);
  });

  test('a join while disconnected is only remembered until the next "connect"', () => {
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    // "disconnect" sets `live` to null, so the join that follows finds no link to send on.
    last().fire('disconnect');
    joinMatchRoom('m-1');
    expect(last().emitted).toEqual([]);
    last().fire('connect');
    expect(last().emitted).toEqual([['match:join', 'm-1']]);
  });

  test('leaving another room keeps the remembered one and still sends the leave', () => {
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    joinMatchRoom('m-1');
    // The remembered room is cleared only when the ids match, so a leave for another conversation
    // cannot cost the one on screen its re-join.
    leaveMatchRoom('m-2');
    last().fire('disconnect');
    last().fire('connect');
    expect(last().emitted).toEqual([
      ['match:join', 'm-1'],
      ['match:leave', 'm-2'],
      ['match:join', 'm-1'],
    ]);
  });

  test('leaving the remembered room forgets it', () => {
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    joinMatchRoom('m-1');
    leaveMatchRoom('m-1');
    // The second "connect" adds no join, since the room was forgotten along with the leave.
    last().fire('disconnect');
    last().fire('connect');
    expect(last().emitted).toEqual([
      ['match:join', 'm-1'],
      ['match:leave', 'm-1'],
    ]);
  });
});

test('a new token closes the old connection, whose events no longer reach the stores, and re-joins on "connect"', () => {
  openRealtimeConnection('old', 'u');
  const old = last();
  old.fire('connect');
  joinMatchRoom('m-raph');
  openRealtimeConnection('new', 'u');
  expect(old.disconnected).toBe(true);
  // Closing removed the listeners before disconnecting, so this late event changes no
  // conversation. The room is kept outside the connection, and so the new socket joins it although
  // `joinMatchRoom` was not called again.
  old.fire('message:receive', message());
  expect(useChatStore.getState().conversations['m-raph']).toBeUndefined();
  expect(last().options.auth).toEqual({ token: 'new' });
  last().fire('connect');
  expect(last().emitted).toEqual([['match:join', 'm-raph']]);
});

test('the end of the session closes the connection', () => {
  openRealtimeConnection('t', 'u');
  // Importing the connection module registered its reset; nothing in this test closes the link
  // directly.
  runSessionResets();
  expect(last().disconnected).toBe(true);
  expect(hasRealtimeConnection()).toBe(false);
});

test('the close given by the opening closes only its own connection', () => {
  const closeFirst = openRealtimeConnection('a', 'u');
  openRealtimeConnection('b', 'u');
  // The returned close compares its own connection with the one held now. 'b' has replaced 'a', so
  // a late cleanup for 'a' leaves the newer link open.
  closeFirst();
  expect(hasRealtimeConnection()).toBe(true);
  closeRealtimeConnection();
  expect(last().disconnected).toBe(true);
});

describe('message banner', () => {
  const toast = () => useChatStore.getState().inAppToast;

  // Each row gives a name, the state to arrange, the changes to the message and the expected
  // banner, where null means none. In each row the message must still be stored, because the
  // reasons to skip a banner are checked after it has been received.
  test.each<[string, () => void, Partial<ChatMessage>, unknown]>([
    ['from another member', () => {}, {}, { type: 'message', matchId: 'm-raph', participantName: 'Raphaël', preview: 'Nouveau message', discreet: false }],
    ['an own message', () => {}, { senderId: 'user-cam' }, null],
    ['the conversation on screen', () => useChatStore.setState({ currentViewingMatchId: 'm-raph' }), {}, null],
    ['message notifications off', () => withPrefs({ onMessage: false }), {}, null],
    ['no preference held', () => withPrefs(undefined), { type: 'image' }, expect.objectContaining({ preview: 'Photo' })],
    ['a voice message', () => {}, { type: 'audio' }, expect.objectContaining({ preview: 'Message vocal' })],
    ['a match not held', () => {}, { matchId: 'm-other' }, expect.objectContaining({ participantName: "Quelqu'un" })],
    [
      'the discreet preview on, whatever the profile says',
      () => {
        // The two settings disagree on purpose: the banner follows the security store, and the
        // `discreet` value in the profile is not consulted.
        useSecurityStore.setState({ discreetChatPreview: true });
        withPrefs({ discreet: false });
      },
      {},
      expect.objectContaining({ discreet: true }),
    ],
  ])('%s', (_, arrange, over, expected) => {
    arrange();
    openRealtimeConnection('t', 'user-cam');
    last().fire('message:receive', message(over));
    const held = useChatStore.getState().conversations[over.matchId ?? 'm-raph'];
    expect(held).toHaveLength(1);
    expect(toast()).toEqual(expected);
    expect(JSON.stringify(toast())).not.toContain('Un secret');
  });

  // The socket handler does not call `markAsRead` itself; the call comes from the store's
  // `receiveMessage`, which knows the conversation being viewed.
  test('a message for the conversation on screen raises no unread count and is marked read', () => {
    useChatStore.setState({ currentViewingMatchId: 'm-raph' });
    openRealtimeConnection('t', 'user-cam');
    last().fire('message:receive', message());
    expect(useChatStore.getState().matches[0].unreadCount).toBe(0);
    expect(markAsRead).toHaveBeenCalledWith('m-raph');
  });
});

describe('other events', () => {
  // The third column is a function because the state has to be read after the event. The rows with
  // odd payloads fix the edge cases: `match:new` reloads before it validates, so `{ nothing: true
  // }` gives one reload and no banner; a like without a name gets the fallback; and a string
  // payload removes no match.
  test.each<[string, unknown, () => unknown, unknown]>([
    ['typing:start', { matchId: 'm-raph', userId: 'u2' }, () => useChatStore.getState().typingUsers['m-raph'], ['u2']],
    ['match:unmatched', { matchId: 'm-raph' }, () => useChatStore.getState().matches, []],
    ['match:ephemeral_changed', { matchId: 'm-raph', ttlMinutes: 60, activatedBy: 'u2' }, () => useChatStore.getState().matches[0].ephemeralTtlMinutes, 60],
    ['like:received', { participantName: 'Yanis' }, () => [useNotificationStore.getState().pendingLikes, useChatStore.getState().inAppToast], [1, { type: 'like', participantName: 'Yanis', discreet: false }]],
    ['like:received', {}, () => useChatStore.getState().inAppToast, { type: 'like', participantName: "Quelqu'un", discreet: false }],
    ['match:new', { id: 'm-new', participant: { displayName: 'Karim' } }, () => useChatStore.getState().inAppToast, { type: 'match', matchId: 'm-new', participantName: 'Karim', discreet: false }],
    ['match:new', { nothing: true }, () => [fetchMatches.mock.calls.length, useChatStore.getState().inAppToast], [1, null]],
    ['notification:new', { id: 'n1', type: 'message', title: 'T', body: 'B', iconType: 'message', sentAt: 'x' }, () => useAppNotificationStore.getState().notifications[0]?.id, 'n1'],
    ['match:unmatched', 'garbage', () => useChatStore.getState().matches.length, 1],
  ])('%s %j', (event, payload, read, expected) => {
    openRealtimeConnection('t', 'u');
    last().fire(event, payload);
    expect(read()).toEqual(expected);
  });

  // The read event carries no time, so the store supplies `readAt` and only its type can be
  // checked.
  test.each<[string, unknown, Partial<ChatMessage>]>([
    ['message:deleted', { messageId: 'msg-1', deletedAt: 'd' }, { deletedAt: 'd', content: '' }],
    ['message:view_once_opened', { messageId: 'msg-1', viewedOnceAt: 'v' }, { viewedOnceAt: 'v', viewOnceStatus: 'opened' }],
    ['message:read', { matchId: 'm-raph', readBy: 'user-cam' }, { readAt: expect.any(String) }],
  ])('%s changes the held message', (event, payload, change) => {
    openRealtimeConnection('t', 'user-cam');
    last().fire('message:receive', message());
    last().fire(event, payload);
    expect(useChatStore.getState().conversations['m-raph'][0]).toEqual(expect.objectContaining(change));
  });

  // `markMessageDeleted` tells whether a held message was changed. 'msg-1' is held, so no reload
  // follows; 'msg-elsewhere' is not, and its text might still be the preview in the list.
  test('a deletion of a message in no held conversation reloads the match list; one that is held does not', () => {
    openRealtimeConnection('t', 'user-cam');
    last().fire('message:receive', message());
    last().fire('message:deleted', { messageId: 'msg-1', deletedAt: 'd' });
    expect(fetchMatches).not.toHaveBeenCalled();
    last().fire('message:deleted', { messageId: 'msg-elsewhere', deletedAt: 'd' });
    expect(fetchMatches).toHaveBeenCalledTimes(1);
  });

  // The clock does not move between the two events, so a throttled reload would see 0 ms elapsed
  // and be dropped. The deletion calls `fetchMatches` directly and brings the count to 2.
  test('that reload is not held back by a throttled one just before (the connection\'s own)', () => {
    openRealtimeConnection('t', 'user-cam');
    last().fire('connect');
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    last().fire('message:deleted', { messageId: 'msg-elsewhere', deletedAt: 'd' });
    expect(fetchMatches).toHaveBeenCalledTimes(2);
  });

  test('typing:stop takes the typist off', () => {
    openRealtimeConnection('t', 'u');
    last().fire('typing:start', { matchId: 'm', userId: 'u2' });
    last().fire('typing:stop', { matchId: 'm', userId: 'u2' });
    expect(useChatStore.getState().typingUsers.m).toEqual([]);
  });

  // The pending like is added and the list reloaded before the preferences are checked, so
  // switching them off silences only the banners.
  test('likes and matches switched off raise only the count and the reload', () => {
    withPrefs({ onLike: false, onMatch: false });
    openRealtimeConnection('t', 'u');
    last().fire('like:received', { participantName: 'Yanis' });
    last().fire('match:new', { id: 'm-new', participant: { displayName: 'Karim' } });
    expect(useNotificationStore.getState().pendingLikes).toBe(1);
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().inAppToast).toBeNull();
  });

  // No "connect" is fired first, because its handler bumps the same field and would hide a missing
  // bump here.
  test('chat:screenshot_taken bumps the chat store', () => {
    openRealtimeConnection('t', 'u');
    last().fire('chat:screenshot_taken');
    expect(useChatStore.getState().socketConnectedAt).toBe(Date.now());
  });
});

describe('match-list reloads', () => {
  // The first reload is at 0. At 3000 the difference is below 5000 and the call is dropped,
  // neither deferred nor recorded; at 5000 the difference from 0 is no longer below the limit, so
  // the second reload runs.
  test('two revealed photos 3000 ms apart reload once; 5000 ms apart twice', () => {
    openRealtimeConnection('t', 'u');
    last().fire('photo:revealed');
    jest.advanceTimersByTime(3000);
    last().fire('photo:revealed');
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    last().fire('photo:revealed');
    expect(fetchMatches).toHaveBeenCalledTimes(2);
  });

  // `match:new` goes round the throttle, so the second match shows without a wait even in the same
  // millisecond.
  test('two new matches reload twice, at once', () => {
    openRealtimeConnection('t', 'u');
    last().fire('match:new', { id: 'a' });
    last().fire('match:new', { id: 'b' });
    expect(fetchMatches).toHaveBeenCalledTimes(2);
  });

  // The last reload time belongs to the module, so replacing the connection does not open a new
  // 5000 ms window.
  test('the throttle outlives a new connection', () => {
    openRealtimeConnection('a', 'u');
    last().fire('photo:revealed');
    openRealtimeConnection('b', 'u');
    last().fire('photo:revealed');
    expect(fetchMatches).toHaveBeenCalledTimes(1);
  });

  // "connect" is never fired, so each 30 s tick finds the socket down. The ticks lie well over
  // 5000 ms apart and none is throttled.
  test('disconnected for 95 s, the list is reloaded at the 30, 60 and 90 s ticks', () => {
    openRealtimeConnection('t', 'u');
    jest.advanceTimersByTime(95000);
    expect(fetchMatches).toHaveBeenCalledTimes(3);
  });

  test('the poll does nothing while connected, and stops with the connection', () => {
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    jest.advanceTimersByTime(60000);
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    // Closing also leaves the fake socket marked as not connected, so a poll left running would
    // reload here; the count stays at 1 only because the interval was cleared.
    closeRealtimeConnection();
    jest.advanceTimersByTime(60000);
    expect(fetchMatches).toHaveBeenCalledTimes(1);
  });

  // Has to be called before the connection opens, since the spy catches the listener registered at
  // that moment. The returned function goes through 'background' first, because only a change to
  // 'active' from another state reloads.
  const foregroundReturn = () => {
    let change: (state: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      change = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    return () => {
      change('background');
      change('active');
    };
  };

  // Each row makes the second reload 1000 ms before the reconnection, well inside the throttle
  // window. The reconnection must still make the third, since its catch-up ignores the throttle.
  test.each<[string, (comeBack: () => void) => void]>([
    ['the poll', () => jest.advanceTimersByTime(30000)],
    [
      'a return to the foreground',
      (comeBack) => {
        // Stops 1000 ms short of the first poll tick. That tick then falls in the next 1000 ms and
        // is throttled by this reload, so it does not disturb the count.
        jest.advanceTimersByTime(29000);
        comeBack();
      },
    ],
  ])('a reconnection just after %s still catches up on the matches and the notifications', (_, reloadJustBefore) => {
    const comeBack = foregroundReturn();
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    last().fire('disconnect');
    reloadJustBefore(comeBack);
    expect(fetchMatches).toHaveBeenCalledTimes(2);
    // A message sent now is lost with the link: only the reconnection's reload can show it.
    jest.advanceTimersByTime(1000);
    last().fire('connect');
    expect(fetchMatches).toHaveBeenCalledTimes(3);
    // Two calls for two connects: the poll and the foreground return reload only the matches.
    expect(refreshUnreadCount).toHaveBeenCalledTimes(2);
    expect(fetchInitial).toHaveBeenCalledTimes(2);
  });

  test('the catch-up counts for the throttle: a return to the foreground just after it reloads nothing', () => {
    const comeBack = foregroundReturn();
    openRealtimeConnection('t', 'u');
    last().fire('connect');
    // The catch-up on "connect" records its time, and 4000 ms is still below the 5000 ms limit.
    jest.advanceTimersByTime(4000);
    comeBack();
    expect(fetchMatches).toHaveBeenCalledTimes(1);
  });

  test('a return to the foreground makes a throttled reload; its listener goes with the connection', () => {
    // Spied on here separately because this test needs to see the subscription's own `remove`
    // called.
    const remove = jest.fn();
    let change: (state: string) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      change = listener as (state: string) => void;
      return { remove } as never;
    });
    openRealtimeConnection('t', 'u');
    change('background');
    change('active');
    expect(fetchMatches).toHaveBeenCalledTimes(1);
    closeRealtimeConnection();
    expect(remove).toHaveBeenCalled();
  });
});
