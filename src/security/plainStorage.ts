/** Empties the plain (unencrypted) key-value store; failures reach the caller. */
export async function clearPlainStorage(): Promise<void> {
  // Loaded on use: the module needs its native part, which only the wipe requires.
  const { default: AsyncStorage } = await import('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
}
