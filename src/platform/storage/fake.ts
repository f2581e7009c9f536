import type { KeyValueStore } from './types';

/** In-memory store for tests; `failReads` makes every read reject with `readFailure`. */
export function createMemoryStore(readFailure: string) {
  const items = new Map<string, string>();
  const fake = {
    items,
    failReads: false,
    getItem: async (key: string) => {
      if (fake.failReads) throw new Error(readFailure);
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

/** A failing read behaves as a broken disk would. */
export const createFakeStorage = () => createMemoryStore('storage read failed');

export const storage = createFakeStorage();
