import { createMemoryStore } from '../storage/fake';
import type { SecureStore } from './types';

/** In-memory secure store for tests; a failing read behaves like a locked keychain. */
export const createFakeSecureStore = () => createMemoryStore('keychain unavailable') satisfies SecureStore;

export const secureStore = createFakeSecureStore();
