/*
 * Checks the cook view, a sheet over the recipe screen that shows one step at a time, in a browser
 * at phone and tablet sizes. A test usually opens the recipe at its steps, opens the view from
 * there, acts in it and then closes it to see what the recipe screen kept. Place, timers and ticks
 * are shared by the two screens, so the locators are scoped to one or the other to tell them
 * apart. Anything that must act on the app's start, such as a fixed clock, a played platform or a
 * failing code file, is set up before the recipe is opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failChunk } from './chunks';
import { bridgeCalls, playPlatform, pressBack } from './phone-bridge';
import { screenReady } from './screen';
import { settle, showRecipeSlide } from './screens';
import { consoleLines, navTitle } from './stand-in';

const SLUG = 'sous-vide-chicken-breast-lemon-thyme';
const TITLE = 'Sous Vide Chicken Breast with Lemon and Thyme';
/**
 * The recipe's number of steps, which appears in the headings ("Step 1 of 5") and decides where
 * the last page is. It has to agree with the recipe that SLUG opens.
 */
const STEPS = 5;

/** The view's sheet: its dialog lies in the sheet's shadow root, and the view is slotted into it. */
const view = (page: Page) => page.locator('ion-modal.cook-view-sheet');
const stepHeading = (page: Page) =>
  view(page).getByRole('region').getByRole('heading', { level: 2 });
/**
 * The view and the recipe screen each have a timer tray, so each locator starts from its own
 * screen.
 */
const viewTray = (page: Page) =>
  view(page).locator('fp-timer-tray').getByRole('list').getByRole('listitem');
const recipeTray = (page: Page) =>
  page.locator('fp-recipe fp-timer-tray').getByRole('list').getByRole('listitem');

async function openSteps(page: Page): Promise<void> {
  await page.goto(`/#/recipe/${SLUG}`);
  await screenReady(page, TITLE);
  await showRecipeSlide(page, 'steps-slide');
}

