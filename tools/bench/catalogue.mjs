// Figures of the recipe list and of the stand-in's search, printed as lines; asserts nothing.
// `benchCatalogue()` is called by `npm run bench`; `npx tsx tools/bench/catalogue.mjs` runs it alone.
//
// - cards in the page after 20 pages (240 cards), against how many fit the viewport;
// - the longest task and the longest frame while scrolling those 240 cards from top to bottom with
//   the CPU 4x slower, from a performance trace over 5 rounds, side by side with the same scroll
//   over a plain page of 240 static cards whose pictures load as they come into view;
// - search requests sent while typing, one per change of the field;
// - the stand-in's search time on the sample catalogue and on a generated 5000-record one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { BUILD_ENV } from '../build.mjs';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { acquirePortLock, releasePortLock } from '../port-lock.mjs';
import { describe, ratio, summarise } from './stats.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const CPU_SLOWDOWN = 4;
const SCROLL_ROUNDS = 5;
/**
 * With `PER_PAGE` this fixes the size of the list on both sides: 20 × 12 = 240 cards.
 */
const PAGES = 20;
const PER_PAGE = 12;
const VIEWPORT = { width: 390, height: 844 };
/**
 * The path names no index; each request in the body carries its own `indexName`.
 */
const QUERIES = '/1/indexes/*/queries';
const CREDENTIALS = 'x-algolia-application-id=STANDIN001&x-algolia-api-key=standin-search-only-key';
/**
 * Nine characters with the space, so one request per change of the field comes to nine.
 */
const TYPED = 'sous vide';

/**
 * Sorts a copy, leaving the caller's array in its order. For an even count it takes the upper of
 * the two middle values: of 30, the sixteenth smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Builds into `outputPath` and returns the folder with the web files. Only the build's error
 * output is shown, and a failed build throws.
 */
function buildStandIn(outputPath) {
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'standin', '--output-path', outputPath, '--progress=false'],
    {
      cwd: root,
      env: BUILD_ENV,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return join(outputPath, 'browser');
}

/** 240 made-up hits whose pictures are the sample recipes' own. */
function syntheticHits(site, slugs) {
  return Array.from({ length: PAGES * PER_PAGE }, (_, i) => {
    // The slugs repeat when there are fewer than 240: with 50 of them, hit 50 gets the first
    // again. The ids and titles still differ, since they come from `i`. An empty list would throw
    // at `replaceAll`.
    const slug = slugs[i % slugs.length];
    return {
      objectID: String(10_000 + i),
      slug,
      title: `Bench card ${i + 1}: ${slug.replaceAll('-', ' ')}`,
      url: `${site}/activities/${slug}`,
      image: `${site}/uploads/recipes/${slug}.jpg`,
      premium: i % 3 === 0,
      activity_type: ['Recipe'],
    };
  });
}

/** Answers the list's searches with the made-up hits, page by page. */
async function serveHits(page, search, hits) {
  await page.route(`${search}/1/indexes/**`, async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}');
    // One body may hold several queries, and each gets its result in the same position. A body
    // without requests gets an empty list.
    const results = (body.requests ?? []).map((query) => {
      // Pages count from 0, and a query without one means the first. Page 2 gives hits 24 to 35;
      // page 20 is past the end and gives none.
      const number = Number(query.page ?? 0);
      return {
        hits: hits.slice(number * PER_PAGE, (number + 1) * PER_PAGE),
        page: number,
        hitsPerPage: PER_PAGE,
        nbHits: hits.length,
      };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results }) });
  });
}

