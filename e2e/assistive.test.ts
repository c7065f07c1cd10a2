/*
 * Checks what assistive technology gets from the app: the page title on each screen, the names in
 * the accessibility tree, and where the focus goes around a sheet. The title tests open addresses
 * directly or move about as a person would. The sheet tests read the tree through `spoken`, which
 * takes a single reading, so they repeat it until the tree has settled. Tests that are not about
 * the farewell notice skip it before they open the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { navTitle, skipFarewell } from './stand-in';

/** The names of the buttons and headings in the browser's accessibility tree: what a screen reader is given. */
async function spoken(page: Page): Promise<string[]> {
  // Uses the browser's own debugging protocol, which Playwright offers for Chromium browsers only.
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  // Keeps the tree's order and drops ignored nodes and those without a name. An entry reads like
  // `button "Okay"`, the form the expectations below use.
  return nodes
    .filter(
      (node) =>
        !node.ignored && ['button', 'heading'].includes(node.role?.value ?? '') && node.name?.value,
    )
    .map((node) => `${node.role!.value} "${node.name!.value}"`);
}

test.describe('the page title names the screen', () => {
  // Pairs of address and exact title: the screen's own name, then the app's. For the calculator's
  // later steps the query in the address supplies the values the steps are opened with.
  const cases = [
    ['/#/recipes', 'Recipes – ForkPath'],
    ['/#/login', 'Log In – ForkPath'],
    ['/#/recover', 'Recover Password – ForkPath'],
    ['/#/egg_calculator/prepare', 'Visual Doneness for Eggs – ForkPath'],
    ['/#/egg_calculator/cook?desired_viscosity=3&water_temp=63', 'Cook Your Egg – ForkPath'],
    [
      '/#/egg_calculator/finetune?desired_viscosity=3&water_temp=63',
      'Fine-Tune Your Egg – ForkPath',
    ],
    [
      '/#/recipe/brown-butter-chocolate-chip-cookies',
      'Brown Butter Chocolate Chip Cookies – ForkPath',
    ],
    // A recipe's title is its record's, as plain text: markup and entities gone, nothing run.
    ['/#/recipe/sous-vide-creme-brulee', 'Crème Brûlée for Two – ForkPath'],
    ['/#/recipe/smoky-mac-and-cheese', 'Smoky Mac & Cheese – ForkPath'],
    [
      '/#/recipe/sanitiser-test-kitchen-devilled-eggs',
      'Sanitiser Test Kitchen: Devilled Eggs – ForkPath',
    ],
  ] as const;
  for (const [address, title] of cases) {
    test(`${address}: "${title}"`, async ({ page }) => {
      await skipFarewell(page);
      await page.goto(address);
      await expect(page).toHaveTitle(title);
    });
  }

  test('follows the person from screen to screen and back', async ({ page }) => {
    await skipFarewell(page);
    await page.goto('/#/recipes');
    await expect(page).toHaveTitle('Recipes – ForkPath');
    // Whichever recipe comes first will do, as its name is read from the opened screen and not
    // written here.
    await page.locator('.recipe-card').first().click();
    await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
    const recipe = (await page.locator('fp-recipe .recipe-title').innerText()).trim();
    await expect(page).toHaveTitle(`${recipe} – ForkPath`);
    await page.goBack();
    await expect(page).toHaveTitle('Recipes – ForkPath');
    expect(
      await page.evaluate(() => (window as { __forkpathHacked?: unknown }).__forkpathHacked),
    ).toBeUndefined();
  });
});

test.describe('sheets for assistive technology', () => {
  test('the farewell notice holds the app behind it out of reach until "Okay"', async ({
    page,
  }) => {
    await page.goto('/#/recipes');
    await expect(page.locator('fp-byebye')).toBeVisible();
    // The comparison is exact: these three entries, in this order, and no others. Any button or
    // heading of the app behind the notice would appear as a further entry and fail it.
    await expect
      .poll(() => spoken(page))
      .toEqual([
        'heading "Heads up: this app is riding off into the sunset"',
        'button "Get Quellix App"',
        'button "Okay"',
      ]);

    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('fp-byebye')).toHaveCount(0);
    // Now the list's own content is in the tree as well, so just two entries are required, in any
    // position, to show that the app is within reach again.
    await expect
      .poll(() => spoken(page))
      .toEqual(expect.arrayContaining(['button "Main menu"', 'heading "Home"']));
  });

  test('About, closed, gives focus back to the menu button that opened it', async ({ page }) => {
    await skipFarewell(page);
    await page.goto('/#/recipes');
    await expect(navTitle(page)).toHaveText('Home');
    const menuButton = page
      .locator('ion-header.nav-bar')
      .getByRole('button', { name: 'Main menu' });
    // Opens the menu from the keyboard, so the button surely holds the focus beforehand and there
    // is a definite place for it to return to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await page.locator('ion-action-sheet button', { hasText: 'About ForkPath' }).click();
    await expect(page.locator('fp-about')).toBeVisible();
    // While the sheet is open, `inert` takes the whole view behind it out of reach of focus,
    // clicks and screen readers.
    await expect(page.locator('ion-app > .nav-view')).toHaveAttribute('inert', '');
    await page.locator('fp-about').getByRole('button', { name: 'Close' }).click();
    // The sheet has to be gone before the focus is judged.
    await expect(page.locator('fp-about')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });
});
