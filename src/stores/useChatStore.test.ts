/*
 * Checks the chat store and the toast builders against mocked chat and matching APIs, so that each
 * test decides what the server answers and when. A test usually seeds the store with `setState`,
 * runs an action or plays a real-time event, then reads the state again. Much of it is about
 * order: answers that overtake each other, echoes that come before the send's answer, and undos
 * that meet a newer change. The store is one shared object, so it is reset before each test.
 */
import { ApiError } from '@/api/ApiError';
import { chatApi } from '@/api/chatApi';
import { matchingApi } from '@/api/matchingApi';
import type { ChatMessage, Match } from '@/api/types';

import { flushPending } from '@/test-utils/flush';

import { likeToast, matchToast, messageToast } from './inAppToast';
import { useAuthStore } from './useAuthStore';
import { selectUnreadTotal, useChatStore } from './useChatStore';

// Jest lifts these mocks above the imports, so the store is loaded with them already in place. A
// `chatApi` method that is not listed here would be undefined for the store.
jest.mock('@/api/chatApi', () => ({
  chatApi: {
    getHistory: jest.fn(),
    sendMessage: jest.fn(),
    sendImageMessage: jest.fn(),
    sendAudioMessage: jest.fn(),
    uploadMedia: jest.fn(),
    uploadAudio: jest.fn(),
    markAsRead: jest.fn(),
    deleteMessage: jest.fn(),
  },
}));
jest.mock('@/api/matchingApi', () => ({ matchingApi: { getMatches: jest.fn() } }));

/**
 * Only the type changes: these are the same mock objects the store calls.
 */
const api = jest.mocked(chatApi);
const getMatches = jest.mocked(matchingApi.getMatches);

/**
 * By default a text from "them" in m1; `extra` is spread last and so wins. The times are two-digit
 * strings such as '03' and '09', whose text order is also their time order.
 */
const msg = (id: string, sentAt: string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  matchId: 'm1',
  senderId: 'them',
  type: 'text',
  content: `text ${id}`,
  sentAt,
  ...extra,
});
/**
 * The participant has two ids, `p-m1` and `u-m1` for match m1. A message counts as the other
 * member's when its sender is the user id, which the deletion tests below rely on.
 */
const match = (id: string, matchedAt: string, extra: Partial<Match> = {}): Match => ({
  id,
  matchedAt,
  participant: { id: `p-${id}`, userId: `u-${id}`, displayName: `Nom ${id}`, photos: [], isVerified: false },
  unreadCount: 0,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
  ...extra,
});

/**
 * Reads the state afresh at each call. A state kept in a variable is a snapshot, so
 * `expect(chat()).toBe(before)` proves that the state object was not even replaced by an equal
 * one.
 */
const chat = () => useChatStore.getState();
const ids = (list: { id: string }[] | undefined) => (list ?? []).map((x) => x.id);

/** A promise settled from the test, to complete requests in a chosen order. */
function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is assigned before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // Also drops the answers and implementations a test has set, such as an unused
  // `mockResolvedValueOnce`, which would otherwise answer a call of the next test.
  jest.resetAllMocks();
  chat().reset();
});

