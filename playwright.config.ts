import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { e2eOutDirOf, e2ePorts, e2ePortsOf, e2eWorkerCount } from './e2e/ports.mjs';
import { chromiumArgs, findChromium } from './scripts/find_chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: e2eWorkerCount(availableParallelism()),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    // The config is evaluated again in every worker, where e2ePorts are that worker's own.
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'off',
    // The app's service worker would answer from its own cache; the specs about it allow it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
  },
  webServer: Array.from({ length: e2eWorkerCount(availableParallelism()) }, (_, index) => [
    {
      // It also serves the app, for the tests of the app and the service on one origin.
      command: `node local_service/server.mjs --port ${e2ePortsOf(index).service} --app-files ${e2eOutDirOf(index)}`,
      url: `http://127.0.0.1:${e2ePortsOf(index).service}/api/v1/health`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
    },
    {
      command: `node scripts/serve_static.mjs ${e2eOutDirOf(index)} ${e2ePortsOf(index).app}`,
      url: `http://127.0.0.1:${e2ePortsOf(index).app}/`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
    },
  ]).flat(),
});
