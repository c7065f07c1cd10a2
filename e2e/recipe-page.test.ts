/*
 * Drives the recipe screen from the list as a reader would: search, tap a card, then move between
 * slides by dot or drag. The tests start from the same opening helper, which returns only once the
 * slider exists, because the slide helpers read its active index through a function planted in the
 * page before its scripts run. Analytics records live outside the page and are cleared before each
 * test, so the counts belong to that test alone. Checks on things that must not happen come after
 * a wait for the page to come to rest.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { screenReady } from './screen';
import { settle } from './screens';
import {
  analyticsReceived,
  clearAnalytics,
  navTitle,
  reportOnline,
  signInWithToken,
  tokenFor,
} from './stand-in';

/** The slide box of the screen, as the page sees it. */
declare function slideBox(): (Element & { swiper?: { activeIndex: number } }) | null;

const RICH = 'Soft Scrambled Eggs, Every Which Way';
const PREMIUM = 'Premium Yolk Confit on Brioche';
const STEPS = 'Poached Eggs, Step by Step';
const HOSTILE = 'Sanitiser Test Kitchen: Devilled Eggs';

test.use({ farewellSeen: true });

test.beforeEach(async ({ page, request }) => {
  await clearAnalytics(request);
  // An init script runs again on every page load, so the helper survives a full navigation. It
  // looks the element up on each call instead of keeping one from an earlier screen.
  await page.addInitScript(() => {
    (window as unknown as { slideBox: () => Element | null }).slideBox = () =>
      document.querySelector('fp-recipe swiper-container');
  });
});

/** Finds a recipe on the list by searching for its title, and taps its card. */
async function openFromList(page: Page, title: string): Promise<void> {
  // A recipe address such as #/recipe/2 doesn't contain #/recipes, so a call from an open recipe
  // goes back to the list first.
  if (!page.url().includes('#/recipes')) await page.goto('/#/recipes');
  await expect(navTitle(page)).toHaveText('Home');
  await page.getByRole('textbox', { name: 'Search' }).fill(title);
  const card = page.locator('.recipe-card', { hasText: title });
  await card.first().click();
  await expect(page.locator('.recipe-title')).toContainText(title);
  // The title can show before the slider is initialised. Until then the active index is undefined
  // and a tap on a dot would have nothing to move.
  await expect.poll(() => page.evaluate(() => !!slideBox()?.swiper)).toBe(true);
  await screenReady(page);
}

/**
 * A slide's kind is its second class, so the order of the classes in the markup matters here. The
 * result follows document order, which lets a position in it serve as the dot's index.
 */
const slideKinds = (page: Page) =>
  page.locator('swiper-slide').evaluateAll((slides) => slides.map((slide) => slide.classList[1]));
const bullets = (page: Page) => page.locator('swiper-container .swiper-pagination-bullet');
const activeSlide = (page: Page) => page.evaluate(() => slideBox()?.swiper?.activeIndex);

/** Taps the page indicator's dot of the slide of this kind, and waits for it to settle. */
async function showSlide(page: Page, kind: string): Promise<void> {
  // An unknown kind gives -1, and nth(-1) would pick the last dot, so the range check has to come
  // before the tap.
  const index = (await slideKinds(page)).indexOf(kind);
  expect(index).toBeGreaterThanOrEqual(0);
  await bullets(page).nth(index).click();
  // The index can change while the slide is still travelling, which is why the left edge is polled
  // as well. A slide without a box counts as -1 and keeps the poll waiting.
  await expect.poll(() => activeSlide(page)).toBe(index);
  // Settled: the slide fills the screen's width again.
  await expect
    .poll(async () =>
      Math.round((await page.locator(`swiper-slide.${kind}`).boundingBox())?.x ?? -1),
    )
    .toBe(0);
}

/** A horizontal drag with the mouse across the middle of the screen. */
async function dragAcross(page: Page, fromX: number, toX: number, y = 420): Promise<void> {
  // The drag goes in two stages so that the slider sees a gradual movement. From 330 to 40 it
  // first reaches 330 - 290 / 4 = 257.5 in 4 steps, then 40 in 10 more, all at one height.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  await page.mouse.move(fromX + (toX - fromX) / 4, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 10 });
  await page.mouse.up();
}