describe('match list', () => {
  it('keeps the server order of a fetched list', async () => {
    // The later match comes second on purpose: a sort by newest first would turn the list round
    // and fail the test.
    getMatches.mockResolvedValue([match('old', '01'), match('new', '09')]);
    await chat().fetchMatches();
    expect(ids(chat().matches)).toEqual(['old', 'new']);
    expect(chat().isLoadingMatches).toBe(false);
  });

  // The second error is built from an empty envelope, so it carries no message and the store's own
  // text has to appear.
  it.each<[string, unknown, string]>([
    ['the server message', new ApiError('MATCHING_001', 'Service indisponible', 503), 'Service indisponible'],
    ['the fixed text without one', ApiError.fromEnvelope({}, 400), 'Impossible de charger les matchs'],
  ])('a failed fetch keeps the list and records %s', async (_name, error, text) => {
    useChatStore.setState({ matches: [match('a', '01')] });
    getMatches.mockRejectedValue(error);
    await chat().fetchMatches();
    expect(chat()).toMatchObject({ isLoadingMatches: false, fetchMatchesError: text });
    expect(ids(chat().matches)).toEqual(['a']);
  });

  describe('a load overtaken by a newer one', () => {
    // The older load was asked before the match existed; the newer one, from the opened
    // conversation, carries it.
    const before = [match('a', '01')];
    const after = [match('a', '01'), match('new', '09')];

    // Both arrival orders must end alike. In the "before" row the older answer comes while the
    // newer load still runs, in the "after" row once that load is over.
    it.each([
      ['after', ['newer', 'older']],
      ['before', ['older', 'newer']],
    ])('has its answer dropped when it arrives %s the newer one', async (_when, order) => {
      const older = deferred<Match[]>();
      const newer = deferred<Match[]>();
      // The mock gives its queued answers in call order, so the first `fetchMatches` gets the
      // older promise and the second the newer one.
      getMatches.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      const first = chat().fetchMatches();
      const second = chat().fetchMatches();
      for (const which of order) {
        // Taken just before the answer settles, so that the check below compares the state on both
        // sides of the older answer.
        const { matches, isLoadingMatches } = chat();
        (which === 'older' ? older : newer).resolve(which === 'older' ? before : after);
        await flushPending();
        // The older answer changes nothing, not even the loading flag of the newer load.
        if (which === 'older') expect(chat()).toMatchObject({ matches, isLoadingMatches });
      }
      // Both calls have to complete, the overtaken one included; a load left hanging would time
      // out here.
      await Promise.all([first, second]);
      expect(ids(chat().matches)).toEqual(['a', 'new']);
      expect(chat().isLoadingMatches).toBe(false);
    });

    it('ends only with the newer load, whose failure its caller then reads; its own failure is dropped', async () => {
      const older = deferred<Match[]>();
      const newer = deferred<Match[]>();
      getMatches.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
      let firstDone = false;
      const first = chat()
        .fetchMatches()
        .then(() => {
          firstDone = true;
        });
      const second = chat().fetchMatches();
      older.resolve(before);
      await flushPending();
      // Its own answer is in, yet the first caller still waits: on return it reads the list and
      // the error of the newer load, not a state between the two.
      expect(firstDone).toBe(false);
      // `deferred` has no reject. Resolving with a rejected promise has the same effect, and `as
      // never` gets it past the type.
      newer.resolve(Promise.reject(new ApiError('MATCHING_001', 'Service indisponible', 503)) as never);
      await first;
      // The list is still empty although the older load brought match a: that answer was dropped,
      // not kept as a fallback for the newer failure.
      expect(chat()).toMatchObject({ matches: [], fetchMatchesError: 'Service indisponible', isLoadingMatches: false });
      await second;

      // The roles are turned round: the older load fails and the newer one succeeds, so no error
      // may remain.
      getMatches.mockReturnValueOnce(Promise.reject(new TypeError('Network request failed'))).mockResolvedValueOnce(after);
      await Promise.all([chat().fetchMatches(), chat().fetchMatches()]);
      expect(chat()).toMatchObject({ fetchMatchesError: null, isLoadingMatches: false });
      expect(ids(chat().matches)).toEqual(['a', 'new']);
    });
  });

  describe('an answer to a load started before a read mark', () => {
    const stale = [match('m1', '01', { unreadCount: 3 }), match('m2', '01', { unreadCount: 2 })];

    beforeEach(() => {
      useChatStore.setState({ matches: stale });
      api.markAsRead.mockResolvedValue(null);
    });

    // For m1 the mark clears 3 to 0 and the live message makes it 1; the late answer's 3 was
    // counted before the mark and must not return. m2 was not marked, so it goes from 2 to the
    // server's 4.
    it('keeps the count cleared by the mark, and what came live since; other matches take the server\'s', async () => {
      const load = deferred<Match[]>();
      getMatches.mockReturnValueOnce(load.promise);
      const fetching = chat().fetchMatches();
      await chat().markAsRead('m1');
      chat().receiveMessage(msg('live', '05'));
      load.resolve([match('m1', '01', { unreadCount: 3 }), match('m2', '01', { unreadCount: 4 })]);
      await fetching;
      expect(chat().matches.map((m) => [m.id, m.unreadCount])).toEqual([
        ['m1', 1],
        ['m2', 4],
      ]);
    });

    // The mark is made while the list is empty, so there is no count to clear. It must be
    // remembered all the same, or the late answer would bring its 3 back.
    it('counts a match read then but not held as read', async () => {
      useChatStore.setState({ matches: [] });
      const load = deferred<Match[]>();
      getMatches.mockReturnValueOnce(load.promise);
      const fetching = chat().fetchMatches();
      await chat().markAsRead('m1');
      load.resolve([match('m1', '01', { unreadCount: 3 })]);
      await fetching;
      expect(chat().matches[0].unreadCount).toBe(0);
    });

    // This load is asked after the mark, so its 2 are messages the mark did not cover and the
    // server's count is taken.
    it('does not hold back a load started after the mark', async () => {
      await chat().markAsRead('m1');
      getMatches.mockResolvedValueOnce([match('m1', '01', { unreadCount: 2 })]);
      await chat().fetchMatches();
      expect(chat().matches[0].unreadCount).toBe(2);
    });
  });

  it('sums the unread counts', () => {
    useChatStore.setState({ matches: [match('a', '01', { unreadCount: 2 }), match('b', '01', { unreadCount: 3 })] });
    expect(selectUnreadTotal(chat())).toBe(5);
  });
});

