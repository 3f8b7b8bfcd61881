/*
 * Draws the photo part of a chat message in one of three ways. A view-once photo received from the
 * other member becomes a box, closed at first and faded once its status says it was opened; other
 * photos get their address worked out on the spot and load inside a fixed frame. Tapping the
 * closed box first asks the server for an address, while tapping an ordinary photo uses the one
 * already resolved. Both then hand the address to the same callback, so the full-screen viewer
 * belongs to the parent.
 */
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isApiError } from '@/api/ApiError';
import { buttonA11y } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import { resolveMediaUrl } from '@/lib/displayHelpers';
import { ERROR_CODES } from '@/lib/errorCodes';
import { chatActions } from '@/stores/chatActions';
import { colors, discreet, radius } from '@/theme/tokens';

import { bubbleColors, holdToDelete } from './bubbleParts';

export interface ImageMessageProps {
  /**
   * Null, absent or empty means no address is resolved, even if `mediaUrl` is set, and the text
   * fallback is drawn.
   */
  mediaKey?: string | null;
  mediaUrl?: string | null;
  isOwn: boolean;
  /** Shows a photo address full screen. */
  onPress?: (uri: string) => void;
  viewOnce?: boolean;
  /**
   * Only 'opened' selects the faded box; null and absent both leave the closed one.
   */
  viewOnceStatus?: 'opened' | null;
  messageId: string;
  /** A 500 ms hold on the photo; given only for a message the member may delete. */
  onLongPress?: () => void;
}

/** A photo; a view-once photo received from the other member is a closed box opened through the server. */
export function ImageMessage(props: ImageMessageProps) {
  // The sender's own view-once photo fails this test and is drawn like any other photo.
  if (props.viewOnce && !props.isOwn) {
    return props.viewOnceStatus === 'opened' ? <ViewedBox /> : <ViewOnceBox {...props} />;
  }
  return <Photo {...props} />;
}

function Photo({ mediaKey, mediaUrl, isOwn, onPress, onLongPress }: ImageMessageProps) {
  // Worked out again whenever the key or the address change; a new address loads afresh.
  const url = useMemo(() => (mediaKey ? resolveMediaUrl(mediaUrl, mediaKey) : null), [mediaKey, mediaUrl]);
  // Both states keep an address rather than a flag. When `url` goes from A to B, `loadedUrl` still
  // holds A, so the spinner comes back without any reset, and a failure of A does not count
  // against B.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const loading = url !== loadedUrl;
  const failed = url !== null && url === failedUrl;

  // Without a key there is nothing to load.
  if (failed || url === null) {
    // This branch has no press handler of its own, so a failed photo cannot be opened full screen.
    return (
      <View style={styles.photoFrame}>
        <Text accessibilityLabel="Photo indisponible" style={[styles.fallback, isOwn && styles.fallbackOwn]}>
          📷 Photo
        </Text>
      </View>
    );
  }

  // The image has to be mounted while it loads, because its own `onLoad` is what ends the loading
  // state. The spinner is therefore laid over it instead of replacing it.
  return (
    <Pressable
      {...buttonA11y('Voir la photo en plein écran')}
      {...holdToDelete(onLongPress)}
      onPress={() => onPress?.(url)}
      style={({ pressed }) => [styles.photoFrame, pressed && styles.pressed]}
    >
      <Image
        source={{ uri: url }}
        resizeMode="cover"
        style={styles.photo}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
      />
      {loading ? (
        <View style={styles.spinnerLayer}>
          <ActivityIndicator
            accessibilityLabel="Chargement de la photo"
            size="small"
            color={isOwn ? bubbleColors.ownText : colors.primary.default}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Has no press handler, so an opened photo cannot be requested again from here. `accessible`
 * merges the emoji and the text into one element read by its label.
 */
function ViewedBox() {
  return (
    <View accessible accessibilityLabel="Photo à vue unique déjà vue" style={[styles.box, styles.viewedBox]}>
      <Text style={[styles.flame, styles.flameFaded]}>🔥</Text>
      <Text style={styles.viewedText}>Photo vue</Text>
    </View>
  );
}

function ViewOnceBox({ messageId, onPress }: ImageMessageProps) {
  // Drives what is drawn: the spinner, the busy state and the disabled press.
  const [opening, setOpening] = useState(false);
  // Two taps within one frame both see `opening` false: the ref stops the second request.
  const inFlight = useRef(false);

  const handleOpen = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setOpening(true);
    // Declared outside the `try` so that the viewer is called after it; an error thrown by
    // `onPress` is then not reported as a failed opening.
    let address: string | null = null;
    try {
      const answer = await chatActions.openViewOnce(messageId);
      // An answer without a usable address is thrown into the `catch` below, so it ends in an
      // alert like a failed request.
      if (typeof answer?.mediaUrl !== 'string' || answer.mediaUrl === '') throw new Error('no address');
      address = answer.mediaUrl;
    } catch (error) {
      // The alert is the sole effect here: the box turns into the viewed one when the parent
      // passes the 'opened' status.
      if (isApiError(error) && error.code === ERROR_CODES.VIEW_ONCE_ALREADY_OPENED) {
        showAlert('Photo déjà ouverte', 'Cette photo a déjà été ouverte.');
      } else {
        showAlert('Erreur', "Impossible d'ouvrir la photo.");
      }
    } finally {
      // Runs after success and failure alike, so a failed opening can be tried again.
      inFlight.current = false;
      setOpening(false);
    }
    // The single-viewing address goes straight to the viewer and is kept nowhere here.
    if (address !== null) onPress?.(address);
  };

  return (
    <Pressable
      {...buttonA11y('Ouvrir la photo à vue unique', { busy: opening })}
      disabled={opening}
      onPress={handleOpen}
      style={({ pressed }) => [styles.box, styles.closedBox, pressed && styles.pressed]}
    >
      {opening ? (
        <ActivityIndicator size="small" color={colors.primary.default} />
      ) : (
        <>
          <Text style={styles.flame}>🔥</Text>
          <Text style={styles.closedTitle}>Photo à vue unique</Text>
          <Text style={styles.closedHint}>Toucher pour ouvrir</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Frame and image share the same 200 by 200 size, so the bubble does not change size between
 * spinner, photo and fallback.
 */
const styles = StyleSheet.create({
  photoFrame: {
    width: 200,
    height: 200,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: 200, height: 200, borderRadius: 14 },
  spinnerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fallback: { fontSize: 12, color: colors.text.muted },
  fallbackOwn: { color: bubbleColors.ownFaint },
  pressed: { opacity: 0.8 },
  box: {
    width: 180,
    height: 100,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  viewedBox: {
    backgroundColor: colors.background.secondary,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border.default,
  },
  closedBox: {
    backgroundColor: colors.background.tertiary,
    borderWidth: 1.5,
    borderColor: colors.primary.default,
  },
  flame: { fontSize: 24 },
  flameFaded: { opacity: 0.4 },
  viewedText: { ...discreet.text.small, fontStyle: 'italic', color: colors.text.muted },
  closedTitle: { ...discreet.text.small, fontWeight: '600', color: colors.primary.default },
  closedHint: { ...discreet.text.caption, color: colors.text.muted },
});
