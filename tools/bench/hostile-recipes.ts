// The longest main-thread task while the recipe screen opens recipes built to hold it: a list
// nested 750 deep, 3000 quote marks on one line, emphasis 3000 markers deep or opened word by
// word 3000 deep, and 5 MB of ingredients, beside a plain recipe opened the same way. Each is
// served as a recipe of its own, opened from the list with the CPU slowed, and measured from a
// performance trace. Prints figures; asserts nothing.
import type { Browser, Page } from '@playwright/test';
import { absolute, describe, summarise } from './stats';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
/** How long after the recipe is shown its tasks are still counted. */
const SETTLE_MS = 1500;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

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

const nestedList = (depth: number) =>
  Array.from({ length: depth }, (_, level) => `${'  '.repeat(level)}- item ${level}`).join('\n');

/** A recipe record with `fields`, under `slug`. */
function hostileRecipe(slug: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id: slug,
    slug,
    title: `Bench ${slug}`,
    url: `https://example.com/activities/${slug}`,
    image: '',
    difficulty: 'easy',
    premium: false,
    ingredients: [],
    equipment: [],
    steps: [],
    ...fields,
  };
}

const RECIPES: readonly (readonly [name: string, record: Record<string, unknown>])[] = [
  // The floor: what opening any recipe costs, its code's first run among it.
  [
    'a plain recipe, for comparison',
    hostileRecipe('bench-plain', {
      description: 'Heat the water to [c 63] and *wait*.\n\nThen crack the eggs.',
      ingredients: Array.from({ length: 8 }, (_, i) => ({
        ingredient: { title: `Ingredient ${i}` },
        quantity: i + 1,
        unit: 'g',
        note: 'chopped',
      })),
    }),
  ],
  [
    'a list nested 750 deep (565 kB)',
    hostileRecipe('bench-deep-list', { description: nestedList(750) }),
  ],
  [
    '3000 quote marks on one line',
    hostileRecipe('bench-deep-quotes', { description: `${'>'.repeat(3000)} deep` }),
  ],
  [
    'emphasis 3000 markers deep',
    hostileRecipe('bench-deep-emphasis', {
      description: `${'*'.repeat(3000)}a${'*'.repeat(3000)}`,
    }),
  ],
  [
    'emphasis opened word by word 3000 deep',
    hostileRecipe('bench-nested-emphasis', {
      description: `${'*a '.repeat(3000)}b${' a*'.repeat(3000)}`,
    }),
  ],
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
  const main = new Set(
    events
      .filter(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === start.pid,
      )
      .map((e) => e.tid),
  );
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.pid === start.pid &&
      main.has(e.tid) &&
      e.ts + (e.dur ?? 0) >= start.ts,
  );
  return Math.max(0, ...tasks.map((task) => (task.dur ?? 0) / 1000));
}

/** The longest task from a tap on "2x" in the scale sheet until the last ingredient line shows it. */
async function longestTaskOfScaling(browser: Browser, page: Page): Promise<number> {
  const lastAmount = page.locator('.ingredients-slide .ingredient-amount').last();
  await lastAmount.waitFor({ state: 'attached', timeout: 120_000 });
  const before = await lastAmount.textContent();
  await page.locator('.scale-button').dispatchEvent('click');
  const twice = page.locator('ion-action-sheet button', { hasText: /^2x$/ });
  await twice.waitFor();
  // The sheet's opening is over before the trace starts.
  await page.waitForFunction(
    () =>
      !document.querySelector('ion-action-sheet')?.classList.contains('overlay-hidden') &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-scale'));
  await twice.click();
  await page.waitForFunction(
    (shown) =>
      Array.from(document.querySelectorAll('.ingredients-slide .ingredient-amount')).at(-1)
        ?.textContent !== shown,
    before,
    { timeout: 120_000 },
  );
  await page.waitForTimeout(SETTLE_MS);
  return longestTaskAfter(await browser.stopTracing(), 'bench-scale');
}

/** Prints the longest task of each hostile recipe's opening on the app at `app`. */
export async function benchHostileRecipes(browser: Browser, app: string): Promise<void> {
  console.log(
    `longest main-thread task while a hostile recipe opens from the list, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} rounds:`,
  );
  for (const [name, record] of RECIPES) {
    const slug = String(record['slug']);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
    const body = JSON.stringify(record);
    await context.route(`**/api/v0/activities/${slug}?*`, (route) =>
      route.fulfill({
        body,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
      }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const longest: number[] = [];
    const scaling: number[] = [];
    const many = (record['ingredients'] as unknown[]).length > 1000;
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
      await page
        .locator('fp-recipe .recipe-title', { hasText: `Bench ${slug}` })
        .waitFor({ timeout: 120_000 });
      await page.locator('ion-loading').waitFor({ state: 'hidden', timeout: 120_000 });
      await page.waitForTimeout(SETTLE_MS);
      longest.push(longestTaskAfter(await browser.stopTracing(), 'bench-open'));
      if (many) scaling.push(await longestTaskOfScaling(browser, page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    await context.close();
    const summary = summarise(longest);
    console.log(`  ${name}: ${describe(summary)}`);
    absolute(`longest task, ${name}`, summary, '≤ 200 ms');
    if (many) {
      const scaled = summarise(scaling);
      console.log(`  the same, scaled to 2x until its last line shows it: ${describe(scaled)}`);
      absolute(`longest task, ${name} scaled`, scaled, '≤ 200 ms');
    }
  }
}