describe('history', () => {
  it('merges the newest page and records hasMore; a failure keeps the messages', async () => {
    // A message that came live before the history was loaded. The page lists its messages newest
    // first, the store holds them oldest first, and the live one at '09' has to stay last.
    useChatStore.setState({ conversations: { m1: [msg('live', '09')] } });
    api.getHistory.mockResolvedValueOnce({ messages: [msg('2', '02'), msg('1', '01')], hasMore: true });
    await chat().fetchMessages('m1');
    expect(ids(chat().conversations.m1)).toEqual(['1', '2', 'live']);
    expect(chat().hasMoreMessages.m1).toBe(true);

    // Only the next call fails; the merged list of the first one must survive it.
    api.getHistory.mockRejectedValueOnce(new ApiError('CHAT_001', 'Accès refusé', 403));
    await chat().fetchMessages('m1');
    expect(chat().fetchMessagesError.m1).toBe('Accès refusé');
    expect(chat().isLoadingMessages.m1).toBe(false);
    expect(ids(chat().conversations.m1)).toEqual(['1', '2', 'live']);
  });

  // With `hasMoreMessages.m1` unset there is no known page to go back from, so no request may
  // leave.
  it('asks for nothing older before the newest page is known', async () => {
    await chat().loadMoreMessages('m1');
    expect(api.getHistory).not.toHaveBeenCalled();
  });

  it('asks for the page before the oldest held message and puts it in front', async () => {
    useChatStore.setState({ conversations: { m1: [msg('3', '03'), msg('4', '04')] }, hasMoreMessages: { m1: true } });
    // The page repeats message 3, from which it was asked, so the test also shows that an overlap
    // does not double a message.
    api.getHistory.mockResolvedValueOnce({ messages: [msg('3', '03'), msg('2', '02')], hasMore: false });
    await chat().loadMoreMessages('m1');
    // The cursor is the oldest held message's time together with its id.
    expect(api.getHistory).toHaveBeenCalledWith('m1', '03', '3');
    expect(ids(chat().conversations.m1)).toEqual(['2', '3', '4']);
    expect(chat()).toMatchObject({ hasMoreMessages: { m1: false }, isLoadingMore: { m1: false } });
  });

  it('drops a failed older page silently', async () => {
    useChatStore.setState({ conversations: { m1: [msg('3', '03')] }, hasMoreMessages: { m1: true } });
    api.getHistory.mockRejectedValueOnce(new Error('x'));
    await chat().loadMoreMessages('m1');
    // `hasMoreMessages` stays true, so the same page can be asked for again.
    expect(chat()).toMatchObject({ isLoadingMore: { m1: false }, hasMoreMessages: { m1: true }, fetchMessagesError: {} });
  });
});

