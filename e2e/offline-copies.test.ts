import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keptCount, startStandIn, stopStandIn } from './offline';
import { screenReady } from './screen';
import { navTitle, signInWithToken, signOutFromMenu, tokenFor } from './stand-in';

const EGGS = {
  slug: 'sixty-three-degree-eggs-on-toast',
  title: 'Sixty-Three Degree Eggs on Sourdough Toast',
};
const ONIONS = { slug: 'quick-pickled-red-onions', title: 'Quick Pickled Red Onions' };
const LOAF = { slug: 'overnight-country-loaf', title: 'Overnight Country Loaf' };
const PREMIUM = { slug: 'premium-yolk-confit-on-brioche', title: 'Premium Yolk Confit on Brioche' };

/** The mark of a recipe shown from its copy, with today's date as the app writes it. */
const savedCopyMark = () => {
  const today = new Date().toLocaleDateString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return `Saved copy from ${today} — you're offline`;
};

/** Opens a recipe by its address and waits for its screen; the copy is written meanwhile. */
async function openRecipe(page: Page, recipe: { slug: string; title: string }): Promise<void> {
  // When the app is already loaded, this changes just the hash, so the running app moves on
  // without a new document.
  await page.goto(`/#/recipe/${recipe.slug}`);
  await expect(page.locator('.recipe-title')).toHaveText(recipe.title);
  await screenReady(page);
}

/** Opens recipes with the network on, and waits until the phone has kept them. */
async function openOnline(
  page: Page,
  ...recipes: { slug: string; title: string }[]
): Promise<void> {
  for (const [index, recipe] of recipes.entries()) {
    await openRecipe(page, recipe);
    await expect.poll(() => keptCount(page)).toBe(index + 1);
    await expect(page.locator('.saved-copy-mark')).toHaveCount(0);
  }
}

/** A fresh start of the app: nothing of the run before is in memory. */
async function restart(page: Page, hash: string): Promise<void> {
  await page.goto(`/#${hash}`);
  // A changed hash alone loads no new document; the reload is what clears the memory, and the app
  // then starts on the screen set above.
  await page.reload();
}

/**
 * Opens `recipes` with the network on, then stops the stand-in and starts the app afresh on a
 * screen that needs no network, the egg calculator.
 */
async function offlineAfterOpening(
  page: Page,
  context: BrowserContext,
  ...recipes: { slug: string; title: string }[]
): Promise<void> {
  await openOnline(page, ...recipes);
  await stopStandIn(context);
  await restart(page, '/egg_calculator/prepare');
  await screenReady(page, 'Visual Doneness for Eggs');
}

/** Enters the recipe from within the running app, as a link in it does. */
async function enterRecipe(page: Page, slug: string): Promise<void> {
  await page.evaluate((id) => (window.location.hash = `#/recipe/${id}`), slug);
}

const failureAlert = (page: Page) => page.locator('ion-alert');

/** The alert of a recipe that neither the network nor the phone has. */
const NO_CONNECTION = 'No connection';

test.use({ farewellSeen: true });

test.describe('recipes without a connection', () => {
  test('a recipe opened before opens again from its kept copy, marked, with its picture', async ({
    page,
    context,
  }) => {
    await offlineAfterOpening(page, context, EGGS);
    await enterRecipe(page, EGGS.slug);
    await expect(page.locator('.recipe-title')).toHaveText(EGGS.title);
    await expect(page.locator('.saved-copy-mark')).toHaveText(savedCopyMark());
    await expect(failureAlert(page)).toHaveCount(0);
    const picture = page.locator('.overview-image');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    // The whole record is there: its steps too.
    await expect(page.locator('swiper-slide.steps-slide')).toHaveCount(1);
  });

  test('a recipe never opened says it needs a connection, and the screen stays', async ({
    page,
    context,
  }) => {
    await offlineAfterOpening(page, context, EGGS);
    await enterRecipe(page, LOAF.slug);
    await expect(failureAlert(page).locator('.alert-title')).toHaveText(NO_CONNECTION);
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
  });

  test('a recipe the site refuses gives the alert although a copy is kept', async ({ page }) => {
    await openOnline(page, EGGS);
    await page.route(`**/api/v0/activities/${EGGS.slug}*`, (route) =>
      route.fulfill({ status: 500, json: { status: 'Broken' } }),
    );
    await restart(page, '/egg_calculator/prepare');
    await screenReady(page, 'Visual Doneness for Eggs');
    await enterRecipe(page, EGGS.slug);
    await expect(failureAlert(page).locator('.alert-title')).toHaveText(
      'Sorry, something went wrong!',
    );
  });

  test('the list says it is offline and offers the kept recipes, newest first, until a search is answered', async ({
    page,
    context,
  }) => {
    await openOnline(page, EGGS, ONIONS);
    await stopStandIn(context);
    await restart(page, '/recipes');

    await expect(page.locator('.offline-message')).toHaveText(
      "You're offline. Here are the recipes you opened recently.",
    );
    const cards = page.locator('.kept-cards .recipe-card');
    await expect(cards.locator('.card-title')).toHaveText([ONIONS.title, EGGS.title]);
    await expect
      .poll(() =>
        cards
          .locator('.card-picture')
          .evaluateAll((images: HTMLImageElement[]) =>
            images.every((image) => image.complete && image.naturalWidth > 0),
          ),
      )
      .toBe(true);

    await cards.filter({ hasText: EGGS.title }).click();
    await expect(page.locator('.recipe-title')).toHaveText(EGGS.title);
    await expect(page.locator('.saved-copy-mark')).toHaveText(savedCopyMark());
    await page.getByRole('button', { name: 'Back' }).click();
    await screenReady(page, 'Home');
    // Opening it made it the most recently opened.
    await page.getByRole('textbox', { name: 'Search' }).fill('eggs');
    await expect(cards.locator('.card-title')).toHaveText([EGGS.title, ONIONS.title]);

    await startStandIn(context);
    await page.getByRole('textbox', { name: 'Search' }).fill(ONIONS.title);
    await expect(page.locator('.offline-message')).toHaveCount(0);
    await expect(page.locator('.recipe-cards .recipe-card').first()).toContainText(ONIONS.title);
  });

  test('signing out removes every kept recipe, so the recipe needs a connection offline', async ({
    page,
    context,
    request,
  }) => {
    await signInWithToken(page, await tokenFor(request, 'premium@forkpath.test'));
    await openOnline(page, EGGS, PREMIUM);

    await page.goto('/#/recipes');
    await screenReady(page, 'Home');
    await signOutFromMenu(page);
    await screenReady(page, 'Home');
    expect(await keptCount(page)).toBe(0);

    await stopStandIn(context);
    await enterRecipe(page, EGGS.slug);
    await expect(failureAlert(page).locator('.alert-title')).toHaveText(NO_CONNECTION);
  });
});
