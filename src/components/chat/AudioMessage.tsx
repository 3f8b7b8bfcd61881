/*
 * Draws a voice note and plays it on tap. The first tap sets the playback mode, loads the sound
 * and keeps it in a ref; later taps pause or resume that same sound. While it plays, the status
 * handler feeds the playing, progress and position state from which the bars and the time are
 * drawn. The sound belongs to this component, which has to release it on unmount, when the
 * conversation leaves view, or when a load finishes too late for either.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { resolveMediaUrl } from '@/lib/displayHelpers';
import { colors, discreet } from '@/theme/tokens';

import { audioTimeLabel, isBarPlayed, makeAudioStatusHandler, WAVEFORM_HEIGHTS, type SoundHolder } from './audioStatus';
import { bubbleColors, holdToDelete } from './bubbleParts';
import { ConversationShownContext } from './conversationShown';
import { loadVoicePlayer, setPlaybackMode } from './voicePlayback';

export interface AudioMessageProps {
  mediaKey: string;
  mediaUrl?: string | null;
  isOwn: boolean;
  /** The note's length in ms, when the message carries it. */
  durationMs?: number;
  /** A 500 ms hold on the player; given only for a message the member may delete. */
  onLongPress?: () => void;
}

/** A voice note: play button, a waveform that fills as it plays, and the time. */
export function AudioMessage({ mediaKey, mediaUrl, isOwn, durationMs, onLongPress }: AudioMessageProps) {
  // The status handler is given this object before the sound exists, so the object must stay the
  // same one: only its `sound` field is replaced.
  const holder = useRef<SoundHolder>({ sound: null });
  const mounted = useRef(true);
  // The same fact as `loading`, but readable at once: a second tap before the next render would
  // still see the old state and start a second load.
  const loadingRef = useRef(false);
  const [isPlaying, setPlaying] = useState(false);
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [position, setPosition] = useState(0);
  const shown = useContext(ConversationShownContext);
  // `togglePlay` reads this after its awaits, when the `shown` captured by its render may be out
  // of date.
  const shownRef = useRef(shown);

  useEffect(() => {
    mounted.current = true;
    const current = holder.current;
    return () => {
      mounted.current = false;
      // Null when nothing was loaded or a load is still running; in the latter case `togglePlay`
      // releases the sound when it arrives.
      current.sound?.release();
      current.sound = null;
    };
  }, []);

  // The conversation left view: the note stops, and starts over at the next tap.
  useEffect(() => {
    // Updated before the early return, so that coming back into view is recorded too and later
    // loads are kept.
    shownRef.current = shown;
    if (shown) return;
    const sound = holder.current.sound;
    if (!sound) return;
    // With the holder emptied, the next tap takes the loading path instead of calling `play` on a
    // released sound.
    holder.current.sound = null;
    sound.release();
    setPlaying(false);
    setProgress(0);
    setPosition(0);
  }, [shown]);

  const togglePlay = async () => {
    if (loadingRef.current) return;
    const sound = holder.current.sound;
    if (sound) {
      try {
        if (isPlaying) {
          sound.pause();
          // Reached only if `pause` did not throw; after a failure the button keeps its former
          // state. The same holds for `play`.
          setPlaying(false);
        } else {
          sound.play();
          setPlaying(true);
        }
      } catch {
        showAlert('Erreur', 'Impossible de lire ce message vocal.');
      }
      return;
    }
    // Set before the first await, so that no other tap can slip in between.
    loadingRef.current = true;
    setLoading(true);
    try {
      // Comes before the load; if it is refused, nothing is loaded and the member gets the same
      // alert as for a failed load.
      await setPlaybackMode();
      const handler = makeAudioStatusHandler(holder.current, setPlaying, setProgress, setPosition);
      const loaded = await loadVoicePlayer(resolveMediaUrl(mediaUrl, mediaKey), handler);
      // The bubble may have gone or the conversation left view during the awaits. No effect knows
      // of this sound yet, so it is released here and the button stays on play. A conversation
      // that left and came back in the meantime counts as shown, and the note is kept.
      if (!mounted.current || !shownRef.current) {
        loaded.release();
        return;
      }
      holder.current.sound = loaded;
      setPlaying(true);
    } catch {
      if (mounted.current) showAlert('Erreur', 'Impossible de lire ce message vocal.');
    } finally {
      // Runs after success, failure and the early return alike; otherwise the button would stay
      // busy and ignore taps.
      loadingRef.current = false;
      setLoading(false);
    }
  };

  const label = isPlaying ? 'Mettre en pause' : 'Lire le message vocal';
  return (
    <Pressable
      {...buttonA11y(label, { busy: loading })}
      {...holdToDelete(onLongPress)}
      onPress={togglePlay}
      style={({ pressed }) => [styles.player, pressed && styles.pressed]}
    >
      <View style={[styles.button, isOwn ? styles.buttonOwn : styles.buttonOther]}>
        {loading ? (
          <ActivityIndicator size="small" color={bubbleColors.ownText} />
        ) : (
          <Text style={styles.icon}>{isPlaying ? '⏸' : '▶'}</Text>
        )}
      </View>
      <View style={styles.right}>
        <View style={styles.waveform} testID="waveform">
          {WAVEFORM_HEIGHTS.map((height, index) => {
            // With 20 bars and a quarter of the note played, bars 0 to 4 take the played colour.
            const played = isBarPlayed(index, progress);
            const color = isOwn
              ? played
                ? bubbleColors.ownPlayed
                : bubbleColors.ownUnplayed
              : played
                ? bubbleColors.otherPlayed
                : bubbleColors.otherUnplayed;
            return <View key={index} style={[styles.bar, { height, backgroundColor: color }]} />;
          })}
        </View>
        <Text style={[styles.time, isOwn ? styles.timeOwn : styles.timeOther]}>
          {audioTimeLabel(isPlaying, position, durationMs)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The button is a circle, its radius of 18 being half its side of 36; `right` takes the width that
 * is left.
 */
const styles = StyleSheet.create({
  player: { flexDirection: 'row', alignItems: 'center', gap: discreet.space[2] },
  pressed: { opacity: 0.8 },
  button: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  buttonOwn: { backgroundColor: bubbleColors.ownControl },
  buttonOther: { backgroundColor: colors.primary.default },
  icon: { color: bubbleColors.ownText, fontSize: 14 },
  right: { flex: 1, gap: 2 },
  waveform: { height: 24, flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { width: 3, borderRadius: 2 },
  time: { fontSize: 11 },
  timeOwn: { color: bubbleColors.ownFaint },
  timeOther: { color: colors.text.muted },
});
