import { defineConfig } from '@playwright/test';

import { E2E_BASE, E2E_WEB_PORT as WEB_PORT, servicesEnv } from './scripts/local-env.mjs';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// E2E_TODAY (YYYY-MM-DD) runs the suite on another day: the demo and the browser clock both move.
const services = {
  ...servicesEnv(E2E_BASE),
  ...(process.env.E2E_TODAY ? { SERVICES_TODAY: process.env.E2E_TODAY } : {}),
};

export default defineConfig({
  testDir: 'e2e',
  // The services' faults are shared state: one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/summary-reporter.ts']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    // The production build registers a service worker, which would answer the app's files before
    // a test's own routes see them; the specs about the worker allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'node --import tsx school-services/src/main.ts',
      url: `http://127.0.0.1:${E2E_BASE}/control/demo`,
      env: services,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs dist-e2e ${WEB_PORT}`,
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
