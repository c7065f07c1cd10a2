/*
 * These tests cover what the recipe list says when it cannot show what was asked for, and how the
 * user gets on from there. The cause is either a filter that hides the matches or a connection
 * that fails. Failures are made in two ways: a route that aborts requests to one host, or the
 * whole browser context set offline. openList needs a working search, so a test calls it before it
 * cuts anything.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenReady } from './screen';
import { SEARCH, SITE, navTitle, searchesOf } from './stand-in';

const cardTitles = (page: Page) => page.locator('.recipe-cards .recipe-card .card-title');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const offlineMessage = (page: Page) => page.locator('.offline-message');
/**
 * The label goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions. The anchors keep a label from matching a longer option that contains it.
 */
const sheetOption = (page: Page, label: string) =>
  page.locator('fp-filter .filter-option', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** The search host stops answering; the app's own files still load. */
const cutSearch = (context: BrowserContext) =>
  context.route(`${SEARCH}/**`, (route) => route.abort('internetdisconnected'));

async function openList(page: Page): Promise<void> {
  await page.goto('/#/recipes');
  await expect(cardTitles(page).first()).toBeVisible();
  await screenReady(page, 'Home');
}

test.use({ farewellSeen: true });

test.describe('an empty search under a filter', () => {
  // In each row "found" is a recipe that the filter hides and the button brings back. The first
  // row leaves the filter untouched, so its hint describes the one the list starts with.
  for (const { query, premium, hint, action, found } of [
    // The maker's own lamb recipe is unpublished; the community's is not.
    {
      query: 'lamb',
      premium: false,
      hint: 'Showing ForkPath recipes only.',
      action: 'Show Community recipes',
      found: 'Lamb Kofta Skewers',
    },
    {
      query: 'focaccia',
      premium: true,
      hint: 'Showing Premium ForkPath recipes only.',
      action: 'Show all ForkPath recipes',
      found: 'Dimpled Rosemary Focaccia',
    },
  ]) {
    test(`"${query}" names the filter under "No results found!" and "${action}" finds "${found}"`, async ({
      page,
    }) => {
      await openList(page);
      if (premium) {
        await page.getByRole('button', { name: 'Filter' }).click();
        await sheetOption(page, 'Only Premium').click();
        await page.getByRole('button', { name: 'Apply Filters' }).click();
        // The sheet has to be gone before typing, so that it cannot cover the search field.
        await expect(page.locator('fp-filter')).toHaveCount(0);
      }
      await searchField(page).fill(query);
      await expect(page.getByText('No results found!')).toBeVisible();
      await expect(page.locator('.filter-hint')).toHaveText(hint);
      await page.getByRole('button', { name: action }).click();
      await expect(cardTitles(page).first()).toHaveText(found);
      await expect(page.locator('.filter-hint')).toHaveCount(0);
      // The button changes the filter and leaves the query alone.
      await expect(searchField(page)).toHaveValue(query);
    });
  }
});

test.describe('the list without a connection', () => {
  test('with nothing kept offers to try again and the egg calculator', async ({
    page,
    context,
  }) => {
    // Cut before the first load; otherwise a search would succeed and the list would have recipes
    // to show.
    await cutSearch(context);
    await page.goto('/#/recipes');
    await expect(offlineMessage(page)).toHaveText(
      "You're offline, and no recipes have been kept on this phone yet.",
    );
    await page.getByRole('button', { name: 'Open the egg calculator' }).click();
    await screenReady(page, 'Visual Doneness for Eggs');

    await page.goBack();
    await screenReady(page, 'Home');
    // The pattern must equal the one given in cutSearch, or the route stays in place.
    await context.unroute(`${SEARCH}/**`);
    // Removing the route fires no event in the page, so here the user has to ask again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cardTitles(page).first()).toBeVisible();
    await expect(offlineMessage(page)).toHaveCount(0);
  });

  test("a new query's failed search takes the old cards away and says so; the connection coming back searches it again", async ({
    page,
    context,
  }) => {
    // Recording starts before the list opens, so its first search is included.
    const sent = searchesOf(page);
    await openList(page);
    // Unlike an aborted route, this also changes what navigator.onLine reports, which the return
    // of the connection depends on.
    await context.setOffline(true);
    await searchField(page).fill('onions');
    await expect(offlineMessage(page)).toBeVisible();
    await expect(page.locator('.recipe-cards')).toHaveCount(0);
    // Taken once the message shows, so the failed search is already counted. With two searches
    // sent so far, sent[1] is the failed one.
    const asked = sent.length;

    await context.setOffline(false);
    // A machine whose only network is the loopback still reports itself offline: it is said
    // here as a connected machine's browser would.
    if (!(await page.evaluate(() => navigator.onLine)))
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect(cardTitles(page).first()).toContainText('Onions');
    await expect(offlineMessage(page)).toHaveCount(0);
    // Exactly one search may follow, equal to the failed one: with asked at 2, slice(2) must be
    // [sent[1]]. A second repeat would fail this.
    expect(sent.slice(asked)).toEqual([sent[asked - 1]]);
  });

  test('a card never opened says it needs a connection, and the list stays', async ({
    page,
    context,
  }) => {
    await openList(page);
    // Only the recipe requests are cut; the search host still answers, so the list itself has no
    // reason to show its offline message.
    await context.route(`${SITE}/api/**`, (route) => route.abort('internetdisconnected'));
    await cardTitles(page).first().click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('No connection');
    await expect(alert.locator('.alert-message')).toHaveText(
      'This recipe has not been opened on this phone before, so it needs a connection. Try again when you are online.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Checked after the alert has closed, to show that the failed tap did not leave the list.
    await expect(navTitle(page)).toHaveText('Home');
    await expect(cardTitles(page).first()).toBeVisible();
  });
});
