import * as Crypto from 'expo-crypto';

import { getStorageAdapter } from './storageAdapter';

const DEVICE_ID_KEY = 'velmo_device_id';

let held: string | null = null;
let pending: Promise<string> | null = null;

function newUuid(): string {
  return Crypto.randomUUID().toLowerCase();
}

async function readOrCreate(): Promise<string> {
  try {
    const storage = await getStorageAdapter();
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) {
      held = stored;
      return stored;
    }
    const fresh = newUuid();
    held = fresh;
    await storage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    // Storage unavailable: keep an identifier in memory for this process.
    if (!held) held = newUuid();
    return held;
  }
}

/** The per-install identifier sent as "X-Device-Id"; never fails. */
export function getDeviceId(): Promise<string> {
  if (held) return Promise.resolve(held);
  if (!pending) {
    pending = readOrCreate().finally(() => {
      pending = null;
    });
  }
  return pending;
}

export const initDeviceId = getDeviceId;

/** Test hook: forget the held identifier. */
export function resetDeviceIdForTests(): void {
  held = null;
  pending = null;
}
