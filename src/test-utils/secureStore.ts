// The in-memory stand-in for expo-secure-store. jest.setup.js installs it for every suite
// (`secureStoreModule()`); suites read, seed and break it through the functions below.
//
// This file must not import expo-secure-store at load: it is required from inside that
// module's mock factory. The accessors look the fake up when called.

/** A key, matched exactly, or a pattern searched in the key. */
export type KeyPattern = string | RegExp;

export interface SecureStoreFailures {
  /** Keys whose reads (getItemAsync) reject. */
  read?: KeyPattern;
  /** Keys whose writes (setItemAsync) reject. */
  write?: KeyPattern;
  /** Keys whose deletions (deleteItemAsync) reject. */
  remove?: KeyPattern;
  /** What the failing calls reject with; a keystore error by default. */
  error?: Error;
}

export interface SecureStoreFake {
  __store: Map<string, string>;
  __failures: SecureStoreFailures;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
  setItemAsync: jest.Mock<Promise<void>, [string, string]>;
  deleteItemAsync: jest.Mock<Promise<void>, [string]>;
}

export const matchesKey = (pattern: KeyPattern | undefined, key: string): boolean => {
  if (pattern === undefined) return false;
  return typeof pattern === 'string' ? pattern === key : key.search(pattern) !== -1;
};

function failureFor(fake: SecureStoreFake, kind: 'read' | 'write' | 'remove', key: string): Error | null {
  const failures = fake.__failures;
  return matchesKey(failures[kind], key) ? (failures.error ?? new Error('keystore unavailable')) : null;
}

/** Gives the three calls their Map-backed behaviour, the failure rules applied. */
function installDefaults(fake: SecureStoreFake): void {
  fake.getItemAsync.mockImplementation(async (key) => {
    const failure = failureFor(fake, 'read', key);
    if (failure) throw failure;
    return fake.__store.has(key) ? fake.__store.get(key)! : null;
  });
  fake.setItemAsync.mockImplementation(async (key, value) => {
    const failure = failureFor(fake, 'write', key);
    if (failure) throw failure;
    fake.__store.set(key, value);
  });
  fake.deleteItemAsync.mockImplementation(async (key) => {
    const failure = failureFor(fake, 'remove', key);
    if (failure) throw failure;
    fake.__store.delete(key);
  });
}

/** The mocked module: `jest.mock('expo-secure-store', () => require(...).secureStoreModule())`. */
export function secureStoreModule(): SecureStoreFake {
  const fake: SecureStoreFake = {
    __store: new Map(),
    __failures: {},
    getItemAsync: jest.fn(),
    setItemAsync: jest.fn(),
    deleteItemAsync: jest.fn(),
  };
  installDefaults(fake);
  return fake;
}

/** The fake the code under test sees (the mock registered for expo-secure-store). */
export function secureStoreFake(): SecureStoreFake {
  // Required lazily: the module is mocked by jest.setup.js for every suite.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fake = require('expo-secure-store') as Partial<SecureStoreFake>;
  if (!(fake.__store instanceof Map)) throw new Error('expo-secure-store is not the in-memory fake here');
  return fake as SecureStoreFake;
}

/** The stored values, live: reads and writes go straight to what the app reads. */
export const secureStoreMap = (): Map<string, string> => secureStoreFake().__store;

/** Stores the given values, as if an earlier run had written them. */
export function seedSecureStore(entries: Record<string, string>): void {
  const store = secureStoreMap();
  for (const [key, value] of Object.entries(entries)) store.set(key, value);
}

export const clearSecureStore = (): void => secureStoreMap().clear();

/**
 * Makes the calls on matching keys reject until `restoreSecureStore()`, which runs after
 * every test anyway. A new call replaces the rules of the previous one.
 */
export function failSecureStore(failures: SecureStoreFailures): void {
  secureStoreFake().__failures = { ...failures };
}

/**
 * The store answers normally again: no failure rules, and the Map-backed behaviour back on
 * all three calls, even after a suite replaced one with `mockImplementation`. The recorded
 * calls are kept.
 */
export function restoreSecureStore(): void {
  const fake = secureStoreFake();
  fake.__failures = {};
  installDefaults(fake);
}
