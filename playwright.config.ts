/*
 * Runs the browser tests in e2e against a phone-sized touch viewport, on the executable
 * chromiumPath() returns, with test controls switched on through the environment.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium_path';

// The stand-in servers started by the browser tests serve their test controls.
process.env.WAGRIX_TEST_CONTROLS = '1';

/**
 * With no retries, a test that fails once counts as failed.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-GB',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
});
