// In the browser the plain store and the "secure" store are the same localStorage, so a
// full clear would also take the keys that a wipe keeps. Everything else goes.
export const KEPT_ON_WIPE = ['velmo_device_id', 'admin_jwt_token_mobile'] as const;

export async function clearPlainStorage(): Promise<void> {
  if (typeof localStorage === 'undefined') return;
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key !== null && !(KEPT_ON_WIPE as readonly string[]).includes(key)) keys.push(key);
  }
  for (const key of keys) localStorage.removeItem(key);
}
