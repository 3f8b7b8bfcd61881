/*
 * Renders single message bubbles and checks what the member sees and can press. A default received
 * text message is varied by small overrides, and `draw` hands back the props so that a test can
 * inspect the mocked handlers. The clock is frozen because the time labels depend on the current
 * day. The cases cover the drawn form, the time with its read mark, and the hold that asks for
 * deletion, including how it coexists with a tap on a photo.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { ChatMessage } from '@/api/types';

import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

// Replaces the playback module, so voice notes can be drawn here without a real player.
jest.mock('./voicePlayback', () => ({
  setPlaybackMode: jest.fn(async () => {}),
  loadVoicePlayer: jest.fn(),
}));
// The view-once cases only draw the box and do not press it, so a mock without an answer is
// enough.
jest.mock('@/stores/chatActions', () => ({ chatActions: { openViewOnce: jest.fn() } }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

// Local clock times, so that the labels do not depend on the machine's time zone.
const NOW = new Date(2026, 6, 1, 18, 30);
/**
 * Months count from zero, so 6 is July: this is 1 July at 14:03, the same day as `NOW`.
 */
const TODAY = new Date(2026, 6, 1, 14, 3).toISOString();
/**
 * Month 5 is June: 30 June at 09:07, one day before `NOW`, which makes the label carry a date.
 */
const YESTERDAY = new Date(2026, 5, 30, 9, 7).toISOString();

// Set before each test, since "today" in a label is judged against the current time.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/**
 * `senderId` does not decide the side of the bubble; the `isOwn` prop does, so rows below can draw
 * this same message as an own one.
 */
const message = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 'm1',
  matchId: 'match-1',
  senderId: 'u-other',
  type: 'text',
  content: 'Bonsoir',
  sentAt: TODAY,
  ...over,
});

/**
 * Defaults to a received message that may not be deleted; a test has to ask for ownership and
 * deletion explicitly.
 */
function draw(over: Partial<MessageBubbleProps> = {}) {
  const props: MessageBubbleProps = {
    message: message(),
    isOwn: false,
    isFirst: false,
    canDelete: false,
    onLongPress: jest.fn(),
    onImagePress: jest.fn(),
    ...over,
  };
  render(<MessageBubble {...props} />);
  return props;
}

