// Start-up figures, side by side with their floors, built in the same run by the same builder and
// served by the same stand-in: the first screen done plainly (the list floor: a bar, a search
// field, the app's own first search sent once, and the first page as plain rows with the same
// pictures), and a blank Ionic Angular app. The app's and the list floor's figure is the first
// card with its picture drawn (the picture's element timing); the blank app's is its first paint.
// Initial JavaScript is every script the page had loaded by then, whatever asked for it.
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from '@playwright/test';
import type { FloorSearch } from './apps/list-floor/list-floor-app';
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
  readonly scripts: readonly {
    readonly url: string;
    readonly start: number;
    readonly transferred: number;
  }[];
  /** In a watched round, milliseconds from navigation start to each step of the start. */
  readonly steps?: Readonly<Record<string, number>>;
}

/** Recorded in the page from its start: paints and the card pictures' element timings. */
function recordPaints(): void {
  const w = window as unknown as { __cardPaint?: number };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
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
      if (steps[step] === undefined && document.querySelector(selector))
        steps[step] = performance.now();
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

/** Headers a page's own `fetch` may not set: the browser sets them itself. */
const BROWSER_HEADERS =
  /^(?:host|origin|referer|user-agent|connection|content-length|accept-encoding|cookie|sec-.*)$/i;

/** The search request as the app sent it, for the list floor to send the same. */
async function floorRequest(request: Request): Promise<Omit<FloorSearch, 'pictures'>> {
  const headers = Object.fromEntries(
    Object.entries(await request.allHeaders()).filter(([name]) => !BROWSER_HEADERS.test(name)),
  );
  return { url: request.url(), method: request.method(), headers, body: request.postData() };
}

/**
 * Starts the app once, at full speed, and reads what the list floor is to do the same: its
 * first search request as it went out, and the pictures of the first cards it drew, in order.
 */
async function readFirstSearch(browser: Browser, appUrl: string): Promise<FloorSearch> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
    const page = await context.newPage();
    const searched = page.waitForRequest(
      (request) => new URL(request.url()).pathname.endsWith('/queries'),
      { timeout: 60_000 },
    );
    await page.goto(appUrl, { waitUntil: 'commit' });
    const search = await floorRequest(await searched);
    await page.locator('.recipe-card img.card-picture').first().waitFor({ timeout: 60_000 });
    const pictures = await page.$$eval('.recipe-card img.card-picture', (images) =>
      images.map((image) => (image as HTMLImageElement).src),
    );
    return { ...search, pictures };
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  url: string,
  figure: 'card' | 'fcp',
  watched = false,
  floorSearch?: FloorSearch,
): Promise<Paint> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // A returning user: the once-only farewell notice is not part of every start.
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  if (floorSearch) {
    await context.addInitScript(
      (search) => ((window as unknown as { __floorSearch: FloorSearch }).__floorSearch = search),
      floorSearch,
    );
  }
  await context.addInitScript(recordPaints);
  if (watched) await context.addInitScript(recordSteps);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  const paint = await page.waitForFunction(
    (kind) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      const at =
        kind === 'card' ? (window as unknown as { __cardPaint?: number }).__cardPaint : fcp;
      if (at === undefined || fcp === undefined) return null;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= at)
        .map((entry) => ({
          url: entry.name,
          start: entry.startTime,
          transferred: entry.transferSize,
        }));
      return { at, fcp, scripts };
    },
    figure,
    { polling: 'raf', timeout: 60_000 },
  );
  let result = (await paint.jsonValue()) as Paint;
  if (watched) {
    const made = await page.evaluate(
      () => (window as unknown as { __steps: Record<string, number> }).__steps,
    );
    const steps = {
      ...(await page.evaluate(networkSteps, result.at)),
      ...made,
      'first contentful paint': result.fcp,
    };
    result = {
      ...result,
      steps: figure === 'card' ? { ...steps, 'first card drawn': result.at } : steps,
    };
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
      body = Buffer.from(
        await (await fetch(url, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
      );
      bodies.set(url, body);
    }
    bytes += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  for (const script of paint.scripts) transferred += script.transferred;
  return { files: urls.size, bytes, gzip, transferred };
}

const sizeText = (s: Sizes) =>
  `${s.files} files, ${s.bytes} B (${s.gzip} B gzip, ${s.transferred} B transferred)`;

/**
 * Runs every page's measurement once a round. The browser is still taking the last page down as
 * the next one loads, and the app's page takes longest: the order turns each round, so that
 * every page follows every other as often.
 */
async function inTurnedOrder(
  rounds: number,
  runs: readonly (() => Promise<unknown>)[],
): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < runs.length; i++) await runs[(round + i) % runs.length]();
  }
}

/**
 * Runs the start-up rounds and prints their figures and ratios. The floor is the list floor; the
 * blank app as its starter makes it, with zone.js, and the same app without zone.js, as the app
 * itself runs, are measured beside it for comparison.
 */
