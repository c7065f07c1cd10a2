/*
 * These Playwright tests check how the app treats links going out and URLs coming in. Many of them
 * start in openLinksRecipe, which opens one recipe and marks its document, so that later checks
 * can tell a move inside the app from a reload. A tap is judged by the address hash, the bar's
 * title and the calls caught in place of window.open. Incoming URLs are tried once per entry of
 * PLATFORMS, with deliverUrl choosing between the page's global function and a bridge event. The
 * catcher for window.open has to be installed before the page is loaded.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  PLATFORMS,
  bridgeCalls,
  emitBridgeEvent,
  type BridgeCall,
  type Platform,
} from './phone-bridge';
import { OUTSIDE, SITE, consoleLines, navTitle } from './stand-in';

/** The sample recipe whose overview holds every kind of link. */
const LINKS_RECIPE = '/#/recipe/tomato-toast-further-reading';
const LINKS_RECIPE_TITLE = 'Tomato Toast, with Further Reading';

/**
 * Records what the app hands to the browser's `window.open`, the desktop fallback of the in-app
 * and system browsers, instead of opening anything.
 */
async function recordOpenedPages(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts, so the app cannot
  // reach the real window.open first. It has no effect on a document that is already loaded, so
  // this must be called before the first goto.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Object.assign(window, { __opened: opened });
    window.open = (...args: unknown[]) => {
      // One entry holds all the arguments of one call, so a test can compare address, target and
      // features together.
      opened.push(args);
      // The real window.open also returns null when it is asked for noopener.
      return null;
    };
  });
}

function openedPages(page: Page): Promise<unknown[][]> {
  // The list lives in the page and comes back as a copy, so a test that expects a call has to ask
  // again until it shows up. Without recordOpenedPages there is no list, and even a comparison
  // with an empty one fails.
  return page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
}

/** Marks the page's document, so that a test can tell the page was neither left nor reloaded. */
async function markDocument(page: Page): Promise<void> {
  // A property of window survives a change of the hash but is gone once another document is
  // loaded.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
}

function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
  );
}

async function openLinksRecipe(page: Page): Promise<void> {
  await page.goto(LINKS_RECIPE);
  await expect(navTitle(page)).toHaveText(LINKS_RECIPE_TITLE);
  // Callers tap a link as soon as this returns, so the title alone is not enough to wait for.
  await expect(link(page, 'shakshuka')).toBeVisible();
  // Comes after goto, because loading the document would drop an earlier mark.
  await markDocument(page);
}

function link(page: Page, text: string) {
  // Without exact, a name matches as a part and in any letter case, and a tap fails when several
  // links match.
  return page.getByRole('link', { name: text, exact: true });
}

