/*
 * Keeps reports in memory in place of sending them. The exported `logger` wraps the exported
 * reporter, so text logged through it arrives here redacted, while calls made on the reporter
 * itself are stored as given.
 */
import { createLogger } from './logger';
import type { CrashReporter, CrashUser } from './types';

/** Records everything it is given, so tests can check what would have been reported. */
export function createFakeCrashReporter() {
  const fake = {
    started: false,
    logs: [] as string[],
    breadcrumbs: [] as string[],
    user: null as CrashUser | null,
    metadata: {} as Record<string, Record<string, string>>,
    errors: [] as unknown[],
    init: () => {
      fake.started = true;
    },
    log: (line: string) => {
      fake.logs.push(line);
    },
    breadcrumb: (text: string) => {
      fake.breadcrumbs.push(text);
    },
    setUser: (user: CrashUser | null) => {
      fake.user = user;
    },
    setMetadata: (section: string, values: Record<string, string>) => {
      // A second call for the same section replaces its values; they are not merged.
      fake.metadata[section] = values;
    },
    captureError: (error: unknown) => {
      fake.errors.push(error);
    },
    reset() {
      // Emptied in place, so an array a test already holds is cleared too; `metadata` becomes a
      // new object.
      fake.logs.length = 0;
      fake.breadcrumbs.length = 0;
      fake.errors.length = 0;
      fake.user = null;
      fake.metadata = {};
    },
  } satisfies CrashReporter & Record<string, unknown>;
  return fake;
}

export const crashReporter = createFakeCrashReporter();

export const logger = createLogger(crashReporter);
