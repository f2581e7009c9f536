/*
 * Passes the reporter calls on to Sentry when the settings hold a DSN, and uses the no-op reporter
 * otherwise; the choice is made once, as the module loads. The logger masks texts beforehand, and
 * the two `before` hooks cover what Sentry collects by itself.
 */
import * as Sentry from '@sentry/react-native';

import { settings } from '@/api/settings';

import { redact, redactJson } from './redact';
import { noopCrashReporter } from './noop';
import { createLogger } from './logger';
import type { CrashReporter } from './types';

const sentryReporter = {
  init: () =>
    Sentry.init({
      dsn: settings.crashReportDsn,
      sendDefaultPii: false,
      // Automatic HTTP and console breadcrumbs carry URLs and messages; scrub them like our own lines.
      beforeBreadcrumb: (crumb) => ({
        ...crumb,
        message: crumb.message === undefined ? undefined : redact(crumb.message),
        data: crumb.data === undefined ? undefined : redactJson(crumb.data),
      }),
      // Sentry discards an event when this returns null, so a report that cannot be masked and
      // parsed again is dropped, not sent unmasked.
      beforeSend: (event) => redactJson(event) ?? null,
    }),
  log: (line: string) => Sentry.addBreadcrumb({ category: 'log', message: line, level: 'info' }),
  breadcrumb: (text: string) => Sentry.addBreadcrumb({ category: 'app', message: text }),
  setUser: (user) => Sentry.setUser(user ? { id: user.id, username: user.username } : null),
  setMetadata: (section: string, values: Record<string, string>) => Sentry.setContext(section, values),
  // The logger hands `info` over unmasked; the component stack becomes part of the event and is
  // masked in `beforeSend`.
  captureError: (error: unknown, info?: { componentStack?: string | null }) => {
    Sentry.captureException(
      error,
      info?.componentStack ? { contexts: { react: { componentStack: info.componentStack } } } : undefined,
    );
  },
} satisfies CrashReporter;

export const crashReporter: CrashReporter = settings.crashReportDsn ? sentryReporter : noopCrashReporter;

export const logger = createLogger(crashReporter);

export type { CrashReporter, CrashUser } from './types';
export type { Logger } from './logger';
