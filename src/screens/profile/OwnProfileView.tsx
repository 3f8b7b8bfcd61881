/*
 * Draws the member's own profile from the profile store and links to the editor, photos,
 * verification, statistics and notifications. Showing the tab starts a fetch whose outcome comes
 * back through the store, not through a return value. The held profile and the loading flag
 * together choose between a spinner, an empty state and the full view. Signing out is handed to
 * handleLogout, which gets one callback to change route and one to mark the button busy.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationBell } from '@/components/notifications/NotificationBell';
import { OwnAvatar } from '@/components/profile/OwnAvatar';
import { ownDisplayName, photosRowSubtitle, verificationRowSubtitle } from '@/components/profile/ownProfileTexts';
import { ProfileCard } from '@/components/profile/ProfileCard';
import { Button, buttonA11y, Heading, Screen } from '@/components/ui';
import { handleLogout } from '@/components/settings/accountActions';
import { useProfileStore } from '@/stores/useProfileStore';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

const EDIT = '/(app)/profile/edit';
const PHOTOS = '/(app)/profile/photos';
const VERIFY = '/(app)/profile/verify';
const INSIGHTS = '/(app)/insights';

/**
 * The "Profil" tab: the member's own profile in brief, the ways to edit it, its photos and its
 * verification, and the sign-out. The tab stays mounted: the profile is read again each time it
 * is shown, and everything drawn follows the held profile.
 */
export default function OwnProfileView() {
  const router = useRouter();
  const profile = useProfileStore((s) => s.profile);
  const isLoading = useProfileStore((s) => s.isLoading);
  const [signingOut, setSigningOut] = useState(false);

  // The callback must keep its identity: useFocusEffect runs again when it changes, so an inline
  // function would start a new fetch after each render while the tab is shown.
  useFocusEffect(
    useCallback(() => {
      // Taken from getState because the action is only called, never drawn, and needs no
      // subscription.
      void useProfileStore.getState().fetchProfile();
    }, []),
  );

  const signOutOfTab = useCallback(
    () => handleLogout(() => router.replace('/(auth)/phone'), () => setSigningOut(true)),
    [router],
  );

  // The spinner needs both conditions: during a reload the held profile stays on screen instead of
  // flashing away.
  if (!profile && isLoading) {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement du profil" />
      </Screen>
    );
  }

  // Covers a load that ended without a profile, and any other moment when none is held and none is
  // loading.
  if (!profile) {
    return (
      <Screen centered gap="lg">
        <Text style={styles.emptyGlyph} aria-hidden>
          👤
        </Text>
        <Heading size="h1" align="center">
          Profil non trouvé
        </Heading>
        <Button label="Créer mon profil" onPress={() => router.push(EDIT)} />
      </Screen>
    );
  }

  // A profile without a photo list counts as having none: the row gets 0 and the avatar gets
  // undefined. Otherwise the first entry is the avatar, so the order of the list matters.
  const photos = profile.photos ?? [];
  // The badge appears only when isVerified is exactly true, so a missing value hides it. The
  // verification row reads verificationStatus instead, and the two can differ, for example a
  // verified member whose latest status is "failed".
  return (
    <Screen scroll label="Profil" gap="lg">
      <View style={styles.header}>
        <OwnAvatar photo={photos[0]} onPress={() => router.push(PHOTOS)} />
        <View style={styles.identity}>
          <Heading size="h2" font="sans" style={styles.name} numberOfLines={1}>
            {ownDisplayName(profile.displayName)}
          </Heading>
          {profile.isVerified === true ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>✓ Identité vérifiée</Text>
            </View>
          ) : null}
        </View>
        <Pressable
          {...buttonA11y('Statistiques')}
          onPress={() => router.push(INSIGHTS)}
          style={({ pressed }) => [styles.round, pressed && styles.pressed]}
        >
          <Text style={styles.roundGlyph} aria-hidden>
            📊
          </Text>
        </Pressable>
        <NotificationBell />
      </View>

      {profile.bio ? (
        <View style={styles.bio}>
          <Text style={styles.bioText}>{profile.bio}</Text>
        </View>
      ) : null}

      <View style={styles.rows}>
        <ProfileCard
          icon="📝"
          title="Modifier le profil"
          subtitle="Identité, intent, bio, localisation, préférences de recherche"
          onPress={() => router.push(EDIT)}
        />
        <ProfileCard icon="📷" title="Gérer mes photos" subtitle={photosRowSubtitle(photos.length)} onPress={() => router.push(PHOTOS)} />
        <ProfileCard
          icon="🪪"
          title="Vérification d'identité"
          subtitle={verificationRowSubtitle(profile.verificationStatus)}
          onPress={() => router.push(VERIFY)}
        />
      </View>

      <Button variant="danger" label="Se déconnecter" onPress={signOutOfTab} busy={signingOut} />
    </Screen>
  );
}

/**
 * Width, height and radius all derive from this, so the button stays a circle when it changes: 40
 * wide gives a radius of 20.
 */
const ROUND = 40;

/**
 * The identity column takes the width left between the avatar and the round buttons, so a long
 * name is cut to its one line instead of pushing them off the screen.
 */
const styles = StyleSheet.create({
  emptyGlyph: { fontSize: 56, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  identity: { flex: 1, gap: spacing.xs },
  name: { flexShrink: 1 },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    borderRadius: radius.full,
    backgroundColor: colors.success,
  },
  badgeText: { ...discreet.text.caption, fontFamily: discreet.font.sans, color: colors.text.white, fontWeight: typography.weights.semibold },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background.secondary,
    borderWidth: 1,
    borderColor: colors.border.light,
  },
  pressed: { opacity: 0.7 },
  roundGlyph: { fontSize: typography.sizes.lg },
  bio: {
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border.light,
    backgroundColor: colors.background.secondary,
  },
  bioText: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  rows: { gap: spacing.sm },
});