async function openCookView(page: Page): Promise<void> {
  // The name is matched exactly, since a loose match on "Cook" would also take any button with the
  // word in its name, whatever the case.
  await page.locator('fp-recipe').getByRole('button', { name: 'Cook', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Cook view' })).toBeVisible();
  await settle(page);
}

/** A finger's drag across the step shown, to the left (the next step) or the right. */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  const box = (await view(page).locator('.page-area').boundingBox())!;
  // Fractions of the area's width. On an area 375 px wide, a swipe to the left runs from 300 px to
  // 75 px.
  const [from, to] = towards === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // The way is split into eight moves, about 28 px each on that width, so the page sees a drag
  // under way and not a single jump.
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
  await page.mouse.up();
}

/** How far below the top of the steps slide the recipe screen's step at `position` starts, in px. */
function stepOffset(page: Page, position: number): Promise<number> {
  // This function runs in the browser and can't see the test's variables, so the position is
  // handed over as an argument. It counts from 0: position 2 is step 3.
  return page.evaluate((at) => {
    const slide = document.querySelector('fp-recipe .steps-slide')!;
    const article = slide.querySelectorAll('article.step')[at];
    // Both tops are measured from the viewport, so their difference leaves out where the slide
    // itself lies.
    return Math.round(article.getBoundingClientRect().top - slide.getBoundingClientRect().top);
  }, position);
}

test.use({ farewellSeen: true });

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('shows one step a page in large type, turns with Next, Back and a swipe, and closes and opens on the same step', async ({
    page,
  }) => {
    // Collecting starts before the recipe is opened, so that lines logged during the start are
    // among those checked at the end.
    const lines = consoleLines(page);
    await openSteps(page);
    await openCookView(page);
    await expect(stepHeading(page)).toHaveText(`Step 1 of ${STEPS}`);
    await expect(stepHeading(page)).toBeFocused();
    await expect(view(page).getByRole('region', { name: `Step 1 of ${STEPS}` })).toContainText(
      'Pat the chicken dry',
    );
    // The computed size is a string such as "24px", from which parseFloat takes the number.
    const size = await view(page)
      .locator('.step-directions')
      .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    expect(size).toBeGreaterThanOrEqual(24);
    // The step's own ingredients, with their amounts.
    await expect(view(page).locator('.step-ingredients li').first()).toContainText(
      'Chicken breasts',
    );
    await expect(view(page).getByRole('button', { name: 'Back' })).toBeDisabled();
    for (const name of ['Back', 'Next'])
      expect(
        (await view(page).getByRole('button', { name }).boundingBox())!.height,
      ).toBeGreaterThanOrEqual(56);

    await view(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepHeading(page)).toHaveText(`Step 2 of ${STEPS}`);
    await expect(stepHeading(page)).toBeFocused();
    await view(page).getByRole('button', { name: 'Back' }).click();
    await expect(stepHeading(page)).toHaveText(`Step 1 of ${STEPS}`);
    await expect(stepHeading(page)).toBeFocused();
    await swipe(page, 'left');
    await expect(stepHeading(page)).toHaveText(`Step 2 of ${STEPS}`);
    await swipe(page, 'right');
    await expect(stepHeading(page)).toHaveText(`Step 1 of ${STEPS}`);
    // A swipe past either end stays there.
    await swipe(page, 'right');
    await expect(stepHeading(page)).toHaveText(`Step 1 of ${STEPS}`);
    await swipe(page, 'left');
    // The swipe to the left went from step 1 to step 2, so Next leads to step 3. Had the swipe
    // past the start turned a page, the count would come out differently.
    await view(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepHeading(page)).toHaveText(`Step 3 of ${STEPS}`);

    await view(page).getByRole('button', { name: 'Close cook view' }).click();
    await expect(view(page)).toHaveCount(0);
    await expect(page.locator('fp-recipe .steps-slide')).toHaveClass(/swiper-slide-active/);
    // Position 2 is step 3, the one the view was closed on. The offset is polled because the
    // screen may still be scrolling there.
    await expect.poll(() => stepOffset(page, 2)).toBe(12);

    await openCookView(page);
    await expect(stepHeading(page)).toHaveText(`Step 3 of ${STEPS}`);
    // The place outlasts a reload.
    await page.reload();
    await screenReady(page, TITLE);
    await showRecipeSlide(page, 'steps-slide');
    await openCookView(page);
    await expect(stepHeading(page)).toHaveText(`Step 3 of ${STEPS}`);
    // The last step closes the view with "Done", back on that step.
    await view(page).getByRole('button', { name: 'Next' }).click();
    // Two turns from step 3 reach step 5, the last.
    await view(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepHeading(page)).toHaveText(`Step ${STEPS} of ${STEPS}`);
    // On the last page "Done" stands in for Next, so there is no way to turn beyond it.
    await expect(view(page).getByRole('button', { name: 'Next' })).toHaveCount(0);
    await view(page).getByRole('button', { name: 'Done' }).click();
    await expect(view(page)).toHaveCount(0);
    await expect(navTitle(page)).toHaveText(TITLE);
    // Lines that begin with "CONFIG url: " are let through; any other line collected during the
    // test fails it.
    expect(lines.filter((line) => !line.startsWith('CONFIG url: '))).toEqual([]);
  });

  test("a duration tapped in the view starts the recipe screen's timer, in the view's own tray", async ({
    page,
  }) => {
    // The date stands still while the page's timers go on running, so a timer of three hours can
    // still read 3:00:00 however long the test takes to look.
    await page.clock.setFixedTime(new Date('2026-03-01T18:00:00Z'));
    await openSteps(page);
    await openCookView(page);
    await view(page).getByRole('button', { name: 'Next' }).click();
    await view(page).getByRole('button', { name: 'Next' }).click();
    await expect(stepHeading(page)).toHaveText(`Step 3 of ${STEPS}`);
    await view(page).getByRole('button', { name: 'Start timer for 3 hours' }).click();
    await expect(viewTray(page).locator('.name')).toHaveText(['Cook']);
    // The lookarounds refuse a digit on either side, so 13:00:00 would not pass for 3:00:00.
    await expect(viewTray(page)).toHaveText(/(?<!\d)3:00:00(?!\d)/);

    await view(page).getByRole('button', { name: 'Close cook view' }).click();
    await expect(view(page)).toHaveCount(0);
    await expect(recipeTray(page).locator('.name')).toHaveText(['Cook']);
    // The same duration tapped on the recipe screen is the same timer: no second one.
    await page
      .locator('fp-recipe .step-directions')
      .getByRole('button', { name: 'Start timer for 3 hours' })
      .click();
    await expect(recipeTray(page)).toHaveCount(1);
    // A second timer might be folded under this button and not listed, so the count of one above
    // is not enough by itself.
    await expect(
      page.locator('fp-recipe fp-timer-tray').getByRole('button', { name: '+1 more' }),
    ).toHaveCount(0);
  });

  test("ticks in the view are the recipe screen's: a step's own ingredient, and the step done", async ({
    page,
  }) => {
    await openSteps(page);
    await openCookView(page);
    const ingredient = view(page).locator('.step-ingredients').getByRole('checkbox').first();
    const step = view(page).getByRole('checkbox', { name: `Step 1 of ${STEPS} done` });
    await ingredient.click();
    await step.click();
    await expect(ingredient).toHaveAttribute('aria-checked', 'true');
    await expect(step).toHaveAttribute('aria-checked', 'true');
    await expect(view(page).locator('.cook-step.done')).toHaveCount(1);

    await view(page).getByRole('button', { name: 'Close cook view' }).click();
    await expect(view(page)).toHaveCount(0);
    const firstStep = page.locator('fp-recipe article.step').first();
    // The word boundaries keep a class such as "undone" from matching.
    await expect(firstStep).toHaveClass(/\bdone\b/);
    await expect(
      firstStep.locator('.step-ingredients').getByRole('checkbox').first(),
    ).toHaveAttribute('aria-checked', 'true');
    // Unticked on the recipe screen, it opens unticked in the view.
    await firstStep.locator('.step-title-row').getByRole('checkbox').click();
    // The view is opened afresh to show that the tick goes both ways: set in the view and seen on
    // the recipe, then removed on the recipe and seen in the view.
    await openCookView(page);
    await expect(
      view(page).getByRole('checkbox', { name: `Step 1 of ${STEPS} done` }),
    ).toHaveAttribute('aria-checked', 'false');
  });

  // Pairs the reader's motion setting with whether an animation is expected on the turned page.
  for (const [motion, animated] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`a turned page ${animated ? 'slides in' : 'takes its place at once'} (${motion} motion)`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openSteps(page);
      await openCookView(page);
      // The clock holds the slide mid-way, so that it can be seen running.
      await page.clock.install();
      await view(page).getByRole('button', { name: 'Next' }).click();
      await expect(stepHeading(page)).toHaveText(`Step 2 of ${STEPS}`);
      // The animations are read once, with no retry. The heading is awaited first so that the
      // region measured is the new step's.
      expect(
        await view(page)
          .getByRole('region')
          .evaluate((step) => step.getAnimations().length > 0),
      ).toBe(animated);
    });
  }
});

