import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AlertHost } from '@/components/common/AlertHost';
import { ErrorBoundary } from '@/components/common/ErrorBoundary';
import { getApiUrl } from '@/lib/config';
import { initCrashReporting, setCrashReportingUser } from '@/lib/crashReporting';
import { initDeviceId } from '@/lib/deviceId';
import { runStartupWait } from '@/lib/startup';
import { CamouflageScreen } from '@/screens/lock/CamouflageScreen';
import { loadSecuritySettings } from '@/stores/loadSecuritySettings';
import { PinLockScreen } from '@/screens/lock/PinLockScreen';
import { SecurityLoadErrorPanel } from '@/components/lock/SecurityLoadErrorPanel';
import { useAutoRelock } from '@/security/useAutoRelock';
import { useAuthStore } from '@/stores/useAuthStore';
import { useSecurityStore } from '@/stores/useSecurityStore';
import { colors, shell, spacing, typography } from '@/theme/tokens';

// Once per process, before anything is drawn.
initCrashReporting();
SplashScreen.preventAutoHideAsync().catch(() => {});

let startupWait: Promise<void> | null = null;

/** A build without its backend setting cannot work: say so at once instead of failing every call. */
function missingSetting(): string | null {
  try {
    getApiUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function startStartupWait(): Promise<void> {
  if (!startupWait) {
    startupWait = runStartupWait({
      session: () => useAuthStore.getState().loadFromStorage(),
      security: () => loadSecuritySettings(),
      deviceId: () => initDeviceId(),
    }).finally(() => {
      SplashScreen.hideAsync().catch(() => {});
    });
  }
  return startupWait;
}

export default function RootLayout() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const userId = useAuthStore((s) => s.userId);
  const isLoaded = useSecurityStore((s) => s.isLoaded);
  const lockEnabled = useSecurityStore((s) => s.lockEnabled);
  const isLocked = useSecurityStore((s) => s.isLocked);
  const [decoyMode, setDecoyMode] = useState(false);
  const [startupSettled, setStartupSettled] = useState(false);

  useEffect(() => {
    let alive = true;
    startStartupWait().then(() => alive && setStartupSettled(true));
    return () => {
      alive = false;
    };
  }, []);

  // A return after the delay locks again and ends any decoy session.
  useAutoRelock(() => setDecoyMode(false));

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
  if (isLoading || !isLoaded) {
    // The lock fails closed: unreadable settings never open the app.
    content = startupSettled && !isLoaded ? <SecurityLoadErrorPanel /> : null;
  } else if (lockEnabled && isLocked && !decoyMode) {
    content = (
      <>
        <StatusBar style="light" />
        <PinLockScreen onUnlock={() => useSecurityStore.getState().unlock()} onDecoy={() => setDecoyMode(true)} />
      </>
    );
  } else if (decoyMode) {
    content = <CamouflageScreen />;
  } else {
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

/** Test hook: lets a test run the start-up wait again. */
export function resetStartupForTests(): void {
  startupWait = null;
}
