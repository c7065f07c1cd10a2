// `npm run bench`: start-up figures of the production build, measured side by side with a blank
// Ionic page served by the same stand-in in the same run. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../server/src/stand-in';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { acquirePortLock, releasePortLock } from './port-lock.mjs';
import { benchCatalogue } from './bench/catalogue.mjs';
import { benchEggCalculator } from './bench/egg-calculator';
import { benchRecipePage } from './bench/recipe-page';

const ROUNDS = 7;
const CPU_SLOWDOWN = 4;

function build(configuration: string, outputPath: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--output-path', outputPath, '--progress=false'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Bytes of the scripts the page loads before anything runs: its scripts and module preloads. */
function initialScripts(webDir: string): { files: number; bytes: number; gzip: number } {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const names = new Set<string>();
  for (const match of html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)) {
    names.add(match[1]);
  }
  let bytes = 0;
  let gzip = 0;
  for (const name of names) {
    const content = readFileSync(join(webDir, name));
    bytes += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: names.size, bytes, gzip };
}

const BLANK_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Blank</title>
<meta name="viewport" content="initial-scale=1, width=device-width">
<link rel="stylesheet" href="ionic-core/css/ionic.bundle.css">
<script type="module" src="ionic-core/ionic/ionic.esm.js"></script></head>
<body><ion-app><ion-header><ion-toolbar><ion-title>Blank</ion-title></ion-toolbar></ion-header>
<ion-content></ion-content></ion-app></body></html>`;

/** Milliseconds from navigation start until `shown` holds in the page, CPU slowed down. */
async function timeToShown(browser: Browser, url: string, shown: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const LIST_SHOWN = `(() => {
  const title = document.querySelector('ion-header.nav-bar ion-title');
  const loading = document.querySelector('ion-loading');
  return !!title && title.textContent.trim() === 'Home' && title.classList.contains('hydrated') &&
    (!loading || loading.classList.contains('overlay-hidden'));
})()`;
const BLANK_SHOWN = `(() => { const t = document.querySelector('ion-title'); return !!t && t.classList.contains('hydrated'); })()`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'forkpath-bench-'));
  try {
    build('production', join(work, 'production'));
    const production = initialScripts(join(work, 'production', 'browser'));
    console.log('# Start-up');
    console.log(`initial JavaScript of the production build: ${production.files} files, ${production.bytes} bytes, ${production.gzip} bytes gzip`);

    // The same optimised build, with the stand-in's settings, so the list can load its data.
    build('standin', join(work, 'standin'));
    const webDir = join(work, 'standin', 'browser');
    cpSync(join('node_modules', '@ionic', 'core', 'dist'), join(webDir, 'ionic-core'), { recursive: true });
    cpSync(join('node_modules', '@ionic', 'core', 'css'), join(webDir, 'ionic-core', 'css'), { recursive: true });
    writeFileSync(join(webDir, 'blank.html'), BLANK_PAGE);
    const blankFiles = readdirSync(join(webDir, 'ionic-core', 'ionic')).length;

    await acquirePortLock();
    const standIn = await startStandIn({ webDir, database: ':memory:', ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 } });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    try {
      const app: number[] = [];
      const blank: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        app.push(await timeToShown(browser, `${standIn.urls.app}/`, LIST_SHOWN));
        blank.push(await timeToShown(browser, `${standIn.urls.app}/blank.html`, BLANK_SHOWN));
      }
      const a = median(app);
      const b = median(blank);
      console.log(`navigation start to recipe list shown, CPU ${CPU_SLOWDOWN}x slower, median of ${ROUNDS}: ${a.toFixed(0)} ms`);
      console.log(`navigation start to blank Ionic page shown (${blankFiles} lazy Ionic files available), same conditions: ${b.toFixed(0)} ms`);
      console.log(`ratio recipe list / blank Ionic page: ${(a / b).toFixed(2)}`);
      console.log('\n# Catalogue');
      await benchCatalogue({ standIn });
    } finally {
      await browser.close();
      await standIn.close();
      releasePortLock();
    }
    console.log('\n# Recipe page');
    await benchRecipePage({ webDir });
    console.log('\n# Egg calculator');
    await benchEggCalculator();
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
