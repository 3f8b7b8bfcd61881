import { lazy, Suspense, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GeoPoint, OwnProfile } from '@/api/types';
import { Button } from '@/components/ui';
import { useProfileStore } from '@/stores/useProfileStore';
import { settingsStyles } from '@/theme/settingsStyles';
import { colors, spacing, typography } from '@/theme/tokens';

import { SettingsCaption } from './SettingsRow';
import { useDiscoverySettings } from './useDiscoverySettings';

// The picker and its map page are fetched when the picker first opens, not with the settings.
const PassportModal = lazy(() => import('./passport/PassportModal'));

const DAY_MS = 86_400_000;

/** The passport in force at `now`: its place and its days left, rounded up, at least 1; null when none. */
export function activePassport(profile: OwnProfile | null, now: number = Date.now()): { label: string; daysLeft: number } | null {
  const until = profile?.passportActiveUntil;
  const place = profile?.passportLocation;
  if (!until || !place) return null;
  const end = Date.parse(until);
  if (!Number.isFinite(end) || end <= now) return null;
  return { label: place.label, daysLeft: Math.max(1, Math.ceil((end - now) / DAY_MS)) };
}

const point = (from: GeoPoint | null | undefined): GeoPoint | null =>
  from ? { latitude: from.latitude, longitude: from.longitude } : null;

/** Passport mode: where it is active and for how long, the picker to choose a place, its end. */
export function DiscoverySection() {
  const profile = useProfileStore((s) => s.profile);
  const discovery = useDiscoverySettings();
  const { passportPickerOpen, setPassportPickerOpen, passportBusy } = discovery;
  // Once loaded, the picker stays mounted (hidden) so that it keeps its pin and duration.
  const [pickerLoaded, setPickerLoaded] = useState(false);
  if (passportPickerOpen && !pickerLoaded) setPickerLoaded(true);

  // Worked out at each drawing: it does not count down by itself.
  const active = activePassport(profile);
  const start = point(profile?.passportLocation) ?? point(profile?.location);
  const open = () => setPassportPickerOpen(true);

  return (
    <>
      <SettingsCaption text="DÉCOUVERTE" />
      <View style={settingsStyles.section}>
        <View style={[settingsStyles.row, styles.stack]}>
          <Text style={settingsStyles.rowLabel}>{'Mode Passeport \u2708\uFE0F'}</Text>
          <Text style={settingsStyles.rowSub}>{"Voyagez et explorez les profils d'une autre ville pendant 7, 30 ou 90 jours."}</Text>
          {active ? (
            <>
              <Text style={styles.status}>
                {`📍 Actif à ${active.label} · expire dans ${active.daysLeft} jour${active.daysLeft > 1 ? 's' : ''}`}
              </Text>
              <View style={styles.buttons}>
                <Button label="Changer de ville" variant="secondary" half compact onPress={open} disabled={passportBusy} />
                <Button
                  label="Désactiver"
                  variant="secondary"
                  half
                  compact
                  onPress={() => void discovery.handlePassportDeactivate()}
                  disabled={passportBusy}
                />
              </View>
            </>
          ) : (
            <View style={styles.buttons}>
              <Button label="Activer le mode passeport" half compact onPress={open} disabled={passportBusy} />
            </View>
          )}
        </View>
      </View>
      {pickerLoaded ? (
        <Suspense fallback={null}>
          <PassportModal
            visible={passportPickerOpen}
            initialLocation={start}
            initialIsOwnPosition={!profile?.passportLocation && !!profile?.location}
            onSubmit={discovery.handlePassportSubmit}
            onCancel={() => setPassportPickerOpen(false)}
          />
        </Suspense>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  stack: { flexDirection: 'column', alignItems: 'stretch', gap: spacing.xs },
  status: { color: colors.primary.default, fontSize: typography.sizes.sm, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
