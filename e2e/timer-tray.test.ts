/*
 * Checks the layout and order of the timer tray on small screens, and how the cook screen shares
 * timers with it. Timers are written to local storage before the app starts, so the app finds them
 * as if they had been started earlier. Element boxes are then compared with the tray's bar to show
 * that it covers nothing. The page runs on the real clock here, so the time patterns allow for
 * some seconds passing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openRecipe, settle, showRecipeSlide } from './screens';

const COOK = '/#/egg_calculator/cook?desired_viscosity=3&water_temp=63';
const RECIPE = 'soft-scrambled-eggs-every-which-way';
/**
 * Screenshots are taken only when this variable is set; the assertions are the same either way.
 */
const SHOTS = process.env['FP_SHOTS_DIR'];

const tray = (page: Page) => page.locator('fp-timer-tray');
const trayLines = (page: Page) =>
  tray(page).getByRole('list', { name: 'Timers' }).getByRole('listitem');

/**
 * What a test states about a timer; seedTimers turns it into the form kept in storage.
 */
interface Seeded {
  readonly name: string;
  readonly origin: 'egg' | 'step';
  readonly seconds: number;
  /** Seconds left; a paused timer has them kept, a running one ends that far from the page's start. */
  readonly left: number;
  readonly paused?: boolean;
}

/** Timers running or paused as the app finds them when it starts, kept in the order they were started. */
async function seedTimers(page: Page, timers: readonly Seeded[]): Promise<void> {
  // An init script runs before the app's own code, and again on each load of the page. It
  // therefore has to be registered before the first navigation.
  await page.addInitScript((seeded) => {
    const key = 'forkpath:timers.running';
    // Session storage outlives a reload, so the timers are written once per tab and a later load
    // keeps what the app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'yes');
    const now = Date.now();
    // Exactly one of endsAt and remainingWhenPaused is set. Roast with 2400 s left gets an end
    // 2,400,000 ms from now; the paused Proof gets no end and keeps 120,000 ms.
    const stored = seeded.map((timer, index) => ({
      id: `seeded-${index}`,
      name: timer.name,
      origin: timer.origin,
      seconds: timer.seconds,
      endsAt: timer.paused ? null : now + timer.left * 1000,
      remainingWhenPaused: timer.paused ? timer.left * 1000 : null,
    }));
    localStorage.setItem(key, JSON.stringify(stored));
  }, timers);
}

/**
 * Chosen so that start order, time left and display order all differ. Proof has the least time
 * left but is paused, so it belongs after Rest (5:00) and Roast (40:00).
 */
const THREE: readonly Seeded[] = [
  { name: 'Roast', origin: 'step', seconds: 3600, left: 2400 },
  { name: 'Proof', origin: 'step', seconds: 600, left: 120, paused: true },
  { name: 'Rest', origin: 'step', seconds: 600, left: 300 },
];

/** The part of an element that lies under the tray's bar, in px of height; 0 when clear of it. */
async function overlap(page: Page, selector: string): Promise<number> {
  // Both boxes are measured against the viewport, so they can be compared directly. An element
  // that isn't rendered has no box, and the arithmetic on it then throws rather than reporting 0.
  const bar = (await tray(page).locator('.tray').boundingBox())!;
  const box = (await page.locator(selector).boundingBox())!;
  const horizontally = box.x < bar.x + bar.width && bar.x < box.x + box.width;
  // The lower of the two tops is taken from the higher of the two bottoms. A bar from 500 to 560
  // and an element from 480 to 530 give 530 - 500 = 30; a negative result means a gap and becomes
  // 0.
  return horizontally
    ? Math.max(0, Math.min(box.y + box.height, bar.y + bar.height) - Math.max(box.y, bar.y))
    : 0;
}

