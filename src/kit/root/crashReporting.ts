import { logger } from '@/platform/crash';

/** Sent with every crash report. */
const CRASH_METADATA = { section: 'Korvel', values: { name: 'Korvel', country: 'ua' } } as const;

let isStarted = false;

/** Starts crash reporting once, as early as the app's code loads. */
export function setUpCrashReporting() {
  if (isStarted) return;
  isStarted = true;
  logger.init();
  logger.setMetadata(CRASH_METADATA.section, { ...CRASH_METADATA.values });
}