test.describe('premium rule', () => {
  // The slides are listed in their expected order, and the second one decides which extra checks
  // run. A null email skips signing in.
  const cases = [
    { who: 'no one signed in', email: null, slides: ['overview-slide', 'sign-in-slide'] },
    {
      who: 'an account without premium',
      email: 'free@forkpath.test',
      slides: ['overview-slide', 'notice-slide'],
    },
    {
      who: 'a premium account',
      email: 'premium@forkpath.test',
      slides: ['overview-slide', 'ingredients-slide', 'steps-slide'],
    },
  ];
  for (const { who, email, slides } of cases) {
    test(`a premium recipe seen by ${who} shows ${slides.join(', ')} with the page indicator`, async ({
      page,
      request,
    }) => {
      // Signing in comes before the recipe is opened, so the slides are built for that account
      // from the start.
      if (email) await signInWithToken(page, await tokenFor(request, email));
      await openFromList(page, PREMIUM);
      expect(await slideKinds(page)).toEqual(slides);
      await expect(bullets(page)).toHaveCount(slides.length);
      await expect(bullets(page).first()).toBeVisible();
      await showSlide(page, slides[1]);
      if (slides[1] === 'sign-in-slide') {
        await expect(page.locator('.sign-in-slide')).toContainText(
          'Sign in with a ForkPath Premium account to access the full recipe.',
        );
      }
      if (slides[1] === 'notice-slide') {
        // An array here requires exactly these paragraphs in this order, so an extra or missing
        // line fails too.
        await expect(page.locator('.premium-notice p')).toHaveText([
          'Sign in with a',
          'ForkPath Premium',
          'account to access the full recipe.',
        ]);
        await expect(page.locator('.notice-slide .account-line')).toHaveText(
          `You're signed in as ${email}, a free account.`,
        );
        await expect(
          page.locator('.notice-slide').getByRole('button', { name: 'See ForkPath Premium' }),
        ).toBeVisible();
      }
    });
  }

  test("the premium notice opens the site's premium page, and the recipe stays", async ({
    page,
    request,
    context,
  }) => {
    await signInWithToken(page, await tokenFor(request, 'free@forkpath.test'));
    await openFromList(page, PREMIUM);
    await showSlide(page, 'notice-slide');
    // The wait for the new tab has to start before the click, or a tab that opens quickly would be
    // missed. It is awaited only afterwards, since awaiting it here would block the click.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'See ForkPath Premium' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(new URL(tab.url()).pathname).toBe('/premium');
    await expect(tab.getByRole('heading', { level: 1 })).toHaveText('ForkPath Premium');
    await expect(page.locator('.recipe-title')).toContainText(PREMIUM);
  });

  test('a recipe of equipment only shows it on the ingredients slide, with no page indicator', async ({
    page,
  }) => {
    await openFromList(page, 'The Home Sous Vide Kit');
    // Two slides don't bring the indicator by themselves: the premium cases with two slides expect
    // two dots, and this recipe expects none.
    expect(await slideKinds(page)).toEqual(['overview-slide', 'ingredients-slide']);
    await expect(bullets(page)).toHaveCount(0);
  });
});

