/*
 * Exercises the in-memory secure store from both sides: the app's side through the
 * expo-secure-store calls, and the suite's side through the helpers that seed, break and restore
 * it. Both sides share one Map and one set of failure rules. Restoring resets the rules and the
 * call behaviour but leaves the Map alone, so stored values need clearing separately.
 */
import * as SecureStore from 'expo-secure-store';

import {
  clearSecureStore,
  failSecureStore,
  matchesKey,
  restoreSecureStore,
  secureStoreMap,
  seedSecureStore,
} from './secureStore';

// The restore after each test keeps stored values, so without this a key seeded in one test would
// still be there in the next.
beforeEach(() => clearSecureStore());

it('is the store the app reads and writes', async () => {
  seedSecureStore({ a: '1', b: '2' });
  await expect(SecureStore.getItemAsync('a')).resolves.toBe('1');
  await expect(SecureStore.getItemAsync('missing')).resolves.toBeNull();
  await SecureStore.setItemAsync('c', '3');
  await SecureStore.deleteItemAsync('b');
  expect(Object.fromEntries(secureStoreMap())).toEqual({ a: '1', c: '3' });
  clearSecureStore();
  expect(secureStoreMap().size).toBe(0);
});

it.each([
  ['a string, matched exactly', 'sec_real_pin', 'sec_real_pin', true],
  ['a string, not a prefix', 'sec_real_pin', 'sec_real_pin_length', false],
  ['a pattern, searched', /^sec_/, 'sec_lock_enabled', true],
  ['a pattern that does not match', /^sec_/, 'access_token', false],
  ['a global pattern, twice in a row', /sec/g, 'sec_a', true],
  ['no pattern', undefined, 'anything', false],
] as const)('matchesKey with %s', (_name, pattern, key, expected) => {
  expect(matchesKey(pattern, key)).toBe(expected);
  // Repeated because a global RegExp keeps state under `test()`: after matching "sec" its
  // lastIndex would be 3 and the second try on "sec_a" would fail. `search` ignores lastIndex.
  expect(matchesKey(pattern, key)).toBe(expected);
});

it('fails only the matching calls, with the given error, until restored', async () => {
  seedSecureStore({ sec_a: '1', other: '2' });
  failSecureStore({ read: /^sec_/, write: 'other', remove: 'other', error: new Error('keystore') });
  await expect(SecureStore.getItemAsync('sec_a')).rejects.toThrow('keystore');
  await expect(SecureStore.getItemAsync('other')).resolves.toBe('2');
  await expect(SecureStore.setItemAsync('other', '3')).rejects.toThrow('keystore');
  await expect(SecureStore.deleteItemAsync('other')).rejects.toThrow('keystore');
  // Only reads of sec_ keys are set to fail, so this write goes through.
  await SecureStore.setItemAsync('sec_a', '4');
  // Reads the Map directly, past the failure rules; "other" is still "2" because a failing call
  // rejects before touching the Map.
  expect(Object.fromEntries(secureStoreMap())).toEqual({ sec_a: '4', other: '2' });

  restoreSecureStore();
  await expect(SecureStore.getItemAsync('sec_a')).resolves.toBe('4');
  await SecureStore.deleteItemAsync('other');
  expect(secureStoreMap().has('other')).toBe(false);
});

it('rejects with a keystore error when none is given', async () => {
  failSecureStore({ read: /./ });
  await expect(SecureStore.getItemAsync('x')).rejects.toThrow('keystore unavailable');
});

it('restoring also undoes an implementation a suite put in place', async () => {
  jest.mocked(SecureStore.getItemAsync).mockResolvedValue('replaced');
  await expect(SecureStore.getItemAsync('x')).resolves.toBe('replaced');
  restoreSecureStore();
  await expect(SecureStore.getItemAsync('x')).resolves.toBeNull();
});

describe('after each test', () => {
  it('(a test leaves a failure behind)', () => {
    failSecureStore({ read: /./ });
  });

  // Depends on the test above having run first, with the shared afterEach restoring the store in
  // between.
  it('the failures are gone', async () => {
    await expect(SecureStore.getItemAsync('x')).resolves.toBeNull();
  });
});