test.describe('the timer tray on a recipe', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 844, height: 390 },
  ]) {
    test(`shows three timers as one bar, opens them in order of their end, and covers nothing (${viewport.width}x${viewport.height})`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // Has to come before openRecipe, whose page load runs the script that stores the timers.
      await seedTimers(page, THREE);
      await openRecipe(page, RECIPE);
      await showRecipeSlide(page, 'steps-slide');

      // One bar: the soonest end, and the count of the others.
      await expect(trayLines(page)).toHaveText([/^Rest\s*[45]:\d\d$/]);
      const more = tray(page).getByRole('button', { name: '+2 more' });
      await expect(more).toHaveAttribute('aria-expanded', 'false');
      // Measured while the tray is closed and used for the checks below, which all run before the
      // list is opened.
      const bar = (await tray(page).locator('.tray').boundingBox())!;
      expect(bar.height).toBeLessThan(60);

      // The slide's end scrolls clear of the bar: the last step's last line above its top.
      const slide = page.locator('fp-recipe swiper-slide.steps-slide');
      // The browser limits scrollTop to the largest possible offset, so this reaches the very end.
      await slide.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect
        .poll(() =>
          overlap(
            page,
            'fp-recipe .steps-slide article.step:last-child .step-directions > :last-child',
          ),
        )
        .toBe(0);
      // An overlap of 0 would also hold for a line below the bar, so its lower edge is compared
      // with the bar's top as well.
      const last = (await page
        .locator('fp-recipe .steps-slide article.step:last-child .step-directions > :last-child')
        .boundingBox())!;
      expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
      // Each step video, scrolled to, stands whole above the bar, its play control with it.
      const videos = page.locator('fp-recipe .steps-slide article.step iframe');
      // count() doesn't wait, so without this the loop could run before the videos exist and check
      // none.
      await expect(videos.first()).toBeVisible();
      for (let index = 0; index < (await videos.count()); index += 1) {
        // Aligning with the end puts the video at the bottom of the scroll area, just where the
        // bar could cover it.
        await videos.nth(index).evaluate((frame) => frame.scrollIntoView({ block: 'end' }));
        const video = (await videos.nth(index).boundingBox())!;
        expect(video.y + video.height).toBeLessThanOrEqual(bar.y);
      }
      if (SHOTS)
        await page.screenshot({
          path: `${SHOTS}/tray-steps-${viewport.width}x${viewport.height}.png`,
        });

      await more.click();
      await expect(tray(page).getByRole('button', { name: 'Show less' })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      // Running ones by their end, the paused one after them.
      await expect(trayLines(page)).toHaveText([
        /^Rest\s*[45]:\d\d$/,
        /^Roast\s*(40|39):\d\d$/,
        /^Proof\s*2:00\s*paused$/,
      ]);
      if (SHOTS)
        await page.screenshot({
          path: `${SHOTS}/tray-open-${viewport.width}x${viewport.height}.png`,
        });
      // Removes the middle line of the open list: the other two keep their order, and the closed
      // bar then counts one more instead of two.
      await tray(page).getByRole('button', { name: 'Cancel Roast timer' }).click();
      await expect(trayLines(page)).toHaveText([/^Rest/, /^Proof/]);
      await tray(page).getByRole('button', { name: 'Show less' }).click();
      await expect(trayLines(page)).toHaveText([/^Rest/]);
      await expect(tray(page).getByRole('button', { name: '+1 more' })).toBeVisible();
    });
  }
});

test.describe('the cook screen', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('offers START TIMER as its main, filled button until a timer runs', async ({ page }) => {
    await page.goto(COOK);
    const start = page.getByRole('button', { name: 'START TIMER', exact: true });
    await expect(start).toBeVisible();
    await settle(page);
    // The role is the kit's native button inside it, which draws the fill.
    const fill = (name: string) =>
      page
        .getByRole('button', { name, exact: true })
        .evaluate((button) => getComputedStyle(button).backgroundColor);
    // The pattern matches any non-empty value, so this passes only when the button sets no fill of
    // its own.
    await expect(
      page.locator('fp-cook ion-button', { hasText: 'START TIMER' }),
    ).not.toHaveAttribute('fill', /./);
    // A transparent background computes to this value. The next two lines compare with
    // neighbouring buttons, so no particular colour is tied down.
    expect(await fill('START TIMER')).not.toBe('rgba(0, 0, 0, 0)');
    expect(await fill('START TIMER')).toBe(await fill('ADD DATA'));
    expect(await fill('START OVER')).not.toBe(await fill('START TIMER'));
    await start.click();
    await expect(page.getByRole('button', { name: 'PAUSE', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'START TIMER', exact: true })).toHaveCount(0);
  });

  test('leaves the egg timer it shows out of the tray, which holds the others and covers none of the screen', async ({
    page,
  }) => {
    // The egg timer is listed first and the step timer second. The cook screen takes over the
    // first, which PAUSE shows, and leaves one line for the tray.
    await seedTimers(page, [
      { name: 'Eggs', origin: 'egg', seconds: 2243, left: 2000 },
      { name: 'Simmer', origin: 'step', seconds: 1200, left: 1200 },
    ]);
    await page.goto(COOK);
    await expect(page.getByRole('button', { name: 'PAUSE', exact: true })).toBeVisible();
    await expect(trayLines(page)).toHaveText([/^Simmer\s*(20|19):\d\d$/]);
    await expect(tray(page).locator('button.more')).toHaveCount(0);
    await settle(page);
    const content = page.locator('fp-cook ion-content');
    // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
    // scrolling is done before anything is measured.
    await content.evaluate(async (element) =>
      (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    for (const label of ['START OVER', 'ADD DATA', 'CANCEL']) {
      await expect.poll(() => overlap(page, `fp-cook ion-button:text-is("${label}")`)).toBe(0);
    }
  });

  test('fits its digits within a 320 px screen at twice the text size', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.goto(COOK);
    await expect(page.getByRole('button', { name: 'START TIMER', exact: true })).toBeVisible();
    // Doubles the root font size, which enlarges whatever is sized in rem.
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await settle(page);
    const boxes = await page
      .locator('fp-cook time .value, fp-cook time .label, fp-cook ion-button')
      .evaluateAll((elements) =>
        elements.map((element) => {
          // Rounds outwards, so a fraction of a pixel over either edge fails: a right edge of
          // 320.3 becomes 321.
          const box = element.getBoundingClientRect();
          return [Math.floor(box.left), Math.ceil(box.right)];
        }),
      );
    // With no elements found the loop would check nothing and pass.
    expect(boxes.length).toBeGreaterThan(0);
    for (const [left, right] of boxes) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(320);
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/cook-200-320.png`, fullPage: true });
  });
});