/** A plain page of the same cards, every one of them in the page. */
function plainPage(hits, cdn, uploadHost) {
  const width = VIEWPORT.width;
  // 390 / 1.618033 is about 241 px; with the 120 px of text below, a card is about 361 px high.
  const picture = width / 1.618033;
  const cards = hits
    .map((hit) => {
      // Asks for the picture at the size of its frame, so the browser has no larger image to
      // decode and shrink.
      const src = `${hit.image.replace(uploadHost, cdn)}/convert?w=${width}&h=${picture}&fit=crop&quality=70&cache=true&compress=true`;
      return `<div class="card"><img src="${src}" alt="" loading="lazy" decoding="async"><div class="text"><b>${hit.title}</b><small>${hit.premium ? 'PREMIUM ' : ''}RECIPE</small></div></div>`;
    })
    .join('');
  // The cards scroll inside `.list`, not in the document, so `scroll` can drive this page through
  // an element's `scrollTop` just as it drives the app's list.
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif} .list{position:fixed;inset:0;overflow-y:auto}
.card{height:${picture + 120}px;display:flex;flex-direction:column} img{width:100%;height:${picture}px;object-fit:cover;display:block}
.text{height:120px;padding:0 18px;display:flex;flex-direction:column;justify-content:center}</style><div class="list">${cards}</div>`;
}

/** Scrolls `selector` from top to bottom in steps of one frame, between two marks. */
async function scroll(page, selector) {
  // This function runs in the page and sees nothing of this module; the selector has to be passed
  // in as an argument.
  await page.evaluate(async (target) => {
    const element = document.querySelector(target);
    element.scrollTop = 0;
    // Half a second for the work set off by the jump to the top to settle, ahead of the first mark
    // and so outside the figures.
    await new Promise((resolve) => setTimeout(resolve, 500));
    performance.mark('bench-scroll-start');
    // The 2 px of slack are needed because `scrollTop` can be fractional while the two heights are
    // whole numbers, so an exact comparison might never be met.
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 2) {
      // A fixed distance per frame, however long the frame took. The plain page, about 86,600 px
      // high, takes some 715 steps; slower frames lengthen the total but do not skip cards.
      element.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    performance.mark('bench-scroll-end');
  }, selector);
}

/**
 * `traceFigures` depends on these: the timeline categories carry the task and animation frame
 * events, the user timing one the two marks. Without the marks it throws.
 */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/**
 * The longest task and the longest frame of the scroll, from a performance trace of the page's
 * main thread: tasks of every length (the long-task observer sees none under 50 ms), frames as
 * the time between one animation frame and the next.
 */
function traceFigures(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents;
  const mark = (name) => events.find((event) => event.name === name);
  const start = mark('bench-scroll-start');
  const end = mark('bench-scroll-end');
  if (!start || !end) throw new Error('The scroll marks are missing from the trace.');
  // A trace covers several processes, and a thread id means something only together with its
  // process. The process that set the start mark is the one that holds the measured page.
  const mainThreads = new Set(
    events
      .filter(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid,
      )
      .map((e) => e.tid),
  );
  // An event belongs to the scroll if it starts between the marks; a task that begins just before
  // the end mark counts with its full length.
  const within = (e) =>
    e.pid === start.pid && mainThreads.has(e.tid) && e.ts >= start.ts && e.ts <= end.ts;
  // Phase `X` events carry their own duration. Trace times are in microseconds, hence the division
  // by 1000.
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && within(e))
    .map((e) => e.dur / 1000);
  // Sorted because events in a trace need not come in order of time, and the gaps below are taken
  // between neighbours.
  const frames = events
    .filter((e) => e.name === 'FireAnimationFrame' && within(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Starts of 0, 16,700 and 66,700 µs give gaps of 16.7 and 50 ms, so the longest is 50. With
  // fewer than two frames it stays 0.
  let longestFrame = 0;
  for (let i = 1; i < frames.length; i++)
    longestFrame = Math.max(longestFrame, (frames[i] - frames[i - 1]) / 1000);
  // The 0 in `Math.max` gives 0 when no task was found, where an empty list would give minus
  // infinity.
  return {
    longestTask: Math.max(0, ...tasks),
    over50: tasks.filter((ms) => ms >= 50).length,
    longestFrame,
    total: (end.ts - start.ts) / 1000,
  };
}

/**
 * The CPU is slowed only here, after the page has loaded, so loading 20 pages runs at full speed.
 * The rate is set back to 1 once the trace is in.
 */
async function tracedScroll(browser, page, selector) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await scroll(page, selector);
  const figures = traceFigures(await browser.stopTracing());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

/** The list with all 20 pages loaded, in a fresh context: its pictures load as it scrolls. */
async function loadedList(browser, urls, hits) {
  // A new context starts with an empty cache, so pictures fetched in one round are not at hand in
  // the next.
  const context = await browser.newContext({ viewport: VIEWPORT });
  // Runs before the page's own scripts, so the app finds the entry already there when it starts.
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  const page = await context.newPage();
  await serveHits(page, urls.search, hits);
  await page.goto(`${urls.app}/#/recipes`);
  await page.locator('.recipe-card').first().waitFor();
  const list = page.locator('.recipe-scroller');
  // Starts at 1 because opening the list has loaded the first page; the other 19 each take a
  // scroll to the bottom.
  for (let loaded = 1; loaded < PAGES; loaded++) {
    await page.waitForFunction(() => document.querySelector('.infinite-trigger') !== null);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Only some of the cards exist as elements, so loaded ones are counted by height: a content
    // 8,400 px high with cards of 350 px holds 24, which is what the first pass waits for.
    // Scrolling on without this wait could ask for a page before the last had arrived.
    await page.waitForFunction(
      (count) => {
        const content = document.querySelector('.cdk-virtual-scroll-viewport');
        const card = document.querySelector('.recipe-card');
        return (
          !!content &&
          !!card &&
          Math.round(content.scrollHeight / card.getBoundingClientRect().height) >= count
        );
      },
      (loaded + 1) * PER_PAGE,
    );
  }
  return { context, page };
}

