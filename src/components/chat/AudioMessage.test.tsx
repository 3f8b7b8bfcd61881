/*
 * Checks the voice note bubble from the outside: taps go through the rendered button, and the
 * results are read from its label, the bar colours and the time text. The player module is mocked,
 * so no sound is played; each default load hands back a fake sound and leaves its status callback
 * in `report`, which a test then calls to move the playback along. A press has to be followed by
 * `settle()` before the outcome of the asynchronous load can be seen. Tests that need to act
 * during a load replace the default with a promise they resolve themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showAlert } from '@/lib/alert';
import { settle } from '@/test-utils/flush';
import { deferred } from '@/test-utils/notificationApiMock';
import { colors } from '@/theme/tokens';

import { AudioMessage, type AudioMessageProps } from './AudioMessage';
import { ConversationShownContext } from './conversationShown';
import { loadVoicePlayer, setPlaybackMode, type VoicePlayer, type VoiceStatus } from './voicePlayback';

jest.mock('./voicePlayback', () => ({
  setPlaybackMode: jest.fn(async () => {}),
  loadVoicePlayer: jest.fn(),
}));
jest.mock('@/lib/alert', () => ({ showAlert: jest.fn() }));

const load = jest.mocked(loadVoicePlayer);
/**
 * Set by the default load below, so it is usable only once a tap has loaded a note in the same
 * test.
 */
let report: (status: Partial<VoiceStatus>) => void;

const fakeSound = () => ({ play: jest.fn(), pause: jest.fn(), seekToStart: jest.fn(async () => {}), release: jest.fn() });
let sound: ReturnType<typeof fakeSound>;

// The alert and load mocks are reset because tests give load other results. The playback mode mock
// is only cleared: that forgets its calls but keeps the resolving implementation from the module
// mock.
beforeEach(() => {
  jest.mocked(showAlert).mockReset();
  jest.mocked(setPlaybackMode).mockClear();
  sound = fakeSound();
  load.mockReset();
  load.mockImplementation(async (_uri, onStatus) => {
    // Fills the fields a test leaves out with those of a note playing at 0 ms. The call is wrapped
    // in `act` because the component's handler sets state.
    report = (status) =>
      act(() =>
        onStatus({ isLoaded: true, isPlaying: true, positionMs: 0, durationMs: 0, didJustFinish: false, ...status }),
      );
    return sound;
  });
});

const PLAY = { name: 'Lire le message vocal' };
const PAUSE = { name: 'Mettre en pause' };

function draw(over: Partial<AudioMessageProps> = {}) {
  return render(<AudioMessage mediaKey="a.m4a" isOwn={false} durationMs={20000} {...over} />);
}

/**
 * The background colour of each bar, left to right; the style is an array on the element, so it is
 * flattened first.
 */
const barColors = () =>
  screen
    .getByTestId('waveform')
    .children.map((bar) => StyleSheet.flatten((bar as ReactTestInstance).props.style).backgroundColor);

it('the first tap loads the note from its resolved address in playback mode and plays it', async () => {
  draw({ mediaUrl: 'http://localhost/a.m4a' });
  expect(screen.getByText('0:20')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  expect(setPlaybackMode).toHaveBeenCalled();
  expect(load).toHaveBeenCalledWith('/uploads/a.m4a', expect.any(Function));
  expect(screen.getByRole('button', PAUSE)).toBeOnTheScreen();
});

it('pause and play use the loaded sound without loading it again', async () => {
  draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  fireEvent.press(screen.getByRole('button', PAUSE));
  expect(sound.pause).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', PLAY));
  expect(sound.play).toHaveBeenCalledTimes(1);
  expect(load).toHaveBeenCalledTimes(1);
});

it('taps while the note loads do nothing', async () => {
  const pending = deferred<VoicePlayer>();
  load.mockReturnValue(pending.promise);
  draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  expect(screen.getByRole('button', PLAY)).toBeBusy();
  // The second press lands while the first load is still pending, so a count of one load shows
  // that it was dropped and not queued.
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => pending.resolve(sound));
  expect(screen.getByRole('button', PAUSE)).not.toBeBusy();
});

