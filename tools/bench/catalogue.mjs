// Figures of the recipe list and of the stand-in's search, printed as lines; asserts nothing.
// `benchCatalogue()` is called by `npm run bench`; `npx tsx tools/bench/catalogue.mjs` runs it alone.
//
// - cards in the page after 20 pages (240 cards), against how many fit the viewport;
// - the longest task and the longest frame while scrolling those 240 cards from top to bottom with
//   the CPU 4x slower, side by side with the same scroll over a plain page of 240 static cards;
// - search requests sent while typing, one per change of the field;
// - the stand-in's search time on the sample catalogue and on a generated 5000-record one.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { acquirePortLock, releasePortLock } from '../port-lock.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const CPU_SLOWDOWN = 4;
const PAGES = 20;
const PER_PAGE = 12;
const VIEWPORT = { width: 390, height: 844 };
const QUERIES = '/1/indexes/*/queries';
const CREDENTIALS = 'x-algolia-application-id=STANDIN001&x-algolia-api-key=standin-search-only-key';
const TYPED = 'sous vide';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function buildStandIn(outputPath) {
  execFileSync('npx', ['ng', 'build', '--configuration', 'standin', '--output-path', outputPath, '--progress=false'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(outputPath, 'browser');
}

/** 240 made-up hits whose pictures are the sample recipes' own. */
function syntheticHits(site, slugs) {
  return Array.from({ length: PAGES * PER_PAGE }, (_, i) => {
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
    const results = (body.requests ?? []).map((query) => {
      const number = Number(query.page ?? 0);
      return { hits: hits.slice(number * PER_PAGE, (number + 1) * PER_PAGE), page: number, hitsPerPage: PER_PAGE, nbHits: hits.length };
    });
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ results }) });
  });
}

/** A plain page of the same cards, every one of them in the page. */
function plainPage(hits, cdn, uploadHost) {
  const width = VIEWPORT.width;
  const picture = width / 1.618033;
  const cards = hits
    .map((hit) => {
      const src = `${hit.image.replace(uploadHost, cdn)}/convert?w=${width}&h=${picture}&fit=crop&quality=70&cache=true&compress=true`;
      return `<div class="card"><img src="${src}" alt=""><div class="text"><b>${hit.title}</b><small>${hit.premium ? 'PREMIUM ' : ''}RECIPE</small></div></div>`;
    })
    .join('');
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif} .list{position:fixed;inset:0;overflow-y:auto}
.card{height:${picture + 120}px;display:flex;flex-direction:column} img{width:100%;height:${picture}px;object-fit:cover;display:block}
.text{height:120px;padding:0 18px;display:flex;flex-direction:column;justify-content:center}</style><div class="list">${cards}</div>`;
}

/** Scrolls `selector` from top to bottom in steps of one frame; the longest task and frame. */
async function scrollFigures(page, selector) {
  return page.evaluate(async (target) => {
    const element = document.querySelector(target);
    element.scrollTop = 0;
    await new Promise((resolve) => setTimeout(resolve, 500));
    let longestTask = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let longestFrame = 0;
    let last = performance.now();
    const started = last;
    while (element.scrollTop + element.clientHeight < element.scrollHeight - 2) {
      element.scrollTop += 120;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      longestFrame = Math.max(longestFrame, now - last);
      last = now;
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { longestTask, longestFrame, total: performance.now() - started };
  }, selector);
}

async function listFigures(browser, urls, slugs, uploadHost) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  const page = await context.newPage();
  const hits = syntheticHits(urls.site, slugs);
  await serveHits(page, urls.search, hits);
  await page.goto(`${urls.app}/#/recipes`);
  await page.locator('.recipe-card').first().waitFor();
  const list = page.locator('.recipe-scroller');
  for (let loaded = 1; loaded < PAGES; loaded++) {
    await page.waitForFunction(() => document.querySelector('.infinite-trigger') !== null);
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForFunction((count) => {
      const content = document.querySelector('.cdk-virtual-scroll-viewport');
      const card = document.querySelector('.recipe-card');
      return !!content && !!card && Math.round(content.scrollHeight / card.getBoundingClientRect().height) >= count;
    }, (loaded + 1) * PER_PAGE);
  }
  const counts = await page.evaluate(() => {
    const card = document.querySelector('.recipe-card').getBoundingClientRect().height;
    const view = document.querySelector('.recipe-scroller').clientHeight;
    return { inPage: document.querySelectorAll('.recipe-card').length, fit: Math.ceil(view / card) + 1, total: Math.round(document.querySelector('.cdk-virtual-scroll-viewport').scrollHeight / card) };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const app = await scrollFigures(page, '.recipe-scroller');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const plain = await context.newPage();
  await plain.route(`${urls.app}/__bench/plain.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: plainPage(hits, new URL(urls.cdn).host, uploadHost) }),
  );
  await plain.goto(`${urls.app}/__bench/plain.html`);
  await plain.waitForLoadState('load');
  const plainCdp = await context.newCDPSession(plain);
  await plainCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const flat = await scrollFigures(plain, '.list');
  const plainCards = await plain.evaluate(() => document.querySelectorAll('.card').length);
  await context.close();
  return { counts, app, flat, plainCards };
}

async function typingFigures(browser, urls) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  const page = await context.newPage();
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().startsWith(`${urls.search}/1/indexes/`)) sent += 1;
  });
  await page.goto(`${urls.app}/#/recipes`);
  await page.locator('.recipe-card').first().waitFor();
  // The loading overlay hands the focus back as it goes; typing starts once it has gone.
  await page.locator('ion-loading').waitFor({ state: 'hidden' });
  const before = sent;
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially(TYPED, { delay: 40 });
  await page.waitForTimeout(800);
  await context.close();
  return sent - before;
}

/** Median time of the same query over HTTP on the running stand-in: the reply's own figure and the engine's. */
async function standInSearchTimes(search, body, rounds = 30) {
  const processing = [];
  const wall = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    const reply = await fetch(`${search}${QUERIES}?${CREDENTIALS}`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body });
    const result = await reply.json();
    wall.push(performance.now() - started);
    processing.push(result.results[0].processingTimeMS);
  }
  return { processing: median(processing), wall: median(wall) };
}

