/*
 * Checks that the native wipe empties all of AsyncStorage with exactly one `clear` call, using a
 * mock in place of the native module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearPlainStorage } from './plainStorage';

jest.mock('@react-native-async-storage/async-storage', () => require('@/test-utils/nativeModules').asyncStorageModule());

describe('clearPlainStorage', () => {
  it('clears the whole plain store on the device', async () => {
    await clearPlainStorage();
    expect(AsyncStorage.clear).toHaveBeenCalledTimes(1);
  });
});
