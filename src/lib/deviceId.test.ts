/*
 * Checks that concurrent, repeated and failing lookups settle on one device identifier. Both the
 * secure store and the module memory are reset before each test, because getDeviceId answers from
 * memory once it holds a value and would otherwise carry it into the next test.
 */
import * as SecureStore from 'expo-secure-store';

import { resetModuleMemory } from '@/test-utils/moduleMemory';
import { clearSecureStore, failSecureStore, secureStoreMap, seedSecureStore } from '@/test-utils/secureStore';

import { getDeviceId } from './deviceId';

const store = secureStoreMap();
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => {
  clearSecureStore();
  resetModuleMemory();
  jest.mocked(SecureStore.getItemAsync).mockClear();
});

it('makes one identifier for concurrent first calls and stores it', async () => {
  const [a, b] = await Promise.all([getDeviceId(), getDeviceId()]);
  expect(a).toMatch(UUID_V4);
  expect(b).toBe(a);
  expect(store.get('velmo_device_id')).toBe(a);
  // A single read for two calls shows that the second call joined the first one's pending promise.
  expect(SecureStore.getItemAsync).toHaveBeenCalledTimes(1);
});

it('reuses the stored identifier', async () => {
  seedSecureStore({ velmo_device_id: 'stored-id' });
  await expect(getDeviceId()).resolves.toBe('stored-id');
});

it('keeps an in-memory identifier for the process when storage fails', async () => {
  failSecureStore({ read: 'velmo_device_id', error: new Error('locked') });
  const first = await getDeviceId();
  expect(first).toMatch(UUID_V4);
  await expect(getDeviceId()).resolves.toBe(first);
});
