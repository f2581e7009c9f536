import { defineConfig, type ReporterDescription } from '@playwright/test';

import { backendPort, chromiumPath, webUrl } from './e2e/support/env';

// The suite runner asks for a JSON summary through PLAYWRIGHT_JSON_OUTPUT_NAME; without it, only the list.
const reporter: ReporterDescription[] = [['list'], ['./e2e/support/a11yReporter.ts']];
if (process.env.PLAYWRIGHT_JSON_OUTPUT_NAME)
  reporter.push(['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME }]);

export default defineConfig({
  testDir: './e2e',
  // One backend per run, whose state journeys reset and fault: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  globalSetup: './e2e/support/globalSetup.ts',
  // Per port pair: runs of other people beside this one must not clear our traces.
  outputDir: `./test-results/e2e-${backendPort}`,
  use: {
    baseURL: webUrl,
    viewport: { width: 390, height: 844 },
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