describe('messages', () => {
  beforeEach(() => {
    // m2 stands first, with '05' against '01'. A message in m1 later than '05' must therefore swap
    // the two, and m1 starts with one unread message.
    useChatStore.setState({ matches: [match('m2', '05'), match('m1', '01', { unreadCount: 1 })] });
  });

  it('holds a sent message, makes it the own last message and re-sorts by activity', async () => {
    api.sendMessage.mockResolvedValueOnce(msg('s1', '07', { senderId: 'me', content: 'Salut' }));
    await chat().sendMessage('m1', 'Salut');
    expect(ids(chat().conversations.m1)).toEqual(['s1']);
    // The sent message at '07' is later than m2's '05', so m1 moves to the top. Its unread count
    // stays 1, since an own message is nothing to read.
    expect(ids(chat().matches)).toEqual(['m1', 'm2']);
    expect(chat().matches[0]).toMatchObject({ lastMessage: { type: 'text', content: 'Salut', sentAt: '07', isOwn: true }, unreadCount: 1 });
  });

  it('leaves everything as the echo made it when the echo came first', async () => {
    chat().receiveMessage(msg('s1', '07', { senderId: 'me' }), 'me');
    const before = chat();
    // The answer has the echo's id but another text. The identity check below shows that the held
    // copy wins and that no new state is made.
    api.sendMessage.mockResolvedValueOnce(msg('s1', '07', { senderId: 'me', content: 'autre' }));
    await chat().sendMessage('m1', 'x');
    expect(chat()).toBe(before);
  });

  it('changes nothing when a send fails', async () => {
    // A send shows nothing ahead of the server's answer, so there is nothing to undo: the very
    // same state object must remain.
    const before = chat();
    api.sendMessage.mockRejectedValueOnce(new ApiError('CHAT_002', 'Refusé', 403));
    await expect(chat().sendMessage('m1', 'x')).rejects.toMatchObject({ code: 'CHAT_002' });
    expect(chat()).toBe(before);
  });

  // The sender is "them" in all three rows; only the own id changes. With "them" as own id the
  // message is the member's own and the count stays 1, otherwise it goes from 1 to 2.
  it.each<[string, string | undefined, boolean, number]>([
    ['from the other member', 'me', false, 2],
    ['own, sent from another device', 'them', true, 1],
    ['without an own id, as the other member', undefined, false, 2],
  ])('a received message %s', (_name, ownUserId, isOwn, unread) => {
    chat().receiveMessage(msg('r1', '06'), ownUserId);
    expect(chat().matches[0]).toMatchObject({ id: 'm1', lastMessage: { isOwn }, unreadCount: unread });
  });

  // A real-time message can come twice. The first goes from 1 unread to 2, and the second must not
  // make it 3.
  it('a message whose id is held changes nothing, not even the unread count', () => {
    chat().receiveMessage(msg('r1', '06'), 'me');
    const before = chat();
    chat().receiveMessage(msg('r1', '06'), 'me');
    expect(chat()).toBe(before);
    expect(chat().matches[0].unreadCount).toBe(2);
  });

  it('a message of a match not in the list joins its conversation; the list is only re-ordered', () => {
    chat().receiveMessage(msg('x', '08', { matchId: 'gone' }), 'me');
    expect(ids(chat().conversations.gone)).toEqual(['x']);
    expect(ids(chat().matches)).toEqual(['m2', 'm1']);
  });

  it.each<[string, boolean, string | undefined, string | undefined]>([
    ['an ordinary photo without a server address gets the upload address', false, undefined, 'https://up/k'],
    ['an ordinary photo keeps the server address', false, 'https://srv/k', 'https://srv/k'],
    ['a view-once photo is held without the upload address', true, undefined, undefined],
  ])('%s', async (_name, viewOnce, served, held) => {
    api.uploadMedia.mockResolvedValueOnce({ mediaKey: 'k', url: 'https://up/k' });
    api.sendImageMessage.mockResolvedValueOnce(msg('i1', '07', { type: 'image', mediaKey: 'k', mediaUrl: served, viewOnce }));
    await chat().sendImage('m1', 'file:///p.jpg', 'image/jpeg', viewOnce);
    expect(api.sendImageMessage).toHaveBeenCalledWith('m1', 'k', viewOnce);
    expect(chat().conversations.m1[0].mediaUrl).toBe(held);
  });

  // The duration goes to the server as the number 4200 and comes back as the message's content,
  // the text '4200', which the preview then carries.
  it('a recording gets the upload address and keeps its duration request', async () => {
    api.uploadAudio.mockResolvedValueOnce({ mediaKey: 'a', url: 'https://up/a' });
    api.sendAudioMessage.mockResolvedValueOnce(msg('a1', '07', { type: 'audio', content: '4200', mediaKey: 'a' }));
    await chat().sendAudio('m1', 'file:///a.m4a', undefined, 4200);
    expect(api.sendAudioMessage).toHaveBeenCalledWith('m1', 'a', 4200);
    expect(chat().conversations.m1[0].mediaUrl).toBe('https://up/a');
    expect(chat().matches[0].lastMessage).toMatchObject({ type: 'audio', content: '4200' });
  });

  // The message s1 reaches the store three times: as an echo, as the send's answer and inside the
  // page, whose request began before the other two. It must be held once, after the older message
  // 1.
  it('a sent message, a page and an echo completing in any order end without duplicates', async () => {
    const page = deferred<{ messages: ChatMessage[]; hasMore: boolean }>();
    api.getHistory.mockReturnValueOnce(page.promise);
    api.sendMessage.mockResolvedValueOnce(msg('s1', '07', { senderId: 'me' }));
    const loading = chat().fetchMessages('m1');
    chat().receiveMessage(msg('s1', '07', { senderId: 'me' }), 'me');
    await chat().sendMessage('m1', 'x');
    page.resolve({ messages: [msg('s1', '07', { senderId: 'me' }), msg('1', '01')], hasMore: false });
    await loading;
    expect(ids(chat().conversations.m1)).toEqual(['1', 's1']);
  });
});

