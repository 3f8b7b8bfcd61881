/*
 * Shows the notifications as a pull-to-refresh list that loads further pages near its end. The
 * entries, the unread count and the loading and error flags come from useNotifications; the screen
 * holds no state of its own and calls that hook's functions on taps and scrolling. A tap marks an
 * unread entry as read, then opens its target if it has one. An error appears in a banner above
 * the list, so entries already held stay visible beside it.
 */
import { type Href, useRouter } from 'expo-router';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { openScreen } from '@/lib/openScreen';
import type { AppNotification } from '@/api/types';
import { NotificationItem } from '@/components/notifications/NotificationItem';
import { Button, Icon, Screen } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useNotifications } from '@/notifications/useNotifications';
import { colors, discreet, spacing, tints, typography } from '@/theme/tokens';

const TITLE = 'Notifications';
const HOME: Href = '/(app)/discover';

/** Where a notification leads inside the signed-in group, or null when it leads nowhere. */
export function notificationTarget(ctaUrl: string | null): Href | null {
  // Only a leading slash makes a route: '/matches/12' becomes '/(app)/matches/12', while null, an
  // empty string or an address that starts with a scheme gives null. The cast is needed because a
  // path built at run time cannot be checked against the typed routes.
  return ctaUrl && ctaUrl.startsWith('/') ? (`/(app)${ctaUrl}` as Href) : null;
}

export default function NotificationsScreen() {
  const router = useRouter();
  const { notifications, unreadCount, loading, error, hasMore, refetch, loadMore, markAsRead, markAllAsRead } =
    useNotifications();
  const empty = notifications.length === 0;

  // The read mark is not awaited, so navigation does not wait for the request. An entry already
  // read skips it; one without a target is still marked, but the screen stays.
  const open = (notification: AppNotification) => {
    if (!notification.readAt) void markAsRead(notification.id);
    const target = notificationTarget(notification.ctaUrl);
    if (target) openScreen(router, target);
  };

  // With no earlier screen to return to, the back button opens HOME instead.
  const header = (
    <ScreenHeader
      title={TITLE}
      ground="input"
      onBack={() => (router.canGoBack() ? router.back() : openScreen(router, HOME))}
      end={unreadCount > 0 ? <Button variant="accent" label="Tout lire" onPress={() => void markAllAsRead()} /> : null}
    />
  );

  // The loading flag shows in a different place depending on whether entries are held: the refresh
  // spinner when the list is empty, the footer spinner otherwise. The empty message waits until
  // loading has ended, so it does not flash during the first load.
  return (
    <Screen list header={header}>
      {error ? (
        <View style={styles.banner} role="alert">
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={empty ? styles.emptyList : undefined}
        data={notifications}
        keyExtractor={(notification) => notification.id}
        renderItem={({ item }) => <NotificationItem notification={item} onPress={open} />}
        ItemSeparatorComponent={Separator}
        onEndReachedThreshold={0.5}
        onEndReached={() => {
          // Reaching the end says nothing about further pages, so hasMore decides whether one is
          // requested.
          if (hasMore) void loadMore();
        }}
        refreshControl={
          <RefreshControl
            refreshing={loading && empty}
            onRefresh={() => void refetch()}
            tintColor={colors.primary.default}
            colors={[colors.primary.default]}
          />
        }
        ListFooterComponent={
          loading && !empty ? (
            <View style={styles.footer}>
              <ActivityIndicator color={colors.primary.default} />
            </View>
          ) : null
        }
        ListEmptyComponent={loading ? null : <EmptyNotifications />}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function EmptyNotifications() {
  return (
    <View style={styles.empty}>
      <Icon name="notifications-none" size={64} color={colors.text.muted} />
      <Text style={styles.emptyTitle}>Pas encore de notifications</Text>
      <Text style={styles.emptyText}>Vos matches, messages et likes apparaîtront ici.</Text>
    </View>
  );
}

/**
 * emptyList lets the content container grow to the list's height; without it the flex of the empty
 * block would have no spare room to centre in.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: tints.errorBanner,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  bannerText: { color: colors.error, fontSize: typography.sizes.sm },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border.default },
  footer: { paddingVertical: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  emptyTitle: {
    ...discreet.text.h2,
    fontFamily: discreet.font.serif,
    color: colors.text.primary,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  emptyText: { color: colors.text.secondary, fontSize: typography.sizes.sm, textAlign: 'center' },
});
