/*
 * Configures the end-to-end tests: one phone-sized Chromium project, run against two local servers
 * that Playwright starts and waits for by URL. The browser is located while this module loads, so
 * a machine without one fails before a test starts. The CI variable switches retries, the ban on
 * focused tests and whether a running server may be reused.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { APP_ORIGIN, APP_PORT, SERVICE_ORIGIN } from './e2e/support/settings';

/**
 * Any non-empty value counts, even CI=0.
 */
const onCI = !!process.env.CI;

// Playwright cannot download its own browser here, so a system Chromium drives the tests.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // Taken as given, without the executable check below; it wins over whatever PATH holds.
  if (fromEnv) return fromEnv;
  // Names are the outer loop, so a chromium in the last PATH folder beats a google-chrome in the
  // first.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      // An empty entry, as in '/bin::/usr/bin', would join to a bare name and be looked up in the
      // working directory.
      if (!dir) continue;
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, or put chromium, chromium-browser or google-chrome ' +
      'on PATH (Debian: apt-get install -y chromium).',
  );
}

/**
 * With no retries locally, 'on-first-retry' records traces only on CI under these settings.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  forbidOnly: onCI,
  retries: onCI ? 1 : 0,
  // Each worker runs a Chromium; four leave room for the preview server and the double on 8 cores.
  workers: 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['html', { outputFolder: 'playwright-report', open: 'never' }],
    ['./e2e/support/closing_line_reporter.ts'],
  ],
  use: {
    baseURL: APP_ORIGIN,
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    locale: 'en-US',
  },
  projects: [
    {
      name: 'phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 412, height: 915 },
        screen: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
        browserName: 'chromium',
        launchOptions: {
          executablePath: findChromium(),
          // Without these Chromium keeps dialling out, which the closed network refuses.
          args: [
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
            '--no-first-run',
            '--disable-quic',
          ],
        },
      },
    },
  ],
  webServer: [
    {
      command: `npm run preview --workspace app -- --port ${APP_PORT}`,
      url: APP_ORIGIN,
      reuseExistingServer: !onCI,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx e2e/support/summary_service_double_main.ts',
      url: `${SERVICE_ORIGIN}/healthz`,
      reuseExistingServer: !onCI,
      timeout: 120_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
