/*
 * Runs the browser tests one at a time in a phone-shaped page, against servers it starts itself:
 * one for the API, one that builds and serves the app. The ports come from one module, so the base
 * URL, the addresses built into the app and the servers agree.
 */
import { defineConfig } from '@playwright/test';
import { MAIN_URL, SURVEY_URL, ports } from './e2e/ports';

/**
 * With CHROMIUM_PATH unset, `executablePath` is undefined and Playwright uses its own browser.
 * Since servers are not reused, a port already in use ends the run.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx devserver/main.ts',
      env: { MAIN_PORT: String(ports.main), SURVEY_PORT: String(ports.survey) },
      url: `${MAIN_URL}/api/apk/latest`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // The browser tests' build, pointed at the stand-in servers above, then served as a phone loads it.
      command: `npx vite build --mode e2e --outDir dist-e2e --logLevel warn && npx vite preview --outDir dist-e2e --port ${ports.app}`,
      env: { VITE_MAIN_BASE_URL: MAIN_URL, VITE_SURVEY_BASE_URL: SURVEY_URL },
      url: `http://127.0.0.1:${ports.app}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
