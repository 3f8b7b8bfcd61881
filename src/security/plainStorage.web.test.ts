import { clearPlainStorage } from './plainStorage.web';

function fakeLocalStorage(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get length() {
      return data.size;
    },
    // Indexes follow the Map's insertion order and shift after a removal, so a caller must collect
    // the keys before it deletes them.
    key: (i: number) => [...data.keys()][i] ?? null,
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
  };
}

describe('clearPlainStorage', () => {
  it('in the browser, where both stores share localStorage, keeps the device id and the admin token', async () => {
    const fake = fakeLocalStorage({
      velmo_device_id: 'd',
      admin_jwt_token_mobile: 'adm',
      sec_lock_enabled: 'true',
      cached_feed: '[]',
      access_token: 'a',
    });
    // Must be in place before the call, because the wipe returns early when `localStorage` is
    // undefined. `configurable` lets the `delete` below succeed.
    Object.defineProperty(globalThis, 'localStorage', { value: fake, configurable: true });
    await clearPlainStorage();
    expect(Object.fromEntries(fake.data)).toEqual({ velmo_device_id: 'd', admin_jwt_token_mobile: 'adm' });
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});