describe('marks', () => {
  // One message for each case: an own one, an unread view-once photo from the other side that
  // still has its address, and one already read at '04'.
  beforeEach(() => {
    useChatStore.setState({
      matches: [match('m1', '01', { unreadCount: 3 })],
      conversations: {
        m1: [
          msg('mine', '01', { senderId: 'me' }),
          msg('v', '02', { type: 'image', viewOnce: true, mediaKey: 'k', mediaUrl: 'https://x' }),
          msg('seen', '03', { readAt: '04' }),
        ],
      },
    });
  });

  it('marks a view-once photo opened without its address', () => {
    // The call names the message only, so its conversation has to be found by that id.
    chat().markViewOnceOpened('v', '05');
    // The whole message is compared, so the address has to go while the media key stays.
    expect(chat().conversations.m1[1]).toEqual(
      msg('v', '02', { type: 'image', viewOnce: true, mediaKey: 'k', viewOnceStatus: 'opened', viewedOnceAt: '05' }),
    );
  });

  it('blanks a deleted message and keeps a preview that is not the newest held message', () => {
    useChatStore.setState({ matches: [match('m1', '01', { lastMessage: { type: 'image', content: '', sentAt: '02', isOwn: false } })] });
    chat().markMessageDeleted('v', '06');
    const deleted = chat().conversations.m1[1];
    expect(deleted).toMatchObject({ deletedAt: '06', content: '' });
    // A deleted photo must lose the keys themselves; an empty value left under them would not do.
    expect(deleted).not.toHaveProperty('mediaUrl');
    expect(deleted).not.toHaveProperty('mediaKey');
    expect(chat().matches[0].lastMessage?.sentAt).toBe('02');
  });

  // The false result tells the caller that no held message had this id.
  it('an unknown message id leaves the state object as it was', () => {
    const before = chat();
    expect(chat().markMessageDeleted('nope', '06')).toBe(false);
    expect(chat()).toBe(before);
  });

  it('stamps a read time only on the other side’s unread messages', () => {
    // The second argument is the reader: with "me" reading, the messages of "them" get the mark
    // and the own one does not. The photo gets the current time, while '04' is not overwritten.
    chat().applyMessageRead('m1', 'me');
    const [mine, v, seen] = chat().conversations.m1;
    expect(mine.readAt).toBeUndefined();
    expect(v.readAt).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(seen.readAt).toBe('04');
  });

  it('markAsRead zeroes the count after the call, and keeps it when the call fails', async () => {
    // The refused call comes first, so the 3 is still there for the second call to clear: the
    // count may fall only once the server has accepted.
    api.markAsRead.mockRejectedValueOnce(new ApiError('CHAT_003', 'Non', 404));
    await expect(chat().markAsRead('m1')).rejects.toMatchObject({ code: 'CHAT_003' });
    expect(chat().matches[0].unreadCount).toBe(3);
    api.markAsRead.mockResolvedValueOnce(null);
    await chat().markAsRead('m1');
    expect(chat().matches[0].unreadCount).toBe(0);
  });

  it('an ephemeral change touches only its two fields and keeps the order', () => {
    // m1 is the later match but stands second, so a re-sort caused by the change would show.
    useChatStore.setState({ matches: [match('a', '01'), match('m1', '09')] });
    chat().applyEphemeralChanged('m1', 60, 'them');
    expect(ids(chat().matches)).toEqual(['a', 'm1']);
    expect(chat().matches[1]).toMatchObject({ ephemeralTtlMinutes: 60, ephemeralActivatedBy: 'them' });
  });
});

