import { test as base } from '@playwright/test';

import { resetBackend, startBackend } from './backend';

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
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
