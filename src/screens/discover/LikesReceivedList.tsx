import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { LikeReceived } from '@/api/types';
import { useGoBack } from '@/components/app/useGoBack';
import { LikeReceivedCard } from '@/components/likes/LikeReceivedCard';
import { LIKES_TITLE, likeBackFailureText, loadFailureText } from '@/components/likes/likesTexts';
import { Button, Heading, Screen, scrollAreaA11y, useQuickExitRoom } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { showAlert } from '@/lib/alert';
import { useAnsweredLikersStore } from '@/stores/answeredLikers';
import { likesReceivedActions } from '@/stores/likesReceived';
import { colors, discreet, spacing, typography } from '@/theme/tokens';

const PROFILE_ROUTE = 'profile/[userId]';

/** The parts of the signed-in navigator's state that tell whether the profile was left by going back. */
interface ListNavState {
  type?: string;
  routes: { key: string; name: string }[];
  history?: { type?: string; key?: string }[];
}

/**
 * True when the member came back from the profile opened from a row. In a stack the list shows
 * again only once the screens above it are gone; among tabs, once the profile route has left the
 * history: opened again on top of it (a banner, the feed's likes button), it is still there.
 */
function cameBackFromProfile(state: ListNavState | undefined): boolean {
  if (state && state.type !== 'tab') return true;
  const profile = state?.routes.find((route) => route.name === PROFILE_ROUTE);
  if (!state?.history || !profile) return false;
  return !state.history.some((entry) => entry.key === profile.key);
}

/**
 * The list, its loading flag and its error text. Only the newest load decides: an answer that an
 * other load has overtaken, or that comes once the screen is gone, is dropped.
 */
function useLikesList() {
  const [likes, setLikes] = useState<LikeReceived[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const load = useCallback(async () => {
    const run = ++latest.current;
    setLoading(true);
    setError(null);
    try {
      const answer = await likesReceivedActions.load();
      if (run !== latest.current) return;
      setLikes(answer);
    } catch (failure) {
      if (run !== latest.current) return;
      setError(loadFailureText(failure));
    }
    setLoading(false);
  }, []);

  return { likes, loading, error, load };
}

/** "/(app)/discover/likes-received": the members who liked the member, to like back, pass or look at. */
export default function LikesReceivedList() {
  const router = useRouter();
  const navigation = useNavigation();
  const goBack = useGoBack();
  const { setNode, onLayout, room } = useQuickExitRoom();
  const { likes: loaded, loading, error, load } = useLikesList();
  // A like back or a refusal (here or on a liker's profile) takes the row out at once.
  const answered = useAnsweredLikersStore((s) => s.profileIds);
  const likes = useMemo(() => loaded.filter((like) => !answered.includes(like.liker.id)), [loaded, answered]);
  // A profile opened from a row: coming back from it keeps the list as it was.
  const profileOpened = useRef(false);
  // Like backs on their way, by liker: a second press sends nothing more.
  const liking = useRef(new Set<string>());

  useFocusEffect(
    useCallback(() => {
      const back = profileOpened.current && cameBackFromProfile(navigation.getState() as ListNavState | undefined);
      profileOpened.current = false;
      if (!back) void load();
    }, [load, navigation]),
  );

  const open = (like: LikeReceived) => {
    profileOpened.current = true;
    router.push({ pathname: '/(app)/profile/[userId]', params: { userId: like.liker.userId, from: 'likes-received' } });
  };

  const likeBack = async (like: LikeReceived) => {
    const profileId = like.liker.id;
    if (liking.current.has(profileId)) return;
    liking.current.add(profileId);
    const outcome = await likesReceivedActions.likeBack(profileId);
    liking.current.delete(profileId);
    if (outcome.status === 'failed') {
      showAlert('Erreur', likeBackFailureText(outcome.error));
      return;
    }
    void load();
  };

  if (loading) {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement des likes" />
      </Screen>
    );
  }

  if (error !== null) {
    return (
      <Screen centered gap="lg">
        <Text style={styles.error} role="alert">
          {error}
        </Text>
        <Button label="Réessayer" onPress={() => void load()} />
      </Screen>
    );
  }

  const header = (
    <ScreenHeader back="word" title={LIKES_TITLE} onBack={goBack} />
  );

  const renderLike = ({ item }: ListRenderItemInfo<LikeReceived>) => (
    <LikeReceivedCard like={item} onOpen={open} onPass={() => void load()} onLike={(l) => void likeBack(l)} />
  );

  return (
    <Screen list header={header}>
      {likes.length === 0 ? (
        <NoLikes />
      ) : (
        <View style={styles.list} ref={setNode} onLayout={onLayout}>
          <FlatList
            {...scrollAreaA11y(LIKES_TITLE)}
            style={styles.list}
            contentContainerStyle={[styles.listContent, { paddingBottom: Math.max(spacing.md, room) }]}
            data={likes}
            keyExtractor={(like) => like.swipeId}
            renderItem={renderLike}
          />
        </View>
      )}
    </Screen>
  );
}

function NoLikes() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emoji} aria-hidden>
        🤷
      </Text>
      <Heading size="h2" align="center">
        Pas encore de likes
      </Heading>
      <Text style={styles.emptyText}>Revenez plus tard, de nouveaux profils vous découvrent chaque jour.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  error: { color: colors.error, fontSize: typography.sizes.md, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { padding: spacing.md, gap: spacing.sm },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  emoji: { fontSize: typography.sizes.xxxl * 1.5 },
  emptyText: { ...discreet.text.body, color: colors.text.secondary, textAlign: 'center' },
});
