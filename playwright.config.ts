// Browser tests of the web build, in Debian's Chromium, against the local content host.
// The web server step exports a build for that host (only after a source change) and serves it.
import { defineConfig } from '@playwright/test';

import { APP_PORT, CONTENT_PORT, CONTENT_TIMEOUT_MS } from './e2e/ports';
import { chromiumArgs, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // One content host serves every test and tests change its behaviour, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Kept apart from test-results/jest.json, which Playwright would otherwise clear.
  outputDir: 'test-results/e2e',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    },
  },
  webServer: {
    command:
      `npx tsx scripts/serve-build.ts --out dist-e2e --port ${APP_PORT} ` +
      `--content-port ${CONTENT_PORT} --timeout-ms ${CONTENT_TIMEOUT_MS}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
