import { defineConfig } from '@playwright/test';
import { e2eOutDir, e2ePorts } from './e2e/ports.mjs';
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `node local_service/server.mjs --port ${e2ePorts.service}`,
      url: `http://127.0.0.1:${e2ePorts.service}/api/v1/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `node scripts/serve_static.mjs ${e2eOutDir} ${e2ePorts.app}`,
      url: `http://127.0.0.1:${e2ePorts.app}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
