/*
 * Tests the recipe list from its first search to its layout: searching, paging, filtering, opening
 * a recipe and coming back, and the farewell notice of the first start. Most tests hold an array
 * of the searches the page has sent, which keeps growing while they run, and compare the part
 * added by one action with what that action should ask for. Expected results come from asking the
 * search service or the site directly, so few recipe names are written here. Waits for a reply are
 * set up before the action that causes it. Before claiming that nothing more happened, tests let
 * the page settle.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settle } from './screens';
import {
  SEARCH,
  SITE,
  answerSearches,
  injectFault,
  isSearch,
  navTitle,
  searchesOf,
  skipFarewell,
  type SentQuery,
} from './stand-in';

// Delays stay short: a search answered late only slows the test down.
const QUERIES = '/1/indexes/*/queries';
const CREDENTIALS = 'x-algolia-application-id=STANDIN001&x-algolia-api-key=standin-search-only-key';

/** Asks the search stand-in directly, for what a query should show. */
async function titlesFor(page: Page, query: Record<string, unknown>): Promise<string[]> {
  // Sent by Playwright's own client and not by the page, so it raises no request event there. The
  // defaults stand before `...query`, which lets a caller replace them.
  const reply = await page.request.post(`${SEARCH}${QUERIES}?${CREDENTIALS}`, {
    headers: { 'Content-Type': 'text/plain' },
    data: JSON.stringify({
      requests: [{ hitsPerPage: 12, attributesToRetrieve: 'title', ...query }],
    }),
  });
  const body = (await reply.json()) as { results: { hits: { title: string }[] }[] };
  // One request is sent, so the first result is the one that counts; a reply without results gives
  // an empty list.
  return body.results[0]?.hits.map((hit) => hit.title) ?? [];
}

const cards = (page: Page) => page.locator('.recipe-card');
const cardTitles = (page: Page) => page.locator('.recipe-card .card-title');
const scroller = (page: Page) => page.locator('.recipe-scroller');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * The pattern is tied to both ends, so a label does not match a longer one that contains it. The
 * label goes into the pattern as it is and must therefore hold no characters special to regular
 * expressions.
 */
const sheetOption = (page: Page, label: string) =>
  page.locator('fp-filter .filter-option', { hasText: new RegExp(`^\\s*${label}\\s*$`) });

/** Text of the cards now in the page, rendered markup stripped. */
async function shownTitles(page: Page): Promise<string[]> {
  // Reads the cards present at this moment without waiting for any; callers first wait until the
  // list shows what they expect.
  return (await cardTitles(page).allTextContents()).map((text) => text.trim());
}

/** Scrolls the list to its end and waits for the page that asks for. */
async function scrollToEnd(page: Page, sent: SentQuery[], expectedPage: number): Promise<void> {
  // Remembers how many searches there were, so the last check sees those caused by this scroll. If
  // one search was sent before, the slice starts at index 1 and must hold a single query for the
  // expected page; a second query would fail it.
  const before = sent.length;
  const reply = page.waitForResponse((response) => isSearch(response.request()));
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await reply;
  expect(sent.slice(before).map((query) => query.page)).toEqual([expectedPage]);
}

/**
 * Opens the list with its first search answered and returns the record of searches. Recording
 * starts before the navigation, so that first search is included; tests that want a clean start
 * empty the array or remember its length.
 */
async function openList(page: Page): Promise<SentQuery[]> {
  const sent = searchesOf(page);
  await skipFarewell(page);
  const first = page.waitForResponse((response) => isSearch(response.request()));
  await page.goto('/#/recipes');
  await first;
  await expect(cards(page).first()).toBeVisible();
  // The loading overlay hands the focus back as it goes; typing waits until it has gone.
  await expect(page.locator('ion-loading')).toBeHidden();
  return sent;
}