async function listFigures(browser, urls, slugs, uploadHost) {
  const hits = syntheticHits(urls.site, slugs);
  const app = [];
  const flat = [];
  let counts;
  let plainCards = 0;
  // The app's list and the plain page take turns within each round, so a slow spell of the machine
  // falls on both.
  for (let round = 0; round < SCROLL_ROUNDS; round++) {
    const list = await loadedList(browser, urls, hits);
    // Taken in the first round only, and before the traced scroll, while the list still stands
    // where loading left it.
    counts ??= await list.page.evaluate(() => {
      const card = document.querySelector('.recipe-card').getBoundingClientRect().height;
      const view = document.querySelector('.recipe-scroller').clientHeight;
      // `fit` adds one because a card may be cut at both edges: a view of 700 px with cards of 300
      // px gives 3 + 1 = 4. `total` comes from the height, as `inPage` counts just the cards that
      // exist as elements.
      return {
        inPage: document.querySelectorAll('.recipe-card').length,
        fit: Math.ceil(view / card) + 1,
        total: Math.round(
          document.querySelector('.cdk-virtual-scroll-viewport').scrollHeight / card,
        ),
      };
    });
    app.push(await tracedScroll(browser, list.page, '.recipe-scroller'));
    // Closed before the plain page opens, so the app is not at work in the background of the other
    // measurement.
    await list.context.close();

    const context = await browser.newContext({ viewport: VIEWPORT });
    const plain = await context.newPage();
    // The address exists only through this route. Serving the page under the app's origin makes
    // its picture requests come from the same origin as the app's.
    await plain.route(`${urls.app}/__bench/plain.html`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: plainPage(hits, new URL(urls.cdn).host, uploadHost),
      }),
    );
    await plain.goto(`${urls.app}/__bench/plain.html`);
    await plain.waitForLoadState('load');
    flat.push(await tracedScroll(browser, plain, '.list'));
    plainCards = await plain.evaluate(() => document.querySelectorAll('.card').length);
    await context.close();
  }
  return { counts, app, flat, plainCards };
}

async function typingFigures(browser, urls) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  const page = await context.newPage();
  let sent = 0;
  // Listens from before the page opens, so it also counts the searches of the first load; `before`
  // takes those off. Asking for POST leaves out any preflight requests.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${urls.search}/1/indexes/`))
      sent += 1;
  });
  await page.goto(`${urls.app}/#/recipes`);
  await page.locator('.recipe-card').first().waitFor();
  // The loading overlay hands the focus back as it goes; typing starts once it has gone.
  await page.locator('ion-loading').waitFor({ state: 'hidden' });
  const before = sent;
  // Set up before the first key is pressed, so a quick reply cannot be missed. It looks for the
  // complete text in the request body, so replies to `sous` or `sous v` do not end the wait.
  const last = page.waitForResponse(
    (response) =>
      response.url().startsWith(`${urls.search}/1/indexes/`) &&
      response.request().postData()?.includes(`"query":"${TYPED}"`) === true,
  );
  // Pressed key by key with 40 ms between them, since filling the field at once would make a
  // single change.
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially(TYPED, { delay: 40 });
  // Typing is over once the reply to the whole text has come.
  await last;
  await context.close();
  return sent - before;
}

