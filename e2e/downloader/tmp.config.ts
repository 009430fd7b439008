/*
 * Playwright settings that run only downloader.spec.ts, from the parent folder, in a phone-sized
 * Chromium page.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../support/chromium';
export default defineConfig({
  testDir: '..',
  testMatch: 'downloader.spec.ts',
  timeout: 60_000,
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