describe('typing and screen', () => {
  it('lists each typing user once, in order, until a stop', () => {
    // The second start of a must not list it twice. The single stop would otherwise leave one a
    // behind, and the result would not be b alone.
    for (const [user, typing] of [['a', true], ['b', true], ['a', true], ['a', false]] as const) chat().setTyping('m1', user, typing);
    expect(chat().typingUsers.m1).toEqual(['b']);
  });

  it('removeMatch forgets the match and its conversation and leaves the screen', () => {
    useChatStore.setState({
      matches: [match('m1', '01'), match('m2', '01')],
      conversations: { m1: [msg('1', '01')] },
      isLoadingMessages: { m1: false },
      hasMoreMessages: { m1: true },
      currentViewingMatchId: 'm1',
    });
    chat().removeMatch('m1');
    // The `hasMoreMessages` entry is expected to outlive the match, unlike the conversation and
    // its loading flag.
    expect(chat()).toMatchObject({ conversations: {}, isLoadingMessages: {}, currentViewingMatchId: null, hasMoreMessages: { m1: true } });
    expect(ids(chat().matches)).toEqual(['m2']);
  });
});

describe('session', () => {
  it('signing out empties the store, and an answer that arrives afterwards is dropped', async () => {
    const late = deferred<Match[]>();
    getMatches.mockReturnValueOnce(late.promise);
    useChatStore.setState({ matches: [match('m1', '01')], inAppToast: likeToast(null, false) });
    const fetching = chat().fetchMatches();
    // The sign-out goes through the auth store, so the test also covers the link by which ending
    // the session empties this one. The load asked before it is still open.
    await useAuthStore.getState().logout();
    late.resolve([match('m1', '01')]);
    await fetching;
    expect(chat()).toMatchObject({ matches: [], inAppToast: null, conversations: {}, isLoadingMatches: false });
  });
});

describe('toasts', () => {
  const held = [match('m1', '01')];
  // The rows are built while the tests are collected, before any `beforeEach` runs: the builders
  // get the match list as an argument, not from the store. Only the fields listed in a row are
  // compared.
  it.each([
    ['an image from a held match', messageToast(msg('1', '01', { type: 'image' }), held, false), { type: 'message', matchId: 'm1', participantName: 'Nom m1', preview: 'Photo', discreet: false }],
    ['a recording', messageToast(msg('1', '01', { type: 'audio' }), held, true), { preview: 'Message vocal', discreet: true }],
    ['a text from a match not held', messageToast(msg('1', '01', { matchId: 'x' }), held, false), { participantName: "Quelqu'un", preview: 'Nouveau message' }],
    ['a match', matchToast(match('m9', '01'), false), { type: 'match', matchId: 'm9', participantName: 'Nom m9' }],
    ['a like without a name', likeToast(undefined, true), { type: 'like', participantName: "Quelqu'un", discreet: true }],
  ])('%s', (_name, toast, expected) => {
    expect(toast).toMatchObject(expected);
  });

  it('a message banner never carries the text', () => {
    // The whole toast is turned into text, so the message would be found in whichever field it had
    // slipped into.
    expect(JSON.stringify(messageToast(msg('1', '01', { content: 'secret' }), held, false))).not.toContain('secret');
  });
});

