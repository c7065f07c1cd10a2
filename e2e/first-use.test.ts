/*
 * Holds back or fails single code files to check what the app does when a piece loaded on first
 * use comes late or not at all. A predicate on the file's text picks the piece, and the handle
 * from `holdChunk` or `failChunk` later lets it through; the block has to be in place before the
 * action that first asks for the code. Recorders for presented sheets and console lines start
 * before the page loads, so they also catch what showed only briefly. The last group resizes the
 * window and follows the list's paging and picture widths.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { failChunk, holdChunk } from './chunks';
import { bridgeCalls, playPlatform } from './phone-bridge';
import { settle } from './screens';
import { consoleLines, navTitle, skipFarewell } from './stand-in';

/** The pieces loaded on first use, each known by a text only its code file holds. */
const FILTER_SHEET = (body: string) => body.includes('Apply Filters');
const ACTION_SHEET = (body: string) => body.includes('action-sheet-wrapper');
const ABOUT_SCREEN = (body: string) => body.includes('Every great meal starts with one good step');
const FAREWELL_NOTICE = (body: string) => body.includes('Get Quellix App');
const ALERT = (body: string) => body.includes('alert-wrapper');
const KEPT_RECIPES = (body: string) => body.includes('IndexedDB transaction aborted');
const WEB_VIEW = (body: string) => body.includes('browserPageNavigationCompleted');
/**
 * The screen's title alone does not settle it: a file that also holds "Apply Filters" belongs to
 * FILTER_SHEET, so no file matches both predicates.
 */
const EGG_CALCULATOR = (body: string) =>
  body.includes('Visual Doneness for Eggs') && !body.includes('Apply Filters');

const LOAD_FAILED = 'This part of the app could not be loaded.';
const SEARCH = 'http://127.0.0.1:8103';

const cards = (page: Page) => page.locator('.recipe-card');
/**
 * The exact name keeps a short one such as "Filter" from matching longer names that contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const failureNotice = (page: Page) => page.locator('fp-load-failure-notice');
/**
 * Only the POST counts, so a preflight request to the same address is not taken for a search.
 */
const isSearch = (request: Request) =>
  request.method() === 'POST' && request.url().startsWith(`${SEARCH}/1/indexes/`);

/** Every sheet the kit shows, with the screen's address at that moment, from the page's start. */
async function recordPresentedSheets(page: Page): Promise<void> {
  // An init script runs in every new document before the page's own scripts. Call this before the
  // first `goto`; a reload starts again with an empty record.
  await page.addInitScript(() => {
    const presented: { sheet: string; at: string }[] = [];
    Object.assign(window, { __presented: presented });
    for (const event of [
      'ionModalWillPresent',
      'ionActionSheetWillPresent',
      'ionAlertWillPresent',
    ]) {
      // The capture phase (`true`) lets the document see the event on its way down, whether or not
      // it bubbles. Noting it before presentation also records a sheet that is closed again at
      // once.
      document.addEventListener(
        event,
        (shown) => {
          const sheet = shown.target as Element;
          // A modal is named by the component inside it, such as `fp-filter`. The main menu holds
          // none of the three, so it is recorded as `ion-action-sheet`.
          presented.push({
            sheet:
              sheet.querySelector('fp-filter, fp-byebye, fp-about')?.localName ?? sheet.localName,
            at: location.hash,
          });
        },
        true,
      );
    }
  });
}

function presentedSheets(page: Page): Promise<{ sheet: string; at: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __presented: { sheet: string; at: string }[] }).__presented,
  );
}

async function openList(page: Page): Promise<void> {
  await page.goto('/#/recipes');
  await expect(cards(page).first()).toBeVisible();
  await settle(page);
}

/** Taps the first card and waits for its recipe to be the screen shown. */
async function openFirstRecipe(page: Page): Promise<void> {
  await cards(page).first().click();
  await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
  await settle(page);
}

/** The app's own console errors, without the browser's lines about requests it could not make. */
function appErrors(lines: readonly { type: string; text: string }[]): string[] {
  return lines
    .filter((line) => line.type === 'error' && !line.text.startsWith('Failed to load resource'))
    .map((line) => line.text);
}

/**
 * Returns a live array that keeps filling, so call it before the page loads. Uncaught exceptions
 * are added with type `error` and therefore count in `appErrors`.
 */
function consoleMessages(page: Page): { type: string; text: string }[] {
  const messages: { type: string; text: string }[] = [];
  page.on('console', (message) => messages.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => messages.push({ type: 'error', text: error.message }));
  return messages;
}