/** Calls the page-level entry point as the phone bridge does. */
function handleOpenURL(page: Page, url: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the URL is passed as
  // an argument.
  return page.evaluate(
    (value) => (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL(value),
    url,
  );
}

test.use({ farewellSeen: true });

test.describe('a tapped link', () => {
  test.beforeEach(async ({ page }) => {
    // Done here because each test navigates only in its own body. The test that needs the real
    // window.open stands outside this group.
    await recordOpenedPages(page);
  });

  // Each row holds the link's text, the slug expected in the hash and the title expected in the
  // bar: "ramen" must lead to #/recipe/miso-butter-ramen.
  for (const [text, slug, title] of [
    ['shakshuka', 'green-shakshuka', 'Green Shakshuka'],
    // Written by the link shortcode, with "#" in front and a query after the slug.
    ['cardamom buns', 'cardamom-buns', 'Cardamom Buns'],
    ['potatoes', 'crispy-smashed-potatoes', 'Crispy Smashed Potatoes'],
    ['ramen', 'miso-butter-ramen', 'Miso Butter Ramen'],
  ] as const) {
    test(`to a recipe of the site opens that recipe in the app (${text})`, async ({ page }) => {
      await openLinksRecipe(page);
      await link(page, text).click();
      await expect(navTitle(page)).toHaveText(title);
      expect(new URL(page.url()).hash).toBe(`#/recipe/${slug}`);
      expect(await isSameDocument(page)).toBe(true);
      // Read once the title has changed, when the tap has had its effect; an empty list would also
      // be found before the tap did anything.
      expect(await openedPages(page)).toEqual([]);
    });
  }

  // The "lookalike" address starts with the very characters of the site's address but continues
  // into a different host, so comparing prefixes alone would take it for a recipe of the site.
  for (const [text, address] of [
    ['Quellix', `${SITE}/quellix`],
    ['index', `${SITE}/activities/`],
    ['leek', `${SITE}/ingredients/leek`],
    ['tomato knife', `${OUTSIDE}/retailer/dp/B00TOMATO1/?tag=forkpath-20`],
    ['retailer', `${OUTSIDE}/retailer/dp/B00TOMATO2/`],
    ['lookalike', `${SITE}.example/activities/green-shakshuka`],
  ] as const) {
    test(`to ${address} goes to a new tab, the desktop's browser, and the app stays`, async ({
      page,
    }) => {
      await openLinksRecipe(page);
      await link(page, text).click();
      // Polled because the click can return before the call is recorded. It also makes the checks
      // below look at the app after the link was handled.
      await expect.poll(() => openedPages(page)).toEqual([[address, '_blank', 'noopener']]);
      expect(new URL(page.url()).hash).toBe('#/recipe/tomato-toast-further-reading');
      await expect(navTitle(page)).toHaveText(LINKS_RECIPE_TITLE);
      expect(await isSameDocument(page)).toBe(true);
    });
  }

  test('that names an in-app route is left to the web view, which follows it', async ({ page }) => {
    await openLinksRecipe(page);
    await link(page, 'recipes').click();
    await expect(navTitle(page)).toHaveText('Home');
    expect(new URL(page.url()).hash).toBe('#/recipes');
    expect(await isSameDocument(page)).toBe(true);
    expect(await openedPages(page)).toEqual([]);
  });
});

test('an outside link really opens in a tab of its own', async ({ page, context }) => {
  await openLinksRecipe(page);
  // The wait starts before the click and is not awaited yet: started later it could miss the tab,
  // and awaited here it would never reach the click.
  const opened = context.waitForEvent('page');
  await link(page, 'retailer').click();
  const tab = await opened;
  // The tab can be reported before its page has loaded, so its address is read afterwards.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${OUTSIDE}/retailer/dp/B00TOMATO2/`);
  expect(new URL(page.url()).hash).toBe('#/recipe/tomato-toast-further-reading');
  expect(await isSameDocument(page)).toBe(true);
});

/**
 * How an incoming URL reaches the app: in a desktop browser, the page's entry point, called as a
 * phone bridge would; on a played phone, the app plugin's `appUrlOpen`, as the phone sends every
 * URL the app is opened with, its own scheme's and the site's App Links and Universal Links.
 */
function deliverUrl(page: Page, platform: Platform, url: string): Promise<void> {
  // Any platform other than "desktop" goes through the bridge, so a new entry in PLATFORMS is
  // treated as a phone.
  return platform === 'desktop'
    ? handleOpenURL(page, url)
    : emitBridgeEvent(page, 'App', 'appUrlOpen', { url });
}

/** What the played phones have been asked to open: browsers and other apps. */
async function openedByPhone(page: Page): Promise<BridgeCall[]> {
  // Every InAppBrowser call counts, but of AppLauncher only openUrl does.
  return (await bridgeCalls(page)).filter(
    (call) =>
      call.plugin === 'InAppBrowser' ||
      (call.plugin === 'AppLauncher' && call.method === 'openUrl'),
  );
}

for (const platform of PLATFORMS) {
  test.describe(`an incoming app URL (${platform})`, () => {
    const phone = platform !== 'desktop';

    test.use({ platform });

    // The last value of a row says whether it also runs on the desktop: three of the seven rows
    // do, while a phone runs them all. The third row shows that an unknown route ends at the list.
    for (const [url, title, hash, onDesktop] of [
      [
        'forkpath://index.html#/recipe/green-shakshuka',
        'Green Shakshuka',
        '#/recipe/green-shakshuka',
        true,
      ],
      ['forkpath://#/recipe/cardamom-buns', 'Cardamom Buns', '#/recipe/cardamom-buns', true],
      ['forkpath://index.html#/no/such/route', 'Home', '#/recipes', true],
      // The site's addresses, which only a phone hands in: a recipe opens, any other page the list.
      [`${SITE}/activities/green-shakshuka`, 'Green Shakshuka', '#/recipe/green-shakshuka', false],
      [
        `${SITE}/activities/cardamom-buns?utm_source=mail#ingredients`,
        'Cardamom Buns',
        '#/recipe/cardamom-buns',
        false,
      ],
      [`${SITE}/activities/`, 'Home', '#/recipes', false],
      [`${SITE}/quellix`, 'Home', '#/recipes', false],
    ] as const) {
      // The test is not registered at all, so it does not appear as skipped.
      if (!onDesktop && !phone) continue;
      test(`${url} takes the app to ${hash}`, async ({ page }) => {
        // No row leads to this recipe, so arriving at the expected title proves a move.
        await openLinksRecipe(page);
        await deliverUrl(page, platform, url);
        await expect(navTitle(page)).toHaveText(title);
        await expect.poll(() => new URL(page.url()).hash).toBe(hash);
        expect(await isSameDocument(page)).toBe(true);
      });
    }

    test('keeps everything after the first "://" when the remainder holds another', async ({
      page,
    }) => {
      await openLinksRecipe(page);
      await deliverUrl(
        page,
        platform,
        'forkpath://#/recipe/green-shakshuka?from=https://example.org/',
      );
      await expect(navTitle(page)).toHaveText('Green Shakshuka');
      // Only the start is matched, which leaves open what becomes of the query after the slug.
      expect(new URL(page.url()).hash).toMatch(/^#\/recipe\/green-shakshuka/);
    });

    test(
      'that would leave the app, run code or steer a request is ignored, and the app stays where it was',
      { tag: '@security' },
      async ({ page, context }) => {
        const lines = consoleLines(page);
        const dialogs: string[] = [];
        // Once a listener is attached, Playwright leaves dialogs to it, and one left unanswered
        // would block the page.
        page.on('dialog', (dialog) => {
          dialogs.push(dialog.message());
          void dialog.dismiss();
        });
        const tabs: string[] = [];
        // The test's own page exists already, so only tabs opened from here on are recorded.
        context.on('page', (tab) => tabs.push(tab.url()));
        await openLinksRecipe(page);
        // The rows vary the empty URL, the separator, script or data after the scheme, the host,
        // the file name, a query before the "#" and a missing route. Many end in a route or recipe
        // that works in the test above, so following one would change the hash. None leads back to
        // the links recipe, so a move still shows after the last row.
        for (const url of [
          '',
          'forkpath://',
          'forkpath:index.html#/recipes',
          'forkpath://javascript:window.__ran=1',
          'forkpath://javascript:window.__ran=1//#/recipes',
          'forkpath://data:text/html,<script>opener.__ran=1</script>#/recipes',
          'forkpath:////127.0.0.1:8104/health#/recipes',
          'forkpath://http://127.0.0.1:8104/health#/recipes',
          `forkpath://${SITE}/#/recipes`,
          'forkpath://other.html#/recipes',
          'forkpath://index.html?next=1#/recipes',
          'forkpath://index.html',
          'forkpath://recipes',
          // Web addresses that are not the site's, or not as the site writes them.
          `${OUTSIDE}/retailer/dp/B00TOMATO1/?tag=forkpath-20`,
          'http://127.0.0.1:8100/#/recipes',
          'http://127.0.0.1:8102/activities/green-shakshuka',
          `${SITE}.example/activities/green-shakshuka`,
          `http://cook:secret@${SITE.slice('http://'.length)}/activities/green-shakshuka`,
          `${OUTSIDE}/?next=${SITE}/activities/green-shakshuka`,
          `${SITE}/activities/..%2F..%2Fusers%2Fme`,
          `${SITE}/activities/%2e%2e`,
          `${SITE}/activities/green-shakshuka?${'x'.repeat(3000)}`,
          `javascript:window.__ran=1//${SITE}/activities/green-shakshuka`,
          `data:text/html,<script>opener.__ran=1</script>${SITE}/activities/green-shakshuka`,
          `file:///${SITE}/activities/green-shakshuka`,
        ]) {
          await deliverUrl(page, platform, url);
        }
        // Let anything that was wrongly started come to an end before looking.
        await page.waitForLoadState('load');
        await expect(navTitle(page)).toHaveText(LINKS_RECIPE_TITLE);
        expect(new URL(page.url()).hash).toBe('#/recipe/tomato-toast-further-reading');
        expect(await isSameDocument(page)).toBe(true);
        // The rows that carry script set this value, either in the page itself or through the
        // opener of a new document.
        expect(
          await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
        ).toBeUndefined();
        expect(dialogs).toEqual([]);
        expect(tabs).toEqual([]);
        // A phone opens outside addresses through the bridge, which the list of tabs would not
        // show.
        if (phone) expect(await openedByPhone(page)).toEqual([]);
        expect(
          lines.filter((line) => /error/i.test(line) && !line.startsWith('CONFIG url: ')),
        ).toEqual([]);
      },
    );
  });
}

test('an incoming app URL that arrives before the app has started is not lost', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // At this event the document has been parsed and its deferred scripts have run, so
    // handleOpenURL must be defined by then, even if the app is still starting.
    document.addEventListener('DOMContentLoaded', () =>
      (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL(
        'forkpath://index.html#/recipe/green-shakshuka',
      ),
    );
  });
  // The address names no recipe, so the title below can only come from the delivered URL.
  await page.goto('/');
  await expect(navTitle(page)).toHaveText('Green Shakshuka');
  expect(new URL(page.url()).hash).toBe('#/recipe/green-shakshuka');
});

