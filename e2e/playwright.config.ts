import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { APP_PORT, API } from './support/ports';

/**
 * End-to-end tests: the production demo build in Debian's Chromium against the demo content
 * server, one worker (the server's request log is shared), phone viewport, German locale.
 */
const RESULTS = process.env['ORN_TEST_RESULTS'] ?? 'test-results';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: `../${RESULTS}/e2e`,
  workers: 1,
  fullyParallel: false,
  retries: 0,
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
  webServer: {
    command: 'npx tsx content-server/src/server.ts',
    cwd: '..',
    url: `${API}/__dev/requests`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
