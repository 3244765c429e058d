import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 8191);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  // The journeys share one emulator and reset it, its faults and its logs: one spec at a time.
  workers: 1,
  retries: 0,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // A worker would answer requests the journeys expect to reach the emulator; the suite of
    // the installable app allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `npx tsx emulator/src/main.ts --test --memory --port ${port}`,
    url: `http://127.0.0.1:${port}/_emulator/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
