/*
 * Runs the chat screen against the real chat and security stores, with the API, the router, the
 * realtime rooms and the hosted chat parts mocked. Those parts record the props they receive in
 * `mockParts`, so a test acts by calling a captured callback and then reads the next captured
 * props, the store or the API calls. Time is fake and starts at `NOW`, which makes expiry and the
 * delete window exact. Before each test the captures, the stores and the default API answers are
 * set again; `open` then mounts the screen and lets its first loads finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { chatApi } from '@/api/chatApi';
import { matchingApi } from '@/api/matchingApi';
import type { ChatMessage, Match, MessageHistoryPage, RevealablePhotos } from '@/api/types';
import type { ChatActionsSheetProps } from '@/components/chat/ChatActionsSheet';
import type { ChatComposerProps } from '@/components/chat/ChatComposer';
import type { DeleteMessageSheetProps } from '@/components/chat/DeleteMessageSheet';
import type { EphemeralModalProps } from '@/components/chat/EphemeralModal';
import type { MessageBubbleProps } from '@/components/chat/MessageBubble';
import type { ReportModalProps } from '@/components/chat/ReportModal';
import type { RevealPhotosSheetProps } from '@/components/chat/RevealPhotosSheet';
import type { ChatActionsInput } from '@/components/chat/useChatActions';
import type { RecordingInput } from '@/components/chat/useRecording';
import type { SendMessageInput } from '@/components/chat/useSendMessage';
import { showAlert } from '@/lib/alert';
import { useChatStore } from '@/stores/useChatStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { advanceTimers, settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { routerMock } from '@/test-utils/router';
import { resetStores } from '@/test-utils/stores';
import { colors } from '@/theme/tokens';

import { TYPING_SUBTITLE } from './ChatHeader';
import ChatScreen from './ChatScreen';

const mockRouter = routerMock();
/**
 * Read by `useIsFocused` during a render. Changing it does not notify the screen, so a test has to
 * render again afterwards.
 */
