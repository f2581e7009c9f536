// Type view of the platform variants (index.native.ts, index.web.ts), which the bundler picks by platform.
import type { SecureStore } from './types';

export declare const secureStore: SecureStore;
export type { SecureStore } from './types';
