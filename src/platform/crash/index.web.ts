import { noopCrashReporter } from './noop';
import { createLogger } from './logger';
import type { CrashReporter } from './types';

// The web build reports nothing; the native service does not run in browsers.
export const crashReporter: CrashReporter = noopCrashReporter;

export const logger = createLogger(crashReporter);

export type { CrashReporter, CrashUser } from './types';
export type { Logger } from './logger';