test.describe('the recipe list', () => {
  test("starts with the 12 newest published gallery recipes of the maker's own", async ({
    page,
    request,
  }) => {
    // Holds back the first reply for 700 ms, long enough to see what the list shows before any
    // hits have come.
    await injectFault(request, { method: 'POST', path: QUERIES, kind: 'delay', ms: 700, times: 1 });
    const sent = searchesOf(page);
    await skipFarewell(page);
    const reply = page.waitForResponse((response) => isSearch(response.request()));
    await page.goto('/');
    // This text shows while the first reply is still on its way and must give way to the cards
    // below.
    await expect(page.getByText('No results found!')).toBeVisible();
    const hits =
      ((await (await reply).json()) as { results: { hits: { slug: string }[] }[] }).results[0]
        ?.hits ?? [];
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      indexName: 'ForkPathNewest_production',
      query: '',
      page: 0,
      numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
    });
    const gallery = await request.get(
      `${SITE}/gallery/index_as_json.json?generator=forkpath&sort=newest`,
    );
    const newest = ((await gallery.json()) as { activities: { slug: string; title: string }[] })
      .activities;
    // Compares the slugs in order as well as in content: the search must give the same recipes,
    // newest first, as the site's own gallery.
    expect(hits.map((hit) => hit.slug)).toEqual(newest.map((recipe) => recipe.slug));
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByText('No results found!')).toBeHidden();
    // The page may hold fewer cards than there are hits, so the titles are compared with a stretch
    // of equal length from the start of the gallery. Requiring more than one keeps the comparison
    // from being trivial.
    const shown = await shownTitles(page);
    expect(shown.length).toBeGreaterThan(1);
    expect(shown).toEqual(newest.slice(0, shown.length).map((recipe) => recipe.title));
    await expect(navTitle(page)).toHaveText('Home');
  });

  test('searches page 0 by relevance at every keystroke, and the newest again once cleared', async ({
    page,
  }) => {
    const sent = await openList(page);
    // Emptied in place, because the recording goes on into this same array.
    sent.length = 0;
    await searchField(page).pressSequentially('ab');
    // The few hits of "ab" do not fill the screen, so the next page is asked for at once, as a
    // scroll to the end would: it is empty, and ends the list.
    await expect(page.getByText("You've reached the end of the list!")).toBeVisible();
    // Any typed text goes to the index sorted by relevance. The empty query, checked further down,
    // goes back to the newest.
    expect(sent.map((q) => [q.indexName, q.query, q.page])).toEqual([
      ['ForkPath_production', 'a', 0],
      ['ForkPath_production', 'ab', 0],
      ['ForkPath_production', 'ab', 1],
    ]);
    const clear = page.getByRole('button', { name: 'Clear search' });
    await expect(clear).toBeVisible();
    sent.length = 0;
    const reply = page.waitForResponse((response) => isSearch(response.request()));
    await clear.click();
    await reply;
    expect(sent.map((q) => [q.indexName, q.query, q.page])).toEqual([
      ['ForkPathNewest_production', '', 0],
    ]);
    await expect(clear).toBeHidden();
    await expect(searchField(page)).toHaveValue('');
    // Asks with the very filters the app has just sent, so both searches should lead with the same
    // recipe.
    const newest = await titlesFor(page, {
      indexName: 'ForkPathNewest_production',
      numericFilters: sent[0]?.numericFilters,
    });
    await expect(cardTitles(page).first()).toHaveText(newest[0] ?? '');
  });

  test('shows the latest query’s results even when an older reply arrives last', async ({
    page,
    request,
  }) => {
    await openList(page);
    // Set after the list has opened, as the opening search would otherwise use up the single
    // delay. Typing "ch" sends "c" first, which is held for 700 ms, while "ch" is answered without
    // it and overtakes.
    await injectFault(request, { method: 'POST', path: QUERIES, kind: 'delay', ms: 700, times: 1 });
    // The closing quote in `"query":"c"` matters: it picks the search for "c" alone and not the
    // one for "ch".
    const slow = page.waitForResponse(
      (response) =>
        isSearch(response.request()) &&
        response.request().postData()?.includes('"query":"c"') === true,
    );
    await searchField(page).pressSequentially('ch');
    // Asked after the typing, since this request goes to the same path and could otherwise take
    // the delay meant for "c".
    const expected = await titlesFor(page, {
      indexName: 'ForkPath_production',
      query: 'ch',
      numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
    });
    await expect(cardTitles(page).first()).toHaveText(expected[0] ?? '');
    // The older reply has come whole and the list has had its frames to show it: it must not have.
    await (await slow).finished();
    await settle(page);
    expect((await shownTitles(page)).slice(0, 2)).toEqual(expected.slice(0, 2));
  });

  test('opens a card’s recipe and comes back to the same place in the list', async ({ page }) => {
    const sent = await openList(page);
    await scroller(page).evaluate((element) => element.scrollTo({ top: 900 }));
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(900);
    // A person taps a card they can see. The tap goes to a point of the title of a card wholly in
    // the list's window and not covered by the bars: a locator's click would first scroll a covered card
    // into view, and the list would rightly come back to that new place.
    const target = await scroller(page).evaluate((list) => {
      const view = list.getBoundingClientRect();
      for (const heading of Array.from(
        list.querySelectorAll<HTMLElement>('.recipe-card .card-title'),
      )) {
        const box = heading.getBoundingClientRect();
        // The whole card in view: pressing a card focuses it, and focusing a card partly out of
        // view scrolls the list to show it.
        const card = heading.closest('.recipe-card')!.getBoundingClientRect();
        // Skips cards cut off at the top or the bottom and those whose title is still blank.
        if (card.top < view.top || card.bottom > view.bottom || !heading.textContent?.trim())
          continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // The topmost element at the title's middle must be the title or something inside it. If a
        // bar lies over that point, the search moves on to the next card.
        if (heading.contains(document.elementFromPoint(x, y)))
          return { title: heading.textContent.trim(), x, y };
      }
      return null;
    });
    expect(target).not.toBeNull();
    const { title, x, y } = target!;
    const searches = sent.length;
    // Clicks a bare point, in the same window coordinates that the boxes were measured in, so
    // nothing is scrolled beforehand.
    await page.mouse.click(x, y);
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/recipe\/[a-z0-9-]+$/);
    await expect(page.locator('.recipe-title')).toHaveText(title);
    await page.goBack();
    await expect(navTitle(page)).toHaveText('Home');
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(900);
    await expect(page.locator('.recipe-card .card-title', { hasText: title })).toBeVisible();
    // No search was sent on the way to the recipe and back: the list returned with the cards it
    // had.
    expect(sent.length).toBe(searches);
  });

  test('renders titles as sanitised rich text and labels a card by what the hit has', async ({
    page,
  }) => {
    // Answers searches with two made-up hits: one with markup, a premium mark and two types, the
    // other with nothing beyond its id, slug and title.
    await answerSearches(page, [
      {
        objectID: '1',
        slug: 'a',
        title: 'Crisp <em>Tofu</em><img src="x" onerror="window.__unsafe = 1">',
        premium: true,
        activity_type: ['technique', 'recipe'],
      },
      { objectID: '2', slug: 'b', title: 'Plain Rice' },
    ]);
    await skipFarewell(page);
    await page.goto('/#/recipes');
    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    await expect(first.locator('.card-title em')).toHaveText('Tofu');
    // The image itself stays in the title, while its `onerror` handler must be gone and must not
    // have run.
    await expect(first.locator('.card-title img')).toHaveCount(1);
    expect(await page.evaluate(() => (window as { __unsafe?: number }).__unsafe)).toBeUndefined();
    expect(await first.locator('.card-title img').getAttribute('onerror')).toBeNull();
    // The pattern covers the whole text, so of the two types in the hit just the first one,
    // "technique", is shown.
    await expect(first.locator('.card-labels')).toHaveText(/^\s*PREMIUM\s+TECHNIQUE\s*$/);
    await expect(second.locator('.card-premium')).toHaveCount(0);
    // A hit without a type still has the element for it, empty; the premium label is left out
    // altogether.
    await expect(second.locator('.card-type')).toHaveText('');
  });
});

