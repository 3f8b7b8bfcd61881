import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '@/components/common/AlertHost';
import { ErrorBoundary } from '@/components/common/ErrorBoundary';
import { SecurityLoadErrorPanel } from '@/components/lock/SecurityLoadErrorPanel';
import { lazyScreen } from '@/components/ui';
import { getApiUrl } from '@/lib/config';
import { initCrashReporting, setCrashReportingUser } from '@/lib/crashReporting';
import { installDeferredChunks } from '@/lib/deferredChunks';
import { initDeviceId } from '@/lib/deviceId';
import { PinLockScreen } from '@/screens/lock/PinLockScreen';
import { LOCK_TEXTS } from '@/security/pinEntry';
import { useAutoRelock } from '@/security/useAutoRelock';
import { CAMOUFLAGE_TITLE, usePageDisguise } from '@/security/usePageDisguise';
import { loadSecuritySettings } from '@/stores/loadSecuritySettings';
import { discardPersonalDataExports } from '@/stores/personalDataExport';
import { useAuthStore } from '@/stores/useAuthStore';
import { useLockPhase, useSecurityStore } from '@/stores/useSecurityStore';
import { useStartupStore } from '@/stores/useStartupStore';
import { colors, shell, spacing, typography } from '@/theme/tokens';

// The decoy screen is shown only after its PIN: its code loads then, not with the lock screen.
const CamouflageScreen = lazyScreen<object>(() =>
  import('@/screens/lock/CamouflageScreen').then((m) => ({ default: m.CamouflageScreen })),
);

// Once per process, before anything is drawn.
installDeferredChunks();
initCrashReporting();
SplashScreen.preventAutoHideAsync().catch(() => {});

/** A build without its backend setting cannot work: say so at once instead of failing every call. */
function missingSetting(): string | null {
  // The thrown message becomes the text on screen, so it should name the setting.
  try {
    getApiUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function startStartupWait(): void {
  useStartupStore.getState().start(
    {
      session: () => useAuthStore.getState().loadFromStorage(),
      security: () => loadSecuritySettings(),
      deviceId: () => initDeviceId(),
      // An export is kept for one session at most: one left by an earlier run goes at once.
      staleExport: () => discardPersonalDataExports(),
    },
    () => {
      SplashScreen.hideAsync().catch(() => {});
    },
  );
}

export default function RootLayout() {
  const phase = useLockPhase();
  const userId = useAuthStore((s) => s.userId);

  useEffect(startStartupWait, []);

  // A return after the delay locks again and ends any decoy session.
  useAutoRelock(useCallback((awayMs: number) => useSecurityStore.getState().relockAfterAbsence(awayMs), []));

  // In a browser, the tab and the address bar give nothing away while the app is hidden.
  usePageDisguise(phase === 'locked' ? LOCK_TEXTS.title : phase === 'decoy' ? CAMOUFLAGE_TITLE : null);

  useEffect(() => {
    setCrashReportingUser(userId ? { id: userId } : null);
  }, [userId]);

  const settingError = missingSetting();
  if (settingError) {
    return (
      <View style={[styles.root, styles.center]}>
        <Text style={styles.settingError} role="alert">
          {settingError}
        </Text>
      </View>
    );
  }

  let content: React.ReactNode;
  switch (phase) {
    case 'loading':
      content = null;
      break;
    case 'unreadable':
      // The lock fails closed: unreadable settings never open the app.
      content = <SecurityLoadErrorPanel />;
      break;
    case 'locked':
      content = (
        <>
          <StatusBar style="light" />
          <PinLockScreen
            onUnlock={() => useSecurityStore.getState().unlock()}
            onDecoy={() => useSecurityStore.getState().enterDecoy()}
          />
        </>
      );
      break;
    case 'decoy':
      content = <CamouflageScreen />;
      break;
    case 'signing-in-again':
    case 'open':
      // Signing in again draws only the phone and code screens: the signed-out group keeps to them.
      content = (
        <ErrorBoundary>
          <View style={styles.root}>
            <StatusBar style="light" />
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: shell.rootBackground } }}>
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(app)" />
            </Stack>
          </View>
        </ErrorBoundary>
      );
  }

  return (
    <View style={styles.root}>
      {content}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: shell.rootBackground },
  center: { justifyContent: 'center', padding: spacing.lg },
  settingError: { color: colors.text.primary, fontSize: typography.sizes.md, textAlign: 'center' },
});
