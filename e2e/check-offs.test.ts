/*
 * Drives the app in a browser to check that ticks on a recipe's ingredients and steps show,
 * outlast leaving and a reload, and go when cleared, when the scale changes or on signing out. The
 * tests reach a recipe through the list, tick a fixed set of three boxes and then look at what
 * stays ticked. That set ties the helpers together: the expected marks and counts are those of the
 * ticking helper, so a change to one needs a change to the other. Slides are reached by their
 * dots, so a recipe must be open first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations } from './axe';
import { screenReady } from './screen';
import { navTitle, signOutFromMenu, tokenFor } from './stand-in';

/**
 * The helpers below name this recipe's own lines, such as "Eggs, large, cold", so another title
 * would need other names there.
 */
const RICH = 'Soft Scrambled Eggs, Every Which Way';

/** Finds a recipe on the list by searching for its title, and taps its card. */
async function openFromList(page: Page, title = RICH): Promise<void> {
  // The plural matters: a recipe's own address, "#/recipe/...", does not contain it, so only a
  // page already on the list skips the navigation.
  if (!page.url().includes('#/recipes')) await page.goto('/#/recipes');
  await expect(navTitle(page)).toHaveText('Home');
  await page.getByRole('textbox', { name: 'Search' }).fill(title);
  await page.locator('.recipe-card', { hasText: title }).first().click();
  await expect(page.locator('.recipe-title')).toContainText(title);
  // showSlide taps these dots, so the recipe counts as open only once they are there.
  await expect(page.locator('swiper-container .swiper-pagination-bullet').first()).toBeVisible();
  await screenReady(page);
}

/** Taps the page indicator's dot of the slide of this kind, and waits for it to settle. */
async function showSlide(page: Page, kind: string): Promise<void> {
  // The kind is read as a slide's second class, so the order of classes in the markup matters. The
  // dots follow the order of the slides: a kind found at index 1 is reached by the second dot.
  const kinds = await page
    .locator('swiper-slide')
    .evaluateAll((slides) => slides.map((slide) => slide.classList[1]));
  await page.locator('swiper-container .swiper-pagination-bullet').nth(kinds.indexOf(kind)).click();
  // The slide has settled when its left edge is at x 0. A missing box counts as -1, so it can't
  // pass for a settled one.
  await expect
    .poll(async () =>
      Math.round((await page.locator(`swiper-slide.${kind}`).boundingBox())?.x ?? -1),
    )
    .toBe(0);
}

const recipeLines = (page: Page) =>
  page.locator('.ingredients-slide .with-leader .ingredient-line');
const lineBox = (page: Page, name: string) =>
  page.locator('.ingredients-slide').getByRole('checkbox', { name, exact: true });
/**
 * Kept to the title row, since a step's own ingredients have checkboxes too.
 */
const stepBox = (page: Page, name: string) =>
  page.locator('.steps-slide .step-title-row').getByRole('checkbox', { name });
/**
 * Counts over the whole page, so ticked ingredients and ticked steps add up in one number.
 */
const ticks = (page: Page) => page.locator('[role="checkbox"][aria-checked="true"]');
const clearChecks = (page: Page) => page.getByRole('button', { name: 'Clear checks' });

/** Ticks the eggs by their box, the butter by its words, and the first step by its row's box. */
async function tickSome(page: Page): Promise<void> {
  await showSlide(page, 'ingredients-slide');
  await lineBox(page, 'Eggs, large, cold').click();
  await recipeLines(page).filter({ hasText: 'Butter' }).locator('.ingredient-amount').click();
  await showSlide(page, 'steps-slide');
  await stepBox(page, 'Step 1').click();
}

