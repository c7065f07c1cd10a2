/*
 * Drives the app in a browser to check where hearted recipes are listed, that their copies open
 * without a connection, and what survives pruning and sign-out. The helpers tap through the
 * screens as a person would and return once the expected state shows, so the tests can chain them.
 * Each outcome is read in two places: the rows on the favourites screen, and the slugs that
 * `keptSlugs` reports. Copies reach the store some time after a tap, so the tests poll it before
 * any step that relies on them.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keptSlugs, stopStandIn } from './offline';
import { screenReady } from './screen';
import { navTitle, signInOnce, tokenFor } from './stand-in';

const EGGS = {
  slug: 'sixty-three-degree-eggs-on-toast',
  title: 'Sixty-Three Degree Eggs on Sourdough Toast',
};
const ONIONS = { slug: 'quick-pickled-red-onions', title: 'Quick Pickled Red Onions' };
const LOAF = { slug: 'overnight-country-loaf', title: 'Overnight Country Loaf' };
const PREMIUM = { slug: 'premium-yolk-confit-on-brioche', title: 'Premium Yolk Confit on Brioche' };

/** How many recipes the phone keeps besides the favourites. */
const KEPT_LIMIT = 50;

/**
 * Puts `count` free recipes in the kept store as if they had been opened after everything kept
 * so far: cheaper than opening them. The app reads the store's opening times once a run, so a
 * reload follows.
 */
async function seedKept(page: Page, count: number): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so `count` travels as
  // its argument.
  await page.evaluate(async (many) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it stands. If it did not exist yet, an
      // empty one would be created and the transaction below would throw, so the app must have
      // kept something before this is called.
      const opening = indexedDB.open('forkpath-kept-recipes');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => resolve(opening.result);
    });
    const transaction = database.transaction('kept-recipes', 'readwrite');
    const store = transaction.objectStore('kept-recipes');
    // A higher index counts as opened later: with 55 entries the last lies 54 ms after `now`, the
    // first exactly on it.
    const now = Date.now();
    for (let index = 0; index < many; index++) {
      // The ids are fixed, so a second call would overwrite the same entries instead of adding
      // more.
      const id = 90_000 + index;
      const recipe = { id, slug: `seeded-${index}`, title: `Seeded ${index}` };
      store.put(
        { recipe, account: null, savedAt: now + index, openedAt: now + index, picture: null },
        String(id),
      );
    }
    // The puts are committed only when the transaction completes. Returning sooner could let the
    // reload that follows cut them off.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, count);
}

const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const menuEntry = (page: Page, label: string) =>
  page.locator('ion-action-sheet button.action-sheet-button', { hasText: label });
/**
 * Limited to the bar, because cards and rows have buttons of the same name.
 */
const barHeart = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Favourite' });

/** The list's card of `recipe`, found by searching for its title. */
async function findCard(page: Page, recipe: { title: string }): Promise<Locator> {
  await page.goto('/#/recipes');
  await page.getByRole('textbox', { name: 'Search' }).fill(recipe.title);
  // The text filter alone could match while the search is still under way; the count of one makes
  // sure a single card answers before it is tapped.
  const card = page.locator('fp-recipes .card-cell').filter({ hasText: recipe.title });
  await expect(card).toHaveCount(1);
  return card;
}

/** Taps the heart on `recipe`'s card, leaving the list where it was. */
async function heartCard(page: Page, recipe: { title: string }): Promise<void> {
  const heart = (await findCard(page, recipe)).getByRole('button', { name: 'Favourite' });
  // The heart is a toggle: tapping one that is already pressed would remove the favourite.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
}

/** Opens a recipe by its address and taps the heart in its bar. */
async function heartRecipe(page: Page, recipe: { slug: string; title: string }): Promise<void> {
  await openRecipe(page, recipe);
  await expect(barHeart(page)).toHaveAttribute('aria-pressed', 'false');
  await barHeart(page).click();
  await expect(barHeart(page)).toHaveAttribute('aria-pressed', 'true');
}

async function openRecipe(page: Page, recipe: { slug: string; title: string }): Promise<void> {
  await page.goto(`/#/recipe/${recipe.slug}`);
  // When the app is already open only the hash changes, so `goto` does not wait for a new
  // document. The title tells this recipe from the one shown before.
  await expect(page.locator('fp-recipe .recipe-title')).toHaveText(recipe.title);
  await screenReady(page);
}

/** Opens the favourites through the main menu, from the list unless a screen with the menu shows. */
async function openFavourites(page: Page): Promise<void> {
  // `isVisible` answers at once without waiting, so the previous screen has to be in place before
  // this is called.
  if (!(await menuButton(page).isVisible())) {
    await page.goto('/#/recipes');
    await screenReady(page, 'Home');
  }
  await menuButton(page).click();
  await menuEntry(page, 'Favourites').click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await screenReady(page, 'Favourites');
  // This heading is there even when nothing has been viewed, so the wait also suits the empty
  // screen.
  await expect(
    page.locator('fp-favourites').getByRole('heading', { name: 'Recently viewed' }),
  ).toBeVisible();
}

const section = (page: Page, heading: string) =>
  page
    .locator('fp-favourites section')
    .filter({ has: page.getByRole('heading', { name: heading }) });
const rowTitles = (page: Page, heading: string) => section(page, heading).locator('.row-title');

test.use({ farewellSeen: true });

