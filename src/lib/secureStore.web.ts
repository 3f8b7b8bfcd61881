// Development target only: the browser has no secure enclave, so the web build keeps
// the "secure" keys in localStorage. Never ship the web build to members.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Stockage indisponible');
  return localStorage;
}

export const secureStore = {
  getItem: async (key: string): Promise<string | null> => storage().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => storage().setItem(key, value),
  removeItem: async (key: string): Promise<void> => storage().removeItem(key),
};
