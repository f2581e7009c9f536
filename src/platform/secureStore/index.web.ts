import type { SecureStore } from './types';

// Browsers have no keychain: the token lives in localStorage, readable by any script on the origin.
// That is the web build's known limit (see src/platform/README.md).
const local = (): Storage | undefined => (typeof localStorage === 'undefined' ? undefined : localStorage);

export const secureStore = {
  getItem: async (key: string) => local()?.getItem(key) ?? null,
  setItem: async (key: string, value: string) => {
    local()?.setItem(key, value);
  },
  removeItem: async (key: string) => {
    local()?.removeItem(key);
  },
} satisfies SecureStore;

export type { SecureStore } from './types';
