import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';
import { Platform } from 'react-native';

/** What a stopped recording left behind. */
export interface VoiceTake {
  /** The recorded file (a "blob:" object URL in a browser), or null when there is none. */
  uri: string | null;
  /** The recorder stopped cleanly and reports nothing running any more. */
  done: boolean;
  /** The recorder's own measure of the length, in milliseconds, when it gives one. */
  durationMs: number | null;
}

/** The microphone of one conversation screen. */
export interface VoiceRecorder {
  /** Prepares a new file with the high-quality preset and starts recording into it. */
  start(): Promise<void>;
  /** Stops the recording and lets go of the microphone; never fails. */
  stop(): Promise<VoiceTake>;
}

/** Asks for the microphone; gives the platform's answer ("granted", "denied", "undetermined"). */
export async function requestMicrophonePermission(): Promise<string> {
  const { status } = await requestRecordingPermissionsAsync();
  return status;
}

/** Recording allowed; sound keeps playing with the phone set to silent. */
export function enterRecordingMode(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
}

/** Recording off again; voice notes still play with the phone set to silent. */
export function leaveRecordingMode(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}

function measured(value: number | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * One recorder for the screen that calls it, released when that screen goes. Each `start`
 * prepares a fresh file; `stop` hands back the platform's resources (the device's recorder, the
 * browser's MediaRecorder and its microphone stream).
 */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(RecordingPresets.HIGH_QUALITY);
  return useMemo<VoiceRecorder>(
    () => ({
      async start() {
        await recorder.prepareToRecordAsync();
        try {
          recorder.record();
        } catch (error) {
          // A prepared recorder that did not start holds its file; free it for the next try.
          recorder.stop().catch(() => undefined);
          throw error;
        }
      },
      async stop() {
        let durationMs: number | null = null;
        let done = false;
        try {
          // The length is read before stopping: every platform resets it once stopped.
          const before = recorder.getStatus();
          durationMs = measured(before.durationMillis);
          // A browser's recorder that ended by itself (microphone unplugged) never answers a stop.
          if (before.isRecording || Platform.OS !== 'web') await recorder.stop();
          done = !recorder.getStatus().isRecording;
        } catch {
          done = false;
        }
        let uri: string | null = null;
        try {
          uri = recorder.uri ?? null;
        } catch {
          uri = null;
        }
        return { uri, done, durationMs };
      },
    }),
    [recorder],
  );
}
