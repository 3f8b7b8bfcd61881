/*
 * Shows the header bell and keeps its two readings of one unread count in step. The count comes
 * from a hook, then goes through one function for the drawn badge and another for the button's
 * name. The badge is hidden from assistive technology, so the name alone has to carry the number.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buttonA11y, Icon } from '@/components/ui';
import { useUnreadCount } from '@/notifications/useNotifications';
import { colors, radius, typography } from '@/theme/tokens';

export const NOTIFICATIONS_ROUTE = '/(app)/notifications';

/** What the badge shows: the count up to 9, then "9+"; nothing without unread notifications. */
export function bellBadgeText(count: number): string | null {
  // Written as a negation so that NaN, like zero or a negative count, gives no badge.
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

/** "Notifications", then ", 3 non lues" while some are unread. */
export function bellLabel(count: number): string {
  if (!(count > 0)) return 'Notifications';
  // The exact count is kept here: 142 reads "142 non lues" while the badge shows "9+". The plural
  // starts at 2.
  return `Notifications, ${count} non lue${count > 1 ? 's' : ''}`;
}

/** The header bell: the unread count on a badge; a press opens the notification list. */
export function NotificationBell() {
  const router = useRouter();
  const count = useUnreadCount();
  const badge = bellBadgeText(count);
  return (
    <Pressable
      {...buttonA11y(bellLabel(count))}
      onPress={() => router.push(NOTIFICATIONS_ROUTE)}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Icon name="notifications-none" size={24} color={colors.text.primary} />
      {badge ? (
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is placed absolutely, so its appearance does not shift the icon. Its minimum width
 * equals its height, which keeps a single digit round.
 */
const styles = StyleSheet.create({
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: radius.full,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.text.white, fontSize: typography.sizes.xs, fontWeight: typography.weights.bold },
});