test.describe('favourites', () => {
  test('hearts on a card and on the recipe screen list them newest first; the recipe viewed is listed apart', async ({
    page,
  }) => {
    await heartCard(page, ONIONS);
    // The heart opened nothing.
    expect(new URL(page.url()).hash).toBe('#/recipes');
    await openRecipe(page, LOAF);
    // Hearted after ONIONS, so EGGS has to come first in the list.
    await heartRecipe(page, EGGS);

    await openFavourites(page);
    await expect(rowTitles(page, 'Favourites')).toHaveText([EGGS.title, ONIONS.title]);
    // EGGS was opened too, but as a favourite it is not repeated here. ONIONS was hearted on its
    // card and not opened.
    await expect(rowTitles(page, 'Recently viewed')).toHaveText([LOAF.title]);
    await expect(section(page, 'Favourites').locator('button[aria-pressed="true"]')).toHaveCount(2);
    await expect(
      section(page, 'Recently viewed').getByRole('button', { name: 'Favourite' }),
    ).toHaveAttribute('aria-pressed', 'false');

    // The heart of the card follows.
    const card = await findCard(page, ONIONS);
    await expect(card.getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await openFavourites(page);
    // A row has two buttons: the one named by the title opens the recipe, the one named
    // "Favourite" toggles the heart.
    await section(page, 'Favourites').getByRole('button', { name: ONIONS.title }).click();
    await expect(page.locator('fp-recipe .recipe-title')).toHaveText(ONIONS.title);
  });

  test('a screen without favourites or recipes viewed says so', async ({ page }) => {
    // This screen has the main menu, so the favourites are reached without opening a recipe on the
    // way.
    await page.goto('/#/egg_calculator/prepare');
    await screenReady(page, 'Visual Doneness for Eggs');
    await openFavourites(page);
    await expect(section(page, 'Favourites').locator('.empty-message')).toHaveText(
      'No favourites yet. Tap the heart on a recipe to keep it here, ready without a connection.',
    );
    await expect(section(page, 'Recently viewed').locator('.empty-message')).toHaveText(
      'No other recipes viewed yet.',
    );
  });

  test('a favourite hearted on its card, never opened, opens without a connection, with its picture', async ({
    page,
    context,
  }) => {
    await heartCard(page, ONIONS);
    await expect.poll(() => keptSlugs(page)).toEqual([ONIONS.slug]);
    await stopStandIn(context);
    await page.goto('/#/egg_calculator/prepare');
    // The `goto` changes only the hash. The reload starts the app afresh, so the favourite has to
    // come from storage, not from the earlier run's memory.
    await page.reload();
    await screenReady(page, 'Visual Doneness for Eggs');

    await openFavourites(page);
    const picture = section(page, 'Favourites').locator('.row-picture');
    await expect(picture).toHaveAttribute('src', /^blob:/);
    // `complete` is also true for an image that failed to load; only a natural width above 0 shows
    // that it was decoded.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    await section(page, 'Favourites').getByRole('button', { name: ONIONS.title }).click();
    await expect(page.locator('fp-recipe .recipe-title')).toHaveText(ONIONS.title);
    await expect(page.locator('.saved-copy-mark')).toBeVisible();
  });

  test(`a favourite's copy outlasts ${KEPT_LIMIT} newer ones, and goes with them once unfavourited`, async ({
    page,
  }) => {
    await heartRecipe(page, EGGS);
    await expect.poll(() => keptSlugs(page)).toEqual([EGGS.slug]);
    await seedKept(page, KEPT_LIMIT + 5);
    await page.reload();
    // One more recipe opened: the oldest beyond the limit go, the favourite stays.
    await openRecipe(page, LOAF);
    // Before pruning there are 57 copies: EGGS, 55 seeded and LOAF. The favourite does not count
    // towards the limit, so the 6 oldest seeded ones go and 50 + 1 remain.
    await expect.poll(async () => (await keptSlugs(page)).length).toBe(KEPT_LIMIT + 1);
    expect(await keptSlugs(page)).toContain(EGGS.slug);
    expect(await keptSlugs(page)).toContain(LOAF.slug);

    await openFavourites(page);
    // Without its heart EGGS counts like the others. It was opened before all of them, so it is
    // the one dropped when 51 become 50.
    await section(page, 'Favourites').getByRole('button', { name: 'Favourite' }).click();
    await expect(section(page, 'Favourites').locator('.empty-message')).toBeVisible();
    await expect.poll(async () => (await keptSlugs(page)).length).toBe(KEPT_LIMIT);
    expect(await keptSlugs(page)).not.toContain(EGGS.slug);
  });

  test('sign-out keeps the free favourites and their copies, and drops the premium ones', async ({
    page,
    request,
  }) => {
    await signInOnce(page, await tokenFor(request, 'premium@forkpath.test'));
    await heartRecipe(page, PREMIUM);
    await heartCard(page, ONIONS);
    await openRecipe(page, LOAF);
    // All three copies must be there before sign-out, or their absence later would prove nothing.
    // Sorting both sides leaves the store's order out of it.
    await expect
      .poll(async () => (await keptSlugs(page)).sort())
      .toEqual([LOAF.slug, ONIONS.slug, PREMIUM.slug].sort());
    await page.goto('/#/egg_calculator/prepare');
    await screenReady(page, 'Visual Doneness for Eggs');

    await menuButton(page).click();
    // The wait is set up before the tap, so a quick reload cannot be missed.
    const reloaded = page.waitForEvent('load');
    await menuEntry(page, 'Logout').click();
    await reloaded;
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(await page.evaluate(() => localStorage.getItem('forkpath:user.token'))).toBeNull();

    // LOAF is free but was only viewed, so its copy goes at sign-out along with the premium one.
    expect(await keptSlugs(page)).toEqual([ONIONS.slug]);
    await openFavourites(page);
    await expect(rowTitles(page, 'Favourites')).toHaveText([ONIONS.title]);
  });
});
