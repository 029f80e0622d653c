import { defineConfig } from '@playwright/test';
import { chromiumLaunch } from './scripts/chromium.mjs';

// Browser tests run against the built pages (DIST_DIR, default dist/) served by the dev
// server with its stand-in services. E2E_PORT lets parallel runs use their own server.
const port = Number(process.env.E2E_PORT ?? 5183);
const dist = process.env.DIST_DIR ?? 'dist';

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: 0,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: chromiumLaunch(),
    viewport: { width: 1024, height: 768 },
    trace: 'off',
  },
  webServer: {
    command: `node dev/server.mjs --port ${port} --dist ${dist}`,
    url: `http://127.0.0.1:${port}/dev/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
