/* global jest */
// An in-memory secure store for every test; see src/test-utils/secureStore.ts to seed it or make it fail.
jest.mock('expo-secure-store', () => require('./src/test-utils/secureStore').secureStoreModule());

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  withScope: jest.fn((fn) => fn({ setExtra: jest.fn() })),
}));

process.env.EXPO_PUBLIC_API_URL = process.env.EXPO_PUBLIC_API_URL || 'http://api.test';

// Real randomness and digests from Node for the crypto module.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n) => new Uint8Array(nodeCrypto.randomBytes(n)),
    digestStringAsync: async (_algorithm, data) => nodeCrypto.createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});

// The push module's native side does not exist under jest (its import only warns); suites that test
// push itself replace this with their own mock.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]' })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));

// Worklets' JS stand-in: react-native-reanimated runs its JS implementation in tests, and
// worklet calls (scheduleOnRN) run on the next microtask.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// The address book's native side does not exist under jest (its import throws); the contact
// shield's own suites replace this with their own mock.
jest.mock('expo-contacts', () => ({
  ContactField: { PHONES: 'phones' },
  Contact: { getAllDetails: jest.fn(async () => []) },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false, canAskAgain: false })),
}));
