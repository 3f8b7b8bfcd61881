/*
 * Draws the view the discover store calls for (loading, lock, error, or the header with cards or
 * an empty notice) and turns presses and card gestures into store actions. Buttons and gestures
 * end in the same `like` and `pass`, which name the card they act on. A card released by gesture
 * is remembered until it leaves the feed, so that the buttons meanwhile act on the one below it.
 * The boost countdown is local state, started from the own profile or from the answer to a boost,
 * and it reloads the profile when it ends. Match and super like dialogs are drawn beside the
 * views, so a change of view does not unmount them.
 */
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage } from '@/api/ApiError';
import type { Match } from '@/api/types';
import { DiscoverHeader } from '@/components/discover/DiscoverHeader';
import { DiscoverNotice } from '@/components/discover/DiscoverNotice';
import {
  BOOST_IDLE_LABEL,
  formatBoostRemaining,
  swipeBlockedText,
  timeOf,
  undoFailureAlert,
} from '@/components/discover/discoverLabels';
import { LazyCardStack } from '@/components/discover/LazyCardStack';
import { MatchModal } from '@/components/discover/MatchModal';
import { SuperLikeModal } from '@/components/discover/SuperLikeModal';
import { SwipeButtons } from '@/components/discover/SwipeButtons';
import { Button, buttonA11y, Screen, useBottomBar, useQuickExitRoom } from '@/components/ui';
import { showAlert } from '@/lib/alert';
import {
  countActiveFilters,
  selectDiscoverView,
  useDiscoverStore,
  type DiscoverItem,
  type DiscoverLock,
  type SwipeOutcome,
} from '@/stores/useDiscoverStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, layout, radius, spacing, typography } from '@/theme/tokens';

/**
 * Used when the failure brings no message of its own to show.
 */
export const BOOST_FAILED_MESSAGE = "Impossible d'activer le boost.";

/**
 * The period of the countdown in milliseconds. Each tick reads the clock again, so a tick that
 * comes late delays the display but adds no lasting error.
 */
const TICK_MS = 1000;

/**
 * The id and name are copied when the dialog opens. The super like thus goes to the person named
 * in it, even if the feed has changed since.
 */
interface SuperLikeSubject {
  profileId: string;
  displayName: string;
}

/**
 * Both are in milliseconds since the epoch. `now` is kept in state next to `end`, so each tick
 * gives a new value and draws the label again.
 */
interface BoostClock {
  end: number;
  now: number;
}

/**
 * Reads the store at the moment of the call, without subscribing to it. Callbacks with an empty
 * dependency list can thus stay the same function and still see the current feed and lock.
 */
const discover = () => useDiscoverStore.getState();

/** A boost end still ahead, with the time it was read at; null for a missing or past one. */
function boostClock(until: string | null | undefined): BoostClock | null {
  // An end equal to the present time counts as past, so a clock made here has some time left: an
  // end 65 seconds ahead gives an `end` 65,000 above `now`.
  const end = timeOf(until);
  const now = Date.now();
  return end !== null && end > now ? { end, now } : null;
}

/**
 * A failed swipe is said aloud: the card is back on top, and the member knows why (the server's
 * message, else the one text every kind of swipe falls back to).
 */
function reportFailure(outcome: SwipeOutcome): void {
  // Other outcomes stay silent. One of them is a fly-out that ends after its card has left the
  // feed, which is no failure to the member.
  if (outcome.status === 'failed') showAlert('Erreur', outcome.message);
}

