import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatMessage } from '@/api/types';
import { showAlert } from '@/lib/alert';

import {
  enterRecordingMode,
  leaveRecordingMode,
  requestMicrophonePermission,
  useVoiceRecorder,
  type VoiceRecorder,
} from './voiceRecorder';

export interface RecordingInput {
  matchId?: string | null;
  sendAudio: (matchId: string, uri: string, mimeType: string, durationMs?: number | null) => Promise<ChatMessage>;
  setSuppressAutoLock: (on: boolean) => void;
}

export interface RecordingControls {
  isRecording: boolean;
  isSendingAudio: boolean;
  recordDuration: number;
  handleRecordPress: () => void;
  handleCancelRecording: () => void;
  /** Stops the recording under way; with `cancel` it is discarded. */
  stopRecording: (cancel?: boolean) => Promise<void>;
}

const TICK_MS = 1000;
/** What the upload is told; in a browser the upload itself puts the recording's real type. */
const VOICE_NOTE_TYPE = 'audio/mp4';

/** A start waiting on the permission prompt or the recorder; a stop meanwhile abandons it. */
interface StartAttempt {
  abandoned: boolean;
}

/**
 * Voice notes of one conversation: the voice button starts a recording, the same button stops
 * and sends it, "✕" or leaving the screen discards it. The automatic lock stays suppressed from
 * the first press until the note is discarded or its send has ended.
 */
export function useRecording({ matchId, sendAudio, setSuppressAutoLock }: RecordingInput): RecordingControls {
  const recorder = useVoiceRecorder();
  const [isRecording, setIsRecording] = useState(false);
  const [isSendingAudio, setIsSendingAudio] = useState(false);
  const [recordDuration, setRecordDuration] = useState(0);
  const currentRef = useRef<VoiceRecorder | null>(null);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const startRef = useRef<StartAttempt | null>(null);
  /** Between a stop and the moment its send begins, the recorder is still busy. */
  const stoppingRef = useRef(false);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  useEffect(() => stopTimer, [stopTimer]);

  const startRecording = useCallback(async () => {
    const attempt: StartAttempt = { abandoned: false };
    startRef.current = attempt;
    setSuppressAutoLock(true);
    try {
      const permission = await requestMicrophonePermission();
      if (attempt.abandoned || permission !== 'granted') {
        setSuppressAutoLock(false);
        if (!attempt.abandoned) {
          showAlert('Permission refusée', "L'accès au microphone est nécessaire pour les messages vocaux.");
        }
        return;
      }
      await enterRecordingMode();
      await recorder.start();
    } catch {
      await leaveRecordingMode().catch(() => undefined);
      setSuppressAutoLock(false);
      if (!attempt.abandoned) showAlert('Erreur', "Impossible de démarrer l'enregistrement.");
      return;
    } finally {
      startRef.current = null;
    }
    if (attempt.abandoned) {
      // The screen closed while the recorder was starting: it stops at once and nothing is kept.
      await recorder.stop();
      await leaveRecordingMode().catch(() => undefined);
      setSuppressAutoLock(false);
      return;
    }
    currentRef.current = recorder;
    setIsRecording(true);
    setRecordDuration(0);
    timerRef.current = setInterval(() => setRecordDuration((ms) => ms + TICK_MS), TICK_MS);
  }, [recorder, setSuppressAutoLock]);

  const stopRecording = useCallback(
    async (cancel = false) => {
      stopTimer();
      const current = currentRef.current;
      currentRef.current = null;
      setIsRecording(false);
      setRecordDuration(0);
      if (!current) {
        if (startRef.current) startRef.current.abandoned = true;
        setSuppressAutoLock(false);
        return;
      }
      stoppingRef.current = true;
      const take = await current.stop();
      await leaveRecordingMode().catch(() => undefined);
      stoppingRef.current = false;
      if (cancel || !matchId || !take.uri) {
        setSuppressAutoLock(false);
        return;
      }
      setIsSendingAudio(true);
      const durationMs = take.done ? Math.round(take.durationMs ?? 0) : undefined;
      try {
        await sendAudio(matchId, take.uri, VOICE_NOTE_TYPE, durationMs);
      } catch {
        showAlert('Erreur', "Impossible d'envoyer le message vocal. Réessayez.");
      } finally {
        setIsSendingAudio(false);
        setSuppressAutoLock(false);
      }
    },
    [matchId, sendAudio, setSuppressAutoLock, stopTimer],
  );

  const handleRecordPress = useCallback(() => {
    if (startRef.current || stoppingRef.current) return;
    void (currentRef.current ? stopRecording(false) : startRecording());
  }, [startRecording, stopRecording]);

  const handleCancelRecording = useCallback(() => {
    void stopRecording(true);
  }, [stopRecording]);

  return { isRecording, isSendingAudio, recordDuration, handleRecordPress, handleCancelRecording, stopRecording };
}
