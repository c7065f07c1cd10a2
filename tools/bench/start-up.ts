// Start-up figures, side by side with the floor: a blank Ionic Angular app built in the same run
// by the same builder and served by the same stand-in. The app's figure is the first recipe card
// with its picture drawn (the picture's element timing); the blank app's is its first paint.
// Initial JavaScript is every script the page had loaded by then, whatever asked for it.
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { summarise, describe, ratio, type Summary } from './stats';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
/** Rounds of each page with its steps watched, besides the measured ones. */
const WATCHED_ROUNDS = 5;

interface Paint {
  /** Milliseconds from navigation start to the figure's paint. */
  readonly at: number;
  /** The page's first contentful paint. */
  readonly fcp: number;
  /** Scripts whose response had ended by `at`, with when each was asked for. */
  readonly scripts: readonly { readonly url: string; readonly start: number; readonly transferred: number }[];
  /** In a watched round, milliseconds from navigation start to each step of the start. */
  readonly steps?: Readonly<Record<string, number>>;
}

/** Recorded in the page from its start: paints and the card pictures' element timings. */
function recordPaints(): void {
  const w = window as unknown as { __cardPaint?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number; loadTime: number })[]) {
      if (entry.identifier !== 'card-picture') continue;
      const at = entry.renderTime || entry.loadTime;
      if (w.__cardPaint === undefined || at < w.__cardPaint) w.__cardPaint = at;
    }
  }).observe({ type: 'element', buffered: true });
}

/**
 * Recorded in the page from its start, in watched rounds only (the observer is work of its own,
 * so the measured rounds go without it): when the shell, the recipe screen and the first card
 * entered the page. Each is inserted once its own elements are made.
 */
function recordSteps(): void {
  const steps: Record<string, number> = {};
  (window as unknown as { __steps: Record<string, number> }).__steps = steps;
  const parts = [
    ['shell made', 'ion-app'],
    ['recipe screen made', 'fp-recipes'],
    ['first card made', '.recipe-card'],
  ];
  new MutationObserver(() => {
    for (const [step, selector] of parts) {
      if (steps[step] === undefined && document.querySelector(selector)) steps[step] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The steps of a watched round the page's own timings tell: the script loaded, the replies in,
 * the first picture asked for. Runs in the page, so it names no function of its own.
 */
function networkSteps(at: number): Record<string, number> {
  const steps: Record<string, number> = {};
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const table: [string, RegExp, boolean][] = [
    ['script loaded', /\/main-[^/]*\.js$/, true],
    ['current user answered', /\/users\/session_me$/, true],
    ['first page answered', /\/queries$/, true],
    ['first picture asked for', /\/convert$/, false],
  ];
  for (const [step, pattern, ended] of table) {
    const entry = entries.find((e) => pattern.test(new URL(e.name).pathname));
    const time = entry && (ended ? entry.responseEnd : entry.startTime);
    if (time !== undefined && time <= at) steps[step] = time;
  }
  return steps;
}

async function measure(browser: Browser, url: string, figure: 'card' | 'fcp', watched = false): Promise<Paint> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // A returning user: the once-only farewell notice is not part of every start.
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  await context.addInitScript(recordPaints);
  if (watched) await context.addInitScript(recordSteps);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.waitForFunction(
    (kind) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const at = kind === 'card' ? (window as unknown as { __cardPaint?: number }).__cardPaint : fcp;
      if (at === undefined || fcp === undefined) return null;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= at)
        .map((entry) => ({ url: entry.name, start: entry.startTime, transferred: entry.transferSize }));
      return { at, fcp, scripts };
    },
    figure,
    { polling: 'raf', timeout: 60_000 },
  );
  let result = (await paint.jsonValue()) as Paint;
  if (watched) {
    const made = await page.evaluate(() => (window as unknown as { __steps: Record<string, number> }).__steps);
    const steps = { ...(await page.evaluate(networkSteps, result.at)), ...made, 'first contentful paint': result.fcp };
    result = { ...result, steps: figure === 'card' ? { ...steps, 'first card drawn': result.at } : steps };
  }
  await context.close();
  return result;
}

interface Sizes {
  readonly files: number;
  readonly bytes: number;
  readonly gzip: number;
  readonly transferred: number;
}

const bodies = new Map<string, Buffer>();

async function sizes(paint: Paint): Promise<Sizes> {
  let bytes = 0;
  let gzip = 0;
  let transferred = 0;
  const urls = new Set(paint.scripts.map((script) => script.url));
  for (const url of urls) {
    let body = bodies.get(url);
    if (!body) {
      body = Buffer.from(await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer());
      bodies.set(url, body);
    }
    bytes += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  for (const script of paint.scripts) transferred += script.transferred;
  return { files: urls.size, bytes, gzip, transferred };
}

const sizeText = (s: Sizes) => `${s.files} files, ${s.bytes} B (${s.gzip} B gzip, ${s.transferred} B transferred)`;

/**
 * Runs every page's measurement once a round. The browser is still taking the last page down as
 * the next one loads, and the app's page takes longest: the order turns each round, so that
 * every page follows every other as often.
 */
async function inTurnedOrder(rounds: number, runs: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < runs.length; i++) await runs[(round + i) % runs.length]();
  }
}