test.describe('a sheet whose code comes late', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  for (const { name, sheet, code, open, shown } of [
    {
      name: 'the filter sheet',
      sheet: 'fp-filter',
      code: FILTER_SHEET,
      open: (page: Page) => button(page, 'Filter').click(),
      shown: (page: Page) => page.locator('fp-filter'),
    },
    {
      name: 'the main menu',
      sheet: 'ion-action-sheet',
      code: ACTION_SHEET,
      open: (page: Page) => menuButton(page).click(),
      shown: (page: Page) => page.locator('ion-action-sheet'),
    },
  ]) {
    test(`${name} opens only over the list that asked for it, never over the recipe tapped meanwhile`, async ({
      page,
    }) => {
      await recordPresentedSheets(page);
      await skipFarewell(page);
      await openList(page);
      const held = await holdChunk(page, code);
      await open(page);
      // Waiting for the request makes sure the card is tapped while the sheet's code is on its
      // way, not before it was asked for.
      await held.asked;
      // The person moves on while the sheet's code is on its way.
      await cards(page).first().click();
      held.release();
      await held.served;
      await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
      // A count of zero would pass at once, so a sheet opened wrongly by the late code first gets
      // time to appear.
      await settle(page);
      await expect(shown(page)).toHaveCount(0);
      // Back on the list the control works at once, over the list.
      await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Back' }).click();
      await expect(navTitle(page)).toHaveText('Home');
      await settle(page);
      await open(page);
      await expect(shown(page)).toBeVisible();
      // The whole record must hold one entry. A sheet that flashed over the recipe would add a
      // second, with the recipe's address.
      expect(await presentedSheets(page)).toEqual([{ sheet, at: '#/recipes' }]);
    });
  }

  test('the farewell notice waits for the list when the person has left it before the notice came', async ({
    page,
  }) => {
    await recordPresentedSheets(page);
    // The farewell is not skipped here, and no tap asks for the notice: it loads by itself with
    // the list, so the hold must come before `goto`.
    const held = await holdChunk(page, FAREWELL_NOTICE);
    await page.goto('/#/recipes');
    await expect(cards(page).first()).toBeVisible();
    await held.asked;
    await openFirstRecipe(page);
    held.release();
    await held.served;
    await settle(page);
    await expect(page.locator('fp-byebye')).toHaveCount(0);
    // Not shown yet, so not yet marked as shown.
    expect(await page.evaluate(() => localStorage.getItem('forkpath:saidByeBye'))).toBeNull();
    await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Back' }).click();
    // Nothing is tapped but Back: returning to the list is enough to bring up the notice that was
    // put off.
    await expect(page.locator('fp-byebye')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('forkpath:saidByeBye')))
      .toBe('true');
    expect(await presentedSheets(page)).toEqual([{ sheet: 'fp-byebye', at: '#/recipes' }]);
  });

  test('closing the farewell notice before the first page came puts the focus on the list, not in the search field', async ({
    page,
  }) => {
    let answer!: () => void;
    // The promise's executor runs at once, so `answer` is set before anything can call it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(`${SEARCH}/**`, async (route) => {
      await answered;
      // `fallback` passes the request to handlers registered earlier, where `continue` would send
      // it straight to the network.
      await route.fallback();
    });
    await page.goto('/#/recipes');
    await expect(page.locator('fp-byebye')).toBeVisible();
    // With the search still unanswered the list has no cards, which is the state in which the
    // focus has to find its place.
    await expect(page.getByText('No results found!')).toBeVisible();
    await settle(page);
    await page.locator('fp-byebye').getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('fp-byebye')).toHaveCount(0);
    // The answer is released only after this check, so the focus cannot have landed on the list
    // because cards arrived.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.className ?? ''))
      .toContain('recipe-scroller');
    answer();
    await expect(cards(page).first()).toBeVisible();
  });
});

