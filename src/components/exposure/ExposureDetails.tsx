/*
 * Draws the text part of the exposure preview from one record and keeps no state of its own. The
 * strings are worked out before the markup by helpers that hold the wording and the rules on what
 * may be shown. The markup then only tests whether a value is there: a missing section, intent or
 * private photo count drops its whole block, while the name line and the footer are drawn every
 * time.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ExposurePreview } from '@/api/types';
import { LockedPhotosNote, NameAgeDistance } from '@/components/profile/ProfileDetails';
import { intentLabel } from '@/lib/displayHelpers';
import { colors, discreet, radius, spacing, typography } from '@/theme/tokens';

import {
  PREVIEW_FOOTER,
  PRIVATE_PHOTOS_NOTE,
  previewDistanceText,
  previewTextSection,
  privatePhotosCountText,
} from './exposureTexts';

/** Everything below the photos: name and age, distance, one text section, intent, private photos. */
export function ExposureDetails({ preview }: { preview: ExposurePreview }) {
  const distance = previewDistanceText(preview.distance, preview.distanceApproximate);
  // At most one section comes back, so the description and the bio are never shown together.
  const section = previewTextSection(preview);
  const intent = intentLabel(preview.intent);
  // Null for a count below 1, which leaves out the locked photos note altogether.
  const privatePhotos = privatePhotosCountText(preview.privatePhotosCount);

  return (
    <View style={styles.details}>
      <NameAgeDistance name={preview.displayName} age={preview.age} distance={distance} />

      {section ? (
        <View style={styles.section}>
          <Text style={styles.sectionLabel} role="heading">
            {section.label}
          </Text>
          <Text style={styles.body}>{section.text}</Text>
        </View>
      ) : null}

      {intent ? <Text style={styles.pill}>{`Cherche : ${intent}`}</Text> : null}

      {privatePhotos ? <LockedPhotosNote count={privatePhotos} note={PRIVATE_PHOTOS_NOTE} /> : null}

      <Text style={styles.footer}>{PREVIEW_FOOTER}</Text>
    </View>
  );
}

/**
 * The gap applies only between children that are rendered, so a dropped block leaves no hole. In
 * the text styles the shared preset is spread first, so the keys after it win. On the pill,
 * alignSelf keeps it as wide as its text, and overflow clips the background to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  details: { padding: spacing.lg, gap: spacing.md },
  section: { gap: spacing.sm },
  sectionLabel: {
    ...discreet.text.caption,
    fontFamily: discreet.font.sans,
    fontWeight: typography.weights.semibold,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    color: colors.text.muted,
  },
  body: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.primary },
  pill: {
    ...discreet.text.small,
    fontFamily: discreet.font.sans,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.full,
    borderColor: colors.primary.default,
    color: colors.primary.default,
    backgroundColor: colors.primary.light,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  footer: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'center' },
});
