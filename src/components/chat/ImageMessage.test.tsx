/*
 * Checks how a photo message is drawn and opened along its two paths. A normal photo is loaded in
 * place and a tap hands its address to onPress; a received view-once photo stays a closed box
 * until a tap asks chatActions.openViewOnce for an address. That store action and the alert are
 * mocked, so each test decides the server's answer and reads what the member would be told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ApiError } from '@/api/ApiError';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';

import { ImageMessage, type ImageMessageProps } from './ImageMessage';

jest.mock('@/stores/chatActions', () => ({ chatActions: { openViewOnce: jest.fn() } }));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const openViewOnce = jest.mocked(chatActions.openViewOnce);

// mockReset drops the prepared answers as well as the recorded calls, so neither a rejection nor a
// call count leaks into the next test.
beforeEach(() => {
  openViewOnce.mockReset();
  jest.mocked(showAlert).mockReset();
});

/**
 * Defaults to a received, normal photo. The overrides are spread last and win, and the props are
 * returned so that a test can read the very onPress mock that was drawn.
 */
function draw(over: Partial<ImageMessageProps> = {}) {
  const props: ImageMessageProps = { messageId: 'm1', isOwn: false, onPress: jest.fn(), ...over };
  const view = render(<ImageMessage {...props} />);
  return { ...props, view };
}

const OPEN = { name: 'Ouvrir la photo à vue unique' };

describe('a normal photo', () => {
  it('shows a spinner until the photo has loaded, then opens its resolved address', () => {
    // The localhost address is not the one handed on: the expected result is built from the key,
    // "k.jpg" becoming "/uploads/k.jpg".
    const { onPress } = draw({ mediaKey: 'k.jpg', mediaUrl: 'http://localhost:3000/k.jpg' });
    expect(screen.getByLabelText('Chargement de la photo')).toBeOnTheScreen();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(screen.queryByLabelText('Chargement de la photo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Voir la photo en plein écran' }));
    expect(onPress).toHaveBeenCalledWith('/uploads/k.jpg');
  });

  it('a usable address is loaded as it is', () => {
    // Here both are given as well, but the https address wins over the key.
    draw({ mediaKey: 'k.jpg', mediaUrl: 'https://cdn.test/k.jpg' });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.test/k.jpg' });
  });

  it('a photo that fails to load gives way to "📷 Photo", with nothing to tap', () => {
    const { onPress } = draw({ mediaKey: 'k.jpg' });
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('📷 Photo')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the sender sees an own view-once photo like a normal one', () => {
    // Being the sender outweighs both view-once fields: even with the status "opened" the photo
    // stays viewable, and the server is not asked.
    const { onPress } = draw({ isOwn: true, viewOnce: true, viewOnceStatus: 'opened', mediaKey: 'k.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Voir la photo en plein écran' }));
    expect(onPress).toHaveBeenCalledWith('/uploads/k.jpg');
    expect(openViewOnce).not.toHaveBeenCalled();
  });
});

describe('a received view-once photo', () => {
  it('once opened is the box "Photo vue", which does nothing', () => {
    draw({ viewOnce: true, viewOnceStatus: 'opened' });
    expect(screen.getByText('Photo vue')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is never loaded from its key or address', () => {
    // Key and address are passed on purpose, to prove that the closed box ignores them when they
    // are present.
    draw({ viewOnce: true, mediaKey: 'k.jpg', mediaUrl: 'https://cdn.test/k.jpg' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText('Photo à vue unique')).toBeOnTheScreen();
    expect(screen.getByText('Toucher pour ouvrir')).toBeOnTheScreen();
  });

  it('asks the server once while an opening is in flight, then shows the address as answered', async () => {
    // A promise settled by hand keeps the request in flight while the taps and the busy state are
    // checked.
    const answer = deferred<{ mediaUrl: string }>();
    openViewOnce.mockReturnValue(answer.promise);
    const { onPress, view } = draw({ viewOnce: true });
    const box = screen.getByRole('button', OPEN);
    // Two taps in one frame: the second one comes before the box has been drawn busy.
    act(() => {
      fireEvent.press(box);
      fireEvent.press(box);
    });
    // A third tap, after the busy box has been drawn; together with the two above it must still
    // make a single request.
    fireEvent.press(screen.getByRole('button', OPEN));
    expect(openViewOnce).toHaveBeenCalledTimes(1);
    expect(openViewOnce).toHaveBeenCalledWith('m1');
    expect(screen.getByRole('button', OPEN)).toBeBusy();
    expect(screen.queryByText('Photo à vue unique')).toBeNull();

    // Not put through the address rules: the server's single-viewing address is used as it is.
    answer.resolve({ mediaUrl: 'http://localhost/once?sig=abc' });
    // Lets the pending promise callbacks run, so that the answer has reached the component before
    // the checks.
    await settle();
    expect(onPress).toHaveBeenCalledWith('http://localhost/once?sig=abc');
    // The box stays closed until the store says the photo was opened, and keeps nothing of the address.
    expect(screen.getByText('Photo à vue unique')).toBeOnTheScreen();
    // Searches the whole drawn tree, so the signed address may not linger in any prop or text.
    expect(JSON.stringify(view.toJSON())).not.toContain('sig=abc');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The second case carries the "already opened" wording with another code and status, yet expects
  // the general alert: the message text must not decide. An empty address counts as a failure
  // although the promise resolves.
  it.each<[string, unknown, string, string]>([
    [
      'already opened',
      new ApiError('CHAT_008', 'Already opened', 410),
      'Photo déjà ouverte',
      'Cette photo a déjà été ouverte.',
    ],
    ['refused for another reason', new ApiError('CHAT_010', 'Cette photo a déjà été ouverte', 400), 'Erreur', "Impossible d'ouvrir la photo."],
    ['no answer', new TypeError('Network request failed'), 'Erreur', "Impossible d'ouvrir la photo."],
    ['an answer without address', { mediaUrl: '' }, 'Erreur', "Impossible d'ouvrir la photo."],
  ])('%s: its alert, and the box can be tapped again', async (_name, outcome, title, text) => {
    // Errors in the table become rejections, the plain object a resolved answer.
    if (outcome instanceof Error) openViewOnce.mockRejectedValue(outcome);
    else openViewOnce.mockResolvedValue(outcome as { mediaUrl: string });
    const { onPress } = draw({ viewOnce: true });
    fireEvent.press(screen.getByRole('button', OPEN));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(title, text);
    expect(onPress).not.toHaveBeenCalled();

    // A second request proves that the guard against double taps is released after a failure too.
    fireEvent.press(screen.getByRole('button', OPEN));
    await settle();
    expect(openViewOnce).toHaveBeenCalledTimes(2);
  });
});
