import { secureStore } from './secureStore';

export interface StorageAdapter {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

let adapter: StorageAdapter | null = null;

/** The one adapter over the secure key-value store; failures reach the caller unchanged. */
export async function getStorageAdapter(): Promise<StorageAdapter> {
  if (!adapter) {
    adapter = {
      getItem: (key) => secureStore.getItem(key),
      setItem: (key, value) => secureStore.setItem(key, value),
      removeItem: (key) => secureStore.removeItem(key),
    };
  }
  return adapter;
}
