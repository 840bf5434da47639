import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

/**
 * Where the web export is served (E2E_APP_PORT, 8092 by default) and which export (E2E_DIST_DIR,
 * dist by default). The export calls the recipe service on the port it was built for
 * (E2E_RECIPE_PORT, e2e/fixtures.ts). scripts/test-all.sh picks free ones for every run.
 */
const APP_PORT = Number(process.env.E2E_APP_PORT || 8092);
const DIST_DIR = process.env.E2E_DIST_DIR || 'dist';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The tests share one recipe service on a fixed port, the one the export was built for.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  outputDir: process.env.E2E_OUTPUT_DIR || 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    // A phone: touch input, a mobile viewport and the pixel density of a common Android screen.
    viewport: { width: 411, height: 866 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2.625,
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: `node e2e/serve_dist.mjs --port ${APP_PORT} --dir ${JSON.stringify(DIST_DIR)}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    // Never another run's server on a port that happens to be taken: it may serve another export.
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