const WORDS = ['sous', 'vide', 'chicken', 'lemon', 'thyme', 'garlic', 'butter', 'roast', 'crispy', 'pork', 'salmon', 'miso', 'chocolate', 'cake', 'bread', 'salad', 'egg', 'soup', 'spicy', 'smoky', 'herb', 'potato', 'pasta', 'tomato', 'honey', 'ginger', 'beef', 'rice', 'noodle', 'cookie'];

function generatedRecords(count) {
  let state = 7;
  const random = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  const pick = () => WORDS[Math.floor(random() * WORDS.length)];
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
  const { CatalogueSearch } = await tsImport('../../server/src/search/catalogue-search.ts', import.meta.url);
  const { createSearchApp } = await tsImport('../../server/src/search/search-app.ts', import.meta.url);
  const records = generatedRecords(5000);
  const built = performance.now();
  const searcher = new CatalogueSearch(records);
  const buildMs = performance.now() - built;
  const context = { logger: false, appOrigins: [], faults: undefined, urls: () => ({}), catalogue: undefined, accounts: undefined };
  const app = await createSearchApp(context, { searcher: () => searcher });
  const processing = [];
  const wall = [];
  let nbHits = 0;
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    const reply = await app.inject({ method: 'POST', url: `${QUERIES}?${CREDENTIALS}`, headers: { 'content-type': 'text/plain' }, payload: bodyText });
    wall.push(performance.now() - started);
    const result = reply.json().results[0];
    processing.push(result.processingTimeMS);
    nbHits = result.nbHits;
  }
  await app.close();
  return { buildMs, processing: median(processing), wall: median(wall), nbHits };
}

/**
 * Runs every figure and prints it; gives the lines back. The caller holds the turn for the
 * stand-in's ports. Give `standIn` to measure on a running stand-in that serves the app's
 * stand-in build; otherwise `webDir` (such a build) or a fresh build is served by a new one.
 */
export async function benchCatalogue(options = {}) {
  const lines = [];
  const say = (line) => {
    lines.push(line);
    console.log(line);
  };
  const { settings } = await tsImport('../../src/environments/settings.ts', import.meta.url);
  let work;
  let standIn = options.standIn;
  const own = !standIn;
  if (!standIn) {
    if (!options.webDir) work = mkdtempSync(join(tmpdir(), 'forkpath-bench-catalogue-'));
    const webDir = options.webDir ?? buildStandIn(work);
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`No web build in ${webDir}.`);
    const { startStandIn } = await tsImport('../../server/src/stand-in.ts', import.meta.url);
    standIn = await startStandIn({ webDir, database: ':memory:', ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 } });
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const slugs = standIn.context.catalogue.all(standIn.urls).map((recipe) => recipe.slug);
    const list = await listFigures(browser, standIn.urls, slugs, settings.uploadHost);
    say(`recipe list after ${PAGES} pages (${list.counts.total} cards): ${list.counts.inPage} card elements in the page; the viewport fits ${list.counts.fit}`);
    say(`scrolling those cards top to bottom, CPU ${CPU_SLOWDOWN}x slower: longest task ${list.app.longestTask ? ms(list.app.longestTask) : 'none over 50 ms'}, longest frame ${ms(list.app.longestFrame)}, ${ms(list.app.total)} in all`);
    say(`same scroll over a plain page of ${list.plainCards} static cards: longest task ${list.flat.longestTask ? ms(list.flat.longestTask) : 'none over 50 ms'}, longest frame ${ms(list.flat.longestFrame)}, ${ms(list.flat.total)} in all`);
    const typed = await typingFigures(browser, standIn.urls);
    say(`typing "${TYPED}" (${TYPED.length} changes of the search field): ${typed} search requests`);

    const query = JSON.stringify({
      requests: [{ indexName: 'ForkPath_production', query: 'chicken', hitsPerPage: 12, page: 0, numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'], advancedSyntax: true, attributesToRetrieve: 'objectid,title,slug,image,premium,activity_type' }],
    });
    const sample = await standInSearchTimes(standIn.urls.search, query);
    const count = standIn.context.catalogue.all(standIn.urls).length;
    say(`stand-in search "chicken" on the sample catalogue (${count} records), median of 30: processingTimeMS ${sample.processing}, ${ms(sample.wall)} round trip`);
    const generated = await generatedSearchTimes(query);
    say(`same query on a generated 5000-record catalogue (${generated.nbHits} hits, index built in ${ms(generated.buildMs)}), median of 30: processingTimeMS ${generated.processing}, ${ms(generated.wall)} in process`);
  } finally {
    await browser.close();
    if (own) await standIn.close();
    if (work) rmSync(work, { recursive: true, force: true });
  }
  return lines;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await acquirePortLock();
  try {
    await benchCatalogue({ webDir: process.env['FP_WEB_DIR'] });
  } finally {
    releasePortLock();
  }
}
