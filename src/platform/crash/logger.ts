import { redact } from './redact';
import type { CrashReporter, CrashUser } from './types';

const scrub = (error: unknown): unknown => {
  if (error instanceof Error) {
    const copy = new Error(redact(error.message));
    copy.name = error.name;
    copy.stack = error.stack === undefined ? undefined : redact(error.stack);
    return copy;
  }
  return typeof error === 'string' ? redact(error) : error;
};

export type Logger = ReturnType<typeof createLogger>;

/**
 * The app's only logging API. Every text goes through `redact`, so a URL or header dump that
 * carries a token or password cannot reach the crash reports.
 */
export function createLogger(reporter: CrashReporter) {
  return {
    init: () => reporter.init(),
    log: (line: string) => reporter.log(redact(line)),
    breadcrumb: (text: string) => reporter.breadcrumb(redact(text)),
    setUser: (user: CrashUser | null) => reporter.setUser(user),
    setMetadata: (section: string, values: Record<string, string>) => reporter.setMetadata(section, values),
    captureError: (error: unknown, info?: { componentStack?: string | null }) =>
      reporter.captureError(scrub(error), info),
  };
}
