// Browser tests of the web build, in Debian's Chromium, against the local content host.
// The web server step exports a build for that host (only after a source change) and serves it.
import { defineConfig } from '@playwright/test';

import { APP_PORT, CONTENT_PORT, CONTENT_TIMEOUT_MS, TEST_BUILD_DIR } from './e2e/ports';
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
    // Service workers only where a test asks for them: every other test runs the app as a
    // browser without them would.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath,
      args: [...chromiumArgs],
    },
  },
  projects: [
    { name: 'app', testIgnore: ['**/installed-app.e2e.ts'] },
    // Exports a second build for the update test, after the web server step has made the first.
    { name: 'next build', testMatch: '**/next-build.setup.ts', timeout: 300_000 },
    {
      name: 'installed app',
      testMatch: '**/installed-app.e2e.ts',
      dependencies: ['next build'],
      use: { serviceWorkers: 'allow' },
    },
  ],
  webServer: {
    command:
      `npx tsx scripts/serve-build.ts --out ${TEST_BUILD_DIR} --port ${APP_PORT} ` +
      `--content-port ${CONTENT_PORT} --timeout-ms ${CONTENT_TIMEOUT_MS}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
