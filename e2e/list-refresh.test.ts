import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { emitBridgeEvent, playPlatform } from './phone-bridge';
import { screenReady } from './screen';
import { SEARCH, consoleLines, isSearch, searchesOf } from './stand-in';

const scroller = (page: Page) => page.locator('.recipe-scroller');
const cardTitles = (page: Page) => page.locator('.recipe-cards .recipe-card .card-title');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const refresher = (page: Page) => page.locator('ion-refresher');
const offlineMessage = (page: Page) => page.locator('.offline-message');

/** Opens the list and waits for its first cards, the refresher among them ready to be pulled. */
async function openList(page: Page): Promise<void> {
  await page.goto('/#/recipes');
  await expect(cardTitles(page).first()).toBeVisible();
  await screenReady(page, 'Home');
  await expect(refresher(page)).toBeAttached();
}

/** Where a pull starts: a finger's width under the top of the list, across its middle. */
async function pullStart(page: Page): Promise<{ x: number; y: number }> {
  const box = await scroller(page).boundingBox();
  if (!box) throw new Error('the list is not on screen');
  return { x: box.x + box.width / 2, y: box.y + 24 };
}

/** How far a pull goes down: past the distance at which the kit refreshes. */
const PULL = 260;
const STEPS = 12;

/** Pulls the list down from its top and lets go, with a mouse or with a finger. */
const pulls = {
  async mouse(page: Page) {
    const { x, y } = await pullStart(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= STEPS; step++) await page.mouse.move(x, y + (PULL * step) / STEPS);
    await page.mouse.up();
  },
  async touch(page: Page) {
    const { x, y } = await pullStart(page);
    const touch = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= STEPS; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at((PULL * step) / STEPS),
      });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  },
} as const;

/** Holds the next search's reply until released, then answers it with `hits`. */
async function holdNextSearch(
  page: Page,
  hits: readonly object[],
): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.route(
    `${SEARCH}/1/indexes/**`,
    async (route: Route) => {
      asked();
      await released;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ results: [{ hits }] }),
      });
    },
    { times: 1 },
  );
  return { asked: askedFor, release };
}

const FRESH = Array.from({ length: 12 }, (_, i) => ({
  objectID: `fresh-${i}`,
  slug: `fresh-${i}`,
  title: `Fresh Recipe ${i + 1}`,
}));

test.use({ farewellSeen: true });

test.describe('pulling the list down', () => {
  test.use({ hasTouch: true });

  for (const way of ['mouse', 'touch'] as const) {
    test(`with a ${way}: searches the same page 0 again, keeps the cards until the reply, then shows the new ones`, async ({
      page,
    }) => {
      const sent = searchesOf(page);
      const lines = consoleLines(page);
      await openList(page);
      await searchField(page).fill('ch');
      await expect.poll(() => sent.at(-1)?.query).toBe('ch');
      await expect(cardTitles(page).first()).toBeVisible();
      const before = await cardTitles(page).allTextContents();
      const asked = sent.length;
      const searchesLogged = lines.filter((line) => line === 'search called').length;

      const held = await holdNextSearch(page, FRESH);
      await pulls[way](page);
      await held.asked;
      await expect(refresher(page)).toHaveClass(/refresher-refreshing/);
      expect(sent.slice(asked)).toEqual([{ ...sent[asked - 1], page: 0 }]);
      expect(lines.filter((line) => line === 'search called')).toHaveLength(searchesLogged + 1);
      await expect(cardTitles(page).first()).toHaveText(before[0] ?? '');

      held.release();
      await expect(cardTitles(page).first()).toHaveText(FRESH[0]!.title);
      await expect(refresher(page)).not.toHaveClass(/refresher-active/);
      await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
      // The card under the pull was not opened by letting go of it.
      expect(new URL(page.url()).hash).toBe('#/recipes');
    });
  }

  test('a failed search closes the pull and keeps the cards', async ({ page }) => {
    await openList(page);
    const before = await cardTitles(page).allTextContents();
    await page.route(`${SEARCH}/1/indexes/**`, (route) =>
      route.fulfill({ status: 500, json: { message: 'Broken' } }),
    );
    const refused = page.waitForResponse((response) => isSearch(response.request()));
    await pulls.mouse(page);
    await refused;
    await expect(refresher(page)).not.toHaveClass(/refresher-active/);
    expect(await cardTitles(page).allTextContents()).toEqual(before);
    await expect(page.locator('ion-alert, .offline-message')).toHaveCount(0);
  });
});

/** A recipe opened with the network on, kept on the phone: what the list offers without one. */
const KEPT = { slug: 'quick-pickled-red-onions', title: 'Quick Pickled Red Onions' };

/** Every one of the stand-in's outside hosts stops answering, the app's own files still load. */
const cutSearch = (context: BrowserContext) =>
  context.route(`${SEARCH}/**`, (route) => route.abort('internetdisconnected'));

test.describe('the connection coming back', () => {
  for (const { platform, lose, regain } of [
    {
      platform: 'desktop',
      lose: (page: Page) => page.context().setOffline(true),
      regain: async (page: Page) => {
        await page.context().setOffline(false);
        // A machine whose only network is the loopback, where the stand-in lives, still reports
        // itself offline, and its browser never says "online": it is said here as a connected
        // machine's browser would.
        if (!(await page.evaluate(() => navigator.onLine)))
          await page.evaluate(() => window.dispatchEvent(new Event('online')));
      },
    },
    {
      platform: 'android',
      lose: (page: Page) => cutSearch(page.context()),
      regain: async (page: Page) => {
        await page.context().unroute(`${SEARCH}/**`);
        await emitBridgeEvent(page, 'Network', 'networkStatusChange', {
          connected: true,
          connectionType: 'wifi',
        });
      },
    },
  ] as const) {
    test(`on ${platform}: a search that found no network is made again, and the live list replaces the kept one`, async ({
      page,
    }) => {
      await playPlatform(page, platform, { saidByeBye: true });
      const sent = searchesOf(page);
      await page.goto(`/#/recipe/${KEPT.slug}`);
      await expect(page.locator('.recipe-title')).toHaveText(KEPT.title);
      await screenReady(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await screenReady(page, 'Home');
      await expect(cardTitles(page).first()).toBeVisible();

      await lose(page);
      await searchField(page).fill('onions');
      await expect(offlineMessage(page)).toHaveText(
        "You're offline. Here are the recipes you opened recently.",
      );
      await expect(page.locator('.kept-cards .card-title')).toHaveText([KEPT.title]);
      const asked = sent.length;

      await regain(page);
      await expect(offlineMessage(page)).toHaveCount(0);
      await expect(cardTitles(page).first()).toContainText('Onions');
      expect(sent.slice(asked)).toEqual([sent[asked - 1]]);
    });
  }
});
