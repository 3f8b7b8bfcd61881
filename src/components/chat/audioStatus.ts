// The voice-note player's state rules: what each status report does, the fixed waveform and
// the time label.
import { formatDuration } from '@/lib/displayHelpers';

import type { VoicePlayer, VoiceStatus } from './voicePlayback';

/** Where the player keeps its loaded sound. */
export interface SoundHolder {
  sound: VoicePlayer | null;
}

/** The callback a player calls with each status report. */
export function makeAudioStatusHandler(
  holder: SoundHolder,
  setPlaying: (playing: boolean) => void,
  setProgress: (progress: number) => void,
  setPosition: (positionMs: number) => void,
): (status: VoiceStatus) => void {
  return (status) => {
    if (!status.isLoaded) return;
    setPlaying(status.isPlaying === true);
    if (status.durationMs > 0) {
      const position = status.positionMs > 0 ? status.positionMs : 0;
      setProgress(Math.min(1, position / status.durationMs));
      setPosition(position);
    }
    if (status.didJustFinish) {
      setPlaying(false);
      setProgress(0);
      setPosition(0);
      const sound = holder.sound;
      if (sound) {
        sound.pause();
        sound.seekToStart().catch(() => undefined);
      }
    }
  };
}

export const WAVEFORM_BAR_COUNT = 20;

/** The same pattern for every voice note, in points; it is not taken from the audio. */
export const WAVEFORM_HEIGHTS: readonly number[] = Array.from({ length: WAVEFORM_BAR_COUNT }, (_, i) =>
  Math.max(4, 6 + 8 * Math.sin(0.7 * i) + 4 * Math.sin(1.3 * i)),
);

/** Bar `index` (from 0) is played once the progress has reached its right edge. */
export function isBarPlayed(index: number, progress: number): boolean {
  return (index + 1) / WAVEFORM_BAR_COUNT <= progress;
}

/** The position while playing or paused part-way, else the note's full length. */
export function audioTimeLabel(isPlaying: boolean, positionMs: number, durationMs: number | undefined): string {
  if (isPlaying || positionMs > 0) return formatDuration(positionMs);
  return formatDuration(durationMs !== undefined && Number.isFinite(durationMs) ? durationMs : 0);
}

/** The length a voice message carries in its content (decimal milliseconds), if any. */
export function voiceDurationMs(content: string | null | undefined): number | undefined {
  if (typeof content !== 'string') return undefined;
  const text = content.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const value = Math.floor(Number(text));
  return Number.isFinite(value) ? value : undefined;
}
