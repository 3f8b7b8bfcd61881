// Playing a voice note on the device: the one place that talks to expo-audio for playback.
// Times leave this module in milliseconds.
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

/** One status report of a player. */
export interface VoiceStatus {
  isLoaded: boolean;
  isPlaying: boolean;
  positionMs: number;
  /** 0 while the length is not known yet. */
  durationMs: number;
  /** Playback reached the end with this report. */
  didJustFinish: boolean;
}

/** A loaded voice note. */
export interface VoicePlayer {
  play(): void;
  pause(): void;
  seekToStart(): Promise<void>;
  /** Stops reporting and frees the player; safe to call more than once. */
  release(): void;
}

/** A player that reported neither readiness nor an error within this delay is given up. */
export const VOICE_LOAD_TIMEOUT_MS = 15_000;

/** The player could not load or start the note. */
export class VoicePlaybackError extends Error {
  readonly kind: 'failed' | 'timeout';

  constructor(kind: 'failed' | 'timeout') {
    super(kind === 'timeout' ? 'voice note did not load in time' : 'voice note could not be played');
    this.name = 'VoicePlaybackError';
    this.kind = kind;
  }
}

const seconds = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

export function toVoiceStatus(status: Partial<AudioStatus>): VoiceStatus {
  return {
    isLoaded: status.isLoaded === true,
    isPlaying: status.playing === true,
    positionMs: Math.round(seconds(status.currentTime) * 1000),
    durationMs: Math.round(seconds(status.duration) * 1000),
    didJustFinish: status.didJustFinish === true,
  };
}

/** Playback only: no recording, and the note is heard even with the phone set to silent. */
export async function setPlaybackMode(): Promise<void> {
  await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}

/**
 * Loads the note at `uri` and starts it at once; every status report goes to `onStatus`.
 * Resolves once the player says it is loaded; rejects (and frees the player) when it reports an
 * error or stays silent for `VOICE_LOAD_TIMEOUT_MS`.
 */
export function loadVoicePlayer(uri: string, onStatus: (status: VoiceStatus) => void): Promise<VoicePlayer> {
  return new Promise<VoicePlayer>((resolve, reject) => {
    const player = createAudioPlayer({ uri });
    let settled = false;
    let released = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const handle: VoicePlayer = {
      play: () => player.play(),
      pause: () => player.pause(),
      seekToStart: () => player.seekTo(0),
      release: () => {
        if (released) return;
        released = true;
        subscription.remove();
        player.remove();
      },
    };

    const finish = (failure: VoicePlaybackError | null) => {
      if (settled) return;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      if (failure) {
        handle.release();
        reject(failure);
      } else {
        resolve(handle);
      }
    };

    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (released) return;
      if (!settled && typeof status.error === 'string' && status.error !== '') {
        finish(new VoicePlaybackError('failed'));
        return;
      }
      onStatus(toVoiceStatus(status));
      if (status.isLoaded) finish(null);
    });

    try {
      player.play();
    } catch {
      finish(new VoicePlaybackError('failed'));
      return;
    }
    if (player.isLoaded) {
      finish(null);
      return;
    }
    timer = setTimeout(() => finish(new VoicePlaybackError('timeout')), VOICE_LOAD_TIMEOUT_MS);
  });
}
