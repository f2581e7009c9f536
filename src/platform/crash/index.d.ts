// Type view of the platform variants (index.native.ts, index.web.ts), which the bundler picks by platform.
import type { Logger } from './logger';
import type { CrashReporter } from './types';

export declare const crashReporter: CrashReporter;
export declare const logger: Logger;
export type { CrashReporter, CrashUser } from './types';
export type { Logger } from './logger';
