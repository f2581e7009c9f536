import { expect, test as base } from '@playwright/test';

import { A11yWatch, describeFindings } from './a11y';
import { rateEveryChannelOnAir, resetBackend, startBackend, type AgeLimit } from './backend';
import { webUrl } from './env';

// The worst hour on demand: every channel's programme on air rated so (see `rateEveryChannelOnAir`).
const onAirRating = process.env.E2E_ON_AIR_RATING;

/**
 * The journeys' `test`: every journey starts from the seeded backend without faults, with an empty
 * browser profile (Playwright gives each test a fresh context), and every screen it shows is checked by
 * axe (`a11y.check(name)` checks a dialog or sheet that has no address of its own).
 */
export const test = base.extend<{ freshBackend: void; a11y: A11yWatch }>({
  // This worker's own web server, in front of its own backend.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(webUrl);
  },
  freshBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // A journey that took the backend away and failed before bringing it back must not sink the next one.
      await startBackend();
      await resetBackend();
      if (onAirRating) await rateEveryChannelOnAir(onAirRating === 'none' ? null : (Number(onAirRating) as AgeLimit));
      await use();
    },
    { auto: true },
  ],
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