describe('the matches list preview follows a deletion', () => {
  // The other member of m1 is "u-m1"; the conversation's newest held message is at "03".
  const held = [msg('a', '01', { senderId: 'u-m1' }), msg('b', '02', { senderId: 'me' }), msg('c', '03', { senderId: 'u-m1' })];
  // A preview has no message id, only a time and a side, and these two must tell whether it shows
  // the deleted message.
  const preview = (sentAt: string, isOwn: boolean) => ({ type: 'text' as const, content: 'aperçu', sentAt, isOwn });

  // The last column says whether the preview follows. Deleting c ('03', from the other side)
  // blanks a preview at '03' that is not own, but not one at '03' marked own; deleting b ('02')
  // leaves a preview at '03' alone.
  it.each<[string, string, ChatMessage[], ReturnType<typeof preview>, boolean]>([
    ['the receiver’s newest message', 'c', held, preview('03', false), true],
    ['the sender’s newest message', 'b', held.slice(0, 2), preview('02', true), true],
    ['an older message', 'b', held, preview('03', false), false],
    ['the same time from the other side', 'c', held, preview('03', true), false],
  ])('%s', (_name, id, conversation, lastMessage, follows) => {
    // m1 is placed second, so the last check can show that a deletion does not move its match.
    useChatStore.setState({ matches: [match('m2', '01'), match('m1', '01', { lastMessage })], conversations: { m1: conversation } });
    expect(chat().markMessageDeleted(id, '09')).toBe(true);
    // A following preview loses its text and takes the deletion's time '09'; its own time stays,
    // and so does its place in the list.
    expect(chat().matches[1].lastMessage).toEqual(follows ? { ...lastMessage, content: '', deletedAt: '09' } : lastMessage);
    expect(ids(chat().matches)).toEqual(['m2', 'm1']);
  });
});