test.describe('the guide bar of a recipe', () => {
  test('shows when the recipe is opened for a guide, and in a desktop browser does nothing but say so', async ({
    page,
    context,
  }) => {
    const lines = consoleLines(page);
    await recordOpenedPages(page);
    // The query stands after the "#", so it belongs to the app's route and is not sent to the
    // server.
    await page.goto(`${LINKS_RECIPE}?guideId=7`);
    const bar = page.locator('deeplink');
    await expect(bar).toHaveText('Open this guide in Quellix');
    const box = await bar.boundingBox();
    const viewport = page.viewportSize();
    expect(box?.height).toBe(50);
    expect(box?.width).toBe(viewport?.width);
    // Top plus height must equal the viewport's height: in a viewport 800 high, the bar of 50
    // starts at 750.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBe(viewport?.height);
    await bar.click();
    // Waiting for the message first proves the tap was handled before the checks that nothing
    // opened.
    await expect
      .poll(() => lines.filter((line) => line === 'Deep link is disabled.'))
      .toHaveLength(1);
    expect(await openedPages(page)).toEqual([]);
    expect(context.pages()).toHaveLength(1);
  });

  test('is absent without a guide', async ({ page }) => {
    await openLinksRecipe(page);
    // A count of zero also holds before anything is drawn; it means something here because
    // openLinksRecipe has waited for the recipe.
    await expect(page.locator('deeplink')).toHaveCount(0);
  });
});
