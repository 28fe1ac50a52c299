/*
 * Sets up the end-to-end run: Playwright starts the sandbox server and a vite preview of the built
 * app, waits for both URLs to answer, then runs the tests in Chromium at a phone-sized viewport.
 * The slot number feeds both ports and the result paths, and both servers get the same
 * SANDBOX_PORT. With reuse off and a strict port, a taken app port stops the run instead of
 * testing another run's server.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath.mjs';

// E2E_SLOT=N gives a parallel run its own ports, build folder and results.
const SLOT = Number(process.env.E2E_SLOT ?? 0);
/**
 * Slots lie ten ports apart: slot 2 gives 4031 here and 4193 for the app.
 */
const SANDBOX_PORT = String(4011 + SLOT * 10);
const APP_PORT = String(4173 + SLOT * 10);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0, // a test that passes only on a second try has failed
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: SLOT ? `test-results-slot-${SLOT}` : 'test-results',
  reporter: [['list'], ['json', { outputFile: SLOT ? `reports/playwright-slot-${SLOT}.json` : 'reports/playwright.json' }]],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx sandbox/server.ts`,
      env: { SANDBOX_PORT },
      url: `http://127.0.0.1:${SANDBOX_PORT}/api/v1/__sandbox/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --host localhost --port ${APP_PORT} --strictPort`,
      env: { SANDBOX_PORT },
      url: `http://localhost:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