/** The marks as they show: the ticked lines of the recipe's list, and the steps done. */
async function expectMarks(page: Page): Promise<void> {
  await expect(lineBox(page, 'Eggs, large, cold')).toHaveAttribute('aria-checked', 'true');
  await expect(lineBox(page, 'Butter, cubed')).toHaveAttribute('aria-checked', 'true');
  // A list of patterns must match the lines found one for one and in order, so a third checked
  // line would fail here.
  await expect(recipeLines(page).and(page.locator('.checked'))).toHaveText([/Eggs/, /Butter/]);
  await expect(stepBox(page, 'Step 1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.locator('.steps-slide .step.done')).toHaveCount(1);
  // Two ingredients and one step; anything else ticked along with them would make it more than 3.
  await expect(ticks(page)).toHaveCount(3);
}

test.use({ farewellSeen: true });

test.describe('check-offs', () => {
  test('ticked ingredients and steps show their marks, through leaving the recipe, reopening it and a reload', async ({
    page,
  }) => {
    await openFromList(page);
    await expect(ticks(page)).toHaveCount(0);
    await expect(clearChecks(page)).toHaveCount(0);
    await tickSome(page);
    await expectMarks(page);

    await page.getByRole('button', { name: 'Back' }).click();
    // openFromList reads the address once, without retrying, so the list has to be back before it
    // is called.
    await screenReady(page, 'Home');
    await openFromList(page);
    await expectMarks(page);

    await page.reload();
    await expect(page.locator('.recipe-title')).toContainText(RICH);
    await screenReady(page);
    await expectMarks(page);
  });

  test('"Clear checks" unticks everything of the recipe, and so does a new scale', async ({
    page,
  }) => {
    await openFromList(page);
    await tickSome(page);
    // The button is looked up within its place, as the ingredients slide has one of the same name
    // in its list actions.
    await page.locator('.steps-end').getByRole('button', { name: 'Clear checks' }).click();
    await expect(ticks(page)).toHaveCount(0);
    await expect(clearChecks(page)).toHaveCount(0);

    await showSlide(page, 'ingredients-slide');
    // Everything was just cleared, so one line is ticked again to give the new scale something to
    // remove.
    await lineBox(page, 'Crème fraîche').click();
    await expect(
      page.locator('.list-actions').getByRole('button', { name: 'Clear checks' }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Scale ingredients' }).click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: '2x', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The doubled amount shows that the scale has been applied before the ticks are counted.
    await expect(
      recipeLines(page).filter({ hasText: 'Eggs' }).locator('.ingredient-amount'),
    ).toHaveText('6 ea');
    await expect(ticks(page)).toHaveCount(0);
    await expect(clearChecks(page)).toHaveCount(0);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`ticked lines and steps keep their contrast, ${scheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await openFromList(page);
      await tickSome(page);
      await page.locator('.step-ingredients').first().getByRole('checkbox').click();
      // The three of tickSome and the step's ingredient just ticked, so that kind of line has its
      // contrast measured as well.
      await expect(ticks(page)).toHaveCount(4);
      const slides = ['ingredients-slide', 'steps-slide'];
      for (const slide of slides) {
        await showSlide(page, slide);
        expect((await axeViolations(page)).filter(({ id }) => id === 'color-contrast')).toEqual([]);
      }
    });
  }

  test("signing out removes every recipe's ticks", async ({ page, request }) => {
    const token = await tokenFor(request, 'premium@forkpath.test');
    // The token before the app's first start only: the reload after signing out starts without it.
    await page.addInitScript((value) => {
      // An init script runs again at each load. sessionStorage outlasts a reload in the same tab,
      // so this flag keeps the token from being put back after signing out.
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('forkpath:user.token', JSON.stringify(value));
    }, token);
    await openFromList(page);
    await tickSome(page);
    await expect(ticks(page)).toHaveCount(3);
    const kept = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('checks.')));
    // Three ticks, yet one key: the recipe's ticks are stored together.
    expect(await kept()).toHaveLength(1);

    await page.getByRole('button', { name: 'Back' }).click();
    await screenReady(page, 'Home');
    await signOutFromMenu(page);
    await screenReady(page, 'Home');
    // Storage is read once here, with no retry, so the wait for the list above has to come first.
    expect(await kept()).toEqual([]);

    await openFromList(page);
    await showSlide(page, 'ingredients-slide');
    // Finding the box unticked proves that the list is drawn, so the count of 0 below can't come
    // from an empty page.
    await expect(lineBox(page, 'Eggs, large, cold')).toHaveAttribute('aria-checked', 'false');
    await expect(ticks(page)).toHaveCount(0);
  });
});
