/*
 * Configures the browser tests: the specs under e2e run in parallel in a phone-sized window,
 * against the export and backend that globalSetup starts once for the whole run.
 */
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './e2e/support/chromium';

/**
 * size.spec.ts compares the page's width with 390, so that number and the viewport width must
 * change together.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
