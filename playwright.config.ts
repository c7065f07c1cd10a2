import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.mjs';
import { holdPortLockForProcess } from './tools/port-lock.mjs';

// The app's test build fixes the stand-in's ports, so runs on one machine take turns. Test
// workers load this file too; only the runner itself takes the turn.
if (process.env['TEST_WORKER_INDEX'] === undefined) holdPortLockForProcess();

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
    command: 'npx tsx server/src/main.ts',
    url: 'http://127.0.0.1:8100/',
    reuseExistingServer: false,
    timeout: 60_000,
    // The stand-in build of `npm run build:standin`, whatever the shell's FP_WEB_DIR says.
    env: { FP_TEST_CONTROLS: '1', FP_DATA_DIR: dataDir, FP_WEB_DIR: 'dist/standin/browser' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
