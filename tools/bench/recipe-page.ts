// The recipe page's figures: shortcode expansion at two sizes (in Node), the rich-text pipeline
// against `marked` alone (in Chromium), and the time from a tap on a recipe card to the recipe
// screen. Prints figures; asserts nothing. Takes the stand-in's port turn itself, so it must not
// be called while that turn is held.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../../server/src/stand-in';
import { expandShortcodes } from '../../src/content/pipeline/shortcodes';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { acquirePortLock, releasePortLock } from '../port-lock.mjs';
import { PIPELINE_PAGE, servePipelinePage } from './pipeline-page';
import { longRecipe, richTexts, shortcodeDenseText } from './recipe-page-fixtures';

const ROUNDS = 21;
const BROWSER_ROUNDS = 7;
const CPU_SLOWDOWN = 4;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;

let collector: (() => void) | null = null;

/** Collects the garbage of earlier runs, so that each run pays only for its own. */
function collect(): void {
  if (!collector) {
    setFlagsFromString('--expose-gc');
    collector = runInNewContext('gc') as () => void;
  }
  collector();
}

function time(work: () => void): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

interface PipelineFigures {
  readonly parse: number;
  readonly markdown: number;
  readonly sanitise: number;
  readonly render: number;
  readonly markedAlone: number;
  readonly found: number;
}

/** Each stage of the pipeline over every rich text of a 60-step recipe, in Chromium. */
async function benchPipeline(browser: Browser): Promise<void> {
  const recipe = longRecipe(60, 300);
  const texts = richTexts(recipe);
  const shortcodes = texts.join('\n').match(/\[(?:c|f|g|cm|mm|ea|link|amzn|fetchActivity|videoLoop)\s/g)?.length ?? 0;
  const context = await browser.newContext();
  await servePipelinePage(context);
  const page = await context.newPage();
  await page.goto(PIPELINE_PAGE);
  await page.waitForFunction(() => 'runPipeline' in window);
  const figures = await page.evaluate(
    ([given, rounds]) => (window as unknown as { runPipeline: (t: string[], r: number) => PipelineFigures }).runPipeline(given, rounds),
    [texts, ROUNDS] as [string[], number],
  );
  await context.close();
  const total = figures.parse + figures.markdown + figures.sanitise + figures.render;
  const kilobytes = (texts.join('').length / 1024).toFixed(0);
  console.log(`recipe pipeline on 60 steps with ${shortcodes} shortcodes (${texts.length} texts, ${kilobytes} kB, ${figures.found} elements), median of ${ROUNDS}, Chromium:`);
  console.log(`  parse ${ms(figures.parse)}, Markdown ${ms(figures.markdown)}, sanitise ${ms(figures.sanitise)}, render ${ms(figures.render)}: total ${ms(total)}`);
  console.log(`  marked alone on the same texts, same run: ${ms(figures.markedAlone)}; ratio pipeline / marked alone: ${(total / figures.markedAlone).toFixed(2)}`);
}

/** Shortcode expansion of dense text at 1 MB and 2 MB: twice the text should take twice the time. */
function benchParse(): void {
  const sizes = [1024 * 1024, 2 * 1024 * 1024];
  const figures = sizes.map((bytes) => {
    const text = shortcodeDenseText(bytes);
    const runs: number[] = [];
    for (let round = 0; round < ROUNDS + 2; round++) {
      const took = time(() => expandShortcodes(text));
      if (round >= 2) runs.push(took);
    }
    return median(runs);
  });
  console.log(`parse of shortcode-dense text, median of ${ROUNDS}: 1 MB ${ms(figures[0])}, 2 MB ${ms(figures[1])}; ratio 2 MB / 1 MB: ${(figures[1] / figures[0]).toFixed(2)} (linear: 2)`);
}

function build(outputPath: string): void {
  execFileSync('npx', ['ng', 'build', '--configuration', 'standin', '--output-path', outputPath, '--progress=false'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Milliseconds from the tap to the recipe shown: its title in place, slides set up, no overlay. */
const SHOWN = `new Promise((resolve) => {
  const start = window.__tapAt;
  const check = () => {
    const title = document.querySelector('fp-recipe .recipe-title');
    const slides = document.querySelector('fp-recipe swiper-container');
    const loading = document.querySelector('ion-loading');
    if (title && title.textContent.trim() && slides && slides.swiper && (!loading || loading.classList.contains('overlay-hidden'))) {
      resolve(performance.now() - start);
    } else requestAnimationFrame(check);
  };
  check();
})`;

async function timeOpenings(browser: Browser, app: string): Promise<{ card: number; long: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const recipe = longRecipe(60, 300);
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  await context.route('**/api/v0/activities/bench-sixty-steps?*', (route) =>
    route.fulfill({ json: recipe, headers: { 'access-control-allow-origin': '*' } }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app}/#/recipes`);
  const card = page.locator('.recipe-card').first();
  await card.waitFor();
  // Once, so that the recipe is in memory (and the screen's code loaded) for the timed rounds.
  await card.click();
  await page.locator('fp-recipe .recipe-title').waitFor();
  await page.evaluate(() => (window.location.hash = '#/recipe/bench-sixty-steps'));
  await page.locator('fp-recipe .step').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const cardTimes: number[] = [];
  const longTimes: number[] = [];
  for (let round = 0; round < BROWSER_ROUNDS; round++) {
    await page.evaluate(() => (window.location.hash = '#/recipes'));
    await card.waitFor();
    await page.evaluate(() => {
      document.addEventListener('click', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), { capture: true, once: true });
    });
    await card.click();
    cardTimes.push(await page.evaluate<number>(SHOWN));
    await page.evaluate(() => (window.location.hash = '#/recipes'));
    await card.waitFor();
    await page.evaluate(() => {
      (window as unknown as { __tapAt: number }).__tapAt = performance.now();
      window.location.hash = '#/recipe/bench-sixty-steps';
    });
    longTimes.push(await page.evaluate<number>(SHOWN));
  }
  await context.close();
  return { card: median(cardTimes), long: median(longTimes) };
}

/** Prints the recipe page's figures. Builds the app unless `webDir` names a stand-in build. */
export async function benchRecipePage(options: { webDir?: string } = {}): Promise<void> {
  benchParse();
  const work = options.webDir ? null : mkdtempSync(join(tmpdir(), 'forkpath-bench-recipe-'));
  try {
    let webDir = options.webDir;
    if (!webDir) {
      build(join(work!, 'standin'));
      webDir = join(work!, 'standin', 'browser');
    }
    await acquirePortLock();
    const standIn = await startStandIn({ webDir, database: ':memory:', ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 } });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    try {
      await benchPipeline(browser);
      const { card, long } = await timeOpenings(browser, standIn.urls.app);
      console.log(`tap on a recipe card to the recipe screen shown, recipe in memory, CPU ${CPU_SLOWDOWN}x slower, median of ${BROWSER_ROUNDS}: ${card.toFixed(0)} ms`);
      console.log(`the 60-step recipe from memory to its screen shown, same conditions: ${long.toFixed(0)} ms`);
    } finally {
      await browser.close();
      await standIn.close();
      releasePortLock();
    }
  } finally {
    if (work) rmSync(work, { recursive: true, force: true });
  }
}
