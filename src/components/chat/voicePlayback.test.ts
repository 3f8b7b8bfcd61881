/*
 * Checks loadVoicePlayer and setPlaybackMode against a fake expo-audio player. The fake keeps the
 * status listener that loadVoicePlayer registers, so a test plays the device's part by calling it
 * with a report. Loading runs synchronously up to its timer, which is why the listener and the
 * play call can be examined before the promise is awaited. The cases cover the ways a load
 * settles: a loaded report, a player loaded from the start, an error report, silence and a failed
 * creation.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { loadVoicePlayer, setPlaybackMode, VOICE_LOAD_TIMEOUT_MS, VoicePlaybackError } from './voicePlayback';

type Listener = (status: Record<string, unknown>) => void;

interface FakePlayer {
  isLoaded: boolean;
  listener: Listener | null;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  remove: jest.Mock;
  unsubscribe: jest.Mock;
  addListener: jest.Mock;
}

/**
 * Replaced before each test; the mocked createAudioPlayer reads it when called, so a test may
 * still change isLoaded before loading.
 */
let player: FakePlayer;

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(),
}));

beforeEach(() => {
  const fake: FakePlayer = {
    isLoaded: false,
    listener: null,
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    unsubscribe: jest.fn(),
    addListener: jest.fn((_event: string, listener: Listener) => {
      // Stored on the fake so that tests can send reports by hand.
      fake.listener = listener;
      return { remove: fake.unsubscribe };
    }),
  };
  player = fake;
  jest.mocked(createAudioPlayer).mockImplementation(() => player as never);
});

// Undoes the fake timers of the timeout test, even when that test fails.
afterEach(() => jest.useRealTimers());

/**
 * Times are in seconds, as the player reports them: 1.25 becomes a positionMs of 1250 and 8 a
 * durationMs of 8000.
 */
const loadedStatus = { isLoaded: true, playing: true, currentTime: 1.25, duration: 8, didJustFinish: false, error: null };

it('plays only: no recording, heard in silent mode', async () => {
  await setPlaybackMode();
  expect(setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: false, playsInSilentMode: true });
});

it('starts the note at once and resolves when it is loaded, reporting in milliseconds', async () => {
  const onStatus = jest.fn();
  const loading = loadVoicePlayer('https://media.test/uploads/a.m4a', onStatus);
  expect(createAudioPlayer).toHaveBeenCalledWith({ uri: 'https://media.test/uploads/a.m4a' });
  expect(player.play).toHaveBeenCalled();
  player.listener?.(loadedStatus);
  const handle = await loading;
  expect(onStatus).toHaveBeenCalledWith({
    isLoaded: true,
    isPlaying: true,
    positionMs: 1250,
    durationMs: 8000,
    didJustFinish: false,
  });

  await handle.seekToStart();
  expect(player.seekTo).toHaveBeenCalledWith(0);
  handle.release();
  // The second call must find the released flag set and do nothing, hence the counts of one below.
  handle.release();
  expect(player.unsubscribe).toHaveBeenCalledTimes(1);
  expect(player.remove).toHaveBeenCalledTimes(1);
});

it('a player already loaded resolves at once', async () => {
  player.isLoaded = true;
  await expect(loadVoicePlayer('https://media.test/a', jest.fn())).resolves.toBeDefined();
});

it('an error report rejects and frees the player', async () => {
  const onStatus = jest.fn();
  const loading = loadVoicePlayer('https://media.test/a', onStatus);
  // The error arrives before the load has settled, so the listener rejects and returns without
  // passing the report to onStatus.
  player.listener?.({ isLoaded: false, error: 'Playback error (code 4)' });
  await expect(loading).rejects.toMatchObject({ kind: 'failed' });
  expect(player.remove).toHaveBeenCalled();
  expect(onStatus).not.toHaveBeenCalled();
});

it('a player that stays silent is given up', async () => {
  // Must come before the load, so that its timeout is set on the fake clock and advancing by the
  // full delay fires it.
  jest.useFakeTimers();
  const loading = loadVoicePlayer('https://media.test/a', jest.fn());
  jest.advanceTimersByTime(VOICE_LOAD_TIMEOUT_MS);
  await expect(loading).rejects.toBeInstanceOf(VoicePlaybackError);
  expect(player.remove).toHaveBeenCalled();
});

it('a player that cannot be created rejects', async () => {
  // The throw happens inside the promise's executor, which turns it into a rejection; no player
  // exists to free.
  jest.mocked(createAudioPlayer).mockImplementation(() => {
    throw new Error('no player');
  });
  await expect(loadVoicePlayer('https://media.test/a', jest.fn())).rejects.toThrow();
});
