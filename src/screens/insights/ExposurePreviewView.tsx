/*
 * Shows a member the public version of their profile: one load feeds a three-state value, and the
 * screen draws a message, a spinner or the preview from it. The photo index lives here and is
 * handed down to the photos, which report a new choice through onIndex. Nothing on the screen
 * starts a second load, so a failure stays until the screen is opened again.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { failureMessage } from '@/api/ApiError';
import type { ExposurePreview } from '@/api/types';
import { ExposureDetails } from '@/components/exposure/ExposureDetails';
import { ExposurePhotos } from '@/components/exposure/ExposurePhotos';
import { PREVIEW_BANNER, PREVIEW_FAILED, PREVIEW_TITLE } from '@/components/exposure/exposureTexts';
import { Screen, scrollAreaA11y } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { exposurePreviewActions } from '@/stores/exposurePreview';
import { colors, discreet, layout, radius, spacing } from '@/theme/tokens';

/**
 * The preview exists only under "shown" and the message only under "failed", so the compiler makes
 * the view rule out the other states before it reads either.
 */
type Load = { status: 'loading' } | { status: 'shown'; preview: ExposurePreview } | { status: 'failed'; message: string };

/**
 * Fetches the preview once, when the screen is created. An answer without a preview is a failure
 * like any other; an answer that comes after the screen is gone is dropped.
 */
function usePreviewLoad(): Load {
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, and both handlers look at it
    // before they touch the state.
    let current = true;
    exposurePreviewActions.load().then(
      (preview) => {
        if (!current) return;
        setLoad(preview ? { status: 'shown', preview } : { status: 'failed', message: PREVIEW_FAILED });
      },
      (error: unknown) => {
        if (current) setLoad({ status: 'failed', message: failureMessage(error, PREVIEW_FAILED) });
      },
    );
    return () => {
      current = false;
    };
  }, []);
  return load;
}

/** Goes back, or to the insights when the preview was opened directly. */
function useBack(): () => void {
  const router = useRouter();
  // replace() puts the insights in the place of the preview, so going back from there does not
  // return to it.
  return () => (router.canGoBack() ? router.back() : router.replace('/(app)/insights'));
}

/** "/(app)/insights/exposure-preview": the member's own profile as others see it. It only shows. */
export default function ExposurePreviewView() {
  const load = usePreviewLoad();
  const back = useBack();
  const { width } = useWindowDimensions();
  const [photoIndex, setPhotoIndex] = useState(0);

  // The early returns come after the hooks, which must run in the same order on each render.
  if (load.status === 'failed') {
    return (
      <Screen centered>
        <Text style={styles.error}>{load.message}</Text>
      </Screen>
    );
  }

  if (load.status === 'loading') {
    return (
      <Screen centered>
        <ActivityIndicator size="large" color={colors.primary.default} accessibilityLabel="Chargement de l'aperçu" />
      </Screen>
    );
  }

  const { preview } = load;
  // Keeps the index within the photos: index 3 with two photos gives min(3, 1) = 1, and with no
  // photos max(0, -1) gives 0 rather than -1.
  const shown = Math.min(photoIndex, Math.max(0, preview.photos.length - 1));

  // The photo size follows the window up to the content's maximum width, so it adapts when the
  // window is resized or turned.
  return (
    <Screen list header={<ScreenHeader title={PREVIEW_TITLE} onBack={back} />}>
      <ScrollView {...scrollAreaA11y(PREVIEW_TITLE)}>
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{PREVIEW_BANNER}</Text>
        </View>
        <ExposurePhotos
          photos={preview.photos}
          index={shown}
          onIndex={setPhotoIndex}
          size={Math.min(width, layout.contentMaxWidth)}
        />
        <ExposureDetails preview={preview} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  error: { ...discreet.text.body, fontFamily: discreet.font.sans, color: colors.text.muted, textAlign: 'center' },
  banner: {
    marginHorizontal: spacing.md,
    marginBottom: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary.default,
    backgroundColor: colors.primary.light,
  },
  bannerText: { ...discreet.text.small, fontFamily: discreet.font.sans, color: colors.text.secondary },
});
