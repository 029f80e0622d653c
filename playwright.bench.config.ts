/*
 * Runs the browser benchmarks in headless Chromium against a dev server started for the run, on
 * `BENCH_PORT` or 5193.
 */
import { defineConfig } from '@playwright/test';
import { chromiumLaunch } from './scripts/chromium.mjs';

// Benchmarks print their figures; they are never pass/fail on timing.
const port = Number(process.env.BENCH_PORT ?? 5193);

/**
 * One worker runs the files in turn, so that benchmarks don't compete for the processor while
 * measuring.
 */
export default defineConfig({
  testDir: 'bench/browser',
  testMatch: '**/*.bench.ts',
  timeout: 600_000,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: chromiumLaunch(),
    viewport: { width: 1280, height: 900 },
  },
  webServer: {
    command: `node dev/server.mjs --port ${port} --dist ${process.env.DIST_DIR ?? 'dist'}`,
    url: `http://127.0.0.1:${port}/dev/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