export async function benchStartUp(
  browser: Browser,
  appUrl: string,
  floorUrls: { readonly blank: string; readonly zoneless: string; readonly list: string },
  rounds: number,
): Promise<void> {
  const search = await readFirstSearch(browser, appUrl);
  const app: Paint[] = [];
  const list: Paint[] = [];
  const blank: Paint[] = [];
  const zoneless: Paint[] = [];
  const runs = [
    async () => app.push(await measure(browser, appUrl, 'card')),
    async () => list.push(await measure(browser, floorUrls.list, 'card', false, search)),
    async () => blank.push(await measure(browser, floorUrls.blank, 'fcp')),
    async () => zoneless.push(await measure(browser, floorUrls.zoneless, 'fcp')),
  ];
  await inTurnedOrder(rounds, runs);
  const card = summarise(app.map((p) => p.at));
  const listCard = summarise(list.map((p) => p.at));
  const floor = summarise(blank.map((p) => p.fcp));
  console.log(
    `navigation start to the first recipe card with its picture drawn, CPU ${CPU_SLOWDOWN}x slower: ${describe(card)}`,
  );
  console.log(`  the app's first contentful paint: ${describe(summarise(app.map((p) => p.fcp)))}`);
  console.log(
    `navigation start to the list floor's first row with its picture drawn, same conditions: ${describe(listCard)}`,
  );
  console.log(
    `  (one ${search.method} to ${new URL(search.url).pathname}, ${search.pictures.length} pictures of the app's first cards)`,
  );
  ratio('first card / list floor first card', card, listCard, '≤ 1.2');
  console.log(
    `navigation start to the blank Ionic Angular app's first paint, same conditions: ${describe(floor)}`,
  );
  ratio('first card / blank Ionic Angular app first paint', card, floor, 'none, for comparison');
  const zonelessFloor = summarise(zoneless.map((p) => p.fcp));
  console.log(`  the same blank app without zone.js, as the app runs: ${describe(zonelessFloor)}`);
  ratio(
    'first card / blank app without zone.js, first paint',
    card,
    zonelessFloor,
    'none, for comparison',
  );

  const appSizes = await Promise.all(app.map(sizes));
  const listSizes = await Promise.all(list.map(sizes));
  const blankSizes = await Promise.all(blank.map(sizes));
  const middle = (all: Sizes[]) => [...all].sort((a, b) => a.bytes - b.bytes)[all.length >> 1];
  console.log(`scripts loaded before the first card (median round): ${sizeText(middle(appSizes))}`);
  const late = summarise(app.map((p) => Math.max(...p.scripts.map((s) => s.start))));
  console.log(`  the last of them asked for at ${describe(late)}`);
  console.log(
    `scripts loaded before the list floor's first row (median round): ${sizeText(middle(listSizes))}`,
  );
  console.log(
    `scripts loaded before the blank app's first paint (median round): ${sizeText(middle(blankSizes))}`,
  );
  const bytes = (all: Sizes[], field: 'bytes' | 'gzip'): Summary =>
    summarise(all.map((s) => s[field]));
  ratio(
    'initial JavaScript / list floor',
    bytes(appSizes, 'bytes'),
    bytes(listSizes, 'bytes'),
    '≤ 1.3',
    'B',
  );
  ratio(
    'initial JavaScript gzip / list floor',
    bytes(appSizes, 'gzip'),
    bytes(listSizes, 'gzip'),
    '≤ 1.3',
    'B',
  );
  ratio(
    'initial JavaScript / blank Ionic Angular app',
    bytes(appSizes, 'bytes'),
    bytes(blankSizes, 'bytes'),
    'none, for comparison',
    'B',
  );
  ratio(
    'initial JavaScript gzip / blank Ionic Angular app',
    bytes(appSizes, 'gzip'),
    bytes(blankSizes, 'gzip'),
    'none, for comparison',
    'B',
  );

  // Where the time goes, told without a profiler, which would change it: with one on, the
  // browser reads the whole script a second time for its source positions before it runs it.
  const watchedApp: Paint[] = [];
  const watchedList: Paint[] = [];
  await inTurnedOrder(WATCHED_ROUNDS, [
    async () => watchedApp.push(await measure(browser, appUrl, 'card', true)),
    async () => watchedList.push(await measure(browser, floorUrls.list, 'card', true, search)),
  ]);
  console.log(
    `the steps of the start, from ${WATCHED_ROUNDS} more rounds of each page watched, ms from navigation start:`,
  );
  printSteps('the app', watchedApp);
  printSteps('the list floor', watchedList);
}

/** Each step's median and spread over the watched rounds, in the order they came. */
function printSteps(page: string, paints: readonly Paint[]): void {
  const names = [...new Set(paints.flatMap((paint) => Object.keys(paint.steps ?? {})))];
  const steps = names.map((name) => ({
    name,
    summary: summarise(paints.flatMap((paint) => paint.steps?.[name] ?? [])),
  }));
  console.log(`  ${page}:`);
  for (const { name, summary } of steps.sort((a, b) => a.summary.median - b.summary.median))
    console.log(`    ${name}: ${describe(summary)}`);
}