test('on a phone on its side the words stand beside the picture; upright, under it', async ({
  page,
}) => {
  // Two sizes wider than tall, then two taller than wide, a phone and a larger screen in each
  // pair.
  for (const [size, beside] of [
    [{ width: 844, height: 390 }, true],
    [{ width: 1024, height: 768 }, true],
    [{ width: 375, height: 667 }, false],
    [{ width: 768, height: 1024 }, false],
  ] as const) {
    await page.setViewportSize(size);
    // isVisible answers at once without waiting. The view is closed only in the first round, so
    // the later sizes resize the open view and check that it lays itself out anew.
    if (!(await view(page).isVisible())) {
      await openSteps(page);
      await openCookView(page);
    }
    const picture = (await view(page).locator('.step-image').boundingBox())!;
    const words = (await view(page).locator('.step-text').boundingBox())!;
    // Beside means that the picture's right edge is not past the words' left edge: a picture from
    // 0 to 400 with words from 420 passes, with words from 0 it does not. The message names the
    // size, as the loop would otherwise hide which one failed.
    expect(picture.x + picture.width <= words.x, `${size.width}x${size.height}: beside`).toBe(
      beside,
    );
    // The same comparison from top to bottom, expected to be the opposite, so a layout that is
    // both beside and above fails too.
    expect(picture.y + picture.height <= words.y, `${size.width}x${size.height}: above`).toBe(
      !beside,
    );
  }
});

test("Android's back button closes the view onto the steps; the screen stays on while it shows", async ({
  page,
}) => {
  await playPlatform(page, 'android');
  await openSteps(page);
  await openCookView(page);
  await view(page).getByRole('button', { name: 'Next' }).click();
  await expect(stepHeading(page)).toHaveText(`Step 2 of ${STEPS}`);
  // Gives the plugin's whole history of calls in order, read anew each time, so a repeated or
  // early call shows up as an extra entry.
  const keepAwake = async () =>
    (await bridgeCalls(page))
      .filter((call) => call.plugin === 'KeepAwake')
      .map((call) => call.method);
  // One call, though both the steps and the view have been shown by now.
  await expect.poll(keepAwake).toEqual(['keepAwake']);

  expect(await pressBack(page)).toBe('app');
  await expect(view(page)).toHaveCount(0);
  await expect(navTitle(page)).toHaveText(TITLE);
  await expect(page.locator('fp-recipe .steps-slide')).toHaveClass(/swiper-slide-active/);
  // The steps still want the screen on.
  expect(await keepAwake()).toEqual(['keepAwake']);
  // The next back leaves the recipe, as it did before.
  expect(await pressBack(page)).toBe('app');
  await screenReady(page, 'Home');
  // The permission to sleep comes only after the recipe has been left, as the second and last
  // entry.
  await expect.poll(keepAwake).toEqual(['keepAwake', 'allowSleep']);
});

test('a sheet whose code could not come says so on the recipe, and "Try again" opens the view', async ({
  page,
}) => {
  // The kit's sheets: the app asks for their code at start and again at the first sheet.
  const failed = await failChunk(page, (body) => body.includes('modal-wrapper'));
  // The failing route is in place before the app loads, because the first request for the sheets'
  // code comes at the start.
  await openSteps(page);
  // Tapped directly, as openCookView would wait for a dialog that can't appear yet.
  await page.locator('fp-recipe').getByRole('button', { name: 'Cook', exact: true }).click();
  const notice = page.locator('fp-load-failure-notice');
  await expect(notice.getByText('This part of the app could not be loaded.')).toBeVisible();
  await expect(view(page)).toHaveCount(0);
  // Shows that a code file really matched and was failed, so the notice has the cause this test
  // means to give it.
  expect(failed.failures()).toBeGreaterThan(0);
  // Released before the second try, whose request would otherwise fail like the earlier ones.
  failed.release();
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('dialog', { name: 'Cook view' })).toBeVisible();
  await expect(stepHeading(page)).toHaveText(`Step 1 of ${STEPS}`);
});
