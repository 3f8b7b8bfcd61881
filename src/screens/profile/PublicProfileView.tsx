import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openScreen } from '@/lib/openScreen';
import { failureMessage } from '@/api/ApiError';
import type { Match, PublicProfile, ReportReason } from '@/api/types';
import { ProfileDetails } from '@/components/profile/ProfileDetails';
import { ChatFooter, LikeFooter } from '@/components/profile/ProfileFooter';
import { ProfilePhotos } from '@/components/profile/ProfilePhotos';
import { ProfileActionsSheet, ProfileReportSheet } from '@/components/profile/ProfileSheets';
import { END_FAILED, LOAD_FAILED, NOT_FOUND, REPORT_FAILED } from '@/components/profile/profileTexts';
import { Button, Heading, Screen, scrollAreaA11y, useBottomBar, useQuickExitRoom } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { showAlert } from '@/lib/alert';
import { chatActions } from '@/stores/chatActions';
import { publicProfileActions } from '@/stores/publicProfile';
import { useChatStore } from '@/stores/useChatStore';
import { SWIPE_FAILED_MESSAGE } from '@/stores/useDiscoverStore';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, layout, typography } from '@/theme/tokens';

import { useProfileBack } from './profileBack';

export type PublicProfileOrigin = 'discover' | 'likes-received' | 'chat';

export interface PublicProfileViewProps {
  /** The member shown (a user id); null when the address carries none. */
  userId: string | null;
  /** Where the profile was opened from; null for any other value. */
  from: PublicProfileOrigin | null;
  /** The conversation to return to: only with `from` "chat". */
  fromMatchId: string | null;
}

/**
 * The report variant carries its own target and name, so a report still reaches the right person
 * if the match leaves the store while the menu is open.
 */
type Sheet = { kind: 'none' } | { kind: 'actions' } | { kind: 'report'; targetUserId: string; name: string };

const NO_SHEET: Sheet = { kind: 'none' };

/**
 * Loads the profile each time the screen comes into view. An answer that comes after the screen
 * has left view is dropped, flags included: the next coming into view asks again.
 */
function useProfileLoad(userId: string | null) {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [profile, setProfile] = useState<PublicProfile | null>(null);

  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own `current`, which its cleanup turns off. A late answer from an
      // earlier focus therefore cannot overwrite the state of a newer load.
      let current = true;
      setLoading(true);
      setError('');
      // Without a user id nothing is requested; the null answer follows the normal path and ends
      // on the not-found text.
      const load = userId ? publicProfileActions.load(userId) : Promise.resolve(null);
      load.then(
        (answer) => {
          if (!current) return;
          setProfile(answer);
          setLoading(false);
        },
        () => {
          if (!current) return;
          setProfile(null);
          setError(LOAD_FAILED);
          setLoading(false);
        },
      );
      return () => {
        current = false;
      };
    }, [userId]),
  );

  return { loading, error, profile };
}

/**
 * Asks for the own profile whenever none is held while the screen exists (its intent is compared
 * with the member's); a failed fetch is not tried again until a profile has been held.
 */
function useOwnProfile() {
  const held = useProfileStore((s) => s.profile !== null);
  const intent = useProfileStore((s) => s.profile?.intent ?? null);
  const asked = useRef(false);
  useEffect(() => {
    // Holding a profile rearms the request: if the profile is later dropped from the store, `held`
    // turns false and the effect asks once more.
    if (held) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    const profiles = useProfileStore.getState();
    // A fetch already under way elsewhere counts as the request, so no second one is started.
    if (!profiles.isLoading) void profiles.fetchProfile();
  }, [held]);
  return intent;
}

/**
 * Counts the times the screen has left view (blurred under another screen, or gone): what was
 * started before the count moved no longer steers the screen.
 */
function useLeaveCount() {
  const left = useRef(0);
  useFocusEffect(
    useCallback(
      () => () => {
        left.current += 1;
      },
      [],
    ),
  );
  return left;
}

