import type AsyncStorageType from '@react-native-async-storage/async-storage';

/** Empties the plain (unencrypted) key-value store; failures reach the caller. */
export async function clearPlainStorage(): Promise<void> {
  // Loaded on use: the module throws at load when its native part is missing (as under
  // test), and only the wipe needs it, so importing the security store stays safe.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const AsyncStorage: typeof AsyncStorageType = require('@react-native-async-storage/async-storage').default;
  await AsyncStorage.clear();
}
