// The recipe page's figures: shortcode expansion at two sizes (in Node), the rich-text pipeline
// against `marked` and `innerHTML` (in Chromium), and the time from a tap on a recipe card to the
// recipe screen with the main thread's busy time after it. Prints figures; asserts nothing. Takes the stand-in's port turn itself, so it must not
// be called while that turn is held.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../../server/src/stand-in';
import { expandShortcodes } from '../../src/content/pipeline/shortcodes';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { acquirePortLock, releasePortLock } from '../port-lock.mjs';
import { benchHostileRecipes, type TraceEvent } from './hostile-recipes';
import { PIPELINE_PAGE, servePipelinePage } from './pipeline-page';
import { longRecipe, richTexts, shortcodeDenseText } from './recipe-page-fixtures';
import { absolute, describe, ratio, summarise } from './stats';

const ROUNDS = 21;
const BROWSER_ROUNDS = 7;
const CPU_SLOWDOWN = 4;

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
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

interface PipelineRound {
  readonly pipeline: number;
  readonly marked: number;
  readonly stages: Readonly<Record<string, number>>;
}

/**
 * The pipeline over every rich text of a 60-step recipe, content elements mounted, against
 * `marked` and `innerHTML` into a container of the same kind, in Chromium with the CPU slowed.
 */
