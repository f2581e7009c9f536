import type { SecureStore } from './types';

/** In-memory secure store for tests; `failReads` makes reads reject like a locked keychain. */
export function createFakeSecureStore() {
  const items = new Map<string, string>();
  const fake = {
    items,
    failReads: false,
    getItem: async (key: string) => {
      if (fake.failReads) throw new Error('keychain unavailable');
      return items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
    reset() {
      items.clear();
      fake.failReads = false;
    },
  } satisfies SecureStore & Record<string, unknown>;
  return fake;
}

export const secureStore = createFakeSecureStore();