/** Median time of the same query over HTTP on the running stand-in: the reply's own figure and the engine's. */
async function standInSearchTimes(search, body, rounds = 30) {
  const processing = [];
  const wall = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    const reply = await fetch(`${search}${QUERIES}?${CREDENTIALS}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body,
    });
    // Reading and parsing the reply is part of the round trip: the clock stops only after it.
    const result = await reply.json();
    wall.push(performance.now() - started);
    // The body holds one query, so its result is the first.
    processing.push(result.results[0].processingTimeMS);
  }
  return { processing: median(processing), wall: median(wall) };
}

/**
 * Thirty words, from which the titles, descriptions, tags and ingredients are drawn. `chicken` has
 * to stay among them, as the benchmark searches for it.
 */
const WORDS = [
  'sous',
  'vide',
  'chicken',
  'lemon',
  'thyme',
  'garlic',
  'butter',
  'roast',
  'crispy',
  'pork',
  'salmon',
  'miso',
  'chocolate',
  'cake',
  'bread',
  'salad',
  'egg',
  'soup',
  'spicy',
  'smoky',
  'herb',
  'potato',
  'pasta',
  'tomato',
  'honey',
  'ginger',
  'beef',
  'rice',
  'noodle',
  'cookie',
];

function generatedRecords(count) {
  // A fixed seed gives the same records in every run, so figures can be compared. The words depend
  // on the order of the calls: one more `pick()` in a record changes every word after it.
  let state = 7;
  // The remainder is below 2147483648, so the result is at least 0 and below 1 and the index stays
  // within `WORDS`. The first call gives 1282168116, about 0.597, which times 30 is index 17,
  // `soup`.
  const random = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = () => WORDS[Math.floor(random() * WORDS.length)];
  // The flags follow from the index, so their shares are fixed. The query's three filters keep 320
  // of every 495 records (4/5 × 8/9 × 10/11); record 0 fails all three and record 1 passes.
  return Array.from({ length: count }, (_, i) => ({
    objectID: String(i + 1),
    slug: `generated-${i + 1}`,
    title: `${pick()} ${pick()} ${pick()}`,
    url: '',
    image: '',
    description: Array.from({ length: 14 }, pick).join(' '),
    difficulty: ['easy', 'intermediate', 'advanced'][i % 3],
    premium: i % 4 === 0,
    activity_type: ['Recipe'],
    _tags: [pick(), pick()],
    generator: i % 5 === 0 ? 'community' : 'forkpath',
    forkpath_generated: i % 5 !== 0,
    published: i % 9 !== 0,
    include_in_gallery: i % 11 !== 0,
    published_at: '',
    published_at_i: 1_700_000_000 + i * 3600,
    likes_count: (i * 37) % 900,
    popularity: i % 100,
    has_video: false,
    ingredients: [pick(), pick(), pick()],
  }));
}

async function generatedSearchTimes(bodyText, rounds = 30) {
  const { CatalogueSearch } = await tsImport(
    '../../server/src/search/catalogue-search.ts',
    import.meta.url,
  );
  const { createSearchApp } = await tsImport(
    '../../server/src/search/search-app.ts',
    import.meta.url,
  );
  const records = generatedRecords(5000);
  // The records are made before this, so only building the index is timed.
  const built = performance.now();
  const searcher = new CatalogueSearch(records);
  const buildMs = performance.now() - built;
  // A bare context for running the search app alone. Logging is off, so writing log lines adds
  // nothing to the times.
  const context = {
    logger: false,
    appOrigins: [],
    faults: undefined,
    urls: () => ({}),
    catalogue: undefined,
    accounts: undefined,
  };
  // The searcher is handed over ready built, so no request pays for the index.
  const app = await createSearchApp(context, { searcher: () => searcher });
  const processing = [];
  const wall = [];
  let nbHits = 0;
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    // Goes through the app's request handling without a network connection, so this time is not
    // directly comparable with the round trip of `standInSearchTimes`.
    const reply = await app.inject({
      method: 'POST',
      url: `${QUERIES}?${CREDENTIALS}`,
      headers: { 'content-type': 'text/plain' },
      payload: bodyText,
    });
    // Stops before the reply is parsed here, whereas the measurement over HTTP includes parsing.
    wall.push(performance.now() - started);
    const result = reply.json().results[0];
    processing.push(result.processingTimeMS);
    // Overwritten in each round with the same count, as neither the records nor the query change.
    nbHits = result.nbHits;
  }
  await app.close();
  return { buildMs, processing: median(processing), wall: median(wall), nbHits };
}

/**
 * Runs every figure and prints it; gives the lines back. The caller holds the turn for the
 * stand-in's ports. Give `standIn` to measure on a running stand-in that serves the app's
 * stand-in build; otherwise `webDir` (such a build) or a fresh build is served by a new one.
 * Give `browser` to measure in a running Chromium.
 */
export async function benchCatalogue(options = {}) {
  const lines = [];
  // Prints a line and keeps it for the caller. What is to be in the returned list has to go
  // through here.
  const say = (line) => {
    lines.push(line);
    console.log(line);
  };
  const { settings } = await tsImport('../../src/environments/settings.ts', import.meta.url);
  // Stays undefined unless a temporary folder is made, so the clean-up at the end never touches a
  // `webDir` given by the caller.
  let work;
  let standIn = options.standIn;
  const own = !standIn;
  if (!standIn) {
    if (!options.webDir) work = mkdtempSync(join(tmpdir(), 'forkpath-bench-catalogue-'));
    const webDir = options.webDir ?? buildStandIn(work);
    // Checked before the server starts, so a wrong folder stops the run with a clear message and
    // no server left open.
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`No web build in ${webDir}.`);
    const { startStandIn } = await tsImport('../../server/src/stand-in.ts', import.meta.url);
    // Port 0 lets the system choose a free one for the app. The other four are fixed, which is why
    // two runs at once would collide and the caller must hold the turn.
    standIn = await startStandIn({
      webDir,
      database: ':memory:',
      ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 },
    });
  }
  const browser =
    options.browser ??
    (await chromium.launch({
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
    }));
  try {
    const slugs = standIn.context.catalogue.all(standIn.urls).map((recipe) => recipe.slug);
    const list = await listFigures(browser, standIn.urls, slugs, settings.uploadHost);
    say(
      `recipe list after ${PAGES} pages (${list.counts.total} cards): ${list.counts.inPage} card elements in the page; the viewport fits ${list.counts.fit}`,
    );
    // Turns the rounds of one side into a summary per figure; both sides go through it, so they
    // are compared on the same terms.
    const side = (runs) => ({
      task: summarise(runs.map((run) => run.longestTask)),
      frame: summarise(runs.map((run) => run.longestFrame)),
      over50: summarise(runs.map((run) => run.over50)),
      total: summarise(runs.map((run) => run.total)),
    });
    const app = side(list.app);
    const flat = side(list.flat);
    say(
      `scrolling those cards top to bottom, CPU ${CPU_SLOWDOWN}x slower, from a performance trace: longest task ${describe(app.task, 'ms', 1)}, longest frame ${describe(app.frame, 'ms', 1)}, tasks of 50 ms or more ${describe(app.over50, '')}, ${describe(app.total)} in all`,
    );
    say(
      `same scroll over a plain page of ${list.plainCards} static cards, pictures loading as they come into view: longest task ${describe(flat.task, 'ms', 1)}, longest frame ${describe(flat.frame, 'ms', 1)}, tasks of 50 ms or more ${describe(flat.over50, '')}, ${describe(flat.total)} in all`,
    );
    // Called directly and not through `say`, so nothing of these two comparisons is added to the
    // returned lines.
    ratio('scroll longest task / static list', app.task, flat.task, '≤ 1.5', 'ms', 1);
    ratio('scroll longest frame / static list', app.frame, flat.frame, '≤ 1.5', 'ms', 1);
    const typed = await typingFigures(browser, standIn.urls);
    say(
      `typing "${TYPED}" (${TYPED.length} changes of the search field): ${typed} search requests`,
    );

    const query = JSON.stringify({
      requests: [
        {
          indexName: 'ForkPath_production',
          query: 'chicken',
          hitsPerPage: 12,
          page: 0,
          numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
          advancedSyntax: true,
          attributesToRetrieve: 'objectid,title,slug,image,premium,activity_type',
        },
      ],
    });
    const sample = await standInSearchTimes(standIn.urls.search, query);
    const count = standIn.context.catalogue.all(standIn.urls).length;
    say(
      `stand-in search "chicken" on the sample catalogue (${count} records), median of 30: processingTimeMS ${sample.processing}, ${ms(sample.wall)} round trip`,
    );
    const generated = await generatedSearchTimes(query);
    say(
      `same query on a generated 5000-record catalogue (${generated.nbHits} hits, index built in ${ms(generated.buildMs)}), median of 30: processingTimeMS ${generated.processing}, ${ms(generated.wall)} in process`,
    );
  } finally {
    if (!options.browser) await browser.close();
    if (own) await standIn.close();
    if (work) rmSync(work, { recursive: true, force: true });
  }
  return lines;
}

// True only when this module is the script being run, so importing `benchCatalogue` elsewhere
// starts nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Taken before the `try`, so that the lock is released only if it was really obtained.
  await acquirePortLock();
  try {
    // Without `FP_WEB_DIR` in the environment this is undefined, and a fresh build is made.
    await benchCatalogue({ webDir: process.env['FP_WEB_DIR'] });
  } finally {
    releasePortLock();
  }
}
