// Whether going back and forth leaves things behind: the page's DOM nodes and event listeners
// after 10 and after 20 round trips through the egg calculator (its first screen, "NEXT",
// "COOK", back), and the JavaScript heap after 10 and after 20 different recipes opened from the
// list and left again. Each count is read after a full garbage collection, in a fresh context per
// round. Counts rather than timings, so the CPU runs at full speed. Prints figures; asserts
// nothing.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { describe, ratio, summarise, type Summary } from './stats';

const ROUNDS = 3;
const TRIPS = 10;
const VIEWPORT = { width: 390, height: 844 };
const recipesDir = fileURLToPath(new URL('../../server/data/recipes/', import.meta.url));

/** Free sample recipes, by slug and title, in the order of their files. */
function freeRecipes(count: number): { slug: string; title: string }[] {
  const recipes = readdirSync(recipesDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map(
      (name) =>
        JSON.parse(readFileSync(`${recipesDir}${name}`, 'utf8')) as {
          slug: string;
          title: string;
          premium?: boolean;
        },
    )
    // The egg calculator's page opens the calculator, not a recipe screen.
    .filter((recipe) => !recipe.premium && recipe.slug !== 'the-egg-calculator');
  if (recipes.length < count)
    throw new Error(
      `The sample catalogue has ${recipes.length} free recipes; the benchmark opens ${count}.`,
    );
  return recipes.slice(0, count).map(({ slug, title }) => ({ slug, title }));
}

async function collectGarbage(cdp: CDPSession): Promise<void> {
  // Twice: what the first collection lets go of can hold more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function counters(cdp: CDPSession): Promise<{ nodes: number; listeners: number }> {
  await collectGarbage(cdp);
  const counts = await cdp.send('Memory.getDOMCounters');
  return { nodes: counts.nodes, listeners: counts.jsEventListeners };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function overlayGone(page: Page): Promise<void> {
  await page.locator('ion-loading:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

/** One trip: the prepare screen's "NEXT" (if it shows the first pane) and "COOK", then back. */
async function eggRoundTrip(page: Page): Promise<void> {
  const button = (label: string) =>
    page.locator('fp-prepare').getByRole('button', { name: label, exact: true });
  if (await button('NEXT').isVisible()) await button('NEXT').click();
  await button('COOK').click();
  await page.locator('fp-cook .temperature').waitFor();
  await overlayGone(page);
  await page.evaluate(() => history.back());
  await page.locator('fp-cook').waitFor({ state: 'detached' });
  await page.locator('fp-prepare').waitFor();
  await overlayGone(page);
}

async function freshPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

interface Levels {
  readonly nodes: [number, number];
  readonly listeners: [number, number];
  readonly heap: [number, number];
}

async function eggLevels(
  browser: Browser,
  appUrl: string,
): Promise<Pick<Levels, 'nodes' | 'listeners'>> {
  const { page, cdp, close } = await freshPage(browser);
  try {
    await page.goto(`${appUrl}/#/egg_calculator/prepare`);
    await page.locator('fp-prepare').waitFor();
    await overlayGone(page);
    const after: { nodes: number; listeners: number }[] = [];
    for (const _ of [1, 2]) {
      for (let trip = 0; trip < TRIPS; trip++) await eggRoundTrip(page);
      after.push(await counters(cdp));
    }
    return {
      nodes: [after[0].nodes, after[1].nodes],
      listeners: [after[0].listeners, after[1].listeners],
    };
  } finally {
    await close();
  }
}

async function recipeHeap(browser: Browser, appUrl: string): Promise<[number, number]> {
  const recipes = freeRecipes(2 * TRIPS);
  const { page, cdp, close } = await freshPage(browser);
  try {
    await page.goto(`${appUrl}/#/recipes`);
    await page.locator('.recipe-card').first().waitFor();
    await overlayGone(page);
    const after: number[] = [];
    for (const half of [recipes.slice(0, TRIPS), recipes.slice(TRIPS)]) {
      for (const recipe of half) {
        await page.evaluate((slug) => (location.hash = `#/recipe/${slug}`), recipe.slug);
        // The screen left before is gone, so the title shown is this recipe's (some show it
        // in a form of their own).
        await page.locator('fp-recipe .recipe-title').waitFor();
        await overlayGone(page);
        await page.evaluate(() => history.back());
        await page.locator('fp-recipe').waitFor({ state: 'detached' });
        await page.locator('.recipe-card').first().waitFor();
        await overlayGone(page);
      }
      after.push(await heapUsed(cdp));
    }
    return [after[0], after[1]];
  } finally {
    await close();
  }
}

function pair(
  figure: string,
  values: readonly [number, number][],
  unit: string,
  what: string,
): void {
  const first: Summary = summarise(values.map((v) => v[0]));
  const second: Summary = summarise(values.map((v) => v[1]));
  console.log(
    `${figure}: after ${TRIPS} ${what} ${describe(first, unit)}, after ${2 * TRIPS} ${describe(second, unit)}`,
  );
  ratio(`${figure}, after ${2 * TRIPS} / after ${TRIPS}`, second, first, '≤ 1.05', unit);
}

/** Prints the levels after the round trips, the app served at `appUrl`. */
export async function benchRoundTrips(browser: Browser, appUrl: string): Promise<void> {
  const egg: Pick<Levels, 'nodes' | 'listeners'>[] = [];
  const heap: [number, number][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    egg.push(await eggLevels(browser, appUrl));
    heap.push(await recipeHeap(browser, appUrl));
  }
  const trips = 'egg calculator round trips (prepare, "NEXT", "COOK", back)';
  pair(
    'DOM nodes',
    egg.map((e) => e.nodes),
    'nodes',
    trips,
  );
  pair(
    'event listeners',
    egg.map((e) => e.listeners),
    'listeners',
    trips,
  );
  pair('JavaScript heap in use', heap, 'B', 'different recipes opened from the list and left');
}
