import type { CrashReporter } from './types';

/** Reporter used when no crash-report DSN is configured, and on platforms without a service. */
export const noopCrashReporter = {
  init: () => {},
  log: () => {},
  breadcrumb: () => {},
  setUser: () => {},
  setMetadata: () => {},
  captureError: () => {},
} satisfies CrashReporter;
