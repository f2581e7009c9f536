import { defineConfig, type ReporterDescription } from '@playwright/test';

import { buildBackendPort, chromiumPath, workerCount } from './e2e/support/env';

// The suite runner asks for a JSON summary through PLAYWRIGHT_JSON_OUTPUT_NAME; without it, only the list.
const reporter: ReporterDescription[] = [['list'], ['./e2e/support/a11yReporter.ts']];
if (process.env.PLAYWRIGHT_JSON_OUTPUT_NAME)
  reporter.push(['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME }]);

export default defineConfig({
  testDir: './e2e',
  // Each worker has a backend of its own (see globalSetup), whose state its journeys reset and fault; the
  // journeys of one file run in order in one worker.
  workers: workerCount,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  globalSetup: './e2e/support/globalSetup.ts',
  // Per port pair: runs of other people beside this one must not clear our traces.
  outputDir: `./test-results/e2e-${buildBackendPort}`,
  use: {
    // The address of each worker's own web server comes from the `baseURL` fixture (support/test.ts).
    viewport: { width: 390, height: 844 },
    // Times read as this locale's clock shows them (12-hour); a journey that needs another sets its own.
    locale: 'en-US',
    hasTouch: true,
    isMobile: false,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-background-networking'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