describe('deleting an own message', () => {
  // A photo with media fields and a text: a refused deletion has to bring back all that the
  // blanking took from either.
  const older = msg('old', '01', { senderId: 'me', type: 'image', content: '', mediaKey: 'k', mediaUrl: 'https://media.test/k' });
  const newest = msg('new', '02', { senderId: 'me', content: 'Mon message' });
  const lastMessage = { type: 'text' as const, content: 'Mon message', sentAt: '02', isOwn: true };

  beforeEach(() => {
    useChatStore.setState({ matches: [match('m1', '01', { lastMessage })], conversations: { m1: [older, newest] } });
  });

  it('blanks the message and its preview at once and asks the server', async () => {
    // The server's answer is held back, so the checks up to `answer.resolve` see the state while
    // the request is still open.
    const answer = deferred<null>();
    api.deleteMessage.mockReturnValueOnce(answer.promise);
    const deleting = chat().deleteMessage('m1', 'new');
    expect(api.deleteMessage).toHaveBeenCalledWith('new');
    expect(chat().conversations.m1[1]).toMatchObject({ content: '', deletedAt: expect.any(String) });
    expect(chat().matches[0].lastMessage).toMatchObject({ content: '', deletedAt: expect.any(String) });
    answer.resolve(null);
    await deleting;
    expect(chat().conversations.m1[1].deletedAt).toEqual(expect.any(String));
  });

  // Deleting the older message never touches the preview, which shows the newest; deleting the
  // newest blanks both, so both have to return.
  it.each<[string, string, unknown]>([
    ['a refused deletion of an older message', 'old', new ApiError('CHAT_007', 'Trop tard pour supprimer', 403)],
    ['a deletion that got no answer, of the newest one', 'new', new TypeError('Network request failed')],
  ])('%s puts the message and the preview back, and fails with the same error', async (_name, id, failure) => {
    const before = chat();
    api.deleteMessage.mockRejectedValueOnce(failure);
    // The caller gets the very error the API raised, not a wrapped one.
    await expect(chat().deleteMessage('m1', id)).rejects.toBe(failure);
    expect(chat().conversations.m1).toEqual([older, newest]);
    // With nothing changed meanwhile, the original message object itself comes back, not a copy.
    expect(chat().conversations.m1[id === 'old' ? 0 : 1]).toBe(id === 'old' ? older : newest);
    expect(chat().matches[0].lastMessage).toBe(before.matches[0].lastMessage);
  });

  // The undo may take back only its own change. A deletion that arrives at '05' stands, and a read
  // mark set while the text was blank is kept when the text returns.
  it.each<[string, () => void, Partial<ChatMessage>]>([
    ['the real-time deletion came meanwhile: it stays deleted', () => chat().markMessageDeleted('new', '05'), { deletedAt: '05', content: '' }],
    ['a read mark came meanwhile: it comes back read', () => chat().applyMessageRead('m1', 'u-m1'), { content: 'Mon message', readAt: expect.any(String) }],
  ])('%s', async (_name, meanwhile, held) => {
    const failure = new ApiError('CHAT_007', 'Refusé', 403);
    let refuse!: () => void;
    // The executor runs at once, so `refuse` is ready as soon as the deletion has been asked.
    // Calling it later lets `meanwhile` act between the request and its refusal.
    api.deleteMessage.mockReturnValueOnce(new Promise((_resolve, reject) => (refuse = () => reject(failure))));
    const deleting = chat().deleteMessage('m1', 'new');
    meanwhile();
    refuse();
    await expect(deleting).rejects.toBe(failure);
    expect(chat().conversations.m1[1]).toMatchObject(held);
  });
});

describe('a message arriving in the conversation on screen', () => {
  // m1 is the conversation on screen and m2 is not; both start with nothing unread, so a count of
  // 1 comes from the message under test.
  beforeEach(() => {
    useChatStore.setState({ matches: [match('m1', '01', { unreadCount: 0 }), match('m2', '01', { unreadCount: 0 })], currentViewingMatchId: 'm1' });
  });

  it('raises no unread count, and a burst sends one read mark plus one to follow', async () => {
    const first = deferred<null>();
    // The first read mark stays open until the test resolves it, and the second is made to fail.
    api.markAsRead.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new TypeError('Network request failed'));
    // r1 sends a read mark; r2 and r3 come while it is open and share a single follow-up, so three
    // messages cost two calls instead of three.
    for (const id of ['r1', 'r2', 'r3']) chat().receiveMessage(msg(id, '05'), 'me');
    expect(chat().matches.find((m) => m.id === 'm1')?.unreadCount).toBe(0);
    expect(api.markAsRead).toHaveBeenCalledTimes(1);
    first.resolve(null);
    await flushPending();
    expect(api.markAsRead).toHaveBeenCalledTimes(2);
    expect(api.markAsRead).toHaveBeenNthCalledWith(2, 'm1');
    // The follow-up has failed by now. A third call for r4 shows that a failed mark does not block
    // the later ones.
    chat().receiveMessage(msg('r4', '06'), 'me');
    await flushPending();
    expect(api.markAsRead).toHaveBeenCalledTimes(3);
  });

  // A read mark needs both conditions: the message is from the other side and its conversation is
  // on screen. Each row breaks one of them, and only the message in m2 counts as unread.
  it.each<[string, ChatMessage, number]>([
    ['another conversation counts as unread', msg('x', '05', { matchId: 'm2' }), 1],
    ['an own message', msg('x', '05', { senderId: 'me' }), 0],
  ])('%s and sends no read mark', (_name, message, unread) => {
    chat().receiveMessage(message, 'me');
    expect(chat().matches.find((m) => m.id === message.matchId)?.unreadCount).toBe(unread);
    expect(api.markAsRead).not.toHaveBeenCalled();
  });
});
