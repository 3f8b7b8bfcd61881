/*
 * Shows the matches held in the chat store and asks that store to load them on mount, on each
 * return to the tab, on a pull and on a retry. Loads write to the store and the screen redraws
 * from it, so no match is kept here. With nothing held, a running load or an error takes the whole
 * screen; otherwise one list shows new matches in its header and conversations as its rows. The
 * discreet setting goes down to both, and long-press actions go from a row to
 * `handleMatchActions`.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { openScreen } from '@/lib/openScreen';
import type { Match } from '@/api/types';
import { ConversationRow } from '@/components/matches/ConversationRow';
import { handleMatchActions } from '@/components/matches/matchActions';
import { DISCOVER_ROUTE } from '@/components/matches/matchRoutes';
import { ScrollRow } from '@/components/matches/ScrollRow';
import { NotificationBell } from '@/components/notifications/NotificationBell';
import { Button, Heading, Screen, useQuickExitRoom } from '@/components/ui';
import { useChatStore } from '@/stores/useChatStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, spacing, typography } from '@/theme/tokens';

/**
 * The match id stays with its match, so a row keeps its identity when the order changes.
 */
const keyOf = (match: Match) => match.id;

/** The "Messages" tab: new matches in a row, then the conversations. */
export default function MatchesList() {
  const matches = useChatStore((s) => s.matches);
  const isLoading = useChatStore((s) => s.isLoadingMatches);
  const error = useChatStore((s) => s.fetchMatchesError);
  const fetchMatches = useChatStore((s) => s.fetchMatches);
  // The hook is given the node and layout of the list's wrapper; the `room` it returns becomes
  // padding under the last row.
  const { setNode, onLayout, room } = useQuickExitRoom();
  // Until the settings are read, nothing shows that the member did not want shown.
  const discreet = useSecurityStore((s) => !s.isLoaded || s.discreetChatPreview);

  // Before the first paint, so that a member with matches never sees the empty block flash; then
  // again at each return to the tab, which stays mounted.
  const opened = useRef(false);
  // Reads the store directly, so the effect has no dependency and runs once per mount.
  useLayoutEffect(() => {
    void useChatStore.getState().fetchMatches();
  }, []);
  // `useFocusEffect` runs again whenever its callback changes, so the callback must be stable: a
  // new one at each render would load, redraw and load again.
  useFocusEffect(
    useCallback(() => {
      // On mount the layout effect has already loaded, so the first focus just sets the flag; from
      // the second focus on, this line loads.
      if (opened.current) void useChatStore.getState().fetchMatches();
      opened.current = true;
    }, []),
  );

  // Tested before the error, so a retry shows the spinner even if the previous error is still
  // held. Hooks have to stay above these early returns.
  if (matches.length === 0 && isLoading) {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} />
      </Screen>
    );
  }

  // A failed reload with matches held skips this block and leaves the list in place.
  if (matches.length === 0 && error) {
    return (
      <Screen centered>
        <View style={styles.centred} role="alert">
          <Text style={styles.emoji}>{'\u26A0\uFE0F'}</Text>
          <Heading size="h1" align="center">
            Impossible de charger
          </Heading>
          <Text style={styles.text}>{error}</Text>
        </View>
        <Button label="Réessayer" onPress={() => void fetchMatches()} />
      </Screen>
    );
  }

  // The last message alone decides the group, so each match falls in exactly one, in store order,
  // and moves to the conversations with its first message.
  const fresh = matches.filter((match) => !match.lastMessage);
  const conversations = matches.filter((match) => match.lastMessage);

  const renderMatch = ({ item }: ListRenderItemInfo<Match>) => (
    <ConversationRow match={item} discreet={discreet} onActions={handleMatchActions} />
  );

  // Passed as the list's header, so it scrolls with the rows and is present even when there are
  // none.
  const top = (
    <View>
      <View style={styles.header}>
        <Heading>Messages</Heading>
        <NotificationBell />
      </View>
      {fresh.length > 0 ? (
        <>
          <SectionLabel text="Nouveaux matchs" />
          <ScrollRow items={fresh} discreet={discreet} />
          {conversations.length > 0 ? <SectionLabel text="Conversations" /> : null}
        </>
      ) : null}
    </View>
  );

  // Emptiness is judged on `matches`, not on the list's data. With one new match and no
  // conversation the data is empty, yet the header has something to show, so the empty block must
  // stay away.
  return (
    <Screen list>
      <View style={styles.list} ref={setNode} onLayout={onLayout}>
        <FlatList
          style={styles.list}
          contentContainerStyle={[matches.length === 0 ? styles.emptyList : null, { paddingBottom: room }]}
          data={conversations}
          keyExtractor={keyOf}
          renderItem={renderMatch}
          ListHeaderComponent={top}
          ListEmptyComponent={matches.length === 0 ? <NoMatches /> : null}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={() => void fetchMatches()}
              tintColor={colors.primary.default}
              colors={[colors.primary.default]}
            />
          }
        />
      </View>
    </Screen>
  );
}

/**
 * The heading level is set on the web alone; elsewhere spreading null adds nothing.
 */
function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} role="heading" {...(Platform.OS === 'web' ? { 'aria-level': 2 } : null)}>
      {text}
    </Text>
  );
}

/**
 * Sits under the "Messages" header, hence a level 2 heading despite its h1 size.
 */
function NoMatches() {
  const router = useRouter();
  return (
    <View style={styles.empty}>
      <Text style={styles.emoji}>💭</Text>
      <Heading size="h1" align="center" level={2}>
        Aucun match pour l&apos;instant
      </Heading>
      <Text style={styles.text}>Continuez à swiper pour trouver votre match parfait !</Text>
      <Button label="Découvrir des profils" onPress={() => openScreen(router, DISCOVER_ROUTE)} />
    </View>
  );
}

/**
 * `list` gives both the wrapper and the list a bounded height, which scrolling needs. `emptyList`
 * lets the content grow to the full height so the empty block can centre itself.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  list: { flex: 1 },
  emptyList: { flexGrow: 1 },
  sectionLabel: { ...settingsStyles.sectionLabel, textTransform: 'uppercase', paddingHorizontal: spacing.md },
  centred: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  emoji: { fontSize: 48, textAlign: 'center' },
  text: { color: colors.text.secondary, fontSize: typography.sizes.md, textAlign: 'center', marginBottom: spacing.sm },
});
