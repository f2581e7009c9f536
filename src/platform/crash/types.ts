export type CrashUser = { id: string; username?: string };

/**
 * Crash-reporting service. Everything handed to it is already redacted by the `logger` facade
 * (src/platform/crash/logger.ts), which is the only caller.
 */
export type CrashReporter = {
  /** Starts the service; called once when the app's code loads. */
  init(): void;
  log(line: string): void;
  breadcrumb(text: string): void;
  setUser(user: CrashUser | null): void;
  /** Adds a named section of metadata to every later report. */
  setMetadata(section: string, values: Record<string, string>): void;
  /** Reports a failure caught by an error boundary (or elsewhere). */
  captureError(error: unknown, info?: { componentStack?: string | null }): void;
};