export default function PublicProfileView({ userId, from, fromMatchId }: PublicProfileViewProps) {
  const router = useRouter();
  // Two taps in one frame both see busy unset: the ref keeps the second from sending.
  const sending = useRef(false);
  const swiping = useCallback(() => sending.current, []);
  const { back } = useProfileBack(from === 'chat', fromMatchId, swiping);
  const left = useLeaveCount();
  const { width } = useWindowDimensions();
  // The quick-exit button stands above the footer; the details end clear of it.
  const footerBar = useBottomBar(useIsFocused());
  const { setNode, onLayout, room } = useQuickExitRoom();
  const { loading, error, profile } = useProfileLoad(userId);
  const ownIntent = useOwnProfile();
  const match = useChatStore((s) => (userId ? s.matches.find((m) => m.participant?.userId === userId) : undefined));
  const removeMatch = useChatStore((s) => s.removeMatch);

  const [photoIndex, setPhotoIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(NO_SHEET);
  const closeSheet = () => setSheet(NO_SHEET);

  const swipe = async (action: 'like' | 'pass') => {
    if (!profile || sending.current) return;
    sending.current = true;
    setBusy(true);
    const visit = left.current;
    const outcome = await publicProfileActions.swipe(profile.id, action);
    sending.current = false;
    setBusy(false);
    if (outcome.status === 'failed') {
      // The same words as a card's like or pass in the feed.
      showAlert('Erreur', failureMessage(outcome.error, SWIPE_FAILED_MESSAGE));
      return;
    }
    // The dialog stays over the screen below.
    if (action === 'like' && outcome.result.isMatch) {
      showAlert("C'est un match !", `Vous pouvez maintenant échanger avec ${profile.displayName}.`);
    }
    // Left while the answer was on its way: the member is already elsewhere, and going back from
    // there would take them one screen too far.
    if (left.current === visit) back();
  };

  /** Asks first; once the server agrees, the match leaves the store and the matches list takes this place. */
  const endMatch = (title: string, message: string, confirm: string, send: (m: Match) => Promise<void>) => {
    const ended = match;
    closeSheet();
    if (!ended) return;
    const run = async () => {
      try {
        await send(ended);
      } catch (failure) {
        showAlert('Erreur', failureMessage(failure, END_FAILED));
        return;
      }
      removeMatch(ended.id);
      openScreen(router, '/(app)/matches');
    };
    showAlert(
      title,
      message,
      [
        { text: 'Retour', style: 'cancel' },
        { text: confirm, style: 'destructive', onPress: () => void run() },
      ],
      { cancelable: true },
    );
  };

  const report = async (targetUserId: string, reason: ReportReason) => {
    closeSheet();
    try {
      await chatActions.reportUser(targetUserId, reason);
      showAlert('Merci', 'Votre signalement a été transmis à la modération.');
    } catch (failure) {
      showAlert('Erreur', failureMessage(failure, REPORT_FAILED));
    }
  };

  if (loading) {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement du profil" />
      </Screen>
    );
  }

  if (error || !profile) {
    return (
      <Screen centered gap="md">
        <Text style={styles.emoji} aria-hidden>
          👤
        </Text>
        <Heading size="h2" font="sans" align="center">
          {error || NOT_FOUND}
        </Heading>
        <Button variant="secondary" label="Retour" onPress={back} />
      </Screen>
    );
  }

  const name = profile.displayName;
  const photos = Array.isArray(profile.photos) ? profile.photos : [];
  const shown = Math.min(photoIndex, Math.max(0, photos.length - 1));

  let footer = null;
  if (from === 'discover' || from === 'likes-received') {
    footer = <LikeFooter busy={busy} onPass={() => void swipe('pass')} onLike={() => void swipe('like')} />;
  } else if (from === 'chat') {
    footer = <ChatFooter onBack={back} onMore={match ? () => setSheet({ kind: 'actions' }) : undefined} />;
  }

  const sheets =
    from === 'chat' ? (
      <>
        <ProfileActionsSheet
          visible={sheet.kind === 'actions'}
          name={name}
          onClose={closeSheet}
          onReport={() => (match ? setSheet({ kind: 'report', targetUserId: match.participant.userId, name }) : closeSheet())}
          onUnmatch={() =>
            endMatch(
              'Annuler ce match ?',
              `Vous ne pourrez plus discuter avec ${name}. Cette action est irréversible.`,
              'Confirmer',
              (m) => chatActions.unmatch(m.id),
            )
          }
          onBlock={() =>
            endMatch(
              'Bloquer cette personne ?',
              'Vous ne vous croiserez plus jamais sur Nuvelo.',
              'Bloquer',
              (m) => chatActions.blockUser(m.participant.userId),
            )
          }
        />
        <ProfileReportSheet
          visible={sheet.kind === 'report'}
          name={sheet.kind === 'report' ? sheet.name : name}
          onClose={closeSheet}
          onSelect={(reason) => {
            if (sheet.kind === 'report') void report(sheet.targetUserId, reason);
          }}
        />
      </>
    ) : null;

  return (
    <Screen list header={<ScreenHeader title={name} onBack={back} />} footer={footer} footerBar={footerBar} overlay={sheets}>
      <View style={styles.fill} ref={setNode} onLayout={onLayout}>
        <ScrollView {...scrollAreaA11y(name)} contentContainerStyle={{ paddingBottom: room }}>
          <ProfilePhotos
            photos={photos}
            blurMode={profile.blurMode === true}
            index={shown}
            onIndex={setPhotoIndex}
            width={Math.min(width, layout.contentMaxWidth)}
          />
          <ProfileDetails profile={profile} ownIntent={ownIntent} />
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emoji: { fontSize: typography.sizes.xxxl * 1.5, textAlign: 'center' },
});
