/*
 * Measures where the parts of one recipe's slides land at tablet and phone sizes, comparing
 * bounding boxes in window pixels. The viewport is set before the recipe opens, and positions are
 * read only after a wait has shown that the slide is drawn. The scale is changed on the
 * ingredients slide and read back on the steps slide, because the two ingredient lists have to
 * agree before and after.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { headingFaults } from './headings';
import { openRecipe, settle, showRecipeSlide } from './screens';

const RICH = 'soft-scrambled-eggs-every-which-way';

/** Where the page dots start, from the top of the window. */
const dotsTop = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('fp-recipe swiper-container')
        ?.shadowRoot?.querySelector('.swiper-pagination')
        ?.getBoundingClientRect().top ?? 0,
  );

/**
 * An element that isn't visible has no box, so the null check fails at once and callers can do
 * arithmetic on the result.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

test.describe('the overview on a tablet or a phone on its side', () => {
  for (const size of [
    { width: 1024, height: 768 },
    { width: 844, height: 390 },
  ]) {
    test(`shows the title and the difficulty whole, unscrolled, at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openRecipe(page, RICH);
      // The picture decides where the title comes: it has to have come.
      await expect
        .poll(() =>
          page
            .locator('.overview-image')
            .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
        )
        .toBe(true);
      await settle(page);
      expect(await page.locator('.overview-slide').evaluate((slide) => slide.scrollTop)).toBe(0);
      // A missing indicator gives 0, so the bottom check below fails for a part of any height
      // instead of passing unnoticed.
      const bottom = await dotsTop(page);
      for (const part of [
        page.locator('.overview-slide h1'),
        page.locator('.overview-slide .difficulty'),
      ]) {
        const at = await box(part);
        expect(at.y).toBeGreaterThanOrEqual(0);
        expect(at.y + at.height).toBeLessThanOrEqual(bottom);
        expect(at.x + at.width).toBeLessThanOrEqual(size.width);
      }
    });
  }
});

test.describe('the steps on a tablet', () => {
  for (const size of [
    { width: 768, height: 1024 },
    { width: 1024, height: 768 },
  ]) {
    test(`show the ingredients beside them, in large type, following the scale, at ${size.width}x${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'steps-slide');
      const side = page.locator('.steps-slide .side-ingredients');
      const firstStep = page.locator('.steps-slide .step').first();
      await expect(side.getByRole('heading', { level: 2, name: 'Ingredients' })).toBeVisible();

      const list = await box(side);
      const step = await box(firstStep);
      // Either side will do: a list from x 0 to 300 next to a step starting at 320 passes by the
      // first half, since 300 <= 320.
      expect(
        list.x + list.width <= step.x || step.x + step.width <= list.x,
        'the list stands beside the first step',
      ).toBe(true);
      // Being left or right of the step isn't enough, as a list far below it would pass that too.
      // Spans of 100 to 500 and 150 to 450 overlap, because 100 < 450 and 150 < 500.
      expect(
        list.y < step.y + step.height && step.y < list.y + list.height,
        'the list and the first step share a band',
      ).toBe(true);

      const sizes = await page
        .locator('.steps-slide .step-directions')
        .evaluateAll((all) => all.map((el) => parseFloat(getComputedStyle(el).fontSize)));
      // The loop below checks nothing on an empty array, so finding no directions has to fail
      // first.
      expect(sizes.length).toBeGreaterThan(0);
      for (const px of sizes) expect(px >= 20 && px <= 22, `directions at ${px} px`).toBe(true);

      const column = await box(page.locator('.steps-slide .steps-column'));
      const media = page.locator(
        '.steps-slide .step-image, .steps-slide vimeo iframe, .steps-slide youtube iframe',
      );
      // This check waits for the media, while all() takes whatever is present at that moment. The
      // half pixel allowed in the width check absorbs fractional layout sizes.
      await expect(media).toHaveCount(3);
      for (const one of await media.all())
        expect((await box(one)).width).toBeLessThanOrEqual(column.width + 0.5);

      // The same lines, links and amounts as the ingredients slide, at 1x and after 2x.
      const sideLines = side.locator('li');
      const slideLines = page.locator('.ingredients-slide .ingredient-list li');
      const amounts = (lines: Locator) => lines.locator('.ingredient-amount').allTextContents();
      const links = (lines: Locator) =>
        lines.locator('a').evaluateAll((all) => all.map((a) => a.getAttribute('href')));
      expect(await links(sideLines)).toEqual(await links(slideLines));
      expect(await amounts(sideLines)).toEqual(await amounts(slideLines));
      await expect(sideLines.filter({ hasText: 'Eggs' }).locator('.ingredient-amount')).toHaveText(
        '3 ea',
      );

      await showRecipeSlide(page, 'ingredients-slide');
      await page.getByRole('button', { name: 'Scale ingredients' }).click();
      // Names match by substring unless exact is set, and 2x is also part of 1/2x.
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: '2x', exact: true })
        .click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await showRecipeSlide(page, 'steps-slide');
      // 3 ea at 2x is 6 ea. This check retries until the new amount shows, which the single
      // reading of both lists below doesn't do.
      await expect(sideLines.filter({ hasText: 'Eggs' }).locator('.ingredient-amount')).toHaveText(
        '6 ea',
      );
      expect(await amounts(sideLines)).toEqual(await amounts(slideLines));

      expect(await headingFaults(page)).toEqual([]);
    });
  }

  test('are alone on a phone held upright, and gain the list when the window widens', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openRecipe(page, RICH);
    await showRecipeSlide(page, 'steps-slide');
    await expect(page.locator('.steps-slide .step').first()).toBeVisible();
    // A count of 0 is also true before anything is drawn, so the visible step above has to come
    // first.
    await expect(page.locator('.side-ingredients')).toHaveCount(0);

    // Only the window changes here, with no reload, so the slide already open has to add the list.
    await page.setViewportSize({ width: 1024, height: 768 });
    await expect(page.locator('.steps-slide .side-ingredients li')).toHaveCount(6);
  });
});
