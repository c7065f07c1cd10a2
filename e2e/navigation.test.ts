import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadingOverlay, screenReady, tapAt } from './screen';
import {
  consoleLines,
  injectFault,
  navTitle,
  signInWithToken,
  tokenFor,
  type Fault,
} from './stand-in';

test.use({ farewellSeen: true });

test.describe('start-up and navigation states', () => {
  test('an empty URL ends on the recipe list, with the overlay shown until the current user is known', async ({
    page,
    request,
  }) => {
    // Holding the reply for 1500 ms keeps the overlay up long enough to be seen; a quick reply
    // could remove it before the first check.
    await injectFault(request, { path: '/users/session_me', kind: 'delay', ms: 1500 });
    await page.goto('/');
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(navTitle(page)).toHaveText('Home');
    await expect(page.locator('ion-loading')).toBeHidden();
    // This reads the hash once, without retrying, so it has to follow the waits that show the
    // change is over.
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

  test('an activities URL ends on the recipe with the same id and without guideId', async ({
    page,
  }) => {
    await page.goto('/#/activities/quick-pickled-red-onions?guideId=12');
    await expect(page.locator('.recipe-title')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/recipe/quick-pickled-red-onions');
  });

  test('the egg calculator page of the site fetches the recipe, then opens the calculator', async ({
    page,
  }) => {
    // The final screen alone would not show that the recipe was fetched on the way. Listening
    // starts before the address is opened, so the request cannot slip past.
    const fetched = page.waitForRequest((r) =>
      r.url().includes('/api/v0/activities/the-egg-calculator'),
    );
    await page.goto('/#/recipe/the-egg-calculator');
    await fetched;
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
  });

  test('a failing recipe fetch logs five lines, shows one alert, hides the overlay and stays put', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.goto('/#/recipes');
    await expect(navTitle(page)).toHaveText('Home');
    // Empties the array in place, so the collector goes on filling the same one and the start-up
    // lines stay out of the count below.
    lines.length = 0;
    // Changing only the hash keeps the app running, so the list is the state being left and
    // `fromState` names "recipes".
    await page.evaluate(() => (window.location.hash = '#/recipe/no-such-recipe'));
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Sorry, something went wrong!');
    await expect(page.locator('ion-loading')).toBeHidden();
    // The browser's own network messages are not the app's lines.
    const others =
      /^(CONFIG url: |Failed to load resource|search called|@params: |paging|modal hidden)/;
    // Filtering leaves the app's own failure lines in the order they were logged: "search called"
    // is dropped, "fromParams: {}" stays.
    const failure = lines.filter((line) => !others.test(line));
    expect(failure).toHaveLength(5);
    expect(failure[0]).toMatch(/^toState: \{"name":"recipe","url":"\/recipe\/:id\?guideId"/);
    expect(failure[1]).toMatch(/^fromState: \{"name":"recipes"/);
    // The state's URL also names `guideId`, but the address gave none, so the logged parameters
    // hold the id alone.
    expect(failure[2]).toBe('toParams: {"id":"no-such-recipe"}');
    expect(failure[3]).toBe('fromParams: {}');
    expect(failure[4]).toMatch(/^\$stateChangeError/);
    await alert.locator('button').click();
    await expect(alert).toBeHidden();
    await expect(navTitle(page)).toHaveText('Home');
    // The hash was already changed to the failing recipe, so staying put includes setting it back
    // to the list's address.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/recipes');
  });

  // `as const` keeps each `kind` a literal instead of widening it to `string`. Each case is spread
  // into the fault, so the first becomes the path with kind "status" and status 500.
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

  test('the recipe list shows with no user when the current-user request never answers', async ({
    page,
    request,
  }) => {
    // The title wait below may alone take 25 seconds, so the whole test gets a longer limit of 90
    // seconds.
    test.setTimeout(90_000);
    await injectFault(request, { path: '/users/session_me', kind: 'hang' });
    await page.goto('/');
    await expect(page.locator('ion-loading')).toBeVisible();
    // No reply ever comes, so the list can appear only once the app stops waiting for one. The
    // longer timeout leaves room for that.
    await expect(navTitle(page)).toHaveText('Home', { timeout: 25_000 });
    await expect(page.locator('ion-loading')).toBeHidden();
  });
});

test.describe('the loading overlay', () => {
  const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });

  test('takes no key: from the first frame the list shows, its search field takes a tap and the keys typed', async ({
    page,
  }) => {
    // Looks at every painted frame from the start: whether a tap on the middle of the search
    // field would reach the field, and whether the overlay ever held the focus.
    await page.addInitScript(() => {
      // `frames` counts only frames in which the field has a width, and `blocked` is a subset of
      // those. `overlayFocused` is counted on every frame, even before the field exists.
      const seen = { frames: 0, blocked: 0, overlayFocused: 0 };
      // Puts the counting object itself on `window`, so later increments are visible to the
      // `evaluate` that reads it at the end.
      Object.assign(window, { __seen: seen });
      const look = () => {
        const field = document.querySelector('input[aria-label="Search"]');
        const box = field?.getBoundingClientRect();
        if (field && box && box.width > 0) {
          seen.frames++;
          // Returns the topmost element that takes pointer input at that point. For a field at x
          // 20, y 100, 200 wide and 40 high, the point is 120, 120; an overlay catching taps there
          // would be returned instead of the field.
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          if (hit !== field) seen.blocked++;
        }
        // `closest` starts at the element itself, so focus on the overlay or on anything inside it
        // counts.
        if (document.activeElement?.closest('ion-loading')) seen.overlayFocused++;
        // Each call asks for only one frame, so the function queues itself again to keep watching.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('/');
    await tapAt(page, searchField(page));
    await page.keyboard.type('egg');
    await expect(searchField(page)).toHaveValue('egg');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(searchField(page)).toBeFocused();
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    // Without at least one counted frame, zero blocked frames would prove nothing.
    expect(seen['frames']).toBeGreaterThan(0);
    expect(seen).toMatchObject({ blocked: 0, overlayFocused: 0 });
  });

  test('takes no tap: a tap right after a change reaches the new screen', async ({ page }) => {
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await screenReady(page, 'Visual Doneness for Eggs');
    await tapAt(page, page.getByRole('button', { name: 'ADD DATA', exact: true }));
    // Follows the previous tap with no `screenReady` between them, so an overlay still catching
    // taps after the change would swallow this one.
    await tapAt(page, page.getByRole('button', { name: 'SIZE', exact: true }));
    await expect(page.getByText('What size is your egg?')).toBeInViewport();
  });

  test('covers a change while it runs', async ({ page, request }) => {
    await page.goto('/#/recipes');
    await screenReady(page, 'Home');
    // Set once the list is ready, so that only the coming change is slowed, leaving time to probe
    // the overlay while it is up.
    await injectFault(request, {
      path: '/api/v0/activities/green-shakshuka',
      kind: 'delay',
      ms: 1500,
    });
    await page.evaluate(() => (window.location.hash = '#/recipe/green-shakshuka'));
    await expect(loadingOverlay(page)).toBeVisible();
    const covered = await page.evaluate(() => {
      const overlay = document.querySelector('ion-loading');
      // Being visible does not prove that the overlay covers the screen. The hit test at the
      // centre does: if taps passed through, an element beneath would be returned and `contains`
      // would be false.
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return !!overlay && !!hit && overlay.contains(hit);
    });
    expect(covered).toBe(true);
    await screenReady(page, 'Green Shakshuka');
  });
});

test.describe('a first change that fails', () => {
  /** Closes the failure alert and expects the recipe list, with its bar and menu. */
  async function expectAlertThenList(
    page: Page,
    title = 'Sorry, something went wrong!',
  ): Promise<void> {
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(title);
    await alert.locator('button').click();
    // Waits for the alert to leave the document, not just to be hidden, before the list is
    // checked.
    await expect(alert).toHaveCount(0);
    await screenReady(page, 'Home');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/recipes');
    await expect(
      page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' }),
    ).toBeVisible();
    await expect(page.locator('.recipe-card').first()).toBeVisible();
  }

  // Each address is the first one opened, so there is no earlier screen to fall back on. A fault
  // is given only where the fetch has to be made to fail. The cook address differs from the one
  // used in the tap test only in its temperature, 59 instead of 63.
  const addresses: { what: string; address: string; fault?: Fault; title?: string }[] = [
    { what: 'a recipe that does not exist', address: '/#/recipe/no-such-recipe' },
    {
      what: 'a recipe that cannot be fetched',
      address: '/#/recipe/green-shakshuka',
      fault: { path: '/api/v0/activities/green-shakshuka', kind: 'drop' },
      // A dropped connection is no reply at all: the recipe needs a connection.
      title: 'No connection',
    },
    { what: 'a recipe without an id', address: '/#/recipe/' },
    {
      what: 'a cook address the table lacks',
      address: '/#/egg_calculator/cook?desired_viscosity=3&water_temp=59',
    },
  ];
  for (const { what, address, fault, title } of addresses) {
    test(`on ${what} shows the alert, then the recipe list`, async ({ page, request }) => {
      if (fault) await injectFault(request, fault);
      await page.goto(address);
      // A case without a title passes `undefined`, which selects the helper's default, "Sorry,
      // something went wrong!". Only the dropped connection brings its own.
      await expectAlertThenList(page, title);
    });
  }

  test('right after the reload of a sign-in, on a recipe whose fetch fails, ends on the recipe list', async ({
    page,
    request,
  }) => {
    await signInWithToken(page, await tokenFor(request, 'premium@forkpath.test'));
    const slug = 'sous-vide-pork-shoulder-carnitas';
    // A 500 is still a reply, so the general alert title is expected here, not "No connection".
    await injectFault(request, { path: `/api/v0/activities/${slug}`, kind: 'status', status: 500 });
    await page.goto(`/#/recipe/${slug}`);
    await expectAlertThenList(page);
    // "Logout" as the first entry shows that the user is still signed in after the failed change.
    await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' }).click();
    await expect(page.locator('ion-action-sheet button.action-sheet-button').first()).toHaveText(
      'Logout',
    );
  });

  test('of an incoming app URL that arrives before start ends on the recipe list', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, when `handleOpenURL` is not yet defined.
    // The call therefore waits for `DOMContentLoaded`, by which time the handler must exist.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () =>
        (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL(
          'forkpath://index.html#/recipe/no-such-recipe',
        ),
      );
    });
    // The plain address names no recipe, so the failing one can come only from the app URL.
    await page.goto('/');
    await expectAlertThenList(page);
  });

  test('of an empty id after a screen shows the alert and stays on that screen', async ({
    page,
  }) => {
    await page.goto('/#/egg_calculator/prepare');
    await screenReady(page, 'Visual Doneness for Eggs');
    // The same empty id as in the table above, but now with a screen already shown: the calculator
    // and its hash are expected back, not the list.
    await page.evaluate(() => (window.location.hash = '#/recipe/'));
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sorry, something went wrong!');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    await expect.poll(() => new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
  });
});

test("the page body carries the phone bridge's platform class", async ({ page }) => {
  await page.goto('/#/recipes');
  await screenReady(page, 'Home');
  // The groups around the name make it match as a whole class: "platform-web" passes, a longer
  // "platform-webview" would not. The body is expected to carry the web and the android class
  // together.
  await expect(page.locator('body')).toHaveClass(/(^|\s)platform-web(\s|$)/);
  await expect(page.locator('body')).toHaveClass(/platform-android/);
});
