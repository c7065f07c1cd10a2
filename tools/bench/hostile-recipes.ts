// The longest main-thread task while the recipe screen opens recipes built to hold it: a list
// nested 750 deep, 3000 quote marks on one line, emphasis 3000 markers deep or opened word by
// word 3000 deep, and 5 MB of ingredients. Each is served as a recipe of its own, opened from
// the list with the CPU slowed, and measured from a performance trace. Prints figures; asserts
// nothing.
import type { Browser } from '@playwright/test';
import { absolute, describe, summarise } from './stats';

const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
/** How long after the recipe is shown its tasks are still counted. */
const SETTLE_MS = 1500;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'];

/** One event of a Chromium trace, as far as the bench reads it. */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const nestedList = (depth: number) => Array.from({ length: depth }, (_, level) => `${'  '.repeat(level)}- item ${level}`).join('\n');

/** A recipe record with `fields`, under `slug`. */
function hostileRecipe(slug: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { id: slug, slug, title: `Bench ${slug}`, url: `https://example.com/activities/${slug}`, image: '', difficulty: 'easy', premium: false, ingredients: [], equipment: [], steps: [], ...fields };
}

const RECIPES: readonly (readonly [name: string, record: Record<string, unknown>])[] = [
  ['a list nested 750 deep (565 kB)', hostileRecipe('bench-deep-list', { description: nestedList(750) })],
  ['3000 quote marks on one line', hostileRecipe('bench-deep-quotes', { description: `${'>'.repeat(3000)} deep` })],
  ['emphasis 3000 markers deep', hostileRecipe('bench-deep-emphasis', { description: `${'*'.repeat(3000)}a${'*'.repeat(3000)}` })],
  ['emphasis opened word by word 3000 deep', hostileRecipe('bench-nested-emphasis', { description: `${'*a '.repeat(3000)}b${' a*'.repeat(3000)}` })],
  [
    '10 000 ingredients (5 MB)',
    hostileRecipe('bench-many-ingredients', {
      ingredients: Array.from({ length: 10000 }, (_, i) => ({
        ingredient: { title: `Ingredient ${i}` },
        quantity: (i % 9) + 1,
        unit: 'g',
        note: `*finely* chopped, [c ${40 + (i % 30)}] ${'and set aside until needed '.repeat(18)}`,
      })),
    }),
  ],
];

/** The longest task on the page's main thread after `mark`, in ms. */
function longestTaskAfter(trace: Buffer, mark: string): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((event) => event.name === mark);
  if (!start) throw new Error('The start mark is missing from the trace.');
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid).map((e) => e.tid));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === start.pid && main.has(e.tid) && e.ts + (e.dur ?? 0) >= start.ts);
  if (process.env['HOSTILE_DETAIL']) {
    const top = [...tasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    if (top) {
      const inside = events.filter((e) => e.ph === 'X' && e.pid === top.pid && e.tid === top.tid && e.ts >= top.ts && e.ts + (e.dur ?? 0) <= top.ts + (top.dur ?? 0) && (e.dur ?? 0) > 5000 && e !== top);
      console.log('   ', ((top.dur ?? 0) / 1000).toFixed(0), inside.map((e) => `${e.name}${(e.args as { data?: { url?: string; functionName?: string } } | undefined)?.data?.functionName ?? ''}:${((e.dur ?? 0) / 1000).toFixed(0)}`).join(' '));
    }
  }
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** Prints the longest task of each hostile recipe's opening on the app at `app`. */
export async function benchHostileRecipes(browser: Browser, app: string): Promise<void> {
  console.log(`longest main-thread task while a hostile recipe opens from the list, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds:`);
  for (const [name, record] of RECIPES) {
    const slug = String(record['slug']);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
    const body = JSON.stringify(record);
    await context.route(`**/api/v0/activities/${slug}?*`, (route) =>
      route.fulfill({ body, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' } }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const longest: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // A page of its own each round: the app keeps what it converted, and a recipe opened again
      // would show what it kept rather than convert its texts afresh.
      await page.goto('about:blank');
      await page.goto(`${app}/#/recipes`);
      await page.locator('.recipe-card').first().waitFor();
      await page.locator('ion-loading').waitFor({ state: 'hidden' });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.evaluate((path) => {
        performance.mark('bench-open');
        window.location.hash = path;
      }, `#/recipe/${slug}`);
      await page.locator('fp-recipe .recipe-title', { hasText: `Bench ${slug}` }).waitFor({ timeout: 120_000 });
      await page.locator('ion-loading').waitFor({ state: 'hidden', timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      longest.push(longestTaskAfter(await browser.stopTracing(), 'bench-open'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await context.close();
    const summary = summarise(longest);
    console.log(`  ${name}: ${describe(summary)}`);
    absolute(`longest task, ${name}`, summary, '≤ 200 ms');
  }
}
