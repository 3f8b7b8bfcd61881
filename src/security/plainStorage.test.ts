import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearPlainStorage } from './plainStorage';

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { clear: jest.fn(async () => {}) },
}));

describe('clearPlainStorage', () => {
  it('clears the whole plain store on the device', async () => {
    await clearPlainStorage();
    expect(AsyncStorage.clear).toHaveBeenCalledTimes(1);
  });
});
