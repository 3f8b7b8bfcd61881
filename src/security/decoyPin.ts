import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytesAsync } from 'expo-crypto';

import { getStorageAdapter } from '@/lib/storageAdapter';

import { SECURITY_KEYS } from './keys';

// The decoy PIN lives on the device only as "<salt>:<digest>": a 16-byte random salt in
// 32 lower-case hex digits and the SHA-256 of salt + NFKC(PIN) in 64 lower-case hex digits.

const SALT_BYTES = 16;
const DECOY_HASH_FORMAT = /^[0-9a-f]{32}:[0-9a-f]{64}$/;

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += byte.toString(16).padStart(2, '0');
  return out;
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, {
    encoding: CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}

/** Compares two texts without stopping at the first difference; false when lengths differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

export function isDecoyHashFormat(value: string | null | undefined): boolean {
  return typeof value === 'string' && DECOY_HASH_FORMAT.test(value);
}

export async function hashDecoyPin(pin: string): Promise<string> {
  const salt = toHex(await getRandomBytesAsync(SALT_BYTES));
  const digest = await sha256Hex(salt + pin.normalize('NFKC'));
  return `${salt}:${digest}`;
}

export async function verifyDecoyPin(pin: string, stored: string): Promise<boolean> {
  const colon = stored.indexOf(':');
  if (colon < 0) return false;
  const salt = stored.slice(0, colon);
  const expected = stored.slice(colon + 1);
  if (!salt || !expected) return false;
  const actual = await sha256Hex(salt + pin.normalize('NFKC'));
  return constantTimeEqual(actual, expected);
}

/**
 * Whether `pin` is the decoy PIN stored on this device: the one comparison of a typed PIN with the
 * decoy. Nothing is sent, nothing is counted. A store that cannot be read rejects.
 */
export async function matchesStoredDecoy(pin: string): Promise<boolean> {
  const storage = await getStorageAdapter();
  const stored = await storage.getItem(SECURITY_KEYS.DECOY_PIN);
  return isDecoyHashFormat(stored) && verifyDecoyPin(pin, stored as string);
}
