import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';

const dataDir = mkdtempSync(join(tmpdir(), 'forkpath-e2e-'));

/** End-to-end tests of the built app against the stand-in, in headless Chromium. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env['CI'] ? [['list']] : [['list']],
  timeout: 60_000,
  use: {
    baseURL: 'http://127.0.0.1:8100',
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node tools/e2e-server.mjs',
    url: 'http://127.0.0.1:8100/',
    reuseExistingServer: false,
    // Another run on this machine may hold the stand-in's ports; this one waits its turn.
    timeout: 900_000,
    env: { FP_TEST_CONTROLS: '1', FP_DATA_DIR: dataDir },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
