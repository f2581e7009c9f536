import type { KeyValueStore } from './types';

/** In-memory key-value store for tests; `failReads` makes every read reject, as a broken disk would. */
export function createFakeStorage() {
  const items = new Map<string, string>();
  const fake = {
    items,
    failReads: false,
    getItem: async (key: string) => {
      if (fake.failReads) throw new Error('storage read failed');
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
  } satisfies KeyValueStore & Record<string, unknown>;
  return fake;
}

export const storage = createFakeStorage();