test.describe('paging', () => {
  test('asks for the next page near the end; a filter restarts at page 0, and the next scroll asks for page 1', async ({
    page,
  }) => {
    const sent = await openList(page);
    await scrollToEnd(page, sent, 1);
    await scrollToEnd(page, sent, 2);
    // Pages 0, 1 and 2 have been asked for by now, and the list must have grown beyond 30 * 300 =
    // 9000 px.
    await expect
      .poll(() => scroller(page).evaluate((element) => element.scrollHeight > 30 * 300))
      .toBe(true);
    const before = sent.length;
    await page.getByRole('button', { name: 'Filter' }).click();
    await sheetOption(page, 'Easy').click();
    const restart = page.waitForResponse((response) => isSearch(response.request()));
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await restart;
    // One search for the whole exchange: picking "Easy" sends nothing by itself, and applying it
    // asks for page 0 with the filter.
    expect(sent.slice(before).map((q) => [q.page, q['facetFilters']])).toEqual([
      [0, ['difficulty:easy']],
    ]);
    await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(0);
    // Page 1, although page 2 had been reached before the filter: the count starts again with the
    // new results.
    await scrollToEnd(page, sent, 1);
  });

  test('an empty later page ends the list with its message and asks for nothing more', async ({
    page,
  }) => {
    const sent = await openList(page);
    const end = page.getByText("You've reached the end of the list!");
    // Scrolls page by page until the closing message shows. The limit makes the test fail, rather
    // than run on, if the list never ends.
    for (let next = 1; !(await end.isVisible()); next++) {
      expect(next).toBeLessThan(20);
      // Measured before the scroll, so that the growth of the list tells when the new page has
      // been drawn. Scrolling again earlier would start from the old end.
      const height = await scroller(page).evaluate((element) => element.scrollHeight);
      await scrollToEnd(page, sent, next);
      // The page is shown: the list has grown by its cards, or it ends with its message.
      await expect
        .poll(
          async () =>
            (await end.isVisible()) ||
            (await scroller(page).evaluate((element) => element.scrollHeight)) > height,
        )
        .toBe(true);
    }
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(end).toBeVisible();
    const asked = sent.length;
    // Moves 400 px up and returns to the end, the movement that would ask for another page if the
    // list were still listening.
    await scroller(page).evaluate((element) => element.scrollBy({ top: -400 }));
    await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // Back at the end, and the frames that run the scrolls' handlers drawn: nothing was asked.
    await expect
      .poll(() =>
        scroller(page).evaluate(
          (element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight,
        ),
      )
      .toBe(true);
    await settle(page);
    expect(sent.length).toBe(asked);
    // The trigger is removed once the list has ended, so there is nothing left for a scroll to set
    // off.
    await expect(page.locator('.infinite-trigger')).toHaveCount(0);
  });

  test('a first page without hits shows "No results found!" and neither the trigger nor the end', async ({
    page,
  }) => {
    await openList(page);
    // Looks for the typed text in the request, so that the reply to some other search is not taken
    // for this one.
    const reply = page.waitForResponse(
      (response) =>
        isSearch(response.request()) && response.request().postData()?.includes('zzzzqqq') === true,
    );
    await searchField(page).fill('zzzzqqq');
    await reply;
    await expect(page.getByText('No results found!')).toBeVisible();
    // With no hits at all, the closing message would be wrong and a trigger would ask for pages
    // that do not exist, so both must be absent.
    await expect(page.locator('.infinite-trigger')).toHaveCount(0);
    await expect(page.getByText("You've reached the end of the list!")).toHaveCount(0);
  });
});

test.describe('the filter sheet', () => {
  test('its close control puts "Everything" back, while "Apply Filters" keeps "Only Premium"', async ({
    page,
  }) => {
    const sent = await openList(page);
    const filter = page.getByRole('button', { name: 'Filter' });
    await filter.click();
    await expect(page.locator('fp-filter ion-title')).toHaveText('Filter');
    await expect(sheetOption(page, 'Everything')).toHaveClass(/selected/);
    await sheetOption(page, 'Only Premium').click();
    await expect(sheetOption(page, 'Only Premium')).toHaveClass(/selected/);
    let before = sent.length;
    // Closing the sheet runs a search too, which shows that the choice was dropped: page 0,
    // without the premium filter.
    const closed = page.waitForResponse((response) => isSearch(response.request()));
    await page.locator('fp-filter .filter-close').click();
    await closed;
    expect(sent.slice(before).map((q) => [q.page, q.numericFilters.includes('premium=1')])).toEqual(
      [[0, false]],
    );
    await expect(page.locator('fp-filter')).toHaveCount(0);

    await filter.click();
    // Reopening shows that the sheet itself was put back, and not just the search.
    await expect(sheetOption(page, 'Everything')).toHaveClass(/selected/);
    await sheetOption(page, 'Only Premium').click();
    before = sent.length;
    const applied = page.waitForResponse((response) => isSearch(response.request()));
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    await applied;
    expect(sent.slice(before).map((q) => [q.page, q.numericFilters.includes('premium=1')])).toEqual(
      [[0, true]],
    );
    await expect(cards(page).first().locator('.card-premium')).toHaveText('PREMIUM');
    // As many premium labels as cards. A card without its label would make the two counts differ.
    const shown = await cards(page).count();
    await expect(page.locator('.recipe-card .card-premium')).toHaveCount(shown);

    await filter.click();
    // An applied choice is still marked when the sheet opens again, unlike one dropped by closing.
    await expect(sheetOption(page, 'Only Premium')).toHaveClass(/selected/);
  });
});

test.describe('the farewell notice', () => {
  const notice = (page: Page) => page.locator('fp-byebye');

  // The last way leaves the notice open and reloads. Even then it must not come back.
  for (const way of ['Okay', 'Get Quellix App', 'not at all']) {
    test(`shows on the first start only, left by ${way === 'not at all' ? 'nothing' : `"${way}"`}`, async ({
      page,
      context,
    }) => {
      const sent = searchesOf(page);
      const opened: string[] = [];
      // Records each new tab or window, so the check below can show that neither button opens one.
      context.on('page', (other) => opened.push(other.url()));
      await page.goto('/');
      await expect(notice(page)).toBeVisible();
      await expect(notice(page).locator('img[src="images/sunset.svg"]')).toBeAttached();
      await expect(notice(page).getByRole('button', { name: 'Get Quellix App' })).toBeVisible();
      // The mark is stored while the notice is still showing, before any button is pressed. The
      // "not at all" case rests on this.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('forkpath:saidByeBye')))
        .toBe('true');
      if (way !== 'not at all') {
        // Waits for the list's opening search, so the count after closing shows whether the notice
        // caused another.
        await expect.poll(() => sent.length).toBe(1);
        await notice(page).getByRole('button', { name: way }).click();
        await expect(notice(page)).toHaveCount(0);
        // The notice's last step: the focus handed to the list.
        await expect
          .poll(() =>
            page.evaluate(() => document.activeElement?.classList.contains('recipe-card') ?? false),
          )
          .toBe(true);
        await settle(page);
        expect(sent).toHaveLength(1);
        expect(opened).toEqual([]);
      }
      await page.reload();
      await expect(cards(page).first()).toBeVisible();
      // The absence of the notice is judged after the page has come to rest; checked straight
      // after the reload, it could pass before the notice had a chance to appear.
      await settle(page);
      await expect(notice(page)).toHaveCount(0);
    });
  }
});

test.describe('the list on wider screens', () => {
  for (const { width, columns } of [
    { width: 375, columns: 1 },
    { width: 768, columns: 2 },
    { width: 1024, columns: 3 },
  ]) {
    test(`at ${width} px it shows ${columns} card${columns > 1 ? 's' : ''} a row, sharing the width`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await skipFarewell(page);
      await page.goto('/#/recipes');
      // Positions count from 0, so this is the first card of the second row, which the height
      // check needs.
      await expect(cards(page).nth(columns)).toBeAttached();
      // Measures the cards in one go, so the boxes belong to the same moment and can be compared
      // with each other. They are turned into plain data to leave the browser.
      const boxes = await cards(page).evaluateAll(
        (all, count) =>
          all.slice(0, count + 1).map((card) => card.getBoundingClientRect().toJSON() as DOMRect),
        columns,
      );
      const row = boxes.slice(0, columns);
      // With three columns at 1024 px the cards start at 0, 341 and 683, rounded from multiples of
      // 341.33.
      expect(row.map((box) => Math.round(box.x))).toEqual(
        row.map((_, column) => Math.round((column * width) / columns)),
      );
      expect(new Set(row.map((box) => Math.round(box.y))).size).toBe(1);
      expect(row.map((box) => Math.round(box.width))).toEqual(
        row.map(() => Math.round(width / columns)),
      );
      // The next card starts the next row, one card height lower.
      expect(Math.round(boxes[columns].x)).toBe(0);
      // A card is as high as its width divided by 1.618033, plus 120 px. At 375 px that is 231.76
      // + 120, rounded to 352; with three columns at 1024 px it is 210.96 + 120, rounded to 331.
      expect(Math.round(boxes[columns].y - boxes[0].y)).toBe(
        Math.round(width / columns / 1.618033 + 120),
      );
    });
  }
});

test('closing the farewell notice hands the focus to the list', async ({ page }) => {
  await page.goto('/#/recipes');
  await expect(page.locator('fp-byebye')).toBeVisible();
  // A card must exist before the notice is closed, or there would be nothing in the list to take
  // the focus.
  await expect(cards(page).first()).toBeAttached();
  await page.locator('fp-byebye').getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('fp-byebye')).toHaveCount(0);
  // Read repeatedly, because the focus may move a moment after the notice has left the page.
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.classList.contains('recipe-card') ?? false),
    )
    .toBe(true);
});