describe('the form of a message', () => {
  // Each row gives a name, the message overrides, `isOwn`, the texts that must appear and whether
  // the time is shown. The reveal line and deleted messages are the forms without a time.
  it.each<[string, Partial<ChatMessage>, boolean, string[], boolean]>([
    ['own photo reveal', { type: 'system', content: '__photo_revealed__' }, true, ['Vous avez révélé vos photos privées'], false],
    [
      'received photo reveal',
      { type: 'system', content: '__photo_revealed__' },
      false,
      ['Photos privées révélées — visibles dans son profil'],
      false,
    ],
    [
      'photo reveal marked deleted',
      { type: 'system', content: '__photo_revealed__', deletedAt: TODAY },
      true,
      ['Vous avez révélé vos photos privées'],
      false,
    ],
    ['deleted text', { content: '', deletedAt: TODAY }, true, ['Message supprimé'], false],
    ['deleted photo', { type: 'image', content: '', mediaKey: 'k.jpg', deletedAt: TODAY }, false, ['Message supprimé'], false],
    ['text', {}, false, ['Bonsoir'], true],
    ['system message with other content', { type: 'system', content: 'Match créé' }, false, ['Match créé'], true],
    ['photo without a key', { type: 'image', content: 'légende', mediaKey: null }, false, ['légende'], true],
    ['own view-once photo without a key', { type: 'image', content: 'vue', viewOnce: true }, true, ['vue'], true],
    ['voice note without a key', { type: 'audio', content: '4200' }, false, ['4200'], true],
    ['voice note', { type: 'audio', content: '65000', mediaKey: 'a.m4a' }, false, ['1:05'], true],
    ['voice note with an empty content', { type: 'audio', content: '', mediaKey: 'a.m4a' }, false, ['0:00'], true],
    ['voice note whose content is no number', { type: 'audio', content: 'abc', mediaKey: 'a.m4a' }, false, ['0:00'], true],
    [
      'received view-once photo without key or address',
      { type: 'image', content: '', viewOnce: true, viewOnceStatus: null },
      false,
      ['Photo à vue unique', 'Toucher pour ouvrir'],
      true,
    ],
    [
      'received view-once photo once opened',
      { type: 'image', content: '', viewOnce: true, viewOnceStatus: 'opened' },
      false,
      ['Photo vue'],
      true,
    ],
  ])('%s', (_name, over, isOwn, texts, timed) => {
    draw({ message: message(over), isOwn });
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // `getByText` throws when nothing matches, so a timed row needs exactly one label with 14:03,
    // while an untimed row must find none. The pattern also matches own labels that end in a read
    // mark.
    expect(screen.queryByText(/14:03/)).toBe(timed ? screen.getByText(/14:03/) : null);
  });

  it('a photo with a key is drawn from its resolved address and opens full screen', () => {
    // No `mediaUrl` is given, so the expected address comes from the key alone: 'k.jpg' becomes
    // '/uploads/k.jpg'.
    const { onImagePress } = draw({ message: message({ type: 'image', content: '', mediaKey: 'k.jpg' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Voir la photo en plein écran' }));
    expect(onImagePress).toHaveBeenCalledWith('/uploads/k.jpg');
  });

  it('a voice note offers its play button', () => {
    draw({ message: message({ type: 'audio', content: '65000', mediaKey: 'a.m4a' }) });
    expect(screen.getByRole('button', { name: 'Lire le message vocal' })).toBeOnTheScreen();
  });
});

// The third row has a `readAt` and still expects a bare time, because the mark belongs to own
// messages.
it.each<[string, Partial<ChatMessage>, boolean, string]>([
  ['own unread', {}, true, '14:03 ✓'],
  ['own read', { readAt: TODAY }, true, '14:03 ✓✓'],
  ['received', { readAt: TODAY }, false, '14:03'],
  ['own, sent yesterday', { sentAt: YESTERDAY }, true, '30/06 à 09:07 ✓'],
])('time and read mark: %s', (_name, over, isOwn, label) => {
  draw({ message: message(over), isOwn });
  expect(screen.getByText(label)).toBeOnTheScreen();
});

describe('the long press', () => {
  // The simulated holds wait on timers, which stand still under the fake clock unless this option
  // moves them forward.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  it('a deletable message asks for deletion after a 500 ms hold', async () => {
    const { onLongPress } = draw({ message: message({ senderId: 'me' }), isOwn: true, canDelete: true });
    // The name is the bubble's whole spoken summary: who, content, time and read state.
    const bubble = screen.getByRole('button', { name: 'Vous : Bonsoir, 14:03, envoyé' });
    // The two holds bracket the limit: 400 ms must not trigger, 500 ms must. The single call
    // counted at the end therefore comes from the second hold.
    await user().longPress(bubble, { duration: 400 });
    expect(onLongPress).not.toHaveBeenCalled();
    await user().longPress(bubble, { duration: 500 });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // The second row passes `canDelete` as true on a deleted message, so it proves that the bubble
  // itself refuses the hold.
  it.each<[string, Partial<ChatMessage>, boolean]>([
    ['not deletable', {}, false],
    ['deleted, even if the screen allowed it', { deletedAt: TODAY, content: '' }, true],
  ])('a message %s offers no press at all', async (_name, over, canDelete) => {
    const { onLongPress } = draw({ message: message(over), isOwn: true, canDelete });
    expect(screen.queryByRole('button')).toBeNull();
    // Holds well past 500 ms on the text; the pattern fits the content of either row.
    await user().longPress(screen.getByText(/Bonsoir|Message supprimé/), { duration: 800 });
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('a held own photo asks for deletion, a tap opens it', async () => {
    const { onLongPress, onImagePress } = draw({
      message: message({ type: 'image', content: '', mediaKey: 'k.jpg' }),
      isOwn: true,
      canDelete: true,
    });
    const photo = screen.getByRole('button', { name: 'Voir la photo en plein écran' });
    // Releasing after a long hold must not also count as a tap, or asking for deletion would open
    // the viewer too.
    await user().longPress(photo, { duration: 600 });
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onImagePress).not.toHaveBeenCalled();
    await user().press(photo);
    expect(onImagePress).toHaveBeenCalledWith('/uploads/k.jpg');
  });

  // `canDelete` stays false here, so the photo keeps its tap but receives no hold handler.
  it('a photo that may not be deleted ignores the hold', async () => {
    const { onLongPress } = draw({ message: message({ type: 'image', content: '', mediaKey: 'k.jpg' }) });
    await user().longPress(screen.getByRole('button', { name: 'Voir la photo en plein écran' }), { duration: 800 });
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