const mockFocus = { shown: true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => mockFocus.shown }));
jest.mock('expo-screen-capture', () => require('@/test-utils/nativeModules').screenCaptureModule());
jest.mock('@/realtime', () => ({ joinMatchRoom: jest.fn(), leaveMatchRoom: jest.fn() }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/log', () => ({ log: { error: jest.fn(), warn: jest.fn(), debug: jest.fn() } }));
jest.mock('@/api/matchingApi', () => ({ matchingApi: { getMatches: jest.fn() } }));
// These return undefined until an answer is set; `beforeEach` gives one to the calls made on
// opening, and tests add those for the actions they trigger.
jest.mock('@/api/chatApi', () => ({
  chatApi: {
    getHistory: jest.fn(),
    markAsRead: jest.fn(),
    deleteMessage: jest.fn(),
    getRevealablePhotos: jest.fn(),
    revealPhotos: jest.fn(),
    setEphemeral: jest.fn(),
  },
}));

// The hosted parts have suites of their own: here each one records what the screen gives it.
type Captured = {
  /**
   * Grows with each row drawn, whereas the other entries hold just the latest props of their part.
   */
  bubbles: MessageBubbleProps[];
  composer?: ChatComposerProps;
  actions?: ChatActionsSheetProps;
  report?: ReportModalProps;
  deletion?: DeleteMessageSheetProps;
  reveal?: RevealPhotosSheetProps;
  ephemeral?: EphemeralModalProps;
  actionsInput?: ChatActionsInput;
  sendInput?: SendMessageInput;
  recordingInput?: RecordingInput;
};
const mockParts: Captured = { bubbles: [] };
const mockStopRecording = jest.fn(async () => {});
const mockSetText = jest.fn();

/**
 * Draws the text so the list can be read back, and turns the row's gestures into labelled buttons.
 * The "hold" button exists only while `canDelete` is true, so its presence tells whether the
 * screen still allows deletion.
 */
function MockBubble(props: MessageBubbleProps) {
  mockParts.bubbles.push(props);
  const { message } = props;
  return (
    <View>
      <Text>{message.content}</Text>
      {props.canDelete ? <Pressable accessibilityLabel={`hold ${message.id}`} onPress={props.onLongPress} /> : null}
      <Pressable accessibilityLabel={`photo ${message.id}`} onPress={() => props.onImagePress(`https://media.test/${message.id}`)} />
    </View>
  );
}
/**
 * Makes a component that draws nothing and stores its props under `key`. An entry stays undefined
 * until the screen first renders that part, which the header tests use to show that the actions
 * sheet is absent.
 */
function mockCapture<K extends keyof Captured>(key: K) {
  return function MockPart(props: NonNullable<Captured[K]>) {
    // Has no dependency list, so it runs after each committed render and the entry follows the
    // newest props and callbacks.
    useEffect(() => {
      (mockParts as Record<string, unknown>)[key] = props;
    });
    return null;
  };
}
// `MockBubble` and `mockCapture` are function declarations, so they already exist when importing
// the screen runs these factories. A const used directly in a factory would not be set yet.
jest.mock('@/components/chat/MessageBubble', () => ({ MessageBubble: MockBubble }));
jest.mock('@/components/chat/ChatComposer', () => ({ ChatComposer: mockCapture('composer') }));
jest.mock('@/components/chat/ChatActionsSheet', () => ({ ChatActionsSheet: mockCapture('actions') }));
jest.mock('@/components/chat/ReportModal', () => ({ ReportModal: mockCapture('report') }));
jest.mock('@/components/chat/DeleteMessageSheet', () => ({ DeleteMessageSheet: mockCapture('deletion') }));
jest.mock('@/components/chat/RevealPhotosSheet', () => ({ RevealPhotosSheet: mockCapture('reveal') }));
jest.mock('@/components/chat/EphemeralModal', () => ({ EphemeralModal: mockCapture('ephemeral') }));
jest.mock('@/components/chat/useSendMessage', () => ({
  useSendMessage: (input: SendMessageInput) => {
    mockParts.sendInput = input;
    // The draft is always empty here; what a test can see is the call to `setText`, shared through
    // `mockSetText`.
    return { text: '', setText: mockSetText, isSending: false, isUploadingImage: false, handleSend: jest.fn(), handlePickImage: jest.fn() };
  },
}));
jest.mock('@/components/chat/useRecording', () => ({
  useRecording: (input: RecordingInput) => {
    mockParts.recordingInput = input;
    return {
      isRecording: false,
      isSendingAudio: false,
      recordDuration: 0,
      handleRecordPress: jest.fn(),
      handleCancelRecording: jest.fn(),
      stopRecording: mockStopRecording,
    };
  },
}));
// Ending the match as the conversation's actions do: the store first, then one step back.
jest.mock('@/components/chat/useChatActions', () => ({
  useChatActions: (input: ChatActionsInput) => {
    mockParts.actionsInput = input;
    return {
      handleViewProfile: jest.fn(),
      // Closes over the input of one render, so props captured earlier still act on the match of
      // that time.
      handleUnmatch: () => {
        input.closeSheet();
        if (!input.match) return;
        input.removeMatch(input.match.id);
        // Prefers the screen's own way out when it passes one, because that one can take account
        // of a step back already made.
        (input.leave ?? mockRouter.back)();
      },
      handleBlock: jest.fn(),
      handleReport: () => {
        input.closeSheet();
        input.openReportModal();
      },
    };
  },
}));

const api = jest.mocked(chatApi);
const getMatches = jest.mocked(matchingApi.getMatches);
const alert = jest.mocked(showAlert);

/**
 * Fixed start of the fake clock. Times in the tests are offsets from it in milliseconds:
 * `at(-120_000)` gives 11:58:00 on the same day.
 */
const NOW = Date.parse('2026-05-01T12:00:00.000Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
/**
 * Has the three dotted parts of a JWT, of which the middle one is encoded JSON with `sub` set to
 * "me". The tests use the same id as `senderId` for the member's own messages.
 */
const TOKEN = `h.${Buffer.from(JSON.stringify({ sub: 'me' })).toString('base64url')}.s`;

const MATCH: Match = {
  id: 'm1',
  matchedAt: at(-86_400_000),
  participant: { id: 'p-lea', userId: 'u-lea', displayName: 'Léa', photos: [], isVerified: false },
  unreadCount: 2,
  ephemeralTtlMinutes: null,
  ephemeralActivatedBy: null,
};

/**
 * By default a text from the other member, sent two minutes before `NOW`. `over` is spread last,
 * so any field given there wins.
 */
const message = (id: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  matchId: 'm1',
  senderId: 'u-lea',
  type: 'text',
  content: `text ${id}`,
  sentAt: at(-120_000),
  ...over,
});

/**
 * Tests list messages oldest first, while a history page carries the newest first: `page([a, b])`
 * answers with b, a. The copy is needed because `reverse` changes the array in place.
 */
const page = (messages: ChatMessage[], hasMore = false): MessageHistoryPage => ({ messages: [...messages].reverse(), hasMore });
/**
 * A request without an end, for tests that look at the screen while something is loading.
 */
const never = <T,>() => new Promise<T>(() => {});

beforeEach(() => {
  // The clock is set before any store or screen is touched, so whatever they read as the current
  // time is `NOW`.
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  // Empties the object instead of replacing it, because the mocked parts keep writing to this same
  // one. The list of bubbles must then be put back, since `MockBubble` pushes to it without a
  // check.
  for (const key of Object.keys(mockParts)) delete (mockParts as Record<string, unknown>)[key];
  mockParts.bubbles = [];
  mockFocus.shown = true;
  resetStores({ auth: { accessToken: TOKEN, isAuthenticated: true, isLoading: false } });
  useChatStore.getState().reset();
  // The match is in the store before the screen opens, so by default the screen does not load the
  // matches itself. Tests of a missing match empty this list first.
  useChatStore.setState({ matches: [MATCH] });
  // Clearing mocks keeps their implementations, so these defaults also replace an answer, such as
  // `never()`, that an earlier test left behind.
  api.getHistory.mockResolvedValue(page([]));
  api.markAsRead.mockResolvedValue(null);
  api.getRevealablePhotos.mockResolvedValue({ photos: [], alreadyRevealedIds: [] });
  getMatches.mockResolvedValue([MATCH]);
});

afterEach(() => {
  jest.useRealTimers();
});

async function open(matchId = 'm1') {
  const view = render(<ChatScreen matchId={matchId} />);
  await settle();
  return view;
}

/**
 * Replaces what the store holds for the conversation, oldest first, without going through the API.
 */
const hold = (...messages: ChatMessage[]) => act(() => useChatStore.setState({ conversations: { m1: messages } }));
/** The messages' texts as the list draws them: inverted, the newest first. */
const shownTexts = () => screen.queryAllByText(/^text /).map((node) => node.props.children);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the body', () => {
  // The rows fix the order of precedence: visible messages come before the spinner, the spinner
  // before the error and the error before the greeting. Expired messages count as none, including
  // one whose expiry is exactly now, `at(0)`.
  it.each<[string, { loading: boolean; error: string | null; messages: ChatMessage[] }, string]>([
    ['loading with an error and nothing visible', { loading: true, error: 'Boom', messages: [] }, 'spinner'],
    ['an error, nothing visible', { loading: false, error: 'Boom', messages: [] }, 'error'],
    ['nothing held', { loading: false, error: null, messages: [] }, 'greeting'],
    ['only expired messages, loading', { loading: true, error: null, messages: [message('a', { expiresAt: at(0) })] }, 'spinner'],
    ['only expired messages', { loading: false, error: null, messages: [message('a', { expiresAt: at(-1) })] }, 'greeting'],
    ['messages, loading, with an error', { loading: true, error: 'Boom', messages: [message('a')] }, 'list'],
  ])('%s: %s', async (_case, { loading, error, messages }, expected) => {
    // Keeps the screen's own load from answering and overwriting the state set by hand below.
    api.getHistory.mockReturnValue(never());
    await open();
    act(() =>
      useChatStore.setState({
        isLoadingMessages: { m1: loading },
        fetchMessagesError: { m1: error },
        conversations: { m1: messages },
      }),
    );
    const spinners = screen.UNSAFE_queryAllByType(ActivityIndicator).length;
    const shown = {
      spinner: spinners > 0,
      error: screen.queryByText('Boom') !== null && screen.queryByText('\u26A0\uFE0F', { includeHiddenElements: true }) !== null,
      greeting: screen.queryByText('Dites bonjour à Léa !\nSoyez le premier à envoyer un message.') !== null,
      list: screen.queryByText('text a') !== null,
    };
    // Compares the list of all states found, so a second one showing beside the expected one fails
    // too.
    expect(Object.entries(shown).filter(([, on]) => on).map(([state]) => state)).toEqual([expected]);
  });

  it('"Réessayer" loads the conversation again', async () => {
    // Rejects the first load only; the retry gets the empty page from `beforeEach`.
    api.getHistory.mockRejectedValueOnce(new ApiError('CHAT_500', 'Serveur indisponible', 503));
    await open();
    expect(screen.getByText('Serveur indisponible')).toBeTruthy();
    fireEvent.press(button('Réessayer'));
    await settle();
    expect(api.getHistory).toHaveBeenCalledTimes(2);
  });
});