it('the waveform fills as it plays, keeps its place when paused and empties when the note ends', async () => {
  draw({ isOwn: true });
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  // Nothing has been reported yet, so all 20 bars still have the unplayed colour.
  expect(barColors()).toEqual(Array(20).fill('rgba(255,255,255,0.3)'));

  // 5000 of 20000 ms is a quarter of the note, which fills 5 of the 20 bars. The status also says
  // paused, so the bars and 0:05 must outlast the pause.
  report({ isPlaying: false, positionMs: 5000, durationMs: 20000 });
  expect(barColors()).toEqual([...Array(5).fill('rgba(255,255,255,0.9)'), ...Array(15).fill('rgba(255,255,255,0.3)')]);
  expect(screen.getByText('0:05')).toBeOnTheScreen();
  expect(screen.getByRole('button', PLAY)).toBeOnTheScreen();

  // At the end the time returns to the full length. The sound goes back to its start but is not
  // released, so it stays loaded.
  report({ isPlaying: false, positionMs: 20000, durationMs: 20000, didJustFinish: true });
  expect(barColors()).toEqual(Array(20).fill('rgba(255,255,255,0.3)'));
  expect(screen.getByText('0:20')).toBeOnTheScreen();
  expect(sound.seekToStart).toHaveBeenCalled();
  expect(sound.release).not.toHaveBeenCalled();
});

it('on the other member\'s note the bars take the accent and the border colour', async () => {
  draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  // 1000 of 20000 ms is one twentieth: bar 0 is played and bar 1 is not, which shows both colours
  // at once.
  report({ positionMs: 1000, durationMs: 20000 });
  expect(barColors()[0]).toBe(colors.primary.default);
  expect(barColors()[1]).toBe(colors.border.default);
  expect(screen.getByText('0:01')).toBeOnTheScreen();
});

// Both ways a first tap can fail: the load itself, or the playback mode step before it. Each
// rejection is queued for one call only, so the second tap meets the default mocks and succeeds.
it.each([
  ['the player fails', () => load.mockRejectedValueOnce(new Error('load failed'))],
  ['playback mode is refused', () => jest.mocked(setPlaybackMode).mockRejectedValueOnce(new Error('no session'))],
])('when %s the member is told, and the next tap tries again', async (_name, fail) => {
  fail();
  draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  expect(showAlert).toHaveBeenCalledWith('Erreur', 'Impossible de lire ce message vocal.');
  expect(screen.getByRole('button', PLAY)).not.toBeBusy();

  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  expect(load).toHaveBeenCalledWith('/uploads/a.m4a', expect.any(Function));
  expect(screen.getByRole('button', PAUSE)).toBeOnTheScreen();
});

it('the loaded sound is released when the bubble goes', async () => {
  const view = draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  view.unmount();
  expect(sound.release).toHaveBeenCalledTimes(1);
});

// At unmount there is no held sound for the cleanup to release, so the release has to come from
// the pending tap itself once its load resolves. No alert may follow, as the bubble is gone.
it('a sound that finishes loading after the bubble has gone is released at once', async () => {
  const pending = deferred<VoicePlayer>();
  load.mockReturnValue(pending.promise);
  const view = draw();
  fireEvent.press(screen.getByRole('button', PLAY));
  await settle();
  view.unmount();
  await act(async () => pending.resolve(sound));
  expect(sound.release).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

describe('when the conversation leaves view', () => {
  // The same bubble under a context value that `rerender` can flip without unmounting it.
  const inConversation = (shown: boolean) => (
    <ConversationShownContext.Provider value={shown}>
      <AudioMessage mediaKey="a.m4a" isOwn={false} durationMs={20000} />
    </ConversationShownContext.Provider>
  );

  it('stops the playing note; the next tap loads it again from the start', async () => {
    const view = render(inConversation(true));
    fireEvent.press(screen.getByRole('button', PLAY));
    await settle();
    report({ positionMs: 5000, durationMs: 20000 });
    view.rerender(inConversation(false));
    // The bubble is still mounted here, so this release comes from the context change and not from
    // the unmount cleanup.
    expect(sound.release).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', PLAY)).toBeOnTheScreen();
    expect(screen.getByText('0:20')).toBeOnTheScreen();
    view.rerender(inConversation(true));
    fireEvent.press(screen.getByRole('button', PLAY));
    await settle();
    // Two loads show that the released sound was not used again, unlike an ordinary pause, which
    // keeps it.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a note that finishes loading after the conversation left view', async () => {
    const pending = deferred<VoicePlayer>();
    load.mockReturnValue(pending.promise);
    const view = render(inConversation(true));
    fireEvent.press(screen.getByRole('button', PLAY));
    await settle();
    view.rerender(inConversation(false));
    await act(async () => pending.resolve(sound));
    expect(sound.release).toHaveBeenCalledTimes(1);
    // The button still offers to play: a dropped load must not switch the bubble to its playing
    // state.
    expect(screen.getByRole('button', PLAY)).toBeOnTheScreen();
  });
});