test.describe('a piece whose code could not be loaded', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  for (const { name, code, open, shown } of [
    {
      name: 'the filter sheet',
      code: FILTER_SHEET,
      open: (page: Page) => button(page, 'Filter').click(),
      shown: (page: Page) => page.locator('fp-filter'),
    },
    {
      name: 'the main menu',
      code: ACTION_SHEET,
      open: (page: Page) => menuButton(page).click(),
      shown: (page: Page) => page.locator('ion-action-sheet'),
    },
    {
      name: 'the About screen',
      code: ABOUT_SCREEN,
      // Two steps are needed: the menu opens normally, since only the About screen's code is
      // blocked, and it has to settle before its entry is tapped.
      open: async (page: Page) => {
        await menuButton(page).click();
        await settle(page);
        await page.getByRole('button', { name: 'About ForkPath' }).click();
      },
      shown: (page: Page) => page.locator('fp-about'),
    },
  ]) {
    test(`${name} says so on the screen that asked, and "Try again" opens it`, async ({ page }) => {
      const messages = consoleMessages(page);
      await skipFarewell(page);
      await openList(page);
      const failed = await failChunk(page, code);
      await open(page);
      await expect(failureNotice(page).getByText(LOAD_FAILED)).toBeVisible();
      await expect(shown(page)).toHaveCount(0);
      // Proves that the predicate still matches a file the app asks for. Without this, a notice
      // with another cause could pass for the blocked piece.
      expect(failed.failures()).toBeGreaterThan(0);
      // The block has to go before the tap, or the second attempt would fail like the first.
      failed.release();
      await failureNotice(page).getByRole('button', { name: 'Try again' }).click();
      await expect(shown(page)).toBeVisible();
      await expect(failureNotice(page).getByText(LOAD_FAILED)).toHaveCount(0);
      // The failure may show in the notice, but must not also leave an error or an uncaught
      // exception in the console. The browser's own lines about failed resources are left out.
      expect(appErrors(messages)).toEqual([]);
    });
  }

  test('the notice belongs to its screen: moving to another one takes it away', async ({
    page,
  }) => {
    await skipFarewell(page);
    await openList(page);
    // The block is never released in this test, so the notice can go only because the screen
    // changed, not because the code arrived.
    await failChunk(page, FILTER_SHEET);
    await button(page, 'Filter').click();
    await expect(failureNotice(page).getByText(LOAD_FAILED)).toBeVisible();
    await openFirstRecipe(page);
    await expect(failureNotice(page).getByText(LOAD_FAILED)).toHaveCount(0);
  });

  test('the kept recipes: a list that found no network says it is offline, and "Try again" searches again', async ({
    page,
  }) => {
    const messages = consoleMessages(page);
    await skipFarewell(page);
    // Blocked before the list opens, so the app has no chance to load this code while it is still
    // online. The list itself has to open without it.
    const failed = await failChunk(page, KEPT_RECIPES);
    await openList(page);
    // The route reads this flag at each request, so setting it to false brings the network back
    // without registering another handler.
    let offline = true;
    await page.route(`${SEARCH}/**`, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByRole('textbox', { name: 'Search' }).fill('egg');
    await expect(page.locator('.recipe-scroller .offline-message')).toHaveText(
      "You're offline, so the recipes cannot be searched.",
    );
    offline = false;
    failed.release();
    // Listening starts before the tap, so a fast reply is not missed. It also proves that a search
    // was sent and the message did not merely vanish.
    const reply = page.waitForResponse((response) => isSearch(response.request()));
    await page.locator('.recipe-scroller').getByRole('button', { name: 'Try again' }).click();
    await reply;
    await expect(cards(page).first()).toBeVisible();
    await expect(page.locator('.recipe-scroller .offline-message')).toHaveCount(0);
    expect(appErrors(messages)).toEqual([]);
  });

  test('a timer\'s alert: the notice says so when the timer ends, and "Try again" shows the alert', async ({
    page,
  }) => {
    const messages = consoleMessages(page);
    await skipFarewell(page);
    const failed = await failChunk(page, ALERT);
    // Replaces the page's clock before the app loads, so the timer runs on time that the test
    // moves forward. Months count from 0, so 11 is December.
    await page.clock.install({ time: Date.UTC(2026, 11, 24, 12, 0, 0) });
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await expect(button(page, 'START TIMER')).toBeVisible();
    await settle(page);
    await button(page, 'START TIMER').click();
    await expect(button(page, 'PAUSE')).toBeVisible();
    // The cook time of that program is 37:23.
    await page.clock.runFor(2243_000 + 1000);
    // The clock was moved by 2,243,000 ms, which is 37 × 60 + 23 seconds, plus one second to be
    // past the end. The alert is due now, but its code is blocked.
    await expect(failureNotice(page).getByText(LOAD_FAILED)).toBeVisible();
    failed.release();
    await failureNotice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-alert')).toContainText('Eggs are done');
    expect(appErrors(messages)).toEqual([]);
  });

  test('the in-app browser on a phone: a tapped page of the site says so, and "Try again" opens it', async ({
    page,
  }) => {
    const messages = consoleMessages(page);
    await playPlatform(page, 'android');
    await skipFarewell(page);
    const failed = await failChunk(page, WEB_VIEW);
    await page.goto('/#/recipe/tomato-toast-further-reading');
    await expect(page.getByRole('link', { name: 'Quellix', exact: true })).toBeVisible();
    await settle(page);
    await page.getByRole('link', { name: 'Quellix', exact: true }).click();
    await expect(failureNotice(page).getByText(LOAD_FAILED)).toBeVisible();
    failed.release();
    await failureNotice(page).getByRole('button', { name: 'Try again' }).click();
    // The call follows once the code has loaded, hence the poll. The list must hold exactly one
    // address, so the first, failed tap may not have opened the page as well.
    await expect
      .poll(async () =>
        (await bridgeCalls(page))
          .filter((call) => call.plugin === 'InAppBrowser' && call.method === 'openInWebView')
          .map((call) => call.options['url']),
      )
      .toEqual(['http://127.0.0.1:8101/quellix']);
    expect(appErrors(messages)).toEqual([]);
  });

  test('a screen whose code failed twice, as after an update of the app, offers a reload', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await skipFarewell(page);
    await openList(page);
    // Blocked after the list is open, so the app itself is running and only the change to the
    // calculator fails.
    const failed = await failChunk(page, EGG_CALCULATOR);
    await page.evaluate(() => (location.hash = '#/egg_calculator/prepare'));
    // Each failed change raises this alert first; it has to be closed before the notice beneath
    // can be used. The first failure offers "Try again", the second "Reload".
    await expect(page.locator('ion-alert')).toContainText('Sorry, something went wrong!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(failureNotice(page).getByRole('button', { name: 'Try again' })).toBeVisible();
    await failureNotice(page).getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-alert')).toContainText('Sorry, something went wrong!');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(failureNotice(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    failed.release();
    // A mark on `window` lives only as long as the document. When it reads false below, the page
    // was really loaded anew and not just moved to another screen.
    await page.evaluate(() => Object.assign(window, { __before: true }));
    await failureNotice(page).getByRole('button', { name: 'Reload' }).click();
    await expect(navTitle(page)).toHaveText('Home');
    await expect
      .poll(() => page.evaluate(() => (window as { __before?: boolean }).__before ?? false))
      .toBe(false);
    // The failed changes wrote the five lines each, and nothing else came of them.
    expect(lines.filter((line) => line.startsWith('toState: '))).toHaveLength(2);
  });
});

