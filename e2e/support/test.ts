import { test as base } from '@playwright/test';

import { rateEveryChannelOnAir, resetBackend, startBackend, type AgeLimit } from './backend';

// The worst hour on demand: every channel's programme on air rated so (see `rateEveryChannelOnAir`).
const onAirRating = process.env.E2E_ON_AIR_RATING;

/**
 * The journeys' `test`: every journey starts from the seeded backend without faults, with an empty
 * browser profile (Playwright gives each test a fresh context).
 */
export const test = base.extend<{ freshBackend: void }>({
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
});

export { expect } from '@playwright/test';
