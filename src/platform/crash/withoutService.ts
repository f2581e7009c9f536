import { noopCrashReporter } from './noop';
import { createLogger } from './logger';
import type { CrashReporter } from './types';

// The adapter without a reporting service: the web build, and native builds made without a DSN (the bundler
// resolves the native variant to this file then, so the reporting library is not bundled at all).
export const crashReporter: CrashReporter = noopCrashReporter;

export const logger = createLogger(crashReporter);

export type { CrashReporter, CrashUser } from './types';
export type { Logger } from './logger';