export default function DiscoverFeed() {
  const router = useRouter();
  // The quick-exit button stands above the swipe buttons.
  const { setNode: setControlsNode, onLayout: onControlsLayout } = useBottomBar(useIsFocused());
  // Raised so, the button would stand over the bottom of the card: the stack ends above it.
  const { setNode: setStackNode, onLayout: onStackLayout, room: stackRoom } = useQuickExitRoom();
  // Each value has its own selector, so a change elsewhere in the store does not draw the screen
  // again.
  const view = useDiscoverStore(selectDiscoverView);
  const feed = useDiscoverStore((s) => s.feed);
  const isLoading = useDiscoverStore((s) => s.isLoading);
  const error = useDiscoverStore((s) => s.error);
  const locked = useDiscoverStore((s) => s.locked);
  // Selects the number and not the filters, so editing a filter that was already active leaves
  // this value, and the screen, alone.
  const filtersCount = useDiscoverStore((s) => countActiveFilters(s.filters));
  const profile = useProfileStore((s) => s.profile);

  const [match, setMatch] = useState<Match | null>(null);
  const [subject, setSubject] = useState<SuperLikeSubject | null>(null);
  // Null until the count is known, which the header shows as a label without a number.
  const [likesCount, setLikesCount] = useState<number | null>(null);
  // The function form runs on the first render alone. It picks up a boost already running when the
  // profile was loaded earlier; later changes come through the subscription below.
  const [boost, setBoost] = useState<BoostClock | null>(() => boostClock(useProfileStore.getState().profile?.boostUntil));
  const [boosting, setBoosting] = useState(false);
  const [undoing, setUndoing] = useState(false);

  // Cards whose release committed them: they are flying out, and the buttons act on the card
  // under them. Each swipe names its own card, so a late fly-out never acts on another one.
  const leaving = useRef(new Set<string>());

  // Runs once, at mount. The own profile is requested only if none is loaded yet. The count lands
  // in local state, so `alive` drops an answer that comes after the screen is gone.
  useEffect(() => {
    let alive = true;
    void discover().fetchFeed();
    if (!useProfileStore.getState().profile) void useProfileStore.getState().fetchProfile();
    void discover()
      .fetchLikesCount()
      .then((count) => alive && setLikesCount(count));
    return () => {
      alive = false;
    };
  }, []);

  // A lock screen stays only as long as its reason: coming back to the tab (after verifying the
  // identity or completing the profile) asks the server again.
  const firstFocus = useRef(true);
  // The mount effect above already loads the feed, so the first focus is skipped; otherwise
  // opening the screen would send two requests. The callback must keep its identity, because
  // `useFocusEffect` runs again whenever it is given a new one.
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      // The lock is read from the store on each return, not remembered from a render. Without a
      // lock, coming back keeps the cards as they are.
      if (discover().locked) void discover().fetchFeed();
    }, []),
  );

  // The own profile's boost end, whenever it changes to a time still ahead.
  useEffect(
    () =>
      useProfileStore.subscribe((state, before) => {
        // The subscription hears each change of the profile store, so an unchanged end is dropped
        // first. A missing or past end does not stop a countdown under way: that one stops by
        // itself at its own end.
        const until = state.profile?.boostUntil;
        if (until === before.profile?.boostUntil) return;
        const clock = boostClock(until);
        if (clock) setBoost(clock);
      }),
    [],
  );

  // The effect depends on the end alone. Each tick replaces the `boost` object, so depending on
  // that object would tear down the interval and build it again every second.
  const boostEnd = boost?.end ?? null;
  useEffect(() => {
    if (boostEnd === null) return undefined;
    const timer = setInterval(() => {
      const now = Date.now();
      // With 30 minutes left, the tick after one second stores the same end and a `now` 1000
      // higher, and the label goes from 30:00 to 29:59. The end being unchanged, the interval goes
      // on.
      if (boostEnd > now) {
        setBoost({ end: boostEnd, now });
        return;
      }
      // At the end the interval stops before the state is cleared, so the profile is requested
      // once. Should the profile still hold the old end, `boostClock` gives null for it and no
      // countdown starts again.
      clearInterval(timer);
      setBoost(null);
      void useProfileStore.getState().fetchProfile();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [boostEnd]);

  // Compared with the `now` in state, the same one the label is made from, so the button and its
  // text agree in each drawing.
  const boostRunning = boost !== null && boost.end > boost.now;

  // A card that leaves the feed is leaving no more, also one taken out before its fly-out ended
  // (the feed was loaded again), which never reports back: should it come back, it is a card
  // like any other.
  useEffect(
    () =>
      useDiscoverStore.subscribe((state, before) => {
        // The store also changes for other reasons, such as loading or filters. As long as the
        // feed is the same array, no card can have left it.
        if (state.feed === before.feed) return;
        // Deleting the current entry while looping over a `Set` is allowed and skips none of the
        // others.
        for (const id of leaving.current) {
          if (!state.feed.some((item) => item.profile.id === id)) leaving.current.delete(id);
        }
      }),
    [],
  );

  /** The card the buttons act on: the first one not already flying out. */
  const buttonTarget = (): DiscoverItem | null =>
    discover().feed.find((item) => !leaving.current.has(item.profile.id)) ?? null;

  // Shared by the like button and the gesture to the right. `isMatch` alone is not enough to open
  // the dialog, because `match` may be null and the dialog needs the match itself. The empty
  // dependency list gives the card stack the same function on each drawing.
  const like = useCallback(async (profileId: string) => {
    const outcome = await discover().swipeRight(profileId);
    if (outcome.status === 'done' && outcome.result.isMatch && outcome.result.match) setMatch(outcome.result.match);
    reportFailure(outcome);
  }, []);

  // The gesture to the left and the pass button both come here. Its outcome is read for a failure
  // alone, as a pass has no match to show.
  const pass = useCallback(async (profileId: string) => {
    const outcome = await discover().swipeLeft(profileId);
    reportFailure(outcome);
  }, []);

  // Called at the release, before the swipe itself is reported. With Yanis on top of Vincent,
  // releasing Yanis makes Vincent the target of the buttons at once. The entry is removed by the
  // feed subscription above, not here.
  const committed = useCallback((profileId: string) => {
    leaving.current.add(profileId);
  }, []);

  // Takes the user id, where the swipes take the profile id.
  const openProfile = useCallback(
    (userId: string) => router.push({ pathname: '/(app)/profile/[userId]', params: { userId, from: 'discover' } }),
    [router],
  );

  // Does nothing when the feed is empty or when its last cards are all flying out. The same holds
  // for the pass and super like buttons.
  const likeTop = () => {
    const item = buttonTarget();
    if (item) void like(item.profile.id);
  };
  const passTop = () => {
    const item = buttonTarget();
    if (item) void pass(item.profile.id);
  };
  // Nothing is sent yet: this fixes who the super like is for, and setting the subject makes the
  // dialog visible.
  const openSuperLike = () => {
    const item = buttonTarget();
    if (item) setSubject({ profileId: item.profile.id, displayName: item.profile.displayName });
  };

  // The dialog stays up while the super like is sent, so a refusal keeps the message typed.
  const sendSuperLike = async (message: string) => {
    if (!subject) return;
    // Uses the card chosen at opening, not the present top of the feed.
    const outcome = await discover().superLike(subject.profileId, message);
    // Returning here leaves `subject` set, which is what keeps the dialog open for another try.
    if (outcome.status === 'failed') {
      reportFailure(outcome);
      return;
    }
    // Closes the dialog on any outcome but a failure, before a match is shown, so the two dialogs
    // are not up together.
    setSubject(null);
    if (outcome.status === 'done' && outcome.result.isMatch && outcome.result.match) setMatch(outcome.result.match);
  };

  // `boosting` stops a second request while one is under way, and the header shows it as busy.
  // Unlike a swipe, which reports its failure in an outcome, a failed boost throws, hence the
  // `catch`.
  const startBoost = async () => {
    if (boosting) return;
    setBoosting(true);
    try {
      // An end still ahead starts the countdown at once. A missing or past one gives null, and the
      // reloaded profile then starts it through the subscription if it holds a new end.
      const clock = boostClock(await discover().boost());
      if (clock) setBoost(clock);
      // An answer without a readable end: the own profile says when the boost ends.
      else void useProfileStore.getState().fetchProfile();
    } catch (failure) {
      showAlert('Erreur', failureMessage(failure, BOOST_FAILED_MESSAGE));
    } finally {
      // In `finally`, so a refusal frees the button as well.
      setBoosting(false);
    }
  };

  // A failure is thrown, as for the boost, and leaves the feed as it was. Its title and text
  // depend on the kind of refusal, for instance a swipe that already became a match.
  const undo = async () => {
    if (undoing) return;
    setUndoing(true);
    try {
      await discover().undo();
    } catch (failure) {
      const { title, message } = undoFailureAlert(failure);
      showAlert(title, message);
    } finally {
      setUndoing(false);
    }
  };

  // The match dialog exists only while there is a match. The super like dialog stays mounted and
  // is shown or hidden by `visible`, so its name needs a value even without a subject.
  const dialogs = (
    <>
      {match ? <MatchModal match={match} onClose={() => setMatch(null)} /> : null}
      <SuperLikeModal
        visible={subject !== null}
        recipientName={subject?.displayName ?? ''}
        onSubmit={sendSuperLike}
        onCancel={() => setSubject(null)}
      />
    </>
  );

  // The order of the branches matters: whatever is not loading, locked or failed gets the header,
  // and the empty notice replaces just the stack inside it. The extra `&& locked` also rules out
  // `false` for the type `LockNotice` takes. The swipe and undo buttons depend on the feed having
  // cards, not on the view.
  return (
    <View testID="discover-screen" style={styles.root}>
      {view === 'loading' ? (
        <Screen centered>
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.primary.default} />
            <Text style={styles.loadingText}>Chargement des profils...</Text>
          </View>
        </Screen>
      ) : view === 'locked' && locked ? (
        <Screen centered>
          <LockNotice
            lock={locked}
            onVerify={() => router.push('/(app)/profile/verify')}
            onComplete={() => router.push('/(app)/profile/edit')}
          />
        </Screen>
      ) : view === 'error' ? (
        <Screen centered>
          <DiscoverNotice
            emoji={'\u26A0\uFE0F'}
            title="Erreur de chargement"
            lines={[error ?? '']}
            action={{ label: 'Réessayer', onPress: () => void discover().fetchFeed() }}
          />
        </Screen>
      ) : (
        <SafeAreaView style={styles.screen}>
          <View style={styles.column}>
            <DiscoverHeader
              filtersCount={filtersCount}
              boostLabel={boost ? formatBoostRemaining(boost.end, boost.now) : BOOST_IDLE_LABEL}
              boostRunning={boostRunning}
              boostBusy={boosting}
              likesCount={likesCount}
              onFilters={() => router.push('/(app)/discover/filters')}
              onBoost={startBoost}
              onLikes={() => router.push('/(app)/discover/likes-received')}
            />
            {profile?.blurMode ? (
              <View style={[styles.banner, styles.discreetBanner]}>
                <Text style={styles.bannerTitle}>🔒 Mode discret actif — vos photos apparaissent floutées aux autres membres</Text>
                <Text style={styles.bannerText}>Vous continuez à voir tous les profils normalement, discrets ou non.</Text>
              </View>
            ) : null}
            {!profile?.location ? (
              <Pressable
                {...buttonA11y('📍 Filtre distance inactif — définissez votre position')}
                onPress={() => router.push('/(app)/profile/edit')}
                style={({ pressed }) => [styles.banner, styles.locationBanner, pressed && styles.pressed]}
              >
                <Text style={styles.locationText}>📍 Filtre distance inactif — définissez votre position</Text>
              </Pressable>
            ) : null}
            <View style={[styles.stack, { paddingBottom: stackRoom }]} ref={setStackNode} onLayout={onStackLayout}>
              {view === 'empty' ? (
                <DiscoverNotice
                  emoji="🔍"
                  title="Plus de profils"
                  lines={['Vous avez vu tout le monde !\nÉlargissez vos filtres ou revenez plus tard.']}
                  action={{ label: 'Actualiser', onPress: () => void discover().fetchFeed() }}
                />
              ) : (
                <LazyCardStack
                  items={feed}
                  onSwipeRight={like}
                  onSwipeLeft={pass}
                  onTapDetail={openProfile}
                  onCommit={committed}
                  bottomRoom={stackRoom}
                />
              )}
            </View>
            {feed.length > 0 ? (
              <View style={styles.controls} ref={setControlsNode} onLayout={onControlsLayout}>
                <View style={styles.undo}>
                  <Button label="↩ Annuler" variant="text" busy={undoing} onPress={undo} />
                </View>
                <SwipeButtons onPass={passTop} onSuperLike={openSuperLike} onLike={likeTop} isLoading={isLoading} />
              </View>
            ) : null}
          </View>
        </SafeAreaView>
      )}
      {/* Outside the views above: a dialog outlives a change of view (its text included). */}
      {dialogs}
    </View>
  );
}

/**
 * `Exclude` removes the unlocked value, so the caller has to check for a lock first. Two reasons
 * have a notice of their own, and any other falls through to the last one.
 */
function LockNotice({ lock, onVerify, onComplete }: { lock: Exclude<DiscoverLock, false>; onVerify: () => void; onComplete: () => void }) {
  // No action is offered, since the member can do nothing but wait. The end time may be missing,
  // and `swipeBlockedText` still gives a sentence then.
  if (lock.reason === 'swipe_blocked') {
    return (
      <DiscoverNotice
        emoji={'\u23F1\uFE0F'}
        title="Accès temporairement suspendu"
        lines={[swipeBlockedText(lock.swipeBlockedUntil)]}
      />
    );
  }
  // The action leads to the selfie check. On coming back, the focus effect asks for the feed
  // again, and the notice goes away if the server no longer locks it.
  if (lock.reason === 'verification_required') {
    return (
      <DiscoverNotice
        emoji={'\u{1F6E1}\uFE0F'}
        title="Vérification requise"
        lines={[
          'Pour utiliser Nuvelo, validez votre identité par un selfie. Cette étape protège la communauté des comptes frauduleux.',
        ]}
        action={{ label: 'Vérifier mon identité', onPress: onVerify }}
      />
    );
  }
  // The default for each remaining reason, including one this code does not know by name: it sends
  // the member to edit the profile.
  return (
    <DiscoverNotice
      emoji={'\u{1F6E1}\uFE0F'}
      title="Vérification requise"
      lines={["Complétez votre profil pour découvrir d'autres profils."]}
      action={{ label: 'Compléter mon profil', onPress: onComplete }}
    />
  );
}

/**
 * `column` limits the width and centres the content on wide screens. `stack` takes the height left
 * by the header, banners and controls; its bottom padding is set where it is drawn, because the
 * room for the quick-exit button is measured at run time.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, backgroundColor: colors.background.primary },
  column: { flex: 1, width: '100%', maxWidth: layout.sheetMaxWidth, alignSelf: 'center' },
  loading: { alignItems: 'center', gap: spacing.md },
  loadingText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  banner: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: spacing.xs,
  },
  discreetBanner: { borderColor: colors.accent.gold, backgroundColor: colors.accent.goldLight },
  bannerTitle: { color: colors.text.primary, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  bannerText: { color: colors.text.secondary, fontSize: typography.sizes.xs },
  locationBanner: { borderColor: colors.warning },
  locationText: { color: colors.warning, fontSize: typography.sizes.sm, fontWeight: typography.weights.medium },
  pressed: { opacity: 0.7 },
  stack: { flex: 1, marginHorizontal: spacing.md, marginBottom: spacing.sm },
  controls: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  undo: { alignSelf: 'flex-end' },
});
