/*
 * Drives the main menu's action sheet in a browser: what it lists for a signed-out and a signed-in
 * user, where its entries lead, and what logging out does when the site accepts or refuses it.
 * Tests open the menu, choose an entry by its text, then check the sheet, the bar's title and the
 * URL hash. An entry can be chosen only while the sheet is up, so opening comes before each
 * choice. Signing in comes before the first page load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { consoleLines, injectFault, navTitle, signInOnce, tokenFor } from './stand-in';

const PREPARE = '/#/egg_calculator/prepare';
/**
 * Pictures are optional output: with the variable unset or empty, each `if (SHOTS)` is false and
 * no assertion depends on it.
 */
const SHOTS = process.env['FP_SHOTS_DIR'];

/**
 * A locator looks its element up again on each use, so these helpers work before the sheet exists
 * and after a reload.
 */
const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const sheet = (page: Page) => page.locator('ion-action-sheet');
const entries = (page: Page) => sheet(page).locator('button.action-sheet-button');

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(sheet(page)).toBeVisible();
  // Visible is already true while the sheet is still below the screen's edge. The last entry being
  // in the viewport shows that it has slid in far enough to be clicked.
  await expect(entries(page).last()).toBeInViewport();
}

async function choose(page: Page, label: string): Promise<void> {
  // The text matches as a substring, ignoring case, so a label must fit exactly one entry: two
  // matches would make the click fail. "Log In" does not match "Logout".
  await entries(page).filter({ hasText: label }).click();
}

test.describe('main menu', () => {
  test('signed out, it offers "Log In" first and opens the sign-in screen', async ({ page }) => {
    await page.goto(PREPARE);
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    // Picks the `ion-button` around the named button, because the icon is looked for under that
    // host element and not under the button itself.
    const menuControl = page
      .locator('ion-header.nav-bar ion-button')
      .filter({ has: page.getByRole('button', { name: 'Main menu' }) });
    await expect(menuControl.locator('ion-icon[name="menu"]')).toBeVisible();
    await openMenu(page);
    // An array makes this check strict on both the number of entries and their order.
    await expect(entries(page)).toHaveText([
      'Log In',
      'Recipes',
      'Favourites',
      'Egg Calc - Visual Doneness',
      'About ForkPath',
      'Cancel',
    ]);
    await expect(sheet(page).locator('.action-sheet-title')).toHaveCount(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/menu.png` });
    await choose(page, 'Log In');
    await expect(sheet(page)).toBeHidden();
    await expect(navTitle(page)).toHaveText('Log In');
    expect(new URL(page.url()).hash).toBe('#/login');
  });

  test('signed in, it offers "Logout" first', async ({ page, request }) => {
    await signInOnce(page, await tokenFor(request, 'premium@forkpath.test'));
    await page.goto(PREPARE);
    await openMenu(page);
    await expect(entries(page)).toHaveText([
      'Logout',
      'Recipes',
      'Favourites',
      'Egg Calc - Visual Doneness',
      'About ForkPath',
      'Cancel',
    ]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/menu-signed-in.png` });
  });

  test('"Cancel" only closes; the other entries move between the tools', async ({ page }) => {
    // Starts at "cook" because both calculator addresses share one title. Only the hash can show
    // that "Cancel" stayed on "cook" and that the calculator entry moved to "prepare".
    await page.goto('/#/egg_calculator/cook');
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    await openMenu(page);
    await choose(page, 'Cancel');
    await expect(sheet(page)).toBeHidden();
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/cook');
    await openMenu(page);
    await choose(page, 'Egg Calc - Visual Doneness');
    await expect(sheet(page)).toBeHidden();
    // Polled because the title was the same before the move, so it cannot signal that the hash has
    // changed.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    await openMenu(page);
    await choose(page, 'Recipes');
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/recipes');
  });

  test('"Favourites" opens the favourites, whose back control returns to the screen before', async ({
    page,
  }) => {
    await page.goto(PREPARE);
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    await openMenu(page);
    await choose(page, 'Favourites');
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => new URL(page.url()).hash).toBe('#/favourites');
    await expect(navTitle(page)).toHaveText('Favourites');
    await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Back' }).click();
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
  });

  test('"About ForkPath" closes the menu and slides up the About sheet; "Close" returns to the screen', async ({
    page,
  }) => {
    // Collecting starts before the page loads, so that errors logged during start-up count too.
    const lines = consoleLines(page);
    await page.goto(PREPARE);
    await openMenu(page);
    await choose(page, 'About ForkPath');
    await expect(sheet(page)).toBeHidden();
    const about = page.locator('ion-modal');
    await expect(about).toBeVisible();
    await expect(about.locator('ion-title')).toHaveText('About');
    await expect(about.locator('ion-content strong')).toBeVisible();
    await expect(about.locator('ion-button')).toHaveText('Close');
    // The sheet counts as visible while it slides up; its header in the viewport shows that it has
    // risen.
    await expect(about.locator('ion-header')).toBeInViewport();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/about.png` });
    await about.locator('ion-button').click();
    await expect(about).toBeHidden();
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
    expect(lines.filter((line) => /error/i.test(line) && !line.startsWith('CONFIG url: '))).toEqual(
      [],
    );
  });

  test('"Logout" reloads onto the same screen, now without a user', async ({ page, request }) => {
    // This sign-in must not be applied again by the reload below, or the token would be back and
    // the menu would still offer "Logout".
    await signInOnce(page, await tokenFor(request, 'premium@forkpath.test'));
    await page.goto(PREPARE);
    await openMenu(page);
    // The wait is set up before the click, since a load that fires first would be missed and the
    // test would time out.
    const reloaded = page.waitForEvent('load');
    await choose(page, 'Logout');
    await reloaded;
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
    expect(await page.evaluate(() => localStorage.getItem('forkpath:user.token'))).toBeNull();
    await openMenu(page);
    await expect(entries(page).first()).toHaveText('Log In');
  });

  test('"Logout" refused by the site: no reload, no message, the sheet stays until cancelled', async ({
    page,
    request,
  }) => {
    await signInOnce(page, await tokenFor(request, 'premium@forkpath.test'));
    await page.goto(PREPARE);
    await injectFault(request, { path: '/sign_out', kind: 'status', status: 500 });
    // A property on `window` lasts only as long as the loaded document. A reload would drop it, so
    // reading `true` later proves that none happened.
    await page.evaluate(() => ((window as Window & { pageMark?: boolean }).pageMark = true));
    await openMenu(page);
    const refused = page.waitForResponse((r) => r.url().includes('/sign_out'));
    await choose(page, 'Logout');
    expect((await refused).status()).toBe(500);
    // Let the refusal reach the menu before looking.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await page.evaluate(() => (window as Window & { pageMark?: boolean }).pageMark)).toBe(
      true,
    );
    await expect(sheet(page)).toBeVisible();
    await expect(entries(page).first()).toHaveText('Logout');
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // The stored token is gone although the site refused, while the open sheet still reads
    // "Logout": the entries are not redrawn under the user.
    expect(await page.evaluate(() => localStorage.getItem('forkpath:user.token'))).toBeNull();
    await choose(page, 'Cancel');
    await expect(sheet(page)).toBeHidden();
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
  });
});
