import type { Page } from '@playwright/test';

import { faultTally, lostTally } from './faultTally';
import { expect, test } from './test';

/**
 * Runs one fault case: collects uncaught page errors and checks there were none once the body has run. The
 * run's summary line ("faults: N cases, M recovered") is printed at the end of the run (see faultTally.ts).
 */
export async function faultCase(page: Page, body: () => Promise<void>) {
  const name = test.info().titlePath.slice(1).join(' › ');
  faultTally.started(name);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await body();
  expect(errors).toEqual([]);
  faultTally.recovered(name);
}

/**
 * The end of a case that checks the backend after the recovery: `holds` polls until the backend has what the
 * viewer did. Counted in "lost: L of K cases" whether or not it gets there.
 */
export async function expectNothingLost(holds: () => Promise<boolean>, timeout = 20_000) {
  const name = test.info().titlePath.slice(1).join(' › ');
  lostTally.checking(name);
  await expect.poll(holds, { timeout, intervals: [250, 500, 1000] }).toBe(true);
  lostTally.kept(name);
}
