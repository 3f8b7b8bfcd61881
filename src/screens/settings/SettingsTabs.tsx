/*
 * Draws the settings page: the title with the bell, a row of two inner tabs, and the sections of
 * the selected one. A single state, the selected tab, decides both what is mounted and whether
 * screenshots are refused. It changes by a press or by a `tab` route parameter, which
 * `useAskedTab` turns into a selection. The two tab bodies receive nothing from the page; they
 * place their sections and push routes.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NotificationBell } from '@/components/notifications/NotificationBell';
import { AccountSection } from '@/components/settings/AccountSection';
import { DiscoverySection } from '@/components/settings/DiscoverySection';
import { NotificationsSection } from '@/components/settings/NotificationsSection';
import { PrivacySection } from '@/components/settings/PrivacySection';
import { SecuritySection } from '@/components/settings/SecuritySection';
import { OpenRow, SettingsCaption } from '@/components/settings/SettingsRow';
import { Heading, scrollAreaA11y, Screen, useQuickExitRoom } from '@/components/ui';
import { useScreenCaptureProtection } from '@/security/useScreenCaptureProtection';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, radius, spacing, typography } from '@/theme/tokens';

/**
 * These values are also what other screens send as the `tab` parameter, so renaming one here means
 * changing those callers too.
 */
export type SettingsTab = 'discretion' | 'parametres';

/**
 * Pushed, not replaced: the settings stay mounted below with their inner tab still selected, and
 * going back returns to it.
 */
export const DISCRETION_GUIDE_ROUTE = '/(app)/settings/discretion-guide';
export const INSIGHTS_ROUTE = '/(app)/insights';

/**
 * Gives the order the tabs are drawn in and also the values `isSettingsTab` accepts, so an entry
 * added here can at once be pressed and asked for by a route. It needs its own body as well: the
 * page draws `ParametresTab` for every value other than "discretion".
 */
const TABS: readonly { value: SettingsTab; label: string }[] = [
  { value: 'discretion', label: 'Discrétion' },
  { value: 'parametres', label: 'Paramètres' },
];

/**
 * The settings under two inner tabs. Only the selected tab's sections exist, so each starts afresh
 * whenever its tab is shown; screenshots are refused while "Discrétion" is shown.
 */
export default function SettingsTabs() {
  const [tab, setTab] = useState<SettingsTab>('discretion');
  // Called on each render with a flag, since a hook may not sit behind a condition. Selecting
  // "Paramètres" makes the flag false and lets capture go.
  useScreenCaptureProtection(tab === 'discretion');
  // React keeps `setTab` the same function across renders, so passing it does not make the effect
  // inside run again.
  useAskedTab(setTab);
  // The hook is given the view around the scroll area and its layout; the `room` it returns
  // becomes the bottom padding, so the last rows can be scrolled up by that much.
  const { setNode, onLayout, room } = useQuickExitRoom();

  return (
    <Screen list>
      <View style={styles.fill} ref={setNode} onLayout={onLayout}>
        <ScrollView
          {...scrollAreaA11y('Réglages')}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: room }}
        >
          <View style={styles.header}>
            <Heading style={styles.title}>Réglages</Heading>
            <NotificationBell />
          </View>
          <View style={styles.tabs} role="tablist">
            {TABS.map(({ value, label }) => {
              // One value feeds the accessibility state, the ARIA attribute and the colours, so
              // what is announced matches what is drawn.
              const selected = value === tab;
              return (
                <Pressable
                  key={value}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setTab(value)}
                  style={({ pressed }) => [styles.tab, selected && styles.tabSelected, pressed && styles.pressed]}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          {tab === 'discretion' ? <DiscretionTab /> : <ParametresTab />}
        </ScrollView>
      </View>
    </Screen>
  );
}

/**
 * A route parameter can be absent or hold any text. `undefined` or "compte" gives false and leaves
 * the selection alone; "parametres" gives true and narrows the type for `select`.
 */
const isSettingsTab = (value: unknown): value is SettingsTab => TABS.some((t) => t.value === value);

/**
 * The settings stay mounted as a tab, so a screen that opens them for one inner tab (the insights'
 * and the guide's "configure" buttons ask for "Discrétion") says so with the `tab` parameter: it
 * selects that tab whichever was left selected, then the parameter is dropped.
 */
function useAskedTab(select: (tab: SettingsTab) => void): void {
  const router = useRouter();
  const { tab: asked } = useLocalSearchParams<{ tab?: string }>();
  useEffect(() => {
    // Dropping the parameter changes `asked` and runs the effect once more; that run has
    // `undefined` and stops here, so there is no loop.
    if (!isSettingsTab(asked)) return;
    select(asked);
    // If "discretion" stayed, a user could press "Paramètres", and a later request for
    // "discretion" would leave `asked` unchanged: the effect would not run and the wrong tab would
    // stay. Dropping it makes each request a change.
    router.setParams({ tab: undefined });
  }, [asked, router, select]);
}

/**
 * Unmounted as soon as the other tab is selected, which discards any text typed but not saved in
 * its sections.
 */
function DiscretionTab() {
  const router = useRouter();
  return (
    <>
      {/* Named by its two lines, as drawn. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push(DISCRETION_GUIDE_ROUTE)}
        style={({ pressed }) => [styles.guide, pressed && styles.pressed]}
      >
        <View style={styles.guideBadge} aria-hidden>
          <Text style={styles.guideEmoji}>{'\u{1F6E1}\u{FE0F}'}</Text>
        </View>
        <View style={settingsStyles.rowLeft}>
          <Text style={[settingsStyles.rowLabel, styles.guideTitle]}>Guide discrétion</Text>
          <Text style={settingsStyles.rowSub}>Découvrez toutes nos protections (19 features expliquées)</Text>
        </View>
        <Text style={settingsStyles.chevron} aria-hidden>
          ›
        </Text>
      </Pressable>
      <PrivacySection />
      <SecuritySection />
    </>
  );
}

/**
 * Screenshots are allowed while this body is shown, so a section whose contents must not be
 * captured belongs in `DiscretionTab`.
 */
function ParametresTab() {
  const router = useRouter();
  return (
    <>
      <SettingsCaption text="STATISTIQUES" />
      <View style={settingsStyles.section}>
        <OpenRow
          label="Mes statistiques Nuvelo 📊"
          sub="Visibilité, score privacy, performance"
          onPress={() => router.push(INSIGHTS_ROUTE)}
        />
      </View>
      <NotificationsSection />
      <DiscoverySection />
      <AccountSection />
    </>
  );
}

/**
 * The header's padding and the side margins of the tab row and guide card all use `spacing.lg`, so
 * their edges line up. `title` takes the free width and pushes the bell to the far side.
 * `tabSelected`, `tabTextSelected` and `pressed` add to a base style and must come after it in the
 * style arrays to win.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.background.secondary,
    borderWidth: 1,
    borderColor: colors.border.light,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderRadius: radius.md },
  tabSelected: { backgroundColor: colors.primary.default },
  tabText: { color: colors.text.muted, fontSize: typography.sizes.sm, fontWeight: typography.weights.semibold },
  tabTextSelected: { color: colors.text.white },
  pressed: { opacity: 0.7 },
  guide: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.primary.default,
    backgroundColor: colors.background.secondary,
  },
  guideBadge: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.primary.light,
    alignItems: 'center',
    justifyContent: 'center',
  },
  guideEmoji: { fontSize: typography.sizes.xl },
  guideTitle: { fontWeight: typography.weights.semibold },
});