async function benchPipeline(browser: Browser, pipelineDir: string): Promise<void> {
  const recipe = longRecipe(60, 300);
  const texts = richTexts(recipe);
  const shortcodes =
    texts.join('\n').match(/\[(?:c|f|g|cm|mm|ea|link|amzn|fetchActivity|videoLoop)\s/g)?.length ??
    0;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await servePipelinePage(context, pipelineDir);
  const page = await context.newPage();
  await page.goto(PIPELINE_PAGE);
  await page.waitForFunction(() => 'pipelineReady' in window);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const rounds = await page.evaluate(
    ([given, count]) =>
      (
        window as unknown as { runPipeline: (t: string[], r: number) => PipelineRound[] }
      ).runPipeline(given, count),
    [texts, BROWSER_ROUNDS] as [string[], number],
  );
  await context.close();
  const kilobytes = (texts.join('').length / 1024).toFixed(0);
  const ours = summarise(rounds.map((round) => round.pipeline));
  const plain = summarise(rounds.map((round) => round.marked));
  console.log(
    `recipe pipeline on 60 steps with ${shortcodes} shortcodes (${texts.length} texts, ${kilobytes} kB), CPU ${CPU_SLOWDOWN}x slower:`,
  );
  console.log(
    `  shortcodes, Markdown, sanitising, insertion, content elements mounted and laid out: ${describe(ours, 'ms', 1)}`,
  );
  console.log(
    `  marked and innerHTML into the same container, laid out: ${describe(plain, 'ms', 1)}`,
  );
  const stages = Object.keys(rounds[0].stages);
  console.log(
    `  the pipeline's stages run one by one over the same texts (medians): ${stages.map((stage) => `${stage} ${summarise(rounds.map((r) => r.stages[stage])).median.toFixed(1)} ms`).join(', ')}`,
  );
  ratio('pipeline / marked + innerHTML', ours, plain, '≤ 2.0', 'ms', 1);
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
  console.log(
    `parse of shortcode-dense text, median of ${ROUNDS}: 1 MB ${ms(figures[0])}, 2 MB ${ms(figures[1])}; ratio 2 MB / 1 MB: ${(figures[1] / figures[0]).toFixed(2)} (linear: 2)`,
  );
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

/** How long the page's main thread stays busy after a tap: the tasks of the next 3 seconds. */
const BUSY_WINDOW_MS = 3000;

/** Main-thread events that make up busy time, by what they are spent on. */
const KINDS: Readonly<Record<string, string>> = {
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  v8_compile: 'compile',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

interface Busy {
  readonly total: number;
  /** Time of style, layout, paint, compilation and collection; the rest of the tasks is script. */
  readonly kinds: Readonly<Record<string, number>>;
}

function busyAfter(trace: Buffer, mark: string): Busy {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const tap = events.find((event) => event.name === mark);
  if (!tap) throw new Error('The tap mark is missing from the trace.');
  const main = new Set(
    events
      .filter(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid,
      )
      .map((e) => e.tid),
  );
  const end = tap.ts + BUSY_WINDOW_MS * 1000;
  const span = (e: TraceEvent) =>
    Math.max(0, Math.min(e.ts + (e.dur ?? 0), end) - Math.max(e.ts, tap.ts)) / 1000;
  const onMain = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.pid === tap.pid &&
      main.has(e.tid) &&
      e.ts + (e.dur ?? 0) >= tap.ts &&
      e.ts <= end,
  );
  const total = onMain.filter((e) => e.name === 'RunTask').reduce((busy, e) => busy + span(e), 0);
  const kinds: Record<string, number> = {};
  for (const e of onMain) {
    const kind = KINDS[e.name];
    if (kind) kinds[kind] = (kinds[kind] ?? 0) + span(e);
  }
  kinds['script and the rest'] = total - Object.values(kinds).reduce((sum, ms) => sum + ms, 0);
  return { total, kinds };
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

type Opening = 'card' | 'long';

async function timeOpenings(
  browser: Browser,
  app: string,
): Promise<Record<Opening, { shown: number[]; busy: Busy[] }>> {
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
  // Once each, so that both recipes are in memory (and the screen's code loaded) for the timed rounds.
  await card.click();
  await page.locator('fp-recipe .recipe-title').waitFor();
  await page.evaluate(() => (window.location.hash = '#/recipe/bench-sixty-steps'));
  await page.locator('fp-recipe .recipe-title', { hasText: 'A very long recipe' }).waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const figures: Record<Opening, { shown: number[]; busy: Busy[] }> = {
    card: { shown: [], busy: [] },
    long: { shown: [], busy: [] },
  };
  for (let round = 0; round < BROWSER_ROUNDS; round++) {
    for (const opening of ['card', 'long'] as const) {
      await page.evaluate(() => (window.location.hash = '#/recipes'));
      await card.waitFor();
      await page.locator('ion-loading').waitFor({ state: 'hidden' });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      if (opening === 'card') {
        await page.evaluate(() => {
          document.addEventListener(
            'click',
            () => {
              (window as unknown as { __tapAt: number }).__tapAt = performance.now();
              performance.mark('bench-tap');
            },
            { capture: true, once: true },
          );
        });
        await card.click();
      } else {
        await page.evaluate(() => {
          (window as unknown as { __tapAt: number }).__tapAt = performance.now();
          performance.mark('bench-tap');
          window.location.hash = '#/recipe/bench-sixty-steps';
        });
      }
      figures[opening].shown.push(await page.evaluate<number>(SHOWN));
      await page.waitForTimeout(BUSY_WINDOW_MS);
      figures[opening].busy.push(busyAfter(await browser.stopTracing(), 'bench-tap'));
    }
  }
  await context.close();
  return figures;
}

/**
 * Prints the recipe page's figures, on the stand-in build in `webDir` and the benchmark's
 * pipeline app in `pipelineDir`.
 */
export async function benchRecipePage(options: {
  webDir: string;
  pipelineDir: string;
}): Promise<void> {
  benchParse();
  await acquirePortLock();
  const standIn = await startStandIn({
    webDir: options.webDir,
    database: ':memory:',
    ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    await benchPipeline(browser, options.pipelineDir);
    const { card, long } = await timeOpenings(browser, standIn.urls.app);
    console.log(
      `tap on a recipe card to the recipe screen shown, recipe in memory, CPU ${CPU_SLOWDOWN}x slower: ${describe(summarise(card.shown))}`,
    );
    console.log(
      `  main thread busy in the ${BUSY_WINDOW_MS} ms after the tap, from a performance trace: ${describe(summarise(card.busy.map((b) => b.total)))}`,
    );
    console.log(
      `the 60-step recipe from memory to its screen shown, same conditions: ${describe(summarise(long.shown))}`,
    );
    const busy = summarise(long.busy.map((b) => b.total));
    console.log(`  main thread busy in the ${BUSY_WINDOW_MS} ms after the tap: ${describe(busy)}`);
    const kinds = [...new Set(long.busy.flatMap((b) => Object.keys(b.kinds)))];
    console.log(
      `  of which (medians): ${kinds.map((kind) => `${kind} ${summarise(long.busy.map((b) => b.kinds[kind] ?? 0)).median.toFixed(0)} ms`).join(', ')}`,
    );
    absolute('tap to 60-step recipe, main thread busy', busy, '≤ 300 ms busy');
    await benchHostileRecipes(browser, standIn.urls.app);
  } finally {
    await browser.close();
    await standIn.close();
    releasePortLock();
  }
}