describe('the expiry filter', () => {
  // The message expires at 10 s, yet its row is still there at that moment because nothing has
  // drawn the list again. The tick at 30 s does, and the row goes.
  it('hides an expired message at the next tick of 30 s, not before', async () => {
    await open();
    hold(message('a'), message('b', { expiresAt: at(10_000) }));
    await advanceTimers(10_000);
    expect(screen.getByText('text b')).toBeTruthy();
    await advanceTimers(20_000);
    expect(screen.queryByText('text b')).toBeNull();
    expect(screen.getByText('text a')).toBeTruthy();
  });

  // Here the message expired at 10 s and the next tick is due at 30 s. The message arriving at 15
  // s changes the list, and that is enough to filter the expired one out.
  it('hides it at once when the list changes before the tick', async () => {
    await open();
    const expiring = message('b', { expiresAt: at(10_000) });
    hold(message('a'), expiring);
    await advanceTimers(15_000);
    act(() => useChatStore.getState().receiveMessage(message('c', { sentAt: at(15_000) }), 'me'));
    expect(shownTexts()).toEqual(['text c', 'text a']);
  });

  // The message is 59 min 50 s old at the start, so it can still be deleted. After 30 s it is 60
  // min 20 s old, and the redraw takes the gesture away.
  it('measures the delete window again when the tick draws the rows', async () => {
    await open();
    hold(message('own', { senderId: 'me', sentAt: at(-3_600_000 + 10_000) }));
    expect(screen.getByLabelText('hold own')).toBeTruthy();
    await advanceTimers(30_000);
    expect(screen.queryByLabelText('hold own')).toBeNull();
  });
});

