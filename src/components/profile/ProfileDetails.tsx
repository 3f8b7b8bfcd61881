/*
 * Lays out the written part of a profile for someone viewing it. ProfileDetails first derives its
 * display values from the profile, partly through the helpers of profileTexts, then renders the
 * blocks from top to bottom. Badges, intent and the private photos note disappear when there is
 * nothing to say, while the about and lifestyle sections stay and show NOT_GIVEN in the gaps. The
 * name header and the locked photos block are exported, so they can also be rendered without the
 * rest. Nothing here holds state: the output follows from the props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Intent, PublicProfile } from '@/api/types';
import { asWritten } from '@/lib/asWritten';
import { intentLabel } from '@/lib/displayHelpers';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import { distanceLine, lifestyleLines, NOT_GIVEN, privatePhotosNote } from './profileTexts';

export interface ProfileDetailsProps {
  profile: PublicProfile;
  /** The viewer's own intent, when known. */
  ownIntent?: Intent | null;
}

/**
 * The type predicate lets callers use the text as a string after the test. Only the empty string
 * counts as blank; a single space passes as filled.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The title has the heading role, so screen readers can present it as the start of a section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Everything below the photos: name and age, distance, badges, about, intent, lifestyle, private photos. */
export function ProfileDetails({ profile, ownIntent }: ProfileDetailsProps) {
  // A null result makes NameAgeDistance leave out the line under the name.
  const distance = distanceLine(profile.distance, profile.distanceApproximate);
  // Undefined and null both become null, so a single test covers an intent that is absent or
  // empty.
  const intent = profile.intent ?? null;
  // Both intents must be known before they can differ: "casual" against "serious" warns, "casual"
  // against null does not. The warning therefore never appears without the intent pill beside it.
  const intentsDiffer = Boolean(intent && ownIntent && intent !== ownIntent);
  // Its kind picks the block at the bottom: "access" gives a plain pill, "locked" gives
  // LockedPhotosNote, and no note gives neither.
  const privateNote = privatePhotosNote(profile);
  // Empty text becomes null here and for the physical description, so the layout can test both
  // simply: the second text gets a top margin only when a bio precedes it, and NOT_GIVEN appears
  // only when both are null.
  const bio = filled(profile.bio) ? profile.bio : null;
  const physical = filled(profile.physicalDescription) ? profile.physicalDescription : null;

  // Lifestyle lines use their label as the React key, so labels must be distinct within one
  // profile. A line whose value is an empty string keeps its label, followed by NOT_GIVEN in
  // italics.
  return (
    <View style={styles.details}>
      <NameAgeDistance name={profile.displayName} age={profile.age} distance={distance} />

      {profile.isVerified || profile.blurMode ? (
        <View style={styles.row}>
          {profile.isVerified ? (
            <Text style={[styles.badge, styles.verified]}>✓ Vérifié(e)</Text>
          ) : null}
          {profile.blurMode ? <Text style={[styles.badge, styles.discreet]}>🔒 Mode discret</Text> : null}
        </View>
      ) : null}

      <Section title="À propos">
        <View>
          {bio ? <Text style={styles.body}>{bio}</Text> : null}
          {physical ? <Text style={[styles.body, bio ? styles.below : null]}>{physical}</Text> : null}
          {!bio && !physical ? <Text style={[styles.body, styles.muted]}>{NOT_GIVEN}</Text> : null}
        </View>
      </Section>

      {intent || intentsDiffer ? (
        <View style={styles.row}>
          {intent ? <Text style={[styles.pill, styles.intent]}>{`Cherche : ${intentLabel(intent) ?? ''}`}</Text> : null}
          {intentsDiffer ? <Text style={[styles.pill, styles.warning]}>⚠ Intentions différentes</Text> : null}
        </View>
      ) : null}

      <Section title="Style de vie">
        {lifestyleLines(profile).map(({ label, value }) => (
          <Text key={label} style={styles.body}>
            {label}
            {value === '' ? <Text style={styles.unknown}>{NOT_GIVEN}</Text> : value}
          </Text>
        ))}
      </Section>

      {privateNote?.kind === 'access' ? <Text style={[styles.pill, styles.intent, styles.start]}>{privateNote.text}</Text> : null}
      {privateNote?.kind === 'locked' ? (
        <LockedPhotosNote count={privateNote.text} note="Discutez pour qu'elles vous soient révélées." />
      ) : null}
    </View>
  );
}

/** The name with the age beside it ("29 ans"), and the distance line under them when there is one. */
export function NameAgeDistance({ name, age, distance }: { name: string; age: unknown; distance: string | null }) {
  // The age is tested by type and not by truthiness: 0 would show as "0 ans", while the string
  // "29" or undefined leaves the name alone.
  return (
    <>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{asWritten(name)}</Text>
        {typeof age === 'number' ? <Text style={styles.age}>{`${age} ans`}</Text> : null}
      </View>
      {distance ? <Text style={styles.distance}>{distance}</Text> : null}
    </>
  );
}

/** The block of private photos kept from the viewer: a lock, how many ("2 photos privées"), and how they open. */
export function LockedPhotosNote({ count, note }: { count: string; note: string }) {
  // The lock is hidden from screen readers because the count beside it already carries the meaning
  // in words.
  return (
    <View style={styles.locked}>
      <Text style={styles.lock} aria-hidden>
        🔒
      </Text>
      <Text style={styles.lockedCount}>{count}</Text>
      <Text style={[styles.body, styles.muted]}>{note}</Text>
    </View>
  );
}

/**
 * Badges and pills take their shape from one style and their colours from a second laid over it,
 * such as badge with verified or pill with warning. Later entries in a style array win, so the
 * colour style must come last.
 */
const styles = StyleSheet.create({
  details: { padding: spacing.lg, gap: spacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: spacing.sm },
  name: { ...discreet.text.h1, fontFamily: discreet.font.serif, color: colors.text.primary },
  age: { ...discreet.text.h2, fontFamily: discreet.font.sans, color: colors.text.secondary },
  distance: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.secondary },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badge: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  verified: { borderColor: colors.success, color: colors.success },
  discreet: { borderColor: colors.primary.default, color: colors.primary.default },
  section: { gap: spacing.sm },
  sectionTitle: { ...discreet.text.h2, fontFamily: discreet.font.serif, color: colors.text.primary },
  body: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  below: { marginTop: spacing.sm },
  muted: { color: colors.text.muted },
  unknown: { color: colors.text.muted, fontStyle: 'italic' },
  pill: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  intent: { borderColor: colors.primary.default, color: colors.primary.default, backgroundColor: colors.primary.light },
  warning: { borderColor: colors.warningPill.text, color: colors.warningPill.text, backgroundColor: colors.warningPill.ground },
  start: { alignSelf: 'flex-start' },
  locked: {
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border.default,
    backgroundColor: colors.background.secondary,
  },
  lock: { fontSize: typography.sizes.xxl },
  lockedCount: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary, fontWeight: typography.weights.semibold },
});
