import { expect, test as base } from '@playwright/test';

import { A11yWatch, describeFindings } from './a11y';
import {
  backendNow,
  rateEveryChannelOnAir,
  resetBackend,
  setBackendClock,
  startBackend,
  type AgeLimit,
} from './backend';
import { webUrl } from './env';

// The worst hour on demand: every channel's programme on air rated so (see `rateEveryChannelOnAir`).
const onAirRating = process.env.E2E_ON_AIR_RATING;

/** Where the journeys live: the browser's zone, whatever the machine's. */
export const TIME_ZONE = 'Europe/Berlin';
/** The instant every journey starts at unless it asks for another (`test.use({ now })`): a weekday's noon. */
export const DEFAULT_NOW = '2026-03-11T12:00:00+01:00';

/**
 * The journeys' `test`: every journey starts from the seeded backend without faults, with an empty
 * browser profile (Playwright gives each test a fresh context), and every screen it shows is checked by
 * axe (`a11y.check(name)` checks a dialog or sheet that has no address of its own).
 *
 * Browser and backend share one clock: both start at `now` (ISO-8601 with its zone) and run on from there,
 * with the browser in `TIME_ZONE`, so no journey depends on the hour or the machine's zone.
 */
export const test = base.extend<{ now: string; freshBackend: void; a11y: A11yWatch }>({
  now: [DEFAULT_NOW, { option: true }],
  // This worker's own web server, in front of its own backend.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(webUrl);
  },
  // eslint-disable-next-line no-empty-pattern
  timezoneId: async ({}, provide) => {
    await provide(TIME_ZONE);
  },
  freshBackend: [
    async ({ now }, use) => {
      // A journey that took the backend away and failed before bringing it back must not sink the next one.
      await startBackend();
      // The clock first: the reset seeds the schedule around the backend's now.
      await setBackendClock(now);
      await resetBackend();
      if (onAirRating) await rateEveryChannelOnAir(onAirRating === 'none' ? null : (Number(onAirRating) as AgeLimit));
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, freshBackend }, provide) => {
    void freshBackend;
    // The browser's clock reads what the backend's does and runs on as it does.
    await context.clock.install({ time: await backendNow() });
    await provide(context);
  },
  a11y: [
    async ({ page }, use, testInfo) => {
      const watch = new A11yWatch(page);
      await use(watch);
      const findings = await watch.finish(testInfo);
      // A11Y_REPORT_ONLY=1 counts without failing, to measure a screen before mending it.
      if (process.env.A11Y_REPORT_ONLY !== '1')
        expect(findings, `accessibility violations:\n${describeFindings(findings)}`).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