/**
 * Runs the start-up rounds and prints their figures and ratios. The floor is the blank app as
 * its starter makes it, with zone.js; the same app without zone.js, as the app itself runs, is
 * measured beside it for comparison.
 */
export async function benchStartUp(
  browser: Browser,
  appUrl: string,
  blankUrls: { readonly blank: string; readonly zoneless: string },
  rounds: number,
): Promise<void> {
  const app: Paint[] = [];
  const blank: Paint[] = [];
  const zoneless: Paint[] = [];
  const runs = [
    async () => app.push(await measure(browser, appUrl, 'card')),
    async () => blank.push(await measure(browser, blankUrls.blank, 'fcp')),
    async () => zoneless.push(await measure(browser, blankUrls.zoneless, 'fcp')),
  ];
  await inTurnedOrder(rounds, runs);
  const card = summarise(app.map((p) => p.at));
  const floor = summarise(blank.map((p) => p.fcp));
  console.log(`navigation start to the first recipe card with its picture drawn, CPU ${CPU_SLOWDOWN}x slower: ${describe(card)}`);
  console.log(`  the app's first contentful paint: ${describe(summarise(app.map((p) => p.fcp)))}`);
  console.log(`navigation start to the blank Ionic Angular app's first paint, same conditions: ${describe(floor)}`);
  ratio('first card / blank Ionic Angular app first paint', card, floor, '≤ 1.5');
  const zonelessFloor = summarise(zoneless.map((p) => p.fcp));
  console.log(`  the same blank app without zone.js, as the app runs: ${describe(zonelessFloor)}`);
  ratio('first card / blank app without zone.js, first paint', card, zonelessFloor, 'none, for comparison');

  const appSizes = await Promise.all(app.map(sizes));
  const blankSizes = await Promise.all(blank.map(sizes));
  const middle = (list: Sizes[]) => [...list].sort((a, b) => a.bytes - b.bytes)[list.length >> 1];
  console.log(`scripts loaded before the first card (median round): ${sizeText(middle(appSizes))}`);
  const late = summarise(app.map((p) => Math.max(...p.scripts.map((s) => s.start))));
  console.log(`  the last of them asked for at ${describe(late)}`);
  console.log(`scripts loaded before the blank app's first paint (median round): ${sizeText(middle(blankSizes))}`);
  const bytes = (list: Sizes[], field: 'bytes' | 'gzip'): Summary => summarise(list.map((s) => s[field]));
  ratio('initial JavaScript / blank Ionic Angular app', bytes(appSizes, 'bytes'), bytes(blankSizes, 'bytes'), '≤ 1.5', 'B');
  ratio('initial JavaScript gzip / blank Ionic Angular app', bytes(appSizes, 'gzip'), bytes(blankSizes, 'gzip'), '≤ 1.5', 'B');

  // Where the time goes, told without a profiler, which would change it: with one on, the
  // browser reads the whole script a second time for its source positions before it runs it.
  const watchedApp: Paint[] = [];
  const watchedBlank: Paint[] = [];
  await inTurnedOrder(WATCHED_ROUNDS, [
    async () => watchedApp.push(await measure(browser, appUrl, 'card', true)),
    async () => watchedBlank.push(await measure(browser, blankUrls.blank, 'fcp', true)),
  ]);
  console.log(`the steps of the start, from ${WATCHED_ROUNDS} more rounds of each page watched, ms from navigation start:`);
  printSteps('the app', watchedApp);
  printSteps('the blank Ionic Angular app', watchedBlank);
}

/** Each step's median and spread over the watched rounds, in the order they came. */
function printSteps(page: string, paints: readonly Paint[]): void {
  const names = [...new Set(paints.flatMap((paint) => Object.keys(paint.steps ?? {})))];
  const steps = names.map((name) => ({ name, summary: summarise(paints.flatMap((paint) => paint.steps?.[name] ?? [])) }));
  console.log(`  ${page}:`);
  for (const { name, summary } of steps.sort((a, b) => a.summary.median - b.summary.median)) console.log(`    ${name}: ${describe(summary)}`);
}
