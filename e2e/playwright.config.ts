import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { APP_PORT } from './support/ports';

/**
 * End-to-end tests: the production demo build in Debian's Chromium against the demo content
 * server (one per worker, started by the fixtures), phone viewport, German locale.
 */
const RESULTS = process.env['ORN_TEST_RESULTS'] ?? 'test-results';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: `../${RESULTS}/e2e`,
  workers: Number(process.env['ORN_E2E_WORKERS'] ?? 4),
  fullyParallel: false,
  // One retry absorbs timing hiccups of a loaded machine; a retried pass is reported as flaky.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `../${RESULTS}/e2e.json` }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },

});
