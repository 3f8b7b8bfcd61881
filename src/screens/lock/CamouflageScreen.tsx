/*
 * Draws a weather page from one clock value held in state. The hour picks the main condition, and
 * the same value feeds the five day rows and the twelve hour cards through pure helpers, so equal
 * times give equal figures. An interval renews the value and thereby moves the page forward.
 * Pull-to-refresh and the button share one handler, which runs a spinner for a second and changes
 * no figure. The place is looked up once and kept in a module variable that later mounts reuse.
 * Unmounting clears both timers.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buttonA11y, scrollAreaA11y } from '@/components/ui';
import { type DisplayLocation, getDisplayLocation } from '@/lib/displayHelpers';
import { CAMOUFLAGE_TITLE } from '@/security/usePageDisguise';
import { useScreenCaptureBlock } from '@/security/useScreenCaptureProtection';
import { discreet, radius, spacing, typography } from '@/theme/tokens';

// A plain local-weather page with fixed figures. It reads nothing but the device's clock
// and region, calls no server, and nothing on it leads anywhere.

const NAVY = '#0B1E3D';
const SKY = '#7FB3FF';
/**
 * Same red, green and blue as SKY (#7FB3FF is 127, 179, 255), at 8% opacity here and 18% for the
 * border. A new SKY has to be carried over to both by hand.
 */
const CARD_FILL = 'rgba(127, 179, 255, 0.08)';
const CARD_BORDER = 'rgba(127, 179, 255, 0.18)';
const WHITE = '#FFFFFF';
const WHITE_SOFT = 'rgba(255, 255, 255, 0.7)';
const WHITE_FAINT = 'rgba(255, 255, 255, 0.5)';

/**
 * Imported rather than typed here, so the heading and the scroll area's label follow the title
 * that module exports.
 */
const APP_NAME = CAMOUFLAGE_TITLE;
const HOURLY_LABEL = 'Prévisions heure par heure';

/**
 * One minute is fine enough because the clock text shows no seconds.
 */
const CLOCK_REFRESH_MS = 60000;
const REFRESH_SPIN_MS = 1000;

const SUN = '☀️';
const SUN_CLOUD = '⛅';
const SUN_BIG_CLOUD = '🌥️';
const SUN_RAIN = '🌦️';
const RAIN = '🌧️';

/**
 * Indexed by the hour modulo 4, so the list must keep exactly four entries; a different length
 * needs the modulo changed with it.
 */
const CONDITIONS = [
  { icon: SUN_CLOUD, label: 'Partiellement nuageux' },
  { icon: SUN, label: 'Ensoleillé' },
  { icon: SUN_BIG_CLOUD, label: 'Nuageux' },
  { icon: SUN_RAIN, label: 'Averses locales' },
] as const;

/**
 * Seven entries, matched by the `% 7` in `forecastRows`. An icon may repeat, since the position
 * alone decides which day gets it.
 */
const FORECAST_ICONS = [SUN, SUN_CLOUD, RAIN, SUN_CLOUD, SUN, SUN_RAIN, SUN] as const;
/**
 * Sunday comes first because `Date.getDay()` returns 0 for Sunday. Another order would put the
 * wrong name on each row.
 */
const DAY_NAMES = ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'] as const;

/**
 * Also the base of the hourly cards, which show one degree below it, the same, or one above: 26,
 * 27 or 28.
 */
const TEMPERATURE = 27;
const FELT = 29;

// The region does not change while the process runs.
let location: DisplayLocation | null = null;
/**
 * Fills the cache on the first call and returns the same object afterwards, so the redraw each
 * minute costs no new lookup. If the lookup throws, nothing is stored and the next call tries
 * again.
 */
function displayLocation(): DisplayLocation {
  if (!location) location = getDisplayLocation();
  return location;
}

/**
 * Local time with the hour left unpadded: five past nine gives "9:05", not "09:05".
 */
