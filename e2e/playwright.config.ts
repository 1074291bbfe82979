import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium.mjs';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8199);
const baseURL = process.env.E2E_BASE_URL ?? `http://localhost:${E2E_PORT}`;

/**
 * Journeys in the system Chromium at phone size against the reference server in
 * test mode (in-memory database with the demo data, fault switch on), which also
 * serves the built app. One worker: the fault switch is server-wide.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: '../test-results/reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: process.env.E2E_BASE_URL
    ? undefined
    : {
        command: 'npm run build --prefix .. --silent && npx tsx ../server/src/main.ts',
        url: `${baseURL}/lean/verCheck/verCheck`,
        reuseExistingServer: !process.env.CI,
        timeout: 120_000,
        // A whole run opens the create screens of one demo employee far more often than anyone would in a
        // day; the phones and the server are at one site: the server runs in the zone the browser gets.
        env: {
          PORT: String(E2E_PORT),
          SERVER_MODE: 'test',
          HOST: '127.0.0.1',
          RECORD_LIMIT_PER_HOUR: '100000',
          RECORD_LIMIT_PER_DAY: '100000',
          TIME_ZONE: Intl.DateTimeFormat().resolvedOptions().timeZone,
        },
      },
});
