import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium';
import { browserWorkers } from './scripts/test-workers';

const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  // Limits for a page that hangs, far above what a step takes on a busy machine; waits end on
  // what they await.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  retries: process.env.CI ? 1 : 0,
  workers: browserWorkers(),
  reporter: [['list'], ['json', { outputFile: '.test-out/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 860 },
    actionTimeout: 30_000,
    navigationTimeout: 60_000,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx dev-server/src/main.ts --port ${port} --web-root dist --move-every 2`,
    url: `http://127.0.0.1:${port}/auth/me`,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    // npx and tsx start slowly on a busy machine; the server says when it is up.
    timeout: 180_000,
  },
});