test.describe('the rich recipe', () => {
  test('swipes between slides on a horizontal drag only', async ({ page }) => {
    await openFromList(page, RICH);
    // Wheel events go to whatever is under the pointer, so the pointer is placed over the slide
    // first.
    await page.locator('.overview-slide').hover();
    await page.mouse.wheel(0, 400);
    expect(await activeSlide(page)).toBe(0);
    await dragAcross(page, 330, 40);
    await expect.poll(() => activeSlide(page)).toBe(1);
  });

  test('scales the ingredients to 1/2x and back', async ({ page }) => {
    await openFromList(page, RICH);
    await showSlide(page, 'ingredients-slide');
    const eggs = page.locator('.ingredients-slide .with-leader li', { hasText: 'Eggs' });
    await expect(eggs.locator('.ingredient-amount')).toHaveText('3 ea');
    await page.getByRole('button', { name: 'Scale ingredients' }).click();
    const sheet = page.locator('ion-action-sheet');
    // The comparison covers the number, order and text of the buttons, Cancel included.
    await expect(sheet.locator('button')).toHaveText(['1/2x', '1x', '2x', '4x', 'Cancel']);
    await sheet.getByRole('button', { name: '1/2x' }).click();
    await expect(sheet).toHaveCount(0);
    // 3 ea times 0.5 gives 1.5 ea. The sheet has to be gone first, so that it no longer covers the
    // slide.
    await expect(eggs.locator('.ingredient-amount')).toHaveText('1.5 ea');
    await expect(page.locator('.scale-note')).toHaveText('(0.5x scale)');
    await page.getByRole('button', { name: 'Scale ingredients' }).click();
    await sheet.getByRole('button', { name: '1x', exact: true }).click();
    // The note belongs to a changed scale only, so going back to 1x removes it instead of showing
    // a 1x note.
    await expect(page.locator('.scale-note')).toHaveCount(0);
  });

  test('shows temperatures in both scales', async ({ page }) => {
    await openFromList(page, RICH);
    await showSlide(page, 'steps-slide');
    // 98 °F is (98 - 32) × 5 / 9 = 36.67 °C, shown as 37.
    await expect(page.locator('.steps-slide temperature').first()).toHaveText('98 °F / 37 °C');
  });

  test('walks the looping video through its speeds', async ({ page }) => {
    await openFromList(page, RICH);
    await showSlide(page, 'steps-slide');
    const looper = page.locator('looper').first();
    const label = looper.locator('.speed-label');
    // Each pair is a button and the label expected after it. The repeated 3x and ¼x press once
    // more at either end, where the speed has to stay put and not wrap round.
    const presses: [string, string][] = [
      ['Faster', '2x'],
      ['Faster', '3x'],
      ['Faster', '3x'],
      ['Slower', '2x'],
      ['Slower', '1x'],
      ['Slower', '¾x'],
      ['Slower', '½x'],
      ['Slower', '¼x'],
      ['Slower', '¼x'],
    ];
    for (const [button, shown] of presses) {
      await looper.getByRole('button', { name: button }).click();
      await expect(label).toHaveText(shown);
      await expect(label).toHaveClass(/shown/);
    }
    // The label is only text, so the video's own rate is read as well: ¼x has to reach the player
    // as 0.25.
    expect(
      await looper.locator('video').evaluate((video: HTMLVideoElement) => video.playbackRate),
    ).toBe(0.25);
  });

  test('a drag on the video slider never moves the slides', async ({ page }) => {
    await openFromList(page, RICH);
    await showSlide(page, 'steps-slide');
    const slider = page.locator('looper ion-range').first();
    // Both the box and the mouse use window coordinates, so the slider has to be in view before it
    // is measured.
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const index = await activeSlide(page);
    // The listener is attached before the drag and leaves a mark on the element, which the test
    // can wait for. Without it, an unchanged slide could just mean that the drag never reached the
    // slider.
    await slider.evaluate((range) =>
      range.addEventListener('ionKnobMoveEnd', () => range.setAttribute('data-dragged', ''), {
        once: true,
      }),
    );
    // The drag runs right to left, starting and ending 10 px inside the slider, at half its
    // height.
    await dragAcross(page, box.x + box.width - 10, box.x + 10, box.y + box.height / 2);
    // The slider took the drag to its end, and whatever moves has come to rest.
    await expect(slider).toHaveAttribute('data-dragged');
    await settle(page);
    expect(await activeSlide(page)).toBe(index);
  });

  test('a recipe card opens its recipe', async ({ page }) => {
    await openFromList(page, RICH);
    await showSlide(page, 'steps-slide');
    const card = page.locator('activity .activity-card');
    await expect(card).toContainText('Sixty-Three Degree Eggs on Sourdough Toast');
    await card.click();
    await expect(page.locator('.recipe-title')).toHaveText(
      'Sixty-Three Degree Eggs on Sourdough Toast',
    );
    expect(new URL(page.url()).hash).toBe('#/recipe/2');
  });

  test('saves a picture of every slide at 375 and 768 px', async ({ page }, testInfo) => {
    // Pictures go to the folder named in the environment, or to this test's own output folder when
    // none is set.
    const folder = process.env['FP_SHOTS_DIR'] ?? testInfo.outputDir;
    for (const width of [375, 768]) {
      await page.setViewportSize({ width, height: width < 500 ? 812 : 1024 });
      await openFromList(page, RICH);
      const kinds = await slideKinds(page);
      await expect(page.locator('ion-loading')).toBeHidden();
      for (const kind of kinds) {
        await showSlide(page, kind);
        // Each slide scrolls on its own: one picture per screenful, top to bottom.
        const slide = page.locator(`swiper-slide.${kind}`);
        const { scrollHeight, clientHeight } = await slide.evaluate((e) => ({
          scrollHeight: e.scrollHeight,
          clientHeight: e.clientHeight,
        }));
        // The last picture is pulled back to end at the bottom of the slide. With 1800 px of
        // content and 812 px in view, the tops are 0, 812 and 988, not 1624, so the last two
        // overlap. A slide that fits gives one picture.
        for (let part = 0; part * clientHeight < scrollHeight; part++) {
          const top = Math.min(part * clientHeight, scrollHeight - clientHeight);
          await slide.evaluate((e, top) => e.scrollTo({ top }), top);
          // Scrolling may take several frames, so the picture waits for the position. Both sides
          // are rounded because scrollTop can be fractional.
          await expect
            .poll(() => slide.evaluate((e) => Math.round(e.scrollTop)))
            .toBe(Math.round(top));
          await settle(page);
          await page.screenshot({ path: `${folder}/recipe-${width}-${kind}-${part}.png` });
        }
      }
      await page.goto('/#/recipes');
    }
  });
});

