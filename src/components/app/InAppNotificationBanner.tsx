import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buttonA11y, Icon } from '@/components/ui';
import { asWritten } from '@/lib/asWritten';
import { useChatStore, type InAppToast } from '@/stores/useChatStore';
import { discreet, spacing } from '@/theme/tokens';

/** How long a banner stays before it hides itself. */
export const BANNER_MATCH_MS = 5000;
export const BANNER_DEFAULT_MS = 4000;

export const BANNER_CLOSE_LABEL = 'Fermer';

/** Where the banner rests above its place while hidden, and slides in from. */
const HIDDEN_OFFSET = -100;
const useNativeDriver = Platform.OS !== 'web';

export function bannerDurationMs(toast: InAppToast): number {
  return toast.type === 'match' ? BANNER_MATCH_MS : BANNER_DEFAULT_MS;
}

export interface BannerContent {
  title: string;
  /** The second line; none in discreet mode. */
  line: string | null;
  icon: 'chat-bubble' | 'favorite' | 'favorite-border';
}

/** What a banner says of its toast. A discreet one names no one and previews nothing. */
export function bannerContent(toast: InAppToast): BannerContent {
  const name = asWritten(toast.participantName);
  switch (toast.type) {
    case 'message':
      return toast.discreet
        ? { title: 'Nouveau message', line: null, icon: 'chat-bubble' }
        : { title: name, line: toast.preview, icon: 'chat-bubble' };
    case 'match':
      return {
        title: 'Nouveau match !',
        line: toast.discreet ? null : `Vous avez matché avec ${name}`,
        icon: 'favorite',
      };
    case 'like':
      return {
        title: 'Nouveau like reçu',
        line: toast.discreet ? null : `${name} vous a liké`,
        icon: 'favorite-border',
      };
  }
}

/** The screen a tap on the banner opens. */
export function bannerTarget(toast: InAppToast): `/(app)/chat/${string}` | '/(app)/discover/likes-received' {
  return toast.type === 'like' ? '/(app)/discover/likes-received' : `/(app)/chat/${encodeURIComponent(toast.matchId)}`;
}

/**
 * The one in-app toast of the chat store, at the top of every signed-in screen. It springs in,
 * hides itself after a while (a new toast starts the wait again), and a tap opens the
 * conversation or the likes received.
 */
export function InAppNotificationBanner() {
  const toast = useChatStore((s) => s.inAppToast);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    if (!toast) {
      // Put back out of sight, so the next banner slides in again.
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: discreet.motion.normal, useNativeDriver }).start();
      return;
    }
    Animated.spring(offset, { toValue: 0, tension: 80, friction: 10, useNativeDriver }).start();
    const timer = setTimeout(() => useChatStore.getState().clearInAppToast(), bannerDurationMs(toast));
    return () => clearTimeout(timer);
  }, [toast, offset]);

  if (!toast) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      aria-live="polite"
      style={[styles.float, { top: top + spacing.sm, transform: [{ translateY: offset }] }]}
    >
      <BannerCard toast={toast} />
    </Animated.View>
  );
}

function BannerCard({ toast }: { toast: InAppToast }) {
  const router = useRouter();
  const [pressed, setPressed] = useState(false);
  const { title, line, icon } = bannerContent(toast);

  const open = () => {
    // The toast read now: one cleared meanwhile opens nothing.
    const current = useChatStore.getState().inAppToast;
    if (!current) return;
    useChatStore.getState().clearInAppToast();
    router.push(bannerTarget(current));
  };

  return (
    <View style={[styles.card, pressed && styles.pressed]}>
      <Pressable
        {...buttonA11y(line ? `${title}, ${line}` : title)}
        onPress={open}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={styles.main}
      >
        <View style={styles.well}>
          <Icon name={icon} size={16} color={discreet.color.accent} />
        </View>
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {line ? (
            <Text style={styles.line} numberOfLines={1}>
              {line}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        {...buttonA11y(BANNER_CLOSE_LABEL)}
        onPress={() => useChatStore.getState().clearInAppToast()}
        hitSlop={spacing.sm}
        style={styles.close}
      >
        <Text style={styles.closeMark}>✕</Text>
      </Pressable>
    </View>
  );
}

const PAD_ACROSS = discreet.space[3];
const PAD_DOWN = 10;
const GAP = discreet.space[3];
const WELL = 28;

const styles = StyleSheet.create({
  float: { position: 'absolute', left: spacing.md, right: spacing.md, zIndex: 100, elevation: 100 },
  // The padding sits inside the tap area, so that all of the banner but the close mark opens it.
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: discreet.color.bgElevated,
    borderWidth: 0.5,
    borderColor: discreet.color.accentMuted,
    borderRadius: discreet.radius.md,
  },
  pressed: { opacity: 0.85 },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: GAP,
    paddingLeft: PAD_ACROSS,
    paddingRight: GAP,
    paddingVertical: PAD_DOWN,
  },
  well: {
    width: WELL,
    height: WELL,
    borderRadius: WELL / 2,
    backgroundColor: discreet.color.accentBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '500', color: discreet.color.fgPrimary, fontFamily: discreet.font.sans },
  line: { fontSize: 12, color: discreet.color.fgSecondary, fontFamily: discreet.font.sans },
  close: { marginRight: PAD_ACROSS },
  closeMark: { fontSize: 14, color: discreet.color.fgTertiary },
});
