import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { SITE, injectFault, navTitle, resetStandIn, tokenFor } from './stand-in';

const SEARCH = 'http://127.0.0.1:8103';
/**
 * The asterisk is a literal part of the path, not a pattern. The same string names the route for
 * injectFault and completes the address of the search that the picture test sends itself.
 */
const QUERIES = '/1/indexes/*/queries';
const CREDENTIALS = 'x-algolia-application-id=STANDIN001&x-algolia-api-key=standin-search-only-key';

const cards = (page: Page) => page.locator('.recipe-card');
const scroller = (page: Page) => page.locator('.recipe-scroller');
const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const menuEntries = (page: Page) => page.locator('ion-action-sheet button.action-sheet-button');
/**
 * Asking for POST keeps the browser's OPTIONS preflight requests out, which go to the same address
 * and would otherwise be counted or awaited as searches.
 */
const isSearch = (request: Request) =>
  request.method() === 'POST' && request.url().startsWith(`${SEARCH}/1/indexes/`);

/** Waits for the screen with `title`, and for the loading overlay to be gone. */
async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(navTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The pages of the searches the page sends, in order. */
function searchedPages(page: Page): number[] {
  // The array is handed back while still empty and the listener goes on filling it, so call this
  // before the navigation whose searches matter.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!isSearch(request)) return;
    const body = JSON.parse(request.postData() ?? '{}') as { requests?: { page: number }[] };
    // One request can carry several queries, and each adds its own page number. A request without
    // a body adds nothing.
    pages.push(...(body.requests ?? []).map((query) => query.page));
  });
  return pages;
}

/** Scrolls the list to its end and gives the status of the search that asks for more. */
async function scrollToEnd(page: Page): Promise<number> {
  // The wait starts before the scroll, because a quick answer could otherwise pass unseen. A 503
  // resolves it just as a 200 does, so the caller decides which status is right.
  const answered = page.waitForResponse((response) => isSearch(response.request()));
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  return (await answered).status();
}

test.use({ farewellSeen: true });