test('steps are numbered 1, nothing, 2, nothing, 3 around an aside and a hidden number', async ({
  page,
}) => {
  await openFromList(page, STEPS);
  await showSlide(page, 'steps-slide');
  // A step without a badge element gives null, while an empty badge would give an empty string and
  // fail. The unnumbered steps don't use up a number, so the count goes on with 2 and 3.
  const badges = await page
    .locator('.step')
    .evaluateAll((steps) =>
      steps.map((step) => step.querySelector('.step-badge')?.textContent ?? null),
    );
  expect(badges).toEqual(['1', null, '2', null, '3']);
  // Two steps lack a badge but only one is an aside, which tells the aside apart from the hidden
  // number.
  await expect(page.locator('.step.aside')).toHaveCount(1);
});

test('the hostile recipe shows its text and runs nothing of it', async ({ page }) => {
  // Both listeners are set before the recipe opens, so they also catch what happens while it
  // loads.
  const dialogs: string[] = [];
  const foreign: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener exists, the dialog has to be answered by it, or the page would stay
    // blocked and the test would hang.
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Any other scheme counts as foreign, and so does any host but the local one, whatever its
    // port.
    if (!['http:', 'https:'].includes(url.protocol) || url.hostname !== '127.0.0.1')
      foreign.push(request.url());
  });
  await openFromList(page, HOSTILE);
  const overview = page.locator('.overview-slide');
  await expect(overview).toContainText(
    'Devilled eggs, and a text full of tricks that must show as text and never run.',
  );
  // The braces have to appear as written. An evaluated template would show its result in their
  // place and set the marker that is read further down.
  await expect(overview).toContainText(
    '{{ constructor.constructor(\'window.__forkpathHacked = "template"\')() }}',
  );
  await expect(overview.locator('a', { hasText: 'script link' })).not.toHaveAttribute(
    'href',
    /javascript/,
  );
  // The text isn't simply stripped of all markup: the temperature element has to survive.
  await expect(overview.locator('temperature').first()).toBeAttached();
  // Visiting each slide in turn gives content on the later ones its chance to load and act before
  // the checks.
  for (const kind of await slideKinds(page)) await showSlide(page, kind);
  // The events are dispatched directly, so links that are off screen or covered get one too. They
  // bubble, which also reaches handlers on the elements around a link.
  await overview
    .locator('a')
    .evaluateAll((links) =>
      links.forEach((link) =>
        (link as HTMLElement).dispatchEvent(new MouseEvent('mouseover', { bubbles: true })),
      ),
    );
  await page.locator('.steps-slide looper').first().waitFor({ state: 'attached' });
  // Settled: the slides at rest and the frames after the hovers drawn, so a handler they set off has run.
  await settle(page);
  expect(
    await page.evaluate(() => (window as { __forkpathHacked?: unknown }).__forkpathHacked),
  ).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(foreign).toEqual([]);
  const screen = page.locator('fp-recipe');
  // A video is counted only if it has a src attribute of its own, since the looper's video element
  // is expected on this screen.
  await expect(
    screen.locator('script, style, object, embed, form, base, meta, video[src], audio'),
  ).toHaveCount(0);
  // Frames are allowed only inside the two player elements. With no frames at all the check passes
  // as well.
  expect(
    await screen
      .locator('iframe')
      .evaluateAll((frames) => frames.every((frame) => !!frame.closest('vimeo, youtube'))),
  ).toBe(true);
});

