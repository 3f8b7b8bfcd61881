/*
 * Hands out one device identifier, taken from memory, then from storage, then from a new UUID.
 * Concurrent first callers share one pending promise, so they cannot each create a different
 * identifier.
 */
import { randomUUID } from 'expo-crypto';

import { moduleMemory } from './moduleMemory';
import { getStorageAdapter } from './storageAdapter';

const DEVICE_ID_KEY = 'velmo_device_id';

const memory = moduleMemory<{ held: string | null; pending: Promise<string> | null }>({ held: null, pending: null });

function newUuid(): string {
  return randomUUID().toLowerCase();
}

async function readOrCreate(): Promise<string> {
  try {
    const storage = await getStorageAdapter();
    const stored = await storage.getItem(DEVICE_ID_KEY);
    if (stored) {
      memory.held = stored;
      return stored;
    }
    const fresh = newUuid();
    // Held before the write: if setItem rejects, the catch block keeps this value instead of
    // making a second one.
    memory.held = fresh;
    await storage.setItem(DEVICE_ID_KEY, fresh);
    return fresh;
  } catch {
    // Storage unavailable: keep an identifier in memory for this process.
    memory.held ??= newUuid();
    return memory.held;
  }
}

/** The per-install identifier sent as "X-Device-Id"; never fails. */
export function getDeviceId(): Promise<string> {
  if (memory.held) return Promise.resolve(memory.held);
  memory.pending ??= readOrCreate().finally(() => {
    memory.pending = null;
  });
  return memory.pending;
}

export const initDeviceId = getDeviceId;
