import { expect, test } from '@playwright/test';
import { consoleLines, injectFault, navTitle, resetStandIn, skipFarewell } from './stand-in';

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await skipFarewell(page);
});

test.describe('start-up and navigation states', () => {
  test('an empty URL ends on the recipe list, with the overlay shown until the current user is known', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/users/session_me', kind: 'delay', ms: 1500 });
    await page.goto('/');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(navTitle(page)).toHaveText('Home');
    await expect(page.locator('ion-loading')).toBeHidden();
    expect(new URL(page.url()).hash).toBe('#/recipes');
  });

  test('the egg calculator opens at start from its URL', async ({ page }) => {
    await page.goto('/#/egg_calculator/prepare');
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
  });

  test('a URL that matches no state goes to the recipe list', async ({ page }) => {
    await page.goto('/#/no/such/screen');
    await expect(navTitle(page)).toHaveText('Home');
    expect(new URL(page.url()).hash).toBe('#/recipes');
  });

  test('an activities URL ends on the recipe with the same id and without guideId', async ({ page }) => {
    await page.goto('/#/activities/quick-pickled-red-onions?guideId=12');
    await expect(page.locator('.recipe-title')).toBeVisible();
    expect(new URL(page.url()).hash).toBe("#/recipe/quick-pickled-red-onions");
  });

  test('the egg calculator page of the site fetches the recipe, then opens the calculator', async ({ page }) => {
    const fetched = page.waitForRequest((r) => r.url().includes('/api/v0/activities/the-egg-calculator'));
    await page.goto('/#/recipe/the-egg-calculator');
    await fetched;
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
  });

  test('a failing recipe fetch logs five lines, shows one alert, hides the overlay and stays put', async ({ page }) => {
    const lines = consoleLines(page);
    await page.goto('/#/recipes');
    await expect(navTitle(page)).toHaveText('Home');
    lines.length = 0;
    await page.evaluate(() => (window.location.hash = '#/recipe/no-such-recipe'));
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Sorry, something went wrong!');
    await expect(page.locator('ion-loading')).toBeHidden();
    // The browser's own network messages are not the app's lines.
    const others = /^(CONFIG url: |Failed to load resource|search called|@params: |paging|modal hidden)/;
    const failure = lines.filter((line) => !others.test(line));
    expect(failure).toHaveLength(5);
    expect(failure[0]).toMatch(/^toState: \{"name":"recipe","url":"\/recipe\/:id\?guideId"/);
    expect(failure[1]).toMatch(/^fromState: \{"name":"recipes"/);
    expect(failure[2]).toBe('toParams: {"id":"no-such-recipe"}');
    expect(failure[3]).toBe('fromParams: {}');
    expect(failure[4]).toMatch(/^\$stateChangeError/);
    await alert.locator('button').click();
    await expect(alert).toBeHidden();
    await expect(navTitle(page)).toHaveText('Home');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/recipes');
  });

  for (const fault of [
    { kind: 'status' as const, status: 500 },
    { kind: 'non-json' as const },
    { kind: 'malformed-json' as const },
    { kind: 'drop' as const },
  ]) {
    test(`the recipe list shows with no user when the current-user request fails (${fault.kind})`, async ({
      page,
      request,
    }) => {
      await injectFault(request, { path: '/users/session_me', ...fault });
      await page.goto('/');
      await expect(navTitle(page)).toHaveText('Home');
      await expect(page.locator('ion-loading')).toBeHidden();
      await expect(page.locator('body')).not.toContainText('Error');
    });
  }

  test('the recipe list shows with no user when the current-user request never answers', async ({ page, request }) => {
    test.setTimeout(90_000);
    await injectFault(request, { path: '/users/session_me', kind: 'hang' });
    await page.goto('/');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(navTitle(page)).toHaveText('Home', { timeout: 25_000 });
    await expect(page.locator('ion-loading')).toBeHidden();
  });
});
