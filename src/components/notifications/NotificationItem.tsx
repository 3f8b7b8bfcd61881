import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/api/types';
import { Icon, type IconName } from '@/components/ui';
import { formatConversationTimestamp } from '@/lib/displayHelpers';
import { colors, radius, spacing, tints, typography } from '@/theme/tokens';


/**
 * A `Map` rather than an object literal: a kind such as 'constructor' would match an inherited
 * property there, while here it is simply not found.
 */
const ICONS = new Map<string, IconName>([
  ['heart', 'favorite'],
  ['message', 'chat-bubble-outline'],
  ['star', 'star'],
  ['info', 'info-outline'],
]);

/** The glyph of an icon kind; a kind the app does not know shows the bell. */
export function notificationIcon(iconType: string): IconName {
  return ICONS.get(iconType) ?? 'notifications-none';
}

export interface NotificationItemProps {
  notification: AppNotification;
  /**
   * Gets the whole notification, not just its id. Nothing here marks it as read, so the dot stays
   * until the parent passes one with `readAt` set.
   */
  onPress: (notification: AppNotification) => void;
}

export const UNREAD_MARK = 'non lue';

/**
 * One row of the notification list; an unread one is tinted and carries a dot. The row is named by
 * what it draws, in order (title, text, time), then the dot's "non lue": a label given over the
 * lines would not hold them as they are drawn.
 */
export function NotificationItem({ notification, onPress }: NotificationItemProps) {
  const unread = !notification.readAt;
  const time = formatConversationTimestamp(notification.sentAt);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(notification)}
      style={({ pressed }) => [styles.row, unread && styles.unread, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Icon name={notificationIcon(notification.iconType)} size={20} color={colors.primary.default} aria-hidden />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {notification.title}
        </Text>
        {notification.body ? (
          <Text style={styles.body} numberOfLines={2}>
            {notification.body}
          </Text>
        ) : null}
        {time ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? <View style={styles.dot} role="img" aria-label={UNREAD_MARK} /> : null}
    </Pressable>
  );
}

/**
 * `texts` takes the width left over, which pushes the dot to the right edge and makes long titles
 * and bodies cut or wrap. `pressed` changes only the opacity, so an unread row keeps its tint
 * while held.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  unread: { backgroundColor: tints.unread },
  pressed: { opacity: 0.7 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.background.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { color: colors.text.primary, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold },
  body: { color: colors.text.secondary, fontSize: typography.sizes.sm, lineHeight: 18 },
  time: { color: colors.text.muted, fontSize: typography.sizes.xs, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: radius.full, backgroundColor: colors.primary.default },
});
