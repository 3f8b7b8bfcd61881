import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AlertHost } from '@/components/common/AlertHost';
import { ErrorBoundary } from '@/components/common/ErrorBoundary';
import { getApiUrl } from '@/lib/config';
import { initCrashReporting, setCrashReportingUser } from '@/lib/crashReporting';
import { initDeviceId } from '@/lib/deviceId';
import { runStartupWait, withTimeout } from '@/lib/startup';
import { useAuthStore } from '@/stores/useAuthStore';
import { colors, shell, spacing, typography } from '@/theme/tokens';

const FONT_TIMEOUT_MS = 8000;

// Once per process, before anything is drawn.
initCrashReporting();
SplashScreen.preventAutoHideAsync().catch(() => {});

let startupStarted = false;

/** A build without its backend setting cannot work: say so at once instead of failing every call. */
function missingSetting(): string | null {
  try {
    getApiUrl();
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

function startStartupWait(): void {
  if (startupStarted) return;
  startupStarted = true;
  runStartupWait({
    iconFont: () => withTimeout(Font.loadAsync(Ionicons.font), FONT_TIMEOUT_MS, 'icon font'),
    session: () => useAuthStore.getState().loadFromStorage(),
    deviceId: () => initDeviceId(),
  }).finally(() => {
    SplashScreen.hideAsync().catch(() => {});
  });
}

export default function RootLayout() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const userId = useAuthStore((s) => s.userId);

  useEffect(() => {
    startStartupWait();
  }, []);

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

  return (
    <View style={styles.root}>
      {isLoading ? null : (
        <ErrorBoundary>
          <GestureHandlerRootView style={styles.root}>
            <StatusBar style="light" />
            <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: shell.rootBackground } }}>
              <Stack.Screen name="(auth)" />
              <Stack.Screen name="(app)" />
            </Stack>
          </GestureHandlerRootView>
        </ErrorBoundary>
      )}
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
  startupStarted = false;
}
