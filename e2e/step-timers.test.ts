import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenReady } from './screen';
import { SITE, consoleLines, navTitle } from './stand-in';

const SLUG = 'sous-vide-chicken-breast-lemon-thyme';
const TITLE = 'Sous Vide Chicken Breast with Lemon and Thyme';

/** The slide box's place, as the page sees it. */
const activeSlide = (page: Page) =>
  page.evaluate(
    () =>
      (
        document.querySelector('fp-recipe swiper-container') as
          (Element & { swiper?: { activeIndex: number } }) | null
      )?.swiper?.activeIndex,
  );

const tray = (page: Page) => page.locator('fp-timer-tray');
const trayItems = (page: Page) => tray(page).getByRole('list').getByRole('listitem');

/** Opens the recipe and moves to its steps with the page indicator's last dot, as a person would. */
async function openSteps(page: Page): Promise<number> {
  await page.goto(`/#/recipe/${SLUG}`);
  await screenReady(page, TITLE);
  const dots = page.locator('swiper-container .swiper-pagination-bullet');
  const last = (await page.locator('swiper-slide').count()) - 1;
  await dots.nth(last).click();
  await expect.poll(() => activeSlide(page)).toBe(last);
  // Settled: the steps slide fills the screen's width again.
  await expect
    .poll(async () =>
      Math.round((await page.locator('swiper-slide.steps-slide').boundingBox())?.x ?? -1),
    )
    .toBe(0);
  return last;
}

test.use({ farewellSeen: true });

test('two durations tapped in the steps run as two timers in the tray, and one is cancelled', async ({
  page,
}) => {
  const lines = consoleLines(page);
  // The clock stands still, so the time left reads exactly what was started however slow the run.
  await page.clock.setFixedTime(new Date('2026-03-01T18:00:00Z'));
  const steps = await openSteps(page);
  // No timer yet: no tray.
  await expect(trayItems(page)).toHaveCount(0);
  const url = page.url();

  const cook = page
    .locator('.step-directions')
    .getByRole('button', { name: 'Start timer for 3 hours' });
  await expect(cook).toHaveText('1½ to 3 hours');
  await cook.click();
  const sear = page
    .locator('.step-directions')
    .getByRole('button', { name: 'Start timer for 1 minute' })
    .first();
  await expect(sear).toHaveText('1 minute');
  await sear.click();

  // Both run at once, each named after its step's title with its time left: the bar shows the
  // one that ends first, and opens to both.
  await expect(trayItems(page).locator('.name')).toHaveText(['Sear']);
  await tray(page).getByRole('button', { name: '+1 more' }).click();
  await expect(trayItems(page).locator('.name')).toHaveText(['Sear', 'Cook']);
  await expect(trayItems(page).filter({ hasText: 'Cook' })).toHaveText(/(?<!\d)3:00:00(?!\d)/);
  await expect(trayItems(page).filter({ hasText: 'Sear' })).toHaveText(/(?<![\d:])1:00(?!\d)/);
  // The taps neither moved the slides nor left the screen.
  expect(await activeSlide(page)).toBe(steps);
  expect(page.url()).toBe(url);
  await expect(navTitle(page)).toHaveText(TITLE);

  await tray(page).getByRole('button', { name: 'Cancel Sear timer' }).click();
  await expect(trayItems(page)).toHaveCount(1);
  await expect(trayItems(page)).toContainText('Cook');
  expect(lines.filter((line) => !line.startsWith('CONFIG url: '))).toEqual([]);
});

test("durations stay plain text outside the steps, and inside the steps' links and content elements", async ({
  page,
}) => {
  await openSteps(page);
  // Step 1's "an hour" is a timer; the overview, ingredients and the product link are not.
  await expect(
    page
      .locator('.steps-slide')
      .getByRole('button', { name: 'Start timer for 1 hour', exact: true }),
  ).toHaveText('an hour');
  await expect(
    page.locator('.overview-slide button.fp-step-timer, .ingredients-slide button.fp-step-timer'),
  ).toHaveCount(0);
  await expect(page.locator('.steps-slide a button, .steps-slide temperature button')).toHaveCount(
    0,
  );
});

test("a step's duration tapped again while its timer runs shows that timer, and starts no second one", async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.clock.setFixedTime(new Date('2026-03-01T18:00:00Z'));
  await openSteps(page);
  const cook = page
    .locator('.step-directions')
    .getByRole('button', { name: 'Start timer for 3 hours' });
  await cook.click();
  await expect(trayItems(page)).toHaveCount(1);
  await cook.click();
  // Still the one timer, and it is shown: its line takes the focus, so it is read out too.
  await expect(trayItems(page)).toHaveCount(1);
  await expect(trayItems(page).first()).toBeFocused();
  await expect(trayItems(page).first()).toHaveText(/^Cook\s*3:00:00/);
  // Another duration of the same step is a timer of its own, numbered to tell it apart.
  await page
    .locator('.step-directions')
    .getByRole('button', { name: 'Start timer for 1 hour 30 minutes' })
    .click();
  await expect(trayItems(page)).toHaveText([/^Cook \(2\)\s*1:30:00/]);
  await tray(page).getByRole('button', { name: '+1 more' }).click();
  await expect(trayItems(page)).toHaveText([/^Cook \(2\)\s*1:30:00/, /^Cook\s*3:00:00/]);
  expect(lines.filter((line) => !line.startsWith('CONFIG url: '))).toEqual([]);
});

test('a duration split by markup in a step is one timer, and a tap starts one timer', async ({
  page,
}) => {
  const lines = consoleLines(page);
  await page.clock.setFixedTime(new Date('2026-03-01T18:00:00Z'));
  // The recipe as the site serves it, with a first step whose duration is half in bold.
  await page.route(
    (url) => url.origin === SITE && url.pathname === `/api/v0/activities/${SLUG}`,
    async (route) => {
      const real = await route.fetch();
      const record = (await real.json()) as { steps: object[] };
      record.steps = [
        { ...record.steps[0], title: 'Bake', directions: 'Bake for **20** minutes, then rest.' },
        ...record.steps.slice(1),
      ];
      await route.fulfill({ response: real, json: record });
    },
  );
  await openSteps(page);
  const bake = page
    .locator('.step-directions')
    .getByRole('button', { name: 'Start timer for 20 minutes' });
  await expect(bake).toHaveCount(1);
  await expect(bake).toHaveText('20 minutes');
  await expect(bake.locator('strong')).toHaveText('20');
  await bake.click();
  await expect(trayItems(page)).toHaveCount(1);
  await expect(trayItems(page).first()).toHaveText(/^Bake\s*20:00/);
  expect(lines.filter((line) => !line.startsWith('CONFIG url: '))).toEqual([]);
});
