import { defineConfig } from '@playwright/test';
import { findChromium } from './chromium';

// Browser tests: the production build served by the reference service on a free
// loopback port with a temporary data folder (see global-setup.ts), in Debian's Chromium.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '../reports/e2e.json' }]],
  use: {
    baseURL: process.env.VURLO_BASE_URL,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    viewport: { width: 375, height: 667 },
    screenshot: 'only-on-failure',
  },
});
