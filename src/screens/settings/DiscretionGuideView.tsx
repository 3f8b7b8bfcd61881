/*
 * Draws the guide as one scrolling page from fixed data: an introduction, then a caption and its
 * cards for each category. It holds no state; the header's arrow and the cards only call the
 * router, the cards through `openScreen`.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  DISCRETION_GUIDE,
  GUIDE_INTRODUCTION,
  GUIDE_SETTINGS_ROUTE,
  type GuideItem,
} from '@/components/guide/discretionGuideContent';
import { openScreen } from '@/lib/openScreen';
import { GuideCard } from '@/components/guide/GuideCard';
import { Screen, scrollAreaA11y } from '@/components/ui';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, spacing, typography } from '@/theme/tokens';

/**
 * Given to both the header and the scroll area's accessibility props, so the two names stay the
 * same.
 */
const TITLE = 'Guide discrétion';

/** "/(app)/settings/discretion-guide": the protections, one card each, every card leading to the settings. */
export default function DiscretionGuideView() {
  const router = useRouter();
  // With no screen to go back to, as when a link opened the guide directly, the settings take its
  // place, and `replace` keeps the guide out of the history.
  const back = () => (router.canGoBack() ? router.back() : router.replace(GUIDE_SETTINGS_ROUTE));
  const configure = (item: GuideItem) => openScreen(router, item.link);

  return (
    <Screen list header={<ScreenHeader title={TITLE} onBack={back} ground="input" titleFont="sans" />}>
      <ScrollView {...scrollAreaA11y(TITLE)} contentContainerStyle={styles.page}>
        <Text style={styles.introduction}>{GUIDE_INTRODUCTION}</Text>
        {DISCRETION_GUIDE.map((category) => (
          <View key={category.label} style={styles.category}>
            <Text style={[settingsStyles.sectionLabelInline, styles.caption]} role="heading">
              {category.label}
            </Text>
            {category.items.map((item) => (
              <GuideCard key={item.title} item={item} onConfigure={configure} />
            ))}
          </View>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * `caption` comes after the shared label style in its array, so its zero margin wins and the
 * category's `gap` alone spaces the caption from the cards.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  introduction: { fontSize: typography.sizes.sm, lineHeight: 20, color: colors.text.secondary },
  category: { gap: spacing.sm },
  caption: { textTransform: 'uppercase', marginBottom: 0 },
});