test.describe('analytics', () => {
  // This runs after the file's own hook, so the records are already cleared when it starts.
  test.beforeEach(async ({ page }) => {
    await reportOnline(page);
  });

  test('"Activity Viewed" leaves the real client once per opening, with isRecipe by the ingredient count', async ({
    page,
    request,
  }) => {
    await openFromList(page, RICH);
    await page.getByRole('button', { name: 'Back' }).click();
    await openFromList(page, STEPS);
    await page.getByRole('button', { name: 'Back' }).click();
    // The first recipe is opened a second time on purpose: a repeat opening has to send its own
    // event, which makes three.
    await openFromList(page, RICH);
    await expect
      .poll(
        async () =>
          (await analyticsReceived(request)).segment.filter(
            (call) => call.event === 'Activity Viewed',
          ).length,
      )
      .toBe(3);
    const viewed = (await analyticsReceived(request)).segment.filter(
      (call) => call.event === 'Activity Viewed',
    );
    expect(
      viewed.map((call) => [call.properties?.['slug'], call.properties?.['isRecipe']]),
    ).toEqual([
      ['soft-scrambled-eggs-every-which-way', true],
      ['poached-eggs-step-by-step', false],
      ['soft-scrambled-eggs-every-which-way', true],
    ]);
    // Keys come in the order they were added, so this fixes their order as well as the full set.
    // An additional property fails here, although the partial match below would let it pass.
    expect(Object.keys(viewed[0].properties ?? {})).toEqual([
      'context',
      'slug',
      'title',
      'activeMinutes',
      'probablyCooked',
      'isRecipe',
      'tags',
      'paywalled',
      'loggedIn',
      'app',
    ]);
    expect(viewed[0].properties).toMatchObject({
      context: 'naked',
      activeMinutes: 0,
      probablyCooked: false,
      paywalled: false,
      loggedIn: false,
      app: 'Rovena',
    });
    // Mixpanel's client sends in batches, every few seconds.
    await expect
      .poll(async () => (await analyticsReceived(request)).mixpanel.map((event) => event.event), {
        timeout: 20_000,
      })
      .toContain('App Opened');
  });

  test('a shared recipe sends "App Share" to Mixpanel', async ({ page, request }) => {
    await page.addInitScript(() => {
      // An own property on navigator hides the browser's share function, if there is one, so no
      // system sheet opens and the outcome is the same everywhere.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Resolving at once stands for a share that the user completed.
        value: () => Promise.resolve(),
      });
    });
    await openFromList(page, RICH);
    await page.getByRole('button', { name: 'Share' }).click();
    // The whole list is compared, so a second share event would fail as much as a missing one.
    await expect
      .poll(
        async () =>
          (await analyticsReceived(request)).mixpanel
            .filter((event) => event.event === 'App Share')
            .map((event) => event.properties?.['slug']),
        {
          timeout: 20_000,
        },
      )
      .toEqual(['soft-scrambled-eggs-every-which-way']);
  });

  test('a share that fails shows the alert', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The rejection takes the page down its error path, where the alert is the only result
        // checked.
        value: () => Promise.reject(new Error('no sheet')),
      });
    });
    await openFromList(page, RICH);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      'Sorry, there was an error sharing this recipe!',
    );
  });
});
