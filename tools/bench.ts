// `npm run bench`: the app's figures, each beside its floor measured in the same run (the first
// screen done plainly, a blank Ionic Angular app, a static list, `marked` with `innerHTML`, a
// plain object), the CPU 4x slower in the browser. Every figure is the median and spread of
// several rounds; every ratio is printed with the two figures it divides. Prints figures;
// asserts nothing.
// Beside the floors: Lighthouse's mobile scores of the list, a recipe and the egg calculator
// (lighthouse); DOM nodes, listeners and heap after 10 and after 20 round trips, read after a
// full collection (round-trips); and, with every stand-in reply 3 s late, when the frame and the
// screens that need no reply show, and which requests come before the first card (slow-replies).
// `npm run bench -- start-up recipe-page` runs only the sections named (start-up, catalogue,
// recipe-page, egg-calculator, lighthouse, round-trips, slow-replies); with none named, it runs
// them all.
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
import { benchLighthouse } from './bench/lighthouse';
import { benchRoundTrips } from './bench/round-trips';
import { benchSlowReplies } from './bench/slow-replies';
import { benchStartUp } from './bench/start-up';
import { printTable } from './bench/stats';

// A cold start is one short figure that swings most with the machine's load: more rounds.
const START_UP_ROUNDS = 15;
const BLANK_PATH = '/__bench-blank/';
const ZONELESS_BLANK_PATH = '/__bench-blank-zoneless/';
const LIST_FLOOR_PATH = '/__bench-list-floor/';
const SECTIONS = [
  'start-up',
  'catalogue',
  'recipe-page',
  'egg-calculator',
  'lighthouse',
  'round-trips',
  'slow-replies',
] as const;
/** The sections that share one stand-in and one browser. */
const WITH_STAND_IN = ['start-up', 'catalogue', 'lighthouse', 'round-trips', 'slow-replies'];

function chosenSections(names: readonly string[]): ReadonlySet<string> {
  const unknown = names.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length)
    throw new Error(
      `No benchmark section ${unknown.join(', ')}; the sections are ${SECTIONS.join(', ')}.`,
    );
  return new Set(names.length ? names : SECTIONS);
}

async function main(): Promise<void> {
  const sections = chosenSections(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'forkpath-bench-'));
  try {
    const webDir = buildApp('standin', join(work, 'standin'));
    if (sections.has('start-up')) {
      const blankDir = buildBenchApp('blank', join(work, 'blank'), BLANK_PATH);
      cpSync(blankDir, join(webDir, BLANK_PATH), { recursive: true });
      const zonelessDir = buildBenchApp(
        'blank',
        join(work, 'blank-zoneless'),
        ZONELESS_BLANK_PATH,
        'zoneless',
      );
      cpSync(zonelessDir, join(webDir, ZONELESS_BLANK_PATH), { recursive: true });
      const floorDir = buildBenchApp('list-floor', join(work, 'list-floor'), LIST_FLOOR_PATH);
      cpSync(floorDir, join(webDir, LIST_FLOOR_PATH), { recursive: true });
    }
    if (WITH_STAND_IN.some((name) => sections.has(name))) {
      await acquirePortLock();
      const standIn = await startStandIn({
        webDir,
        database: ':memory:',
        ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 },
      });
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: CHROMIUM_ARGS,
        headless: true,
      });
      try {
        if (sections.has('start-up')) {
          console.log('# Start-up');
          const floorUrls = {
            blank: `${standIn.urls.app}${BLANK_PATH}index.html`,
            zoneless: `${standIn.urls.app}${ZONELESS_BLANK_PATH}index.html`,
            list: `${standIn.urls.app}${LIST_FLOOR_PATH}index.html`,
          };
          await benchStartUp(browser, `${standIn.urls.app}/`, floorUrls, START_UP_ROUNDS);
        }
        if (sections.has('catalogue')) {
          console.log('\n# Catalogue');
          await benchCatalogue({ standIn, browser });
        }
        if (sections.has('lighthouse')) {
          console.log('\n# Lighthouse');
          await benchLighthouse(standIn.urls.app);
        }
        if (sections.has('round-trips')) {
          console.log('\n# Round trips');
          await benchRoundTrips(browser, standIn.urls.app);
        }
        if (sections.has('slow-replies')) {
          console.log('\n# Slow replies');
          await benchSlowReplies(browser, standIn.urls.app);
        }
      } finally {
        await browser.close();
        await standIn.close();
        releasePortLock();
      }
    }
    if (sections.has('recipe-page')) {
      console.log('\n# Recipe page');
      await benchRecipePage({
        webDir,
        pipelineDir: buildBenchApp('pipeline', join(work, 'pipeline')),
      });
    }
    if (sections.has('egg-calculator')) {
      console.log('\n# Egg calculator');
      await benchEggCalculator();
    }
    printTable();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
