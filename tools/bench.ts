// `npm run bench`: the app's figures, each beside its floor measured in the same run (a blank
// Ionic Angular app, a static list, `marked` with `innerHTML`, a plain object), the CPU 4x
// slower in the browser. Every figure is the median and spread of several rounds; every ratio
// is printed with the two figures it divides. Prints figures; asserts nothing.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startStandIn } from '../server/src/stand-in';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { acquirePortLock, releasePortLock } from './port-lock.mjs';
import { buildApp, buildBenchApp } from './bench/builds';
import { benchCatalogue } from './bench/catalogue.mjs';
import { benchEggCalculator } from './bench/egg-calculator';
import { benchRecipePage } from './bench/recipe-page';
import { benchStartUp } from './bench/start-up';
import { printTable } from './bench/stats';

const ROUNDS = 7;
const BLANK_PATH = '/__bench-blank/';

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'forkpath-bench-'));
  try {
    const webDir = buildApp('standin', join(work, 'standin'));
    const blankDir = buildBenchApp('blank', join(work, 'blank'), BLANK_PATH);
    cpSync(blankDir, join(webDir, BLANK_PATH), { recursive: true });
    const pipelineDir = buildBenchApp('pipeline', join(work, 'pipeline'));

    await acquirePortLock();
    const standIn = await startStandIn({ webDir, database: ':memory:', ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 } });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    try {
      console.log('# Start-up');
      await benchStartUp(browser, `${standIn.urls.app}/`, `${standIn.urls.app}${BLANK_PATH}index.html`, ROUNDS);
      console.log('\n# Catalogue');
      await benchCatalogue({ standIn, browser });
    } finally {
      await browser.close();
      await standIn.close();
      releasePortLock();
    }
    console.log('\n# Recipe page');
    await benchRecipePage({ webDir, pipelineDir });
    console.log('\n# Egg calculator');
    await benchEggCalculator();
    printTable();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