test.describe('the list on a screen that changes size', () => {
  test('a window the first page fills without scrolling asks for the next page, one at a time', async ({
    page,
  }) => {
    // The window is large enough that the first page of cards does not overflow it, so nobody
    // could scroll to ask for more.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await skipFarewell(page);
    const pages: number[] = [];
    page.on('request', (request) => {
      if (!isSearch(request)) return;
      const body = JSON.parse(request.postData() ?? '{}') as { requests?: { page: number }[] };
      // One request can carry several queries, so their page numbers are added one by one, in the
      // order they were sent.
      pages.push(...(body.requests ?? []).map((query) => query.page));
    });
    await page.goto('/#/recipes');
    // `nth` counts from 0, so this waits for a thirteenth card.
    await expect(cards(page).nth(12)).toBeAttached();
    // Pages come until the cards fill the window and can be scrolled, or the list ends.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const scroller = document.querySelector('.recipe-scroller')!;
          return (
            scroller.scrollHeight > scroller.clientHeight || !!document.querySelector('.list-end')
          );
        }),
      )
      .toBe(true);
    await settle(page);
    // The comparison below would also accept `[0]` alone; this one makes sure that the second page
    // was asked for.
    expect(pages.slice(0, 2)).toEqual([0, 1]);
    // Each page number must equal its position: `[0, 1, 2]` passes, while `[0, 1, 1]` (asked
    // twice) and `[0, 2]` (one skipped) fail.
    expect(pages).toEqual(pages.map((_, index) => index));
  });

  test('card pictures follow the window width after it changes', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await skipFarewell(page);
    await openList(page);
    const firstPicture = () => cards(page).first().locator('img').getAttribute('src');
    // The `&` closes the number, so a width such as 3750 would not match.
    expect(await firstPicture()).toContain('w=375&');
    await page.setViewportSize({ width: 768, height: 1024 });
    // The picture's address changes some time after the resize, so it is read again until it fits.
    await expect.poll(firstPicture).toContain('w=768&');
    // Going back to the narrow window shows that the width also follows downwards and does not
    // stay at the largest one seen.
    await page.setViewportSize({ width: 375, height: 667 });
    await expect.poll(firstPicture).toContain('w=375&');
  });
});