test.describe('requests and the session', () => {
  test('"Logout" answered with a web page still signs out and reloads', async ({
    page,
    request,
  }) => {
    const token = await tokenFor(request, 'free@forkpath.test');
    await page.addInitScript((value) => {
      // Init scripts run again on the reload that follows signing out. The mark in sessionStorage
      // survives that reload, so the token is written on the first load only; without it the page
      // would be signed in again and the menu would still offer "Logout".
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('forkpath:user.token', JSON.stringify(value));
    }, token);
    // No method is given, so injectFault registers this fault for GET.
    await injectFault(request, { path: '/sign_out', kind: 'non-json' });
    await page.goto('/#/egg_calculator/prepare');
    await onScreen(page, 'Visual Doneness for Eggs');
    await menuButton(page).click();
    await expect(menuEntries(page).first()).toHaveText('Logout');
    // Listening before the tap matters, since the reload may finish before a later wait could
    // begin.
    const reloaded = page.waitForEvent('load');
    await menuEntries(page).first().click();
    await reloaded;
    await onScreen(page, 'Visual Doneness for Eggs');
    await menuButton(page).click();
    await expect(menuEntries(page).first()).toHaveText('Log In');
  });

  test('recovery answered with a web page shows the success text', async ({ page, request }) => {
    // The method has to be named here: left out, the fault would apply to GET and the form's POST
    // would go through untouched.
    await injectFault(request, {
      method: 'POST',
      path: '/api/v0/passwords/send_reset_email',
      kind: 'non-json',
    });
    await page.goto('/#/recover');
    await onScreen(page, 'Recover Password');
    await page.getByPlaceholder('My Email').fill('free@forkpath.test');
    await page.locator('fp-recover button[type="submit"]').click();
    await expect(page.locator('.recover-success')).toHaveText(
      'Please check your email for password recovery instructions.',
    );
  });

  test("a cold start with only the site's cookie session sends the stored token with recipe requests", async ({
    page,
  }) => {
    await page.goto(`${SITE}/users/sign_in`);
    await page.getByLabel('Email').fill('premium@forkpath.test');
    await page.getByLabel('Password').fill('premium-password-1');
    await page.getByRole('button', { name: /sign in/i }).click();
    await expect(page.getByRole('heading', { name: 'Signed in' })).toBeVisible();
    const recipeRequest = page.waitForRequest((r) =>
      new URL(r.url()).pathname.startsWith('/api/v0/activities/'),
    );
    // Cookies are shared between ports of one host but localStorage is kept per origin. The app
    // therefore starts with the site's session and without a token of its own, and the token read
    // below must have been stored during this start.
    await page.goto('http://127.0.0.1:8100/#/recipe/premium-yolk-confit-on-brioche');
    const token = await page.evaluate(() => localStorage.getItem('forkpath:user.token'));
    expect(token).not.toBeNull();
    expect((await recipeRequest).headers()['authorization']).toBe(
      `Bearer ${JSON.parse(token ?? '""') as string}`,
    );
    // A signed-out visitor gets a sign-in slide for this recipe and a free account a notice, so an
    // ingredients slide shows that the premium session was taken up.
    await expect(page.locator('swiper-slide.ingredients-slide')).toHaveCount(1);
  });

  test('a search answered after 1.5 s fills the list', async ({ page, request }) => {
    await injectFault(request, {
      method: 'POST',
      path: QUERIES,
      kind: 'delay',
      ms: 1500,
      times: 1,
    });
    const answered = page.waitForResponse((response) => isSearch(response.request()));
    await page.goto('/#/recipes');
    expect((await answered).status()).toBe(200);
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('No results found!')).toHaveCount(0);
  });

  test('a failed page leaves the list as it was, and the next scroll asks for it again', async ({
    page,
    request,
  }) => {
    const pages = searchedPages(page);
    const first = page.waitForResponse((response) => isSearch(response.request()));
    await page.goto('/#/recipes');
    // The first page must be answered before the fault is armed, or the 503 would hit page 0
    // instead of the scroll.
    await first;
    await onScreen(page, 'Home');
    await expect(cards(page).first()).toBeVisible();
    await injectFault(request, {
      method: 'POST',
      path: QUERIES,
      kind: 'status',
      status: 503,
      times: 1,
    });
    const height = await scroller(page).evaluate((element) => element.scrollHeight);
    expect(await scrollToEnd(page)).toBe(503);
    await expect(page.locator('.infinite-trigger')).toBeVisible();
    await expect(page.getByText("You've reached the end of the list!")).toHaveCount(0);
    // Away from the end and back, as a thumb does.
    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    expect(await scrollToEnd(page)).toBe(200);
    // Page 0 is the first load, the first 1 the failed scroll and the second 1 the retry. A list
    // that had moved on after the failure would give 0, 1, 2. The slice ignores searches sent
    // after these.
    expect(pages.slice(0, 3)).toEqual([0, 1, 1]);
    await expect
      .poll(() => scroller(page).evaluate((element) => element.scrollHeight))
      .toBeGreaterThan(height);
  });

  test('a card picture that failed to load loads when the list is shown again', async ({
    page,
    request,
  }) => {
    // Index and filters have to select the same first hit as the app's own list, because the fault
    // is set on that one picture. The src check below confirms the match.
    const reply = await request.post(`${SEARCH}${QUERIES}?${CREDENTIALS}`, {
      headers: { 'Content-Type': 'text/plain' },
      data: JSON.stringify({
        requests: [
          {
            indexName: 'ForkPathNewest_production',
            hitsPerPage: 1,
            numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
            attributesToRetrieve: 'image',
          },
        ],
      }),
    });
    const image =
      ((await reply.json()) as { results: { hits: { image: string }[] }[] }).results[0]?.hits[0]
        ?.image ?? '';
    // An image path of /uploads/a/b.jpg becomes /a/b.jpg/convert, the path on which the card asks
    // for its picture.
    const picturePath = `${new URL(image).pathname.replace(/^\/uploads/, '')}/convert`;
    await injectFault(request, { path: picturePath, kind: 'drop' });
    await page.goto('/#/recipes');
    await onScreen(page, 'Home');
    const picture = cards(page).first().locator('img.card-picture');
    await expect(picture).toHaveAttribute('src', new RegExp(`${picturePath}\\?`));
    // A broken image also reports complete, so only a natural width of 0 tells it from a loaded
    // one.
    await expect
      .poll(() =>
        picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0),
      )
      .toBe(true);

    await resetStandIn(request);
    // The second card is opened merely to leave the list. The page is not reloaded on the way
    // back, so the list itself must ask for the failed picture again.
    await cards(page).nth(1).click();
    await expect(page.locator('fp-recipe')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Back' }).click();
    await onScreen(page, 'Home');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });
});