const clockText = (d: Date) => `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Builds the rows for the five days after today. The figures come from the row number alone, so
 * they stay put from one redraw to the next; the icons also shift with the condition, and the day
 * names with the date.
 */
function forecastRows(now: Date, condition: number) {
  // The `+ 1` skips today and `% 7` wraps the week: on a Friday (5) the first row is index 6,
  // "Sam", and the second is 7 % 7 = 0, "Dim". Rounded, the lows run 25, 24, 22, 21, 22 and the
  // highs 27, 29, 29, 27, 25, so each low stays under its high. The bars go from 60 to 92, within
  // the 100% that `width` can fill.
  return [0, 1, 2, 3, 4].map((i) => ({
    day: DAY_NAMES[(now.getDay() + i + 1) % 7],
    icon: FORECAST_ICONS[(i + condition) % 7],
    low: 23 + Math.round(2 * Math.cos(i)),
    high: 27 + Math.round(2 * Math.sin(i)),
    fill: 60 + 8 * i,
  }));
}

/**
 * Twelve cards starting with the current hour. `% 24` carries them past midnight: at 22h they read
 * 22, 23, 0, 1 and so on.
 */
function hourlyCards(now: Date) {
  // The test on 3 comes first, so card 5, which is odd as well, gets the rain icon. Cards 2, 5, 8
  // and 11 show rain, 1, 3, 7 and 9 sun with cloud, and 0, 4, 6 and 10 plain sun. The temperatures
  // repeat 26, 27, 28.
  return Array.from({ length: 12 }, (_, i) => ({
    hour: (now.getHours() + i) % 24,
    icon: i % 3 === 2 ? SUN_RAIN : i % 2 === 1 ? SUN_CLOUD : SUN,
    temperature: TEMPERATURE + (i % 3) - 1,
  }));
}

export interface WeatherDetailProps {
  /**
   * Drawn inside a `Text`, so it has to be a character such as an emoji, not an image name.
   */
  icon: string;
  /**
   * Ready to show, unit included; the tile formats nothing.
   */
  value: string;
  label: string;
}

/**
 * Holds no state. The `detail` style has `flex: 1`, so tiles placed side by side share the row
 * equally whatever the length of their text.
 */
export function WeatherDetail({ icon, value, label }: WeatherDetailProps) {
  return (
    <View style={[styles.card, styles.detail]}>
      <Text style={styles.detailIcon}>{icon}</Text>
      <Text style={styles.detailValue}>{value}</Text>
      <Text style={styles.detailLabel}>{label}</Text>
    </View>
  );
}

/**
 * Takes no props, so a press on this page has no callback through which it could reach the parent.
 */
export function CamouflageScreen() {
  // Passed a constant `true`: no state of this page changes the request while it is mounted.
  useScreenCaptureBlock(true);
  // The function form builds the date at mounting alone, not again on each redraw.
  const [now, setNow] = useState(() => new Date());
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because storing the handle must not redraw the page and the unmount cleanup has to find
  // the latest one.
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps one interval for the life of the screen. The cleanup reads the
  // ref when it runs, so it also stops a spin started long after mounting, which would otherwise
  // set state on a page that is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), CLOCK_REFRESH_MS);
    return () => {
      clearInterval(timer);
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  const refresh = () => {
    // A second press replaces the running timer instead of adding one. Pressed at 0 and again at
    // 700 ms, the spinner stops at 1700 ms; without this line the first timer would stop it at
    // 1000 ms.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    setRefreshing(true);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_SPIN_MS);
  };

  // Everything follows the clock, read at mounting and every minute.
  const conditionIndex = now.getHours() % 4;
  // At 14h, 14 % 4 is 2 and "Nuageux" is shown; at 15h index 3 gives "Averses locales". The index
  // stays between 0 and 3, so an entry is found at any hour.
  const condition = CONDITIONS[conditionIndex];
  const place = displayLocation();

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="light" />
      <ScrollView
        {...scrollAreaA11y(APP_NAME)}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={SKY} colors={[SKY]} />
        }
      >
        <View style={styles.header}>
          <Text style={styles.appName}>{APP_NAME}</Text>
          <Text style={styles.clock}>{clockText(now)}</Text>
        </View>

        <View style={[styles.card, styles.main]}>
          <Text style={styles.city}>{place.city}</Text>
          <Text style={styles.country}>{place.country}</Text>
          <Text style={styles.mainIcon}>{condition.icon}</Text>
          <Text style={styles.temperature}>{`${TEMPERATURE}°`}</Text>
          <Text style={styles.condition}>{condition.label}</Text>
          <Text style={styles.felt}>{`Ressenti ${FELT}°C`}</Text>
        </View>

        <View style={styles.details}>
          <WeatherDetail icon="💧" value="72%" label="Humidité" />
          <WeatherDetail icon="💨" value="14 km/h" label="Vent" />
          <WeatherDetail icon={SUN} value="6 — Élevé" label="UV" />
        </View>

        <View style={[styles.card, styles.forecast]}>
          <Text style={styles.forecastTitle}>Prévisions sur 5 jours</Text>
          {forecastRows(now, conditionIndex).map((row, i) => (
            <View key={i} style={[styles.forecastRow, i > 0 && styles.forecastDivider]}>
              <Text style={styles.forecastDay}>{row.day}</Text>
              <Text style={styles.forecastIcon}>{row.icon}</Text>
              <Text style={styles.forecastLow}>{`${row.low}°`}</Text>
              <View style={styles.bar}>
                <View style={[styles.barFill, { width: `${row.fill}%` }]} />
              </View>
              <Text style={styles.forecastHigh}>{`${row.high}°`}</Text>
            </View>
          ))}
        </View>

        <ScrollView
          {...scrollAreaA11y(HOURLY_LABEL)}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.hourly}
        >
          {hourlyCards(now).map((card, i) => (
            <View key={i} style={[styles.card, styles.hourCard]}>
              <Text style={styles.hourLabel}>{`${card.hour}h`}</Text>
              <Text style={styles.hourIcon}>{card.icon}</Text>
              <Text style={styles.hourTemperature}>{`${card.temperature}°`}</Text>
            </View>
          ))}
        </ScrollView>

        <Pressable
          {...buttonA11y('Actualiser')}
          // Busy but still pressable: a press starts the spin again.
          aria-busy={refreshing}
          onPress={refresh}
          style={({ pressed }) => [styles.card, styles.refreshButton, pressed && styles.pressed]}
        >
          {/* Browsers draw no pull-to-refresh spinner, so the button shows it; the button itself says it is busy. */}
          {refreshing && Platform.OS === 'web' ? (
            <ActivityIndicator color={SKY} size="small" aria-hidden />
          ) : (
            <Text style={styles.refreshLabel}>Actualiser</Text>
          )}
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

export default CamouflageScreen;

/**
 * `card` comes first in the style arrays, so the style after it can add to it or override it. In a
 * forecast row the day, icon and temperature columns have fixed widths and the bar takes what is
 * left, which keeps the bars aligned from row to row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: NAVY },
  content: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: spacing.sm },
  appName: { color: SKY, fontSize: typography.sizes.lg, fontWeight: typography.weights.semibold },
  clock: { color: WHITE_SOFT, fontSize: typography.sizes.md, fontWeight: typography.weights.medium },
  card: { backgroundColor: CARD_FILL, borderColor: CARD_BORDER, borderWidth: 1, borderRadius: radius.lg },
  main: { alignItems: 'center', paddingVertical: spacing.lg, paddingHorizontal: spacing.md },
  city: { color: WHITE, fontSize: typography.sizes.xl, fontWeight: typography.weights.semibold },
  country: { color: WHITE_SOFT, fontSize: typography.sizes.sm, marginTop: 2 },
  mainIcon: { fontSize: 64, marginVertical: spacing.sm },
  temperature: { color: WHITE, fontSize: 72, fontWeight: '200', lineHeight: 80 },
  condition: { color: WHITE, fontSize: typography.sizes.lg, marginTop: spacing.xs },
  felt: { color: WHITE_SOFT, fontSize: typography.sizes.sm, marginTop: spacing.xs },
  details: { flexDirection: 'row', gap: spacing.sm },
  detail: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.xs },
  detailIcon: { fontSize: typography.sizes.xl },
  detailValue: { color: WHITE, fontSize: typography.sizes.md, fontWeight: typography.weights.semibold, marginTop: 4 },
  detailLabel: { color: WHITE_FAINT, fontSize: typography.sizes.xs, marginTop: 2 },
  forecast: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  forecastTitle: {
    color: WHITE_FAINT,
    fontSize: typography.sizes.xs,
    fontWeight: typography.weights.semibold,
    letterSpacing: 1.2,
    textTransform: 'uppercase',
    paddingVertical: spacing.sm,
  },
  forecastRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.sm },
  forecastDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: CARD_BORDER },
  forecastDay: { color: WHITE, fontSize: typography.sizes.md, width: 44 },
  forecastIcon: { fontSize: typography.sizes.lg, width: 28, textAlign: 'center' },
  forecastLow: { color: WHITE_FAINT, fontSize: typography.sizes.md, width: 36, textAlign: 'right' },
  bar: { flex: 1, height: 4, borderRadius: discreet.radius.full, backgroundColor: CARD_BORDER, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: discreet.radius.full, backgroundColor: SKY },
  forecastHigh: { color: WHITE, fontSize: typography.sizes.md, width: 36 },
  hourly: { gap: spacing.sm },
  hourCard: { alignItems: 'center', paddingVertical: spacing.sm, paddingHorizontal: spacing.md, minWidth: 64 },
  hourLabel: { color: WHITE_SOFT, fontSize: typography.sizes.sm },
  hourIcon: { fontSize: typography.sizes.xl, marginVertical: spacing.xs },
  hourTemperature: { color: WHITE, fontSize: typography.sizes.md, fontWeight: typography.weights.medium },
  refreshButton: { alignItems: 'center', paddingVertical: spacing.md },
  refreshLabel: { color: SKY, fontSize: typography.sizes.md, fontWeight: typography.weights.medium },
  pressed: { opacity: 0.6 },
});