describe('the header', () => {
  it('without the match: "Conversation", no actions, a title that opens nothing, "⏱" still opens the picker', async () => {
    useChatStore.setState({ matches: [] });
    // The load stays pending, which keeps the screen in the state where the match is unknown and
    // not yet known to be gone.
    getMatches.mockReturnValue(never());
    await open();
    expect(screen.getByRole('heading', { name: 'Conversation' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Actions de la conversation' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Voir le profil/ })).toBeNull();
    expect(mockParts.actions).toBeUndefined();
    fireEvent.press(button('Messages éphémères'));
    expect(mockParts.ephemeral?.visible).toBe(true);
    expect(mockParts.report?.targetUserId).toBeNull();
  });

  it("with the match: the title opens the participant's profile, \"⋮\" the actions sheet", async () => {
    await open();
    // A pattern is needed because the button's name also contains the subtitle.
    fireEvent.press(button(/^Léa/));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/(app)/profile/[userId]', params: { userId: 'u-lea', from: 'chat' } });
    fireEvent.press(button('Actions de la conversation'));
    expect(mockParts.actions).toMatchObject({ visible: true, participantName: 'Léa' });
    expect(mockParts.report?.targetUserId).toBe('u-lea');
  });

  // The member's own id among the typing ids must not show the notice; with "u-lea" added, both
  // the subtitle and the row of dots appear. The dots are hidden from screen readers, so the query
  // has to include hidden elements.
  it.each<[string[], string, boolean]>([
    [['me'], 'Match', false],
    [['me', 'u-lea'], TYPING_SUBTITLE, true],
  ])('typing ids %j: subtitle %s', async (ids, subtitle, row) => {
    await open();
    act(() => useChatStore.setState({ typingUsers: { m1: ids } }));
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('● ● ●', { includeHiddenElements: true }) !== null).toBe(row);
  });

  // The setting is in minutes and the banner in hours: 60 reads "1 heure", 1440 / 60 reads "24
  // heures". With null there is no banner and the header sign is muted.
  it.each<[Match['ephemeralTtlMinutes'], string | null, string]>([
    [60, '⏱ Messages éphémères activés (1 heure)', colors.primary.default],
    [1440, '⏱ Messages éphémères activés (24 heures)', colors.primary.default],
    [null, null, colors.text.muted],
  ])('an ephemeral setting of %s: banner %j', async (ttl, banner, colour) => {
    useChatStore.setState({ matches: [{ ...MATCH, ephemeralTtlMinutes: ttl }] });
    await open();
    expect(screen.queryByText(/^⏱ Messages éphémères activés/)?.props.children ?? null).toBe(banner);
    expect(screen.getByText('⏱')).toHaveStyle({ color: colour });
  });
});

describe('leaving when the match is gone', () => {
  // An empty list before the load has answered is no proof that the match is gone. Only the answer
  // without it makes the screen leave.
  it('opened before its match arrives, it stays until a later load comes back without it', async () => {
    useChatStore.setState({ matches: [] });
    const list = deferred<Match[]>();
    getMatches.mockReturnValue(list.promise);
    await open();
    expect(getMatches).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Conversation' })).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
    list.resolve([]);
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // A failed load leaves the match unknown, so it must not be taken for a match that ended.
  it.each<[string, () => Promise<Match[]>]>([
    ['the load brings the match', async () => [MATCH]],
    ['the load fails', async () => Promise.reject(new Error('offline'))],
  ])('opened before its match arrives, it stays when %s', async (_case, answer) => {
    useChatStore.setState({ matches: [] });
    getMatches.mockImplementation(answer);
    await open();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('a match present once, then ended by the other member: one step back', async () => {
    await open();
    expect(getMatches).not.toHaveBeenCalled();
    act(() => useChatStore.getState().removeMatch('m1'));
    // Causes one more store update after the match is gone, to show that a later render does not
    // step back again.
    act(() => useChatStore.setState({ isLoadingMessages: {} }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Two things ask to leave here, the action itself and the rule for a match that is gone.
  // Together they must make one step, or the member would land one screen too far back.
  it("the member's own unmatch leaves by exactly one step back", async () => {
    await open();
    fireEvent.press(button('Actions de la conversation'));
    act(() => mockParts.actions?.onUnmatch());
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().matches).toEqual([]);
  });

  it("the member's own unmatch announced live before the server answers: still one step back", async () => {
    await open();
    // Taken while the match still exists, so the later call runs with callbacks from before it was
    // removed, as an answer still on its way would.
    const actions = mockParts.actions;
    // "match:unmatched" of her own unmatch reaches the store first: the rule steps back.
    act(() => useChatStore.getState().removeMatch('m1'));
    act(() => useChatStore.setState({ isLoadingMessages: {} }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Then the server's answer: the action's own step adds none.
    act(() => actions?.onUnmatch());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // A step back while another screen is on top would close that screen instead, so leaving waits
  // for focus. The last render checks that the step is not repeated.
  it('under another screen it does not step back; shown again, it steps back once', async () => {
    const view = await open();
    mockFocus.shown = false;
    view.rerender(<ChatScreen matchId="m1" />);
    act(() => useChatStore.getState().removeMatch('m1'));
    expect(mockRouter.back).not.toHaveBeenCalled();
    mockFocus.shown = true;
    view.rerender(<ChatScreen matchId="m1" />);
    await settle();
    view.rerender(<ChatScreen matchId="m1" />);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling', () => {
  it('older messages put in front keep the reading position; a new message at the end brings the list to it', async () => {
    // Watches the prototype because the list instance belongs to the screen and the test has no
    // reference to it.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // This page says that more exist, which brings the "Charger plus" button; the next one does
    // not, so the button goes after it.
    api.getHistory.mockResolvedValueOnce(page([message('b', { sentAt: at(-60_000) })], true));
    await open();
    api.getHistory.mockResolvedValueOnce(page([message('a', { sentAt: at(-90_000) })]));
    fireEvent.press(button('Charger plus'));
    await settle();
    expect(shownTexts()).toEqual(['text b', 'text a']);
    expect(screen.queryByRole('button', { name: 'Charger plus' })).toBeNull();
    expect(scroll).not.toHaveBeenCalled();
    act(() => useChatStore.getState().receiveMessage(message('c', { sentAt: at(0) }), 'me'));
    // The list is inverted, so offset 0 is the end with the newest message.
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
  });

  it('"Charger plus" gives way to a small spinner while older messages load', async () => {
    api.getHistory.mockResolvedValueOnce(page([message('b')], true));
    await open();
    api.getHistory.mockReturnValueOnce(never());
    fireEvent.press(button('Charger plus'));
    expect(screen.queryByRole('button', { name: 'Charger plus' })).toBeNull();
    // The size matters: the small spinner belongs to the row for older messages, which loads while
    // the conversation stays readable.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('small');
  });
});

describe('opening and closing', () => {
  it('blocks capture while open, marks the conversation viewed and read, and discards a recording when it closes', async () => {
    const view = await open();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().currentViewingMatchId).toBe('m1');
    expect(api.markAsRead).toHaveBeenCalledWith('m1');
    // Both hooks must receive the store's own function, so that sending and recording can hold
    // back the automatic lock.
    const suppress = useSecurityStore.getState().setSuppressAutoLock;
    expect(mockParts.sendInput).toMatchObject({ matchId: 'm1', setSuppressAutoLock: suppress });
    expect(mockParts.recordingInput).toMatchObject({ matchId: 'm1', setSuppressAutoLock: suppress });
    view.unmount();
    expect(useChatStore.getState().currentViewingMatchId).toBeNull();
    // The argument true asks for the recording to be discarded, not sent.
    expect(mockStopRecording).toHaveBeenCalledWith(true);
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
  });

  // The screen stays mounted under another one, so cleanup tied to unmounting would not run here.
  // Losing focus has to do the same work, and regaining it has to block capture a second time.
  it('out of view (a screen over it), it discards the recording, forgets the draft and lets capture go; back in view it blocks again', async () => {
    const view = await open();
    expect(mockStopRecording).not.toHaveBeenCalled();
    mockFocus.shown = false;
    view.rerender(<ChatScreen matchId="m1" />);
    expect(mockStopRecording).toHaveBeenCalledWith(true);
    expect(mockSetText).toHaveBeenLastCalledWith('');
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledTimes(1);
    expect(useChatStore.getState().currentViewingMatchId).toBeNull();
    mockFocus.shown = true;
    view.rerender(<ChatScreen matchId="m1" />);
    await settle();
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledTimes(2);
    expect(useChatStore.getState().currentViewingMatchId).toBe('m1');
  });

  it('a photo opens the viewer, and closing it drops its address', async () => {
    api.getHistory.mockResolvedValueOnce(page([message('a')]));
    await open();
    fireEvent.press(screen.getByLabelText('photo a'));
    expect(screen.getByRole('button', { name: "Fermer l'image" })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Fermer l'image" }));
    expect(screen.queryByRole('button', { name: "Fermer l'image" })).toBeNull();
  });
});

describe('private photos', () => {
  // One of the two photos is already revealed, yet both can be selected in the tests below.
  const PHOTOS: RevealablePhotos = { photos: [{ id: 'p1' }, { id: 'p2' }], alreadyRevealedIds: ['p2'] };

  it('with none, the actions entry hides the sheet and says so', async () => {
    // A failed load of the photos is treated as having none: no button in the composer, and the
    // actions entry answers with an alert.
    api.getRevealablePhotos.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(mockParts.composer?.showRevealButton).toBe(false);
    fireEvent.press(button('Actions de la conversation'));
    act(() => mockParts.actions?.onRevealPrivatePhotos?.());
    expect(mockParts.actions?.visible).toBe(false);
    expect(alert).toHaveBeenCalledWith(
      'Aucune photo privée',
      "Vous n'avez pas de photos privées à révéler. Ajoutez des photos privées dans votre profil pour pouvoir les partager avec ce match.",
      [{ text: 'OK' }],
    );
    expect(mockParts.reveal?.visible).toBe(false);
  });

  // The photos are selected as p2, then p1, and must be sent in that order, not in the order of
  // the list. The alert counts what the server says it revealed, so 2 gives the plural.
  it.each([
    [1, '1 photo révélée.'],
    [2, '2 photos révélées.'],
  ])('reveals the selection in its order; %i revealed reads %j', async (revealed, text) => {
    api.getRevealablePhotos.mockResolvedValue(PHOTOS);
    api.revealPhotos.mockResolvedValue({ revealed });
    await open();
    expect(mockParts.composer?.showRevealButton).toBe(true);
    act(() => mockParts.composer?.onOpenRevealSheet());
    act(() => mockParts.reveal?.onToggle('p2'));
    act(() => mockParts.reveal?.onToggle('p1'));
    expect(mockParts.reveal).toMatchObject({ visible: true, selectedIds: ['p2', 'p1'], photos: PHOTOS.photos });
    act(() => mockParts.reveal?.onConfirm());
    await settle();
    expect(api.revealPhotos).toHaveBeenCalledWith('m1', ['p2', 'p1']);
    expect(mockParts.reveal).toMatchObject({ visible: false, selectedIds: [], isRevealing: false });
    expect(alert).toHaveBeenCalledWith('Photos révélées', text);
    // Loaded once on opening and once after the reveal, so that the list of revealed photos is
    // current.
    expect(api.getRevealablePhotos).toHaveBeenCalledTimes(2);
  });

  // An error with a code but no message falls back to the screen's own sentence. The sheet stays
  // open with its selection, so the member can confirm again.
  it.each<[string, unknown, string]>([
    ["the server's message", new ApiError('CHAT_403', 'Photo introuvable', 403), 'Photo introuvable'],
    ['no message', ApiError.fromEnvelope({ code: 'CHAT_400' }, 400), 'Impossible de révéler les photos.'],
  ])('a failed reveal shows %s and keeps the sheet and its selection', async (_case, error, text) => {
    api.getRevealablePhotos.mockResolvedValue(PHOTOS);
    api.revealPhotos.mockRejectedValue(error);
    await open();
    act(() => mockParts.composer?.onOpenRevealSheet());
    act(() => mockParts.reveal?.onToggle('p1'));
    act(() => mockParts.reveal?.onConfirm());
    await settle();
    expect(alert).toHaveBeenCalledWith('Erreur', text);
    expect(mockParts.reveal).toMatchObject({ visible: true, selectedIds: ['p1'], isRevealing: false });
  });

  // Closing without confirming must not carry a selection over to the next opening.
  it('each opening of the sheet starts with nothing selected', async () => {
    api.getRevealablePhotos.mockResolvedValue(PHOTOS);
    await open();
    act(() => mockParts.composer?.onOpenRevealSheet());
    act(() => mockParts.reveal?.onToggle('p1'));
    act(() => mockParts.reveal?.onClose());
    act(() => mockParts.composer?.onOpenRevealSheet());
    expect(mockParts.reveal).toMatchObject({ visible: true, selectedIds: [] });
  });
});

describe('ephemeral mode', () => {
  it('sends the choice, reloads the matches, then closes the picker', async () => {
    // Held open by the test so that the busy state between the choice and the server's answer can
    // be seen.
    const sent = deferred<unknown>();
    api.setEphemeral.mockReturnValue(sent.promise);
    // The new setting reaches the screen only through this reload: the match was already in the
    // store, so opening did not fetch it, and `currentTtl` is still null while the request runs.
    // Afterwards 720 minutes read as 12 hours.
    getMatches.mockResolvedValue([{ ...MATCH, ephemeralTtlMinutes: 720 }]);
    await open();
    fireEvent.press(button('Messages éphémères'));
    act(() => mockParts.ephemeral?.onSelect(720));
    expect(mockParts.ephemeral).toMatchObject({ visible: true, busy: true, currentTtl: null });
    sent.resolve(null);
    await settle();
    expect(api.setEphemeral).toHaveBeenCalledWith('m1', 720);
    expect(getMatches).toHaveBeenCalledTimes(1);
    expect(mockParts.ephemeral).toMatchObject({ visible: false, busy: false, currentTtl: 720 });
    expect(screen.getByText('⏱ Messages éphémères activés (12 heures)')).toBeTruthy();
  });

  // A refused change must not reload the matches; the picker stays open and is usable again.
  it.each<[string, unknown, string]>([
    ["the server's message", new ApiError('CHAT_403', 'Action interdite', 403), 'Action interdite'],
    ['no message', ApiError.fromEnvelope({}, 400), 'Impossible de modifier le mode éphémère.'],
  ])('a failed change shows %s and keeps the picker', async (_case, error, text) => {
    api.setEphemeral.mockRejectedValue(error);
    await open();
    fireEvent.press(button('Messages éphémères'));
    act(() => mockParts.ephemeral?.onSelect(null));
    await settle();
    expect(alert).toHaveBeenCalledWith('Erreur', text);
    expect(getMatches).not.toHaveBeenCalled();
    expect(mockParts.ephemeral).toMatchObject({ visible: true, busy: false });
  });
});

describe('deleting an own message', () => {
  it.each<[string, unknown, string]>([
    ["the server's message", new ApiError('CHAT_010', 'Délai dépassé', 403), 'Délai dépassé'],
    ['no message', ApiError.fromEnvelope({}, 400), "Le message n'a pas pu être supprimé."],
  ])('a refusal shows %s and reloads the conversation', async (_case, error, text) => {
    api.getHistory.mockResolvedValueOnce(page([message('own', { senderId: 'me', sentAt: at(-60_000) })]));
    await open();
    fireEvent.press(screen.getByLabelText('hold own'));
    expect(mockParts.deletion).toMatchObject({ visible: true, isDeleting: false });
    api.deleteMessage.mockRejectedValue(error);
    act(() => mockParts.deletion?.onConfirm());
    // Confirming closes the sheet at once, while the deletion is still running.
    expect(mockParts.deletion).toMatchObject({ visible: false, isDeleting: true });
    await settle();
    expect(api.deleteMessage).toHaveBeenCalledWith('own');
    expect(alert).toHaveBeenCalledWith('Suppression impossible', text);
    // The second load brings the conversation back in line with the server after the refusal; the
    // first was the opening.
    expect(api.getHistory).toHaveBeenCalledTimes(2);
    expect(mockParts.deletion).toMatchObject({ visible: false, isDeleting: false });
  });

  // Cancelling closes the sheet without a request to the server.
  it('"Annuler" drops the pending message', async () => {
    api.getHistory.mockResolvedValueOnce(page([message('own', { senderId: 'me', sentAt: at(-60_000) })]));
    await open();
    fireEvent.press(screen.getByLabelText('hold own'));
    act(() => mockParts.deletion?.onCancel());
    expect(mockParts.deletion?.visible).toBe(false);
    expect(api.deleteMessage).not.toHaveBeenCalled();
  });
});
